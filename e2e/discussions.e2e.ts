// Comment threads with replies, the all-comments page, the reply input on the keyboard, and the
// comments and likes-and-shares page in the running app against the stand-in.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import { toasts, type App } from './harness';
import { footerFollowsPages, footerText, holdPage, jump, queries, scrollToEnd, scrollToTop, scrollUntil, swipeUp, taskApp } from './task_support';

/**
 * Main comments and replies share this one address. An empty `replyMainCommentId` asks for main
 * comments, a filled one for the replies to that comment.
 */
const THREAD = '/api/c/task_comment/getCommentList';

/** The detail page of task 100, received, with its thread set up as given. */
async function detailWithThread(threads: Record<string, unknown>, opts: { timezoneId?: string } = {}): Promise<App> {
  // Each test opens its own app with its own thread, so the request log starts with that page's
  // first fetch.
  const app = await taskApp({ state: { taskOverrides: { '100': { isGet: '1' } }, commentThreads: threads }, timezoneId: opts.timezoneId });
  await jump(app, 'taskDetailPage', { id: '100' });
  // The title says nothing about the thread, which may still be loading; callers wait for their
  // own rows or links.
  await app.page.getByText('任务详情', { exact: true }).waitFor();
  return app;
}

/**
 * Bodies come in the order of the log, so an index or `slice` in the tests means the nth thread
 * request.
 */
const threadBodies = async (app: App) => (await app.standin.log('POST', THREAD)).map((r) => r.body as Record<string, string>);

describe('comment thread', () => {
  test('six main comments preview as five rows and "展开6条评论", which opens all comments paged by ten', async () => {
    // The sixth comment is what brings up the link: the preview asks for five, and the link names
    // the total of six, not the one left over.
    const app = await detailWithThread({ '100': { mains: 6 } });
    await app.page.getByText('展开6条评论').waitFor();
    expect(await app.page.getByTestId('discuss-row').count()).toBe(5);
    expect((await threadBodies(app))[0]).toMatchObject({ taskId: '100', replyMainCommentId: '', pageNo: '1', pageSize: '5' });
    await app.page.getByText('展开6条评论').click();
    // The exact match matters, since the link "展开6条评论" contains the same word.
    await app.page.getByText('评论', { exact: true }).waitFor();
    // The detail page stays mounted under the new one, so its five preview rows are counted along
    // with the six of the full list.
    await expect.poll(() => app.page.getByTestId('discuss-row').count()).toBe(5 + 6);
    // The full list does not continue the preview: it starts again at page 1 with its own page
    // size.
    expect((await threadBodies(app))[1]).toMatchObject({ pageNo: '1', pageSize: '10' });
  });

  test('count 7 with 2 replies: "----展开5条回复", then pages of five replies until all are there', async () => {
    // The main comment counts seven replies and arrives with two of them, so the link offers 7 - 2
    // = 5.
    const app = await detailWithThread({ '100': { mains: 1, replies: [7] } });
    await app.page.getByText('----展开5条回复').click();
    await app.page.getByText('----展开2条回复').waitFor();
    // The first page of five takes the place of the two replies already shown; adding it to them
    // would give seven. That leaves 7 - 5 = 2 for the next link.
    expect(await app.page.getByTestId('discuss-reply').count()).toBe(5);
    await app.page.getByText('----展开2条回复').click();
    await expect.poll(() => app.page.getByTestId('discuss-reply').count()).toBe(7);
    // With nothing left to fetch the link goes away instead of offering zero.
    expect(await app.page.getByText(/^----展开/).count()).toBe(0);
    // `slice(1)` skips the fetch of the main comments. Exact equality of the list also rules out a
    // third reply request.
    expect((await threadBodies(app)).slice(1)).toEqual([
      expect.objectContaining({ replyMainCommentId: '100-m0', pageNo: '1', pageSize: '5' }),
      expect.objectContaining({ replyMainCommentId: '100-m0', pageNo: '2', pageSize: '5' }),
    ]);
  });

  test('no comments: "- T H E E N D -"; dates are the local day of the device', async () => {
    const app = await detailWithThread({ '100': { mains: 0 } });
    await app.page.getByText('- T H E E N D -').waitFor();
    // The time zone is fixed when the app is opened, so the second half of the test needs an app
    // of its own.
    const west = await detailWithThread({ '100': { mains: 1 } }, { timezoneId: 'America/Los_Angeles' });
    await west.page.getByTestId('discuss-row').waitFor();
    expect(await west.page.locator('.zq-discuss-date').first().textContent()).toBe('2017-07-13  回复');
  });

  test('all comments: the footer says "加载更多" until a further page was asked for, "Loading..." while it comes, then "加载完成", also after an empty page, which is asked again', async () => {
    const app = await detailWithThread({ '100': { mains: 15 } });
    await app.page.getByText('展开15条评论').click();
    await app.page.getByText('评论', { exact: true }).waitFor();
    // Limited to the route on top, because the detail page below is still in the document.
    const list = '[data-route]:last-child .zq-refresh-list';
    const rows = () => app.page.locator('[data-route]').last().getByTestId('discuss-main').count();
    // The page size tells the two lists apart: the preview asks for 5, the all-comments page for
    // 10.
    const pages = async () => (await threadBodies(app)).filter((b) => b.pageSize === '10').map((b) => b.pageNo);
    await expect.poll(rows).toBe(10);
    await expect.poll(() => footerText(app)).toBe('加载更多');
    // The hold has to be in place before the first scroll, or page 2 could arrive before
    // "Loading..." is seen.
    const release = await holdPage(app, THREAD, '2');
    // Each poll scrolls first and then reads the footer, so a scroll that came too early for the
    // list is simply repeated.
    await expect.poll(async () => (await scrollToEnd(app, list), await footerText(app))).toBe('Loading...');
    release();
    await expect.poll(rows).toBe(15);
    await expect.poll(() => footerText(app)).toBe('加载完成');
    await quiet(app.page);
    // Once page 2 has arrived, the list must not fetch page 3 by itself, even though it was left
    // near its end.
    expect([await footerText(app), await pages()]).toEqual(['加载完成', ['1', '2']]);
    // Page 2 brought only five of ten rows, yet the list still asks for page 3: a short page is
    // not taken as the end.
    await expect.poll(async () => (await scrollToEnd(app, list), await pages())).toEqual(['1', '2', '3']);
    // The empty page only ends that load: back at the end after leaving it, the list asks again.
    await expect.poll(() => footerText(app)).toBe('加载完成');
    // The list must leave its end and come back for a new load. An empty page does not advance the
    // counter, so page 3 is asked for a second time.
    await scrollToTop(app, list);
    await scrollToEnd(app, list);
    await expect.poll(pages).toEqual(['1', '2', '3', '3']);
    await expect.poll(() => footerText(app)).toBe('加载完成');
    expect(await rows()).toBe(15);
    expect(await app.page.getByText('没有更多').count()).toBe(0);
  });

  test('the reply input: "@" hint, rides on the keyboard, refuses an empty text and a 56th character, then posts and every living thread reloads', async () => {
    const app = await detailWithThread({ '100': { mains: 6 } });
    await app.page.getByText('展开6条评论').click();
    await app.page.getByText('评论', { exact: true }).waitFor();
    // Waits for both lists, five preview rows and six full ones, so that the tap below lands on a
    // loaded page.
    await expect.poll(() => app.page.getByTestId('discuss-row').count()).toBe(11);
    // A comment tapped on the all-comments page answers it there.
    await app.page.locator('[data-route]').last().getByText('第 2 条评论', { exact: false }).click();
    const field = app.page.getByRole('textbox', { name: '回复' });
    await field.waitFor();
    expect(await field.getAttribute('placeholder')).toBe('@客户2');
    // The field takes the focus by itself, without a tap.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await app.page.evaluate(() => window.__lanxiKeyboard!.set(300));
    const bar = app.page.locator('.zq-talk-back-bar');
    // Measures the gap between the bar's lower edge and 896. A bar 56 high at y 540, for example,
    // gives 896 - 540 - 56 = 300, the height set for the keyboard.
    await expect.poll(async () => Math.round(896 - (await bar.boundingBox())!.y - (await bar.boundingBox())!.height)).toBe(300);
    // Nothing has been typed yet, so this tap must be refused with a hint.
    await app.page.getByText('发布', { exact: true }).click();
    await expect.poll(async () => (await toasts(app.page)).map((t) => t.text)).toContain('请输入回复的信息。');
    await field.pressSequentially('好'.repeat(56));
    // 56 characters were typed and the last one was dropped; the post below carries exactly these
    // 55.
    expect((await field.inputValue()).length).toBe(55);

    // Counted just before posting, because the preview and the full list have each fetched their
    // first page already. Only the growth by two shows that both reloaded.
    const before = (await threadBodies(app)).filter((b) => b.replyMainCommentId === '' && b.pageNo === '1').length;
    await app.page.getByText('发布', { exact: true }).click();
    const post = await app.standin.waitFor('POST', '/api/c/task_comment');
    // Comment ids count from zero, so the second comment is `100-m1`.
    expect(post.body).toMatchObject({ content: '好'.repeat(55), replyId: '100-m1', replyUserId: 'u1', sourceChannel: '2', taskId: '100' });
    await field.waitFor({ state: 'detached' });
    await expect.poll(async () => (await toasts(app.page)).map((t) => t.text)).toContain('评论成功');
    // The all-comments list and the preview under it both reload their first page.
    await expect.poll(async () => (await threadBodies(app)).filter((b) => b.replyMainCommentId === '' && b.pageNo === '1').length).toBe(before + 2);
    expect(app.errors).toEqual([]);
  });

  test('a failed post shows one toast and keeps the text; the dimmed page closes the input', async () => {
    const app = await detailWithThread({ '100': { mains: 1 } });
    await app.page.getByText('第 1 条评论', { exact: false }).click();
    const field = app.page.getByRole('textbox', { name: '回复' });
    await field.fill('你好');
    // The failure has to be queued before the tap that sends the post.
    await app.standin.canned('POST', '/api/c/task_comment', { status: 502, body: 'bad gateway' });
    // Toasts shown earlier stay in the list, so the checks below look only at entries past this
    // count.
    const shown = (await toasts(app.page)).length;
    await app.page.getByText('发布', { exact: true }).click();
    await app.standin.waitFor('POST', '/api/c/task_comment');
    await expect.poll(async () => (await toasts(app.page)).length).toBeGreaterThan(shown);
    // Gives a second toast the chance to appear; without the pause, the check for exactly one
    // could pass too early.
    await quiet(app.page);
    // The text has no closing "!", unlike the toast for transport failures in the core services
    // tests; it matches the message of the code-500 body.
    expect((await toasts(app.page)).slice(shown).map((t) => t.text)).toEqual(['请求异常，请重试']);
    // The draft survives the failure, so the user can send it again.
    expect(await field.inputValue()).toBe('你好');
    await app.page.getByTestId('talk-back-dim').click({ position: { x: 200, y: 200 } });
    await field.waitFor({ state: 'detached' });
  });
});

describe('a reply belongs to the page that armed it', () => {
  // Both tasks have a first comment with the same wording, so a reply that goes astray shows only
  // in the ids, `100-m0` against `102-m0`.
  const received = { taskOverrides: { '100': { isGet: '1' }, '102': { isGet: '1' } }, commentThreads: { '100': { mains: 1 }, '102': { mains: 1 } } };
  // Waits for the comment inside the top route. Searched in the whole document, the same text on a
  // detail page below would end the wait too soon.
  const openDetail = async (app: App, id: string) => {
    await jump(app, 'taskDetailPage', { id });
    await app.page.locator('[data-route]').last().getByText('第 1 条评论', { exact: false }).waitFor();
  };
  // A locator is looked up anew at each use, so the same helper serves for waiting and for
  // counting.
  const talkBack = (app: App) => app.page.getByTestId('talk-back');

  // The draft is abandoned in two ways, by browser history and by the page's own button, and both
  // must disarm the reply.
  test.each([
    ['the system back', (app: App) => app.page.goBack()],
    ['the back button of its bar', (app: App) => app.page.locator('[data-route]').last().getByRole('button', { name: '返回' }).click()],
  ])('after %s another task detail shows no input, and a reply there answers its own comment', async (_, leave) => {
    const app = await taskApp({ state: received });
    await openDetail(app, '100');
    await app.page.getByText('第 1 条评论', { exact: false }).click();
    await app.page.getByRole('textbox', { name: '回复' }).pressSequentially('你好');
    await leave(app);
    await talkBack(app).waitFor({ state: 'detached' });

    await openDetail(app, '102');
    // An absence check passes at once, so the page is left to settle first, giving a stale input
    // time to show up.
    await quiet(app.page);
    expect(await talkBack(app).count()).toBe(0);
    await app.page.locator('[data-route]').last().getByText('第 1 条评论', { exact: false }).click();
    const field = app.page.getByRole('textbox', { name: '回复' });
    // The draft "你好" of task 100 must not reappear in the field of task 102.
    expect(await field.inputValue()).toBe('');
    await field.pressSequentially('好的');
    await app.page.getByText('发布', { exact: true }).click();
    const post = await app.standin.waitFor('POST', '/api/c/task_comment');
    expect(post.body).toMatchObject({ content: '好的', replyId: '102-m0', taskId: '102' });
    // Only the new reply was posted; the abandoned draft was never sent.
    expect(await app.standin.log('POST', '/api/c/task_comment')).toHaveLength(1);
  });

  test('a page opened over it disarms the reply: neither the page on top nor the page shown again has an input', async () => {
    const app = await taskApp({ state: received });
    await openDetail(app, '100');
    await app.page.getByText('第 1 条评论', { exact: false }).click();
    await app.page.getByRole('textbox', { name: '回复' }).pressSequentially('你好');
    // A push message opens another task detail over it.
    await openDetail(app, '102');
    await quiet(app.page);
    expect(await talkBack(app).count()).toBe(0);
    await app.page.goBack();
    // The root and the detail page of task 100 remain once the upper page has gone.
    await expect.poll(() => app.page.locator('[data-route]').count()).toBe(2);
    await quiet(app.page);
    expect(await talkBack(app).count()).toBe(0);
    // Being covered by another page drops the draft without posting it.
    expect(await app.standin.log('POST', '/api/c/task_comment')).toEqual([]);
  });
});

describe('comments and likes-and-shares page', () => {
  test('comments: reply button, badge, quote and local times; likes: "赞了你" and "转发了您的内容"', async () => {
    const app = await taskApp({ state: { talkCount: 3, likeCount: 3 } });
    await jump(app, 'commentListPage', '');
    await app.page.getByText('评论', { exact: true }).waitFor();
    await app.page.getByTestId('talk-card').first().waitFor();
    expect((await queries(app, 'GET', '/api/c/task_comment/list'))[0]).toEqual({ pageNo: '1', pageSize: '20', sourceChannel: '0' });
    // The same moment reads 2017-07-13 19:40:00 in the Los Angeles test below, so this value
    // depends on the device's time zone.
    expect(await app.page.getByTestId('talk-time').first().textContent()).toBe('2017-07-14 10:40:00');
    expect(await app.page.getByTestId('talk-quote').first().textContent()).toBe('我：我的原评论 1');
    await app.page.locator('.zq-talk-reply').first().click();
    expect(await app.page.getByRole('textbox', { name: '回复' }).getAttribute('placeholder')).toBe('@访客1');
    // The input has to be closed before the next page is opened, as a page pushed over an armed
    // reply is a case of its own.
    await app.page.getByTestId('talk-back-dim').click({ position: { x: 200, y: 200 } });

    // The other tests open this page with an empty text; an object it has no use for must not
    // disturb it.
    await jump(app, 'likeAndRepeatPage', { ignored: true });
    await app.page.getByText('点赞&转发', { exact: true }).waitFor();
    // The comments page is still mounted below and has cards with the same test id.
    const likes = app.page.locator('[data-route]').last();
    await likes.getByText('赞了你').waitFor();
    await likes.getByText('转发了您的内容').waitFor();
    await likes.getByText('发布了买家秀').waitFor();
    expect((await queries(app, 'GET', '/api/c/task_action_log/v2/list'))[0]).toEqual({ pageNo: '1', pageSize: '20', actionType: '2,3' });
    // A card of a task opens its detail page.
    await likes.getByTestId('talk-card').first().click();
    await app.page.getByText('任务详情', { exact: true }).waitFor();
    await app.standin.waitFor('GET', '/api/c/tasks/detail/100');
  });

  test('the reply input opens only on the page on top: a reply in a task detail over the armed comments page shows one input', async () => {
    const app = await taskApp({ state: { talkCount: 2, taskOverrides: { '100': { isGet: '1' } }, commentThreads: { '100': { mains: 1 } } } });
    await jump(app, 'commentListPage', '');
    // The reply is armed here and closed again, so the page below has used the input once before
    // the detail page covers it.
    await app.page.locator('.zq-talk-reply').first().click();
    await app.page.getByTestId('talk-back-dim').click({ position: { x: 200, y: 200 } });
    await app.page.getByTestId('talk-back').waitFor({ state: 'detached' });
    await app.page.getByTestId('talk-card').first().click();
    await app.page.getByText('任务详情', { exact: true }).waitFor();
    await app.page.getByText('第 1 条评论', { exact: false }).click();
    await app.page.getByRole('textbox', { name: '回复' }).waitFor();
    await quiet(app.page);
    // If the covered comments page reacted to the tap as well, there would be two inputs.
    expect(await app.page.getByTestId('talk-back').count()).toBe(1);
    expect(await app.page.getByRole('textbox', { name: '回复' }).getAttribute('placeholder')).toBe('@客户1');
  });

  // 1500000000 seconds is 02:40:00 UTC on 14 July; Los Angeles is seven hours behind in summer,
  // which gives 19:40:00 on the day before.
  test('1500000000 shows 2017-07-13 19:40:00 in Los Angeles', async () => {
    const app = await taskApp({ state: { talkCount: 1 }, timezoneId: 'America/Los_Angeles' });
    await jump(app, 'commentListPage', '');
    await app.page.getByTestId('talk-time').first().waitFor();
    expect(await app.page.getByTestId('talk-time').first().textContent()).toBe('2017-07-13 19:40:00');
  });

  // The fourth card has no picture address, so it shows the no-login head in both cases; only the
  // first three depend on the picture loading.
  test.each([
    ['loads', false, ['avatar.svg', 'avatar.svg', 'avatar.svg', 'icon_no_login_head.png']],
    ['fails', true, Array(4).fill('icon_no_login_head.png')],
  ])('an avatar whose picture %s shows it, or else the no-login head; so does one without an address', async (_, fails, expected) => {
    const app = await taskApp({ state: { talkCount: 4 } });
    // The route must be set before the page opens, or the pictures could load unhindered.
    if (fails) await app.page.route('**/h5/icons/avatar.svg', (r) => r.abort());
    await jump(app, 'commentListPage', '');
    await app.page.getByTestId('talk-card').nth(3).waitFor();
    // Only the file name of each address is kept. A broken image also counts as `complete`, so a
    // natural width above zero is needed to prove that something is drawn.
    const avatars = () =>
      app.page
        .locator('[data-route]:last-child .zq-talk-avatar')
        .evaluateAll((imgs) => imgs.map((i) => ({ src: (i.getAttribute('src') ?? '').replace(/^.*\//, ''), shown: (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 })));
    // In the failing case this holds only after the error has led to the replacement icon and that
    // icon has loaded, so the addresses are compared afterwards.
    await expect.poll(async () => (await avatars()).every((a) => a.shown)).toBe(true);
    expect((await avatars()).map((a) => a.src)).toEqual(expected);
  });

  // With pages of 20, the 23 entries come as 20, then 3, then an empty page, which covers all
  // three footer texts.
  test.each([
    ['comments', 'commentListPage', { talkCount: 23 }, '/api/c/task_comment/list'],
    ['likes and shares', 'likeAndRepeatPage', { likeCount: 23 }, '/api/c/task_action_log/v2/list'],
  ])('%s: the footer says "加载完成" after each page, "Loading..." while one is on its way, "没有更多" after an empty page', async (_, pageType, state, path) => {
    const app = await taskApp({ state });
    await jump(app, pageType, '');
    await app.page.getByTestId('talk-card').first().waitFor();
    const list = app.page.locator('[data-route]').last();
    await footerFollowsPages(app, '[data-route]:last-child .zq-refresh-list', path, () => list.getByTestId('talk-card').count());
  });

  test('a list too short to scroll asks for the next page when the finger swipes up over it, not before', async () => {
    const app = await taskApp({ state: { likeCount: 3 } });
    await jump(app, 'likeAndRepeatPage', '');
    await app.page.getByTestId('talk-card').first().waitFor();
    const pages = async () => (await queries(app, 'GET', '/api/c/task_action_log/v2/list')).map((q) => q.pageNo);
    await expect.poll(() => footerText(app)).toBe('加载完成');
    await quiet(app.page);
    // The end of the list is in view from the start, yet that alone must not trigger a load.
    expect(await pages()).toEqual(['1']);
    // A list that cannot scroll fires no scroll event, so the finger's movement itself has to ask
    // for the next page.
    await swipeUp(app, '[data-route]:last-child .zq-refresh-list', 200);
    await expect.poll(() => footerText(app)).toBe('没有更多');
    expect(await pages()).toEqual(['1', '2']);
  });

  test('load-more on page 3 that comes back empty shows "没有更多" and asks for page 3 again next time', async () => {
    // 40 entries fill exactly two pages of 20, so page 3 is the first empty one.
    const app = await taskApp({ state: { likeCount: 40 } });
    await jump(app, 'likeAndRepeatPage', '');
    const list = app.page.locator('[data-route]').last().locator('.zq-refresh-list');
    await app.page.getByTestId('talk-card').first().waitFor();
    await scrollUntil(app, '[data-route]:last-child .zq-refresh-list', async () => (await app.page.getByText('没有更多').count()) > 0);
    const pages = async () => (await queries(app, 'GET', '/api/c/task_action_log/v2/list')).map((q) => q.pageNo);
    expect(await pages()).toEqual(['1', '2', '3']);
    expect(await list.getByTestId('talk-card').count()).toBe(40);
    // Moving away from the end is what allows a new load when the list returns to it.
    await scrollToTop(app, '[data-route]:last-child .zq-refresh-list');
    await quiet(app.page);
    await scrollUntil(app, '[data-route]:last-child .zq-refresh-list', async () => (await pages()).length >= 4);
    // The page number advances only on a page with entries; after the empty one, the list repeats
    // 3 instead of going on to 4.
    expect(await pages()).toEqual(['1', '2', '3', '3']);
    // The repeated request adds nothing and duplicates nothing.
    expect(await list.getByTestId('talk-card').count()).toBe(40);
  });

  test('a first answer with code 500 shows "暂无数据" and "点击刷新" asks page 1 again', async () => {
    const app = await taskApp();
    await app.standin.canned('GET', '/api/c/task_comment/list', { body: { code: 500, message: '请求异常，请重试' } });
    await jump(app, 'commentListPage', '');
    await app.page.getByText('暂无数据').waitFor();
    await app.page.getByRole('button', { name: '点击刷新' }).click();
    await app.page.getByTestId('talk-card').first().waitFor();
    expect((await queries(app, 'GET', '/api/c/task_comment/list')).map((q) => q.pageNo)).toEqual(['1', '1']);
  });
});
