// Douyin account binding in the running app: the bound-account page against the stand-in,
// with the browser form of the native authorisation answering as each test sets it.
import { describe, expect, test } from 'vitest';
import { waitForToast, type App } from './harness';
import { loggedInApp, openNativePage } from './douyin_helpers';

const LIST = '/api/b/v0.1/account/bind/list';
const BIND = '/api/b/v0.1/account/bind';
const SCOPE = '/api/b/v0.1/account/bind/getAuthorizeScope';
const BLUE = 'rgb(94, 150, 255)';
const RED = 'rgb(242, 86, 67)';

/**
 * Without `answer` the authorisation handle is left untouched, as in the test that only looks at
 * the list. With one, the answer is set after the page is open and before the caller clicks,
 * because the click starts the authorisation.
 */
async function openBindingPage(app: App, answer?: string): Promise<void> {
  await openNativePage(app, 'accountBingingPage', '绑定账号');
  if (answer !== undefined) await setAuthorisation(app, answer);
}

async function setAuthorisation(app: App, answer: string): Promise<void> {
  // The handle is typed as possibly undefined, so calling `set` before it exists would throw
  // inside the page. Waiting first makes the order of page start and test irrelevant.
  await app.page.waitForFunction(() => window.__lanxiDouyin !== undefined);
  await app.page.evaluate((a) => window.__lanxiDouyin!.set({ answer: a }), answer);
}

/**
 * Channel '2' is the same value the page posts as `bindChannel`, and '1' stands for the WeChat row
 * further down.
 */
const douyinRow = (openid: string, isAvailable: boolean | null, nickname: string) => ({
  sourceChannel: '2',
  externalOpenid: openid,
  isAvailable,
  nickname,
  avatar: '',
});

describe('binding a Douyin account', () => {
  test('an empty list offers "抖音" / "绑定"; an authorisation "0|abc" binds, shows "绑定成功" and reloads the list', async () => {
    const app = await loggedInApp();
    await openBindingPage(app, '0|abc');
    await app.page.getByText('抖音', { exact: true }).waitFor();
    await app.standin.waitFor('GET', SCOPE);
    // The login and the page opening have already asked for the list. Counting those requests
    // before the click lets the later wait accept just the reload that follows the bind.
    const lists = (await app.standin.log('GET', LIST)).length;

    await app.page.getByRole('button', { name: '绑定' }).click();
    await waitForToast(app.page, '绑定成功');
    const [bind] = await app.standin.log('POST', BIND);
    // The part of the answer after the bar becomes `code`: "0|abc" gives 'abc'. The comparison is
    // exact, so an additional field in the body fails the test.
    expect(bind.body).toEqual({ bindChannel: '2', code: 'abc', source: 'APP' });
    await app.standin.waitFor('GET', LIST, { since: lists });

    // The new binding is listed as valid, and the app knows it for publishing.
    const status = app.page.getByText('已绑定', { exact: true });
    await status.waitFor();
    expect(await status.evaluate((el) => getComputedStyle(el).color)).toBe(BLUE);
    // Polled, because the stored values may land after the row has already turned to "已绑定".
    await expect.poll(() => app.prefs(['douYinStart', 'douYinSuccessOpenID'])).toEqual({ douYinStart: '1', douYinSuccessOpenID: 'dy_open_abc' });
    // The authorisation asked with the scopes the page fetched when it opened.
    expect(await app.page.evaluate(() => window.__lanxiDouyin!.calls)).toEqual(['user_info,video.create,video.data']);
    expect(app.errors).toEqual([]);
  });

  // The toast depends on both halves of the answer. "1|用户取消" shows its own second half, while "0|"
  // has an empty code and falls back to the fixed failure text.
  test.each([
    ['a refusal shows the host message', '1|用户取消', '用户取消'],
    ['"0" without a code is a failed authorisation', '0|', '授权失败，请重试！'],
  ])('%s and sends no bind', async (_name, answer, toast) => {
    const app = await loggedInApp();
    await openBindingPage(app, answer);
    await app.page.getByRole('button', { name: '绑定' }).click();
    await waitForToast(app.page, toast);
    // Read after the toast, when the page has already decided how the authorisation ended.
    expect(await app.standin.log('POST', BIND)).toEqual([]);
    expect((await app.toasts()).map((t) => t.text)).not.toContain('绑定成功');
  });

  test('rows show "已绑定" in blue and "已失效, 重新授权" in red; an expired Douyin row re-authorises', async () => {
    const app = await loggedInApp();
    // The rows are in place before the page opens, so its list request returns them.
    await app.standin.state({
      'douyin.bindings': [
        { sourceChannel: '1', externalOpenid: 'wx1', isAvailable: false, nickname: '微信小澜', avatar: '' },
        douyinRow('dy_old', false, '抖音小澜'),
      ],
    });
    await openBindingPage(app, '0|renew');
    const rows = app.page.locator('.zq-binding-row');
    // `evaluateAll` does not wait for elements and would return an empty array on a page still
    // loading.
    await expect.poll(() => rows.count()).toBe(2);
    const shown = await rows.evaluateAll((els) =>
      els.map((el) => {
        const s = el.querySelector('.zq-binding-status')!;
        return [el.querySelector('.zq-binding-nickname')!.textContent, s.textContent, getComputedStyle(s).color];
      }),
    );
    expect(shown).toEqual([
      ['微信小澜', '已失效, 重新授权', RED],
      ['抖音小澜', '已失效, 重新授权', RED],
    ]);

    // WeChat: only the notice, whatever its status.
    await rows.nth(0).click();
    await waitForToast(app.page, '已绑定');
    // The toast above shows that the click was handled, so an empty call list means the WeChat row
    // started no authorisation.
    expect(await app.page.evaluate(() => window.__lanxiDouyin!.calls)).toEqual([]);

    await rows.nth(1).click();
    await waitForToast(app.page, '绑定成功');
    // The whole log is compared: a bind sent by the WeChat row would appear here as a second
    // entry.
    expect((await app.standin.log('POST', BIND)).map((r) => r.body)).toEqual([{ bindChannel: '2', code: 'renew', source: 'APP' }]);
    // The red text does not contain "已绑定", so the locator matches only the renewed row. `evaluate`
    // on the next line needs exactly one match and would throw on two.
    await app.page.locator('.zq-binding-status', { hasText: '已绑定' }).waitFor();
    expect(await app.page.locator('.zq-binding-status', { hasText: '已绑定' }).evaluate((el) => getComputedStyle(el).color)).toBe(BLUE);
  });

  test('the list keeps a valid Douyin binding known, and a failed list forgets nothing', async () => {
    // Starting from '0' and an empty openid means the values expected below can only have come
    // from the list.
    const app = await loggedInApp({ douYinStart: '0', douYinSuccessOpenID: '' });
    await app.standin.state({ 'douyin.bindings': [douyinRow('dy_valid', true, '抖音小澜')] });
    await openBindingPage(app);
    await app.page.getByText('抖音小澜').waitFor();
    const known = { douYinStart: '1', douYinSuccessOpenID: 'dy_valid' };
    await expect.poll(() => app.prefs(['douYinStart', 'douYinSuccessOpenID'])).toEqual(known);

    // Back, then open the page again while every list request fails in transport (the tab
    // shell's binding check, shown again, asks for the same list).
    await app.standin.canned('GET', LIST, { drop: true }, 10);
    await app.page.getByRole('button', { name: '返回' }).click();
    // The old title has to be gone, or the second opening would find it and return too early.
    await app.page.getByText('绑定账号').waitFor({ state: 'detached' });
    const before = (await app.standin.log('GET', LIST)).length;
    await openBindingPage(app);
    await app.standin.waitFor('GET', LIST, { since: before });
    // The exact match skips the nickname "抖音小澜", so this finds the unbound offer that an empty
    // list also gives. The page shows no binding, yet the stored one must survive.
    await app.page.getByText('抖音', { exact: true }).waitFor();
    expect(await app.prefs(['douYinStart', 'douYinSuccessOpenID'])).toEqual(known);
  });
});
