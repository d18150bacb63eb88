// Bridge commands that open and close pages, move the tabs, read the session and log out,
// driven from sample H5 pages in the running app's tab shell.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import type {} from '../src/main/test_hooks_types';
import { h5Origin, waitForToast } from './harness';
import { COMMANDS, doc, loggedInApp, pageStack, post, replies, USER_RECORD, waitReplies } from './bridge-commands-support';

/**
 * The success answer without a result. Its exact text is compared, so spacing and key order count
 * too.
 */
const OK = '{"status":"0","data":""}';
const HOME = 'name=tab-home';

describe('pages and navigation', () => {
  test('call_open_newPage then back: "" then {"pop":1,"popType":0}; call_router_to_native from the child gives popType 1', async () => {
    const app = await loggedInApp();
    const origin = h5Origin();
    const home = await doc(app.page, HOME);
    await post(home, { call_open_newPage: `${origin}${COMMANDS}?name=child1`, callBackName: 'cb' });
    // The first answer confirms the opening and comes while the child is still up; the second one,
    // below, is sent when the child closes.
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: OK }]);
    await doc(app.page, 'name=child1');
    expect(await pageStack(app.page)).toEqual(['root', 'ZQBaseWebView']);
    await app.page.goBack();
    // popType 0 stands for a plain back, while a child that closes itself by command gives 1
    // below. The same callback is called both times.
    expect((await waitReplies(home, 2))[1]).toEqual({ fn: 'cb', text: '{"status":"0","data":{"pop":1,"popType":0}}' });
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);

    // This command gets its value as a JSON text; the test after this one also sends an object.
    await post(home, { call_open_newPage2: JSON.stringify({ openUrl: `${origin}${COMMANDS}?name=child2`, nativeTitle: '子页' }), callBackName: 'cb2' });
    const child = await doc(app.page, 'name=child2');
    // The command is posted by the child, but its result is looked for in the home page, which
    // opened the child.
    await post(child, { call_router_to_native: '', callBackName: 'cb' });
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);
    const all = await waitReplies(home, 4);
    // The first two replies belong to the first child, so only the ones after them are compared.
    expect(all.slice(2)).toEqual([
      { fn: 'cb2', text: OK },
      { fn: 'cb2', text: '{"status":"0","data":{"pop":1,"popType":1}}' },
    ]);
    // The stored mark of the command is back at 0 once the answer has gone out, so it does not
    // linger for the next page that closes.
    expect((await app.prefs(['callRouterToNativeFormJS'])).callRouterToNativeFormJS).toBe(0);
  });

  test('call_open_newPage2 without openUrl answers the format error and opens nothing', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // An object without the address and an empty text are both refused, each with an answer to its
    // own callback.
    await post(home, { call_open_newPage2: { nativeTitle: 'x' }, callBackName: 'cb' });
    await post(home, { call_open_newPage2: '', callBackName: 'cb2' });
    expect(await waitReplies(home, 2)).toEqual([
      { fn: 'cb', text: '{"status":"1","data":"数据格式有误。"}' },
      { fn: 'cb2', text: '{"status":"1","data":"数据格式有误。"}' },
    ]);
    expect(await pageStack(app.page)).toEqual(['root']);
  });

  test('call_setTabIndex moves the shell, call_jumpNativePage opens a native page', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_setTabIndex: 1, callBackName: 'cb' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: OK }]);
    // Polled, because the answer can arrive before the new tab is drawn.
    await expect.poll(() => app.page.getByTestId('tab-page-1').isVisible()).toBe(true);
    expect(await app.page.getByTestId('tab-item-1').getAttribute('aria-selected')).toBe('true');
    expect(await app.page.getByTestId('tab-page-0').isVisible()).toBe(false);

    // The home tab is hidden now, yet its document is still there and can go on posting commands.
    const home2 = await doc(app.page, HOME);
    await post(home2, { call_jumpNativePage: { pageType: 'aboutUsPage', parames: '' }, callBackName: 'cb2' });
    // An unknown page type is answered with success as well. That nothing opens for it shows only
    // in the stack below, which holds a single native page.
    await post(home2, { call_jumpNativePage: '{"pageType":"noSuchPage"}', callBackName: 'cb2' });
    // Replies pile up in the document, so they are picked by callback name and not by position.
    await expect.poll(async () => (await replies(home2)).filter((r) => r.fn === 'cb2').map((r) => r.text)).toEqual([OK, OK]);
    await expect.poll(() => pageStack(app.page)).toEqual(['root', 'nativePage']);
    await app.page.goBack();
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);

    // The task detail answers at once and opens the task named by the value's text form.
    await post(home2, { call_openNativeTaskDetail: 12, callBackName: 'kb' });
    await expect.poll(async () => (await replies(home2)).filter((r) => r.fn === 'kb').map((r) => r.text)).toEqual([OK]);
    await expect.poll(() => pageStack(app.page)).toEqual(['root', 'nativePage']);
    await app.page.getByText('任务详情', { exact: true }).waitFor();
    // The number 12 from the command ends up as the last part of the request path.
    await app.standin.waitFor('GET', '/api/c/tasks/detail/12');
  });

  test('call_webClearCache leaves every tab page as it is; the next load of each comes past the cache', async () => {
    const app = await loggedInApp();
    // The command pages of the tabs and their indexes (the nested-tab item at 3 is no such page).
    const names = ['tab-home', 'tab-task', 'tab-poster', 'tab-mine'];
    // Runs parallel to `names`: the entry at position 3 is `tab-mine`, which sits at tab index 4.
    const indexes = [0, 1, 2, 4];
    const tabs = await Promise.all(names.map((n) => doc(app.page, `name=${n}`)));
    const [home, task] = tabs;
    // Takes a position in `names`, not a tab index. The command is always posted from the home
    // document, whichever tab is in front.
    const show = async (i: number) => {
      await post(home, { call_setTabIndex: indexes[i], callBackName: 'cb2' });
      await expect.poll(() => app.page.getByTestId(`tab-page-${indexes[i]}`).isVisible()).toBe(true);
    };
    // What a reload would lose: script state, a typed text and the scroll, of the tab shown
    // and of one behind it (the first tab, whose document the replies below change meanwhile).
    for (const [i, f] of tabs.entries()) {
      // Each tab is brought to the front before its field is filled, because Playwright fills only
      // visible fields.
      await show(i);
      await f.evaluate((text) => {
        document.body.prepend(Object.assign(document.createElement('input'), { id: 'typed' }));
        document.body.append(Object.assign(document.createElement('div'), { style: 'height:3000px' }));
        // Replies listed above would move the scroll otherwise.
        document.documentElement.style.overflowAnchor = 'none';
        // A value on `window` lives as long as its document, so finding it later proves that the
        // page was not loaded again.
        (window as unknown as { __marker: string }).__marker = text;
      }, names[i]);
      await f.fill('#typed', `输入-${names[i]}`);
    }
    // Home is scrolled to 300 and then hidden; task is scrolled to 400 and stays in front.
    // Different numbers keep the two from being mixed up.
    await show(0);
    await home.evaluate(() => window.scrollTo(0, 300));
    await show(1);
    await task.evaluate(() => window.scrollTo(0, 400));
    // (The first web view may have cleared its cache once already for a new H5 version.)
    const epochs = () =>
      app.page.locator('[data-testid^="tab-page-"] iframe[data-lanxi-webview]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-lanxi-cache-epoch') ?? 0)));
    // Taken as a starting point, so the check below compares the growth of each counter and not
    // its absolute value.
    const before = await epochs();
    // At least one web view for each of the four command pages; without this an empty list would
    // satisfy the comparison below.
    expect(before.length).toBeGreaterThanOrEqual(names.length);
    const documents: string[] = [];
    const pastCache: string[] = [];
    // Listening starts only now, so the first loads of the tabs are not in the lists.
    app.page.on('request', (r) => {
      // Only document requests for the command pages count; scripts, pictures and other pages are
      // passed over.
      if (!r.url().includes(COMMANDS) || r.resourceType() !== 'document') return;
      documents.push(r.url());
      // Asked past the cache: a reload asks with max-age=0 (the frame's documents are cached apart
      // from every fetch, so only the document's own request counts).
      void r.allHeaders().then((h) => ['max-age=0', 'no-cache'].includes(h['cache-control'] ?? '') && pastCache.push(r.url()));
    });

    await post(task, { call_webClearCache: '', callBackName: 'cb' });
    expect(await waitReplies(task, 1)).toEqual([{ fn: 'cb', text: OK }]);
    // A fixed wait in which a reload set off by the command would show up. There is no event to
    // wait for when nothing should happen.
    await app.page.waitForTimeout(1500);
    expect(documents).toEqual([]);
    // One command raises the counter of every web view by exactly one, including those of hidden
    // tabs.
    expect(await epochs()).toEqual(before.map((n) => n + 1));
    // Both the script value and the typed text must still be there in each tab, not only in the
    // one that posted the command.
    for (const [i, f] of tabs.entries()) {
      const kept = await f.evaluate(() => [(window as unknown as { __marker?: string }).__marker, (document.getElementById('typed') as HTMLInputElement | null)?.value]);
      expect(kept).toEqual([names[i], `输入-${names[i]}`]);
    }
    expect(await task.evaluate(() => window.scrollY)).toBe(400);
    await show(0);
    // The scroll of home is checked after it is shown again, so being hidden must not have reset
    // it either.
    expect(await home.evaluate(() => window.scrollY)).toBe(300);
    await show(1);
    expect(await task.evaluate(() => window.scrollY)).toBe(400);
    expect(documents).toEqual([]);

    // The next load of a tab, shown or not, is asked past the cache; the one after it is not.
    const origin = h5Origin();
    // Task is in front and home is hidden at this point, which covers both cases of a next load.
    for (const [f, name] of [[task, 'after-task'], [home, 'after-home']] as const) {
      const next = `${origin}${COMMANDS}?name=${name}`;
      // `location.assign` is an ordinary navigation and not a reload, so a request past the cache
      // comes from the earlier command and not from the way of loading.
      await f.evaluate((u) => location.assign(u), next);
      const moved = await doc(app.page, `name=${name}`);
      // Polled, because the headers are read asynchronously and the address may be added after the
      // document has loaded.
      await expect.poll(() => pastCache).toContain(next);
      expect(documents).toContain(next);
      const again = `${origin}${COMMANDS}?name=${name}-again`;
      await moved.evaluate((u) => location.assign(u), again);
      await doc(app.page, `name=${name}-again`);
      expect(documents).toContain(again);
      // The effect is used up by one load of each web view; the second navigation may use the
      // cache again.
      expect(pastCache).not.toContain(again);
    }
  });

  test('call_openNewTabBarPage opens a secondary shell and answers once it is built; call_openShops opens the nested tabs', async () => {
    const app = await loggedInApp();
    const origin = h5Origin();
    const home = await doc(app.page, HOME);
    const config = {
      tabBar: [
        { type: 'a', iconUrl: '', iconChooseUrl: '', weburl: `${origin}${COMMANDS}?name=second-a`, openType: '0' },
        { type: 'b', iconUrl: '', iconChooseUrl: '', weburl: `${origin}${COMMANDS}?name=second-b`, openType: '0' },
      ],
      bg: '0xFFFFFFFF',
      middleShow: false,
    };
    // A configuration without tabs gets no answer and opens nothing. It is posted first, so a
    // reply to it would break the comparison with the single `cb` answer.
    await post(home, { call_openNewTabBarPage: { tabBar: [] }, callBackName: 'cb2' });
    await post(home, { call_openNewTabBarPage: JSON.stringify(config), callBackName: 'cb' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: OK }]);
    await doc(app.page, 'name=second-a');
    // The second shell lies above the main one, and the back below returns to it.
    expect(await pageStack(app.page)).toEqual(['root', 'Tabs']);
    await app.page.goBack();
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);

    // The nested tab key is the tools item's address, known once the main shell was built.
    await post(home, { call_openShops: '', callBackName: 'cb2' });
    // Only the callback is counted here; that the right page opened is read from the stack.
    await expect.poll(async () => (await replies(home)).filter((r) => r.fn === 'cb2').length).toBe(1);
    await expect.poll(() => pageStack(app.page)).toEqual(['root', 'nestedTabs']);
  });

  test('call_openExplorer hands only lower-case http and https addresses to the browser', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // All but the first must stay inside the app: an upper-case scheme, another protocol, and the
    // word `null` as a text.
    for (const url of ['https://www.example.com/a', 'HTTPS://www.example.com/b', 'ftp://www.example.com/', 'null']) {
      await post(home, { call_openExplorer: url, callBackName: 'cb' });
    }
    // All four get the same success answer, so the page cannot tell from it whether the address
    // was opened.
    expect(await waitReplies(home, 4)).toEqual(Array(4).fill({ fn: 'cb', text: OK }));
    const launched = await app.page.evaluate(() => window.__lanxiTest!.launches().map((l) => l.url));
    expect(launched).toEqual(['https://www.example.com/a']);
  });
});

describe('session, user, logout and registration', () => {
  test('call_getUserSession and call_getUserInfo answer from the stored session and record', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_getUserSession: '', callBackName: 'cb' });
    await post(home, { call_getUserInfo: '', callBackName: 'cb2' });
    // Both answers carry the stored values unchanged. They are compared as text, so the record's
    // keys must keep their order.
    expect(await waitReplies(home, 2)).toEqual([
      { fn: 'cb', text: JSON.stringify({ status: '0', data: app.session }) },
      { fn: 'cb2', text: JSON.stringify({ status: '0', data: USER_RECORD }) },
    ]);
  });

  test('call_setLoginOut "1" twice shows one dialog; "确定" leaves the login page as the only page', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_setLoginOut: '1', callBackName: 'cb' });
    // The number 1 is treated like the text "1". It comes while the first dialog is still to be
    // answered, so it must add no second one.
    await post(home, { call_setLoginOut: 1, callBackName: 'cb2' });
    await app.page.getByRole('alertdialog', { name: '退出当前登录账号？' }).waitFor();
    await quiet(app.page);
    expect(await app.page.getByRole('alertdialog').count()).toBe(1);
    // Only the first command is answered, and that happens before the dialog is confirmed; the
    // repeated one gets nothing.
    expect(await replies(home)).toEqual([{ fn: 'cb', text: OK }]);
    await app.page.getByRole('button', { name: '确定' }).click();
    // The login page replaces the whole stack, so no page of the old session is left below it to
    // go back to.
    await expect.poll(() => pageStack(app.page)).toEqual(['ZQLoginPage']);
    const prefs = await app.prefs(['userInfo', 'zqBaseShowAlertDialogShow']);
    // The user record is gone, and the mark for an open dialog is back at 0.
    expect([prefs.userInfo ?? '', prefs.zqBaseShowAlertDialogShow]).toEqual(['', 0]);
  });

  test('call_setLoginOut with another value shows the expiry toast and logs out', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // A boolean true is not taken for "1", so there is no question to confirm: the toast appears
    // and the logout follows.
    await post(home, { call_setLoginOut: true, callBackName: 'cb' });
    await waitForToast(app.page, '登录过期，请重新登录');
    await expect.poll(() => pageStack(app.page)).toEqual(['ZQLoginPage']);
  });

  test('call_loginForRegisterSuccess replaces the stack with the login page carrying the session', async () => {
    const shell = await loggedInApp();
    const origin = h5Origin();
    const home = await doc(shell.page, HOME);
    // The registration runs in a child page, so the replacement below has to clear more than just
    // the main shell.
    await post(home, { call_open_newPage: `${origin}${COMMANDS}?name=register`, callBackName: 'cb' });
    const register = await doc(shell.page, 'name=register');
    const session = shell.session;
    await post(register, { call_loginForRegisterSuccess: { sessionId: session, showTabName: 'mine' }, callBackName: 'cb' });
    // The login page stores the session, fetches the user and replaces the stack with the shell.
    await shell.standin.waitFor('GET', '/api/c/users/basic');
    // Polled, since the two values are written while the login page is at work and may not both be
    // there when the user request is seen.
    await expect.poll(() => shell.prefs(['sessionID', 'showTabName'])).toEqual({ sessionID: session, showTabName: 'mine' });
    // A single `Tabs` entry: the old root, the registration page and the login page have all gone.
    await expect.poll(() => pageStack(shell.page), { timeout: 20_000 }).toEqual(['Tabs']);
    // The new shell opens on the tab the registration named.
    await expect.poll(() => shell.page.getByTestId('tab-item-4').getAttribute('aria-selected')).toBe('true');
  });
});

describe('page requests through the app', () => {
  test('call_requestUrlManager reaches the stand-in and answers by the code; off-origin addresses send nothing', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // Empties the request log, so what the app itself sent while starting is not searched below.
    await app.standin.clearLog();
    await post(home, { call_requestUrlManager: JSON.stringify({ url: 'c/dict/appConfig', header: { 'x-page': 'p1' } }), callBackName: 'cb' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: OK }]);
    // Found by the header that the page passed along, because the app asks for the same address on
    // its own.
    const sent = (await app.standin.log('GET', '/api/c/dict/appConfig')).find((r) => r.headers['x-page'] === 'p1');
    // The page sent no cookie in its header; the app adds the stored session to the request.
    expect(sent?.headers['cookie']).toContain(`SESSION=${app.session}`);

    await app.standin.state({ echo: { code: 40007, message: '任务已下架', success: false, dataMap: null } });
    await post(home, { call_requestUrlManager: JSON.stringify({ url: 'c/bridge/echo', requestType: 'post', params: { n: 1 } }), callBackName: 'cb2' });
    // A code that reports a failure becomes status "1" with empty data. Neither the code 40007 nor
    // its message reaches the page.
    expect((await waitReplies(home, 2))[1]).toEqual({ fn: 'cb2', text: '{"status":"1","data":""}' });
    const [echo] = await app.standin.log('POST', '/api/c/bridge/echo');
    // For this POST the parameters arrive in the query, and the number 1 has become a text.
    expect(echo.query).toEqual({ n: '1' });

    // The page's requests are marked by their header: the app itself fetches the app config
    // again at start (the update check once the first screen is drawn), maybe only now.
    const origin = new URL(app.url).origin;
    // Three forms of refused address: one without a scheme, one on another host, and one on the
    // app's own host whose scheme is in upper case.
    for (const url of ['//evil.example.com/api/x', 'https://evil.example.com/api/c/x', `HTTP://${new URL(origin).host}/api/c/dict/appConfig`]) {
      await post(home, { call_requestUrlManager: JSON.stringify({ url, header: { 'x-page': 'refused' } }), callBackName: 'cb' });
    }
    // A good request posted after them has been sent and answered: the refused ones, handled
    // first, would have been sent by then.
    await post(home, { call_requestUrlManager: JSON.stringify({ url: 'c/dict/appConfig', header: { 'x-page': 'after' } }), callBackName: 'kb' });
    // The third reply already belongs to the request posted last, so the refused ones before it
    // were not answered.
    expect((await waitReplies(home, 3))[2]).toEqual({ fn: 'kb', text: OK });
    expect((await app.standin.log()).filter((r) => r.headers['x-page'] === 'after')).toHaveLength(1);
    expect((await app.standin.log()).filter((r) => r.headers['x-page'] === 'refused')).toEqual([]);
    expect(await replies(home)).toHaveLength(3);
  });
});
