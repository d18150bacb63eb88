// The task list, the task card with its counter bar, grid and goods strip, and the task detail
// page in the running app against the stand-in.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import { toasts, type App } from './harness';
import { footerFollowsPages, jump, pullDown, queries, scrollUntil, taskApp } from './task_support';

const LIST = '.zq-refresh-list';
/**
 * Counts one more than the records, because an empty entry closes the list: 20 records give 21
 * entries. Tests that need the bare number of records count `task-card` instead.
 */
const entries = (app: App) => app.page.getByTestId('task-entry');
/**
 * Record ids start at 100 in the lists used here, so with 20 records '118' is the nineteenth card.
 * The locator is looked up again on each use and therefore survives a redraw.
 */
const card = (app: App, id: string) => app.page.locator(`[data-testid="task-card"][data-task-id="${id}"]`);

/**
 * '0' opens the list of all tasks and '1' the received one. A value that is neither, such as an
 * object, also lands on the list of all tasks.
 */
async function openList(app: App, parames: unknown): Promise<void> {
  await jump(app, 'getTaskListPage', parames);
}

describe('task list', () => {
  test('pages by the page number: page 1 on open, the next on reaching the end, "没有更多" after an empty page, a pull asks page 1 again', async () => {
    const app = await taskApp({ state: { taskCount: 23 } });
    await openList(app, '0');
    await app.page.getByText('任务', { exact: true }).waitFor();
    await entries(app).first().waitFor();
    expect((await queries(app, 'GET', '/api/c/tasks'))[0]).toEqual({ pageNo: '1', pageSize: '20' });
    await scrollUntil(app, LIST, async () => (await app.page.getByText('没有更多').count()) > 0);
    // With 20 rows a page, 23 records fill page 1 and leave three for page 2. That short page does
    // not end the list; the empty page 3 does, which is why three requests are expected.
    expect((await queries(app, 'GET', '/api/c/tasks')).map((q) => q.pageNo)).toEqual(['1', '2', '3']);
    // 23 records and the empty entry after them.
    expect(await entries(app).count()).toBe(24);

    // Pull to refresh from the top of the list.
    await app.page.locator(LIST).evaluate((el) => (el.scrollTop = 0));
    await pullDown(app, LIST);
    // The refresh starts over at page 1 and does not fetch pages 2 and 3 again, so the list
    // shrinks from 24 entries to 20 records and the closing entry.
    await expect.poll(async () => (await queries(app, 'GET', '/api/c/tasks')).map((q) => q.pageNo)).toEqual(['1', '2', '3', '1']);
    await expect.poll(() => entries(app).count()).toBe(21);
    expect(app.errors).toEqual([]);
  });

  test('the footer says "加载完成" after page 1 and after page 2, "Loading..." while page 2 is on its way, "没有更多" after the empty page 3', async () => {
    const app = await taskApp({ state: { taskCount: 23 } });
    await openList(app, '0');
    // Rows are counted as cards, not entries: `footerFollowsPages` waits for exactly 23, and the
    // closing entry would make it 24.
    await footerFollowsPages(app, LIST, '/api/c/tasks', () => app.page.getByTestId('task-card').count());
  });

  test('page 1 leaves before the page’s own code is asked for, in the turn that opens the page', async () => {
    const app = await taskApp();
    // The order in which the browser sends them (a dev server's hundreds of modules overflow the
    // page's own resource timing buffer, so that is not read).
    const sent: string[] = [];
    // The listener has to be attached before the page is opened, or the request for page 1 could
    // be missed. Only the order of the URLs in `sent` matters afterwards.
    app.page.on('request', (r) => sent.push(r.url()));
    await openList(app, '0');
    await entries(app).first().waitFor();
    const page1 = sent.findIndex((u) => /\/api\/c\/tasks\?/.test(u));
    // The page's module: a chunk of the build, or its source file on a dev server.
    const code = sent.findIndex((u) => /\/assets\/zq_task-|\/src\/pages\/task\/zq_task\.tsx/.test(u));
    // `findIndex` gives -1 when nothing matches. Without this check a missing page 1 request would
    // let the comparison below pass, since any index found for the code is greater than -1.
    expect(page1).toBeGreaterThanOrEqual(0);
    expect(code).toBeGreaterThan(page1);
    expect(app.errors).toEqual([]);
  });

  test('the received list asks c/tasks/got and its cards offer sharing', async () => {
    const app = await taskApp({ state: { gotCount: 2 } });
    await openList(app, '1');
    await app.page.getByText('已领任务', { exact: true }).waitFor();
    await entries(app).first().waitFor();
    expect((await queries(app, 'GET', '/api/c/tasks/got'))[0]).toEqual({ pageNo: '1', pageSize: '20' });
    expect(await app.page.getByTestId('task-action').allTextContents()).toEqual(['一键分享', '一键分享']);
    expect(await app.page.getByTestId('task-reads').count()).toBe(2);
  });

  test('an empty all-tasks list shows "没有任务" with "重新获取", which asks page 1 again; eleven records give twelve entries', async () => {
    const app = await taskApp({ state: { taskCount: 0 } });
    await openList(app, { any: 'object' });
    await app.page.getByText('没有任务').waitFor();
    // The records are added while the empty page is still open, so only the button's new request
    // can bring them in. The log then holds page 1 twice, and the eleven records show as twelve
    // entries.
    await app.standin.state({ taskCount: 11 });
    await app.page.getByRole('button', { name: '重新获取' }).click();
    await entries(app).first().waitFor();
    expect((await queries(app, 'GET', '/api/c/tasks')).map((q) => q.pageNo)).toEqual(['1', '1']);
    await expect.poll(() => entries(app).count()).toBe(12);
  });

  test('a visitor without albums sees "您还没有收藏过图册"; "去收藏图册" closes the page and switches the shell to tab 0', async () => {
    // With `isCustomerInfo` set to '1', `taskApp` waits for the tab bar instead of the requests
    // that follow a staff login.
    const app = await taskApp({ storage: { isCustomerInfo: '1' }, state: { gotCount: 0 } });
    // Tab 1 is selected first so that the switch at the end can be seen. Had the shell stayed on
    // tab 0, the last check would hold without any switch.
    await app.page.getByTestId('tab-item-1').click();
    await expect.poll(() => app.page.getByTestId('tab-item-1').getAttribute('aria-selected')).toBe('true');
    await openList(app, '1');
    await app.page.getByText('已收藏图册', { exact: true }).waitFor();
    await app.page.getByText('您还没有收藏过图册').waitFor();
    await app.page.getByRole('button', { name: '去收藏图册' }).click();
    await app.page.getByText('已收藏图册', { exact: true }).waitFor({ state: 'detached' });
    await expect.poll(() => app.page.getByTestId('tab-item-0').getAttribute('aria-selected')).toBe('true');
  });

  test('a failed first page shows the empty state; a failed load-more keeps the rows and asks the same page again', async () => {
    const app = await taskApp({ state: { taskCount: 45 } });
    // The test relies on this answer serving one request: the retry by button below has to get the
    // ordinary list.
    await app.standin.canned('GET', '/api/c/tasks', { status: 502, body: 'bad gateway' });
    await openList(app, '0');
    await app.page.getByText('没有任务').waitFor();
    await app.page.getByRole('button', { name: '重新获取' }).click();
    await entries(app).first().waitFor();
    // Here the failure is in the body's `code`, not in an HTTP status as above. It is set only
    // after rows are drawn, so that it meets the request for page 2 and not the one for page 1.
    await app.standin.canned('GET', '/api/c/tasks', { body: { code: 500, message: '服务繁忙', success: false } });
    // The third request is the failing load-more, after the failed and the repeated page 1. The
    // pause that follows lets its answer be handled before scrolling on provokes the fourth.
    await scrollUntil(app, LIST, async () => (await queries(app, 'GET', '/api/c/tasks')).length >= 3);
    await quiet(app.page);
    await scrollUntil(app, LIST, async () => (await queries(app, 'GET', '/api/c/tasks')).length >= 4);
    // The page number must not advance on a failure: the fourth request is for page 2 again, not
    // page 3. Only the first four requests are compared.
    await expect.poll(async () => (await queries(app, 'GET', '/api/c/tasks')).map((q) => q.pageNo).slice(0, 4)).toEqual(['1', '1', '2', '2']);
    // Pages 1 and 2 give 40 of the 45 records, and the closing entry makes 41. A lost page 2 or
    // one added twice would change this number.
    await expect.poll(() => entries(app).count()).toBe(41);
  });
});

describe('task card', () => {
  test('"领取任务" receives the task: POST c/tasks/{id}/get, "领取成功，请分享吧", then "一键分享"', async () => {
    const app = await taskApp({ state: { taskCount: 3 } });
    await openList(app, '0');
    const first = card(app, '100');
    await first.getByTestId('task-action').waitFor();
    expect(await first.getByTestId('task-action').textContent()).toBe('领取任务');
    await first.getByTestId('task-action').click();
    await app.standin.waitFor('POST', '/api/c/tasks/100/get');
    await expect.poll(async () => (await toasts(app.page)).map((t) => t.text)).toContain('领取成功，请分享吧');
    // The same button now has another job, so the new label must be there before the next click,
    // which would otherwise still ask to receive the task.
    await expect.poll(() => first.getByTestId('task-action').textContent()).toBe('一键分享');
    // "一键分享" opens the share editor of the task.
    await first.getByTestId('task-action').click();
    await app.page.getByText('分享内容', { exact: true }).waitFor();
    await app.page.goBack();
    // The editor has to be gone before the card is used again, as a page that is still closing
    // could take the click meant for the title.
    await app.page.getByText('分享内容', { exact: true }).waitFor({ state: 'detached' });
    // The title then opens the detail page of that same record.
    await first.getByTestId('task-open').click();
    await app.page.getByText('任务详情', { exact: true }).waitFor();
    await app.standin.waitFor('GET', '/api/c/tasks/detail/100');
  });

  test('a failed receive keeps "领取任务"', async () => {
    const app = await taskApp({ state: { taskCount: 1 } });
    await app.standin.canned('POST', '/api/c/tasks/100/get', { body: { code: 500, message: '领取失败', success: false } });
    await openList(app, '0');
    await card(app, '100').getByTestId('task-action').click();
    await app.standin.waitFor('POST', '/api/c/tasks/100/get');
    // The label already reads "领取任务" before the click, so checking at once would prove nothing.
    // The pause gives the failed answer time to be handled first.
    await quiet(app.page);
    expect(await card(app, '100').getByTestId('task-action').textContent()).toBe('领取任务');
  });

  test('state "3" shows only the deleted view; state "2" the ended bar; a record without isGet no action', async () => {
    // Overrides are keyed by record id and change only the named fields, so one list shows all
    // three cases side by side.
    const app = await taskApp({ state: { taskCount: 3, taskOverrides: { '100': { state: '3' }, '101': { state: '2' }, '102': { isGet: null } } } });
    await openList(app, '0');
    await app.page.getByText('该任务已被删除，去看看其他任务吧').waitFor();
    expect(await card(app, '100').getByTestId('task-title').count()).toBe(0);
    expect(await card(app, '101').getByTestId('task-ended').textContent()).toBe('任务已结束');
    expect(await card(app, '102').getByTestId('task-action').count()).toBe(0);
  });

  test('counts without a value read "0" in the count chip and the read tab, on the card and on its detail page', async () => {
    // A missing count comes in two forms, a real null and the text 'null'. Both must read "0".
    const app = await taskApp({ state: { gotCount: 1, taskOverrides: { '100': { getNum: null, readNum: 'null', isGet: '1' } } } });
    await openList(app, '1');
    const shown = async (scope: ReturnType<typeof card>) => ({
      chip: (await scope.getByText(/人已领取$/).textContent())?.trim(),
      reads: (await scope.getByTestId('task-reads').textContent())?.trim(),
    });
    await card(app, '100').getByTestId('task-reads').waitFor();
    expect(await shown(card(app, '100'))).toEqual({ chip: '0人已领取', reads: '0' });
    await card(app, '100').getByTestId('task-open').click();
    await app.page.getByText('任务详情', { exact: true }).waitFor();
    await app.standin.waitFor('GET', '/api/c/tasks/detail/100');
    // The list underneath may still hold a card with the same id, so the search is limited to the
    // last `[data-route]`, the page on top.
    const detail = app.page.locator('[data-route]').last().locator('[data-testid="task-card"][data-task-id="100"]');
    await detail.getByTestId('task-reads').waitFor();
    expect(await shown(detail)).toEqual({ chip: '0人已领取', reads: '0' });
  });

  test('a card far down asks for its pictures only when it comes near, and then shows them', async () => {
    const app = await taskApp({ state: { taskCount: 20 } });
    await openList(app, '0');
    // Waits only until the twentieth entry is in the document, not until it can be seen; scrolling
    // to it here would bring the far pictures near and spoil the test.
    await entries(app).nth(19).waitFor({ state: 'attached' });
    // `asked` tells whether an image has been given a `src` at all. `shown` needs a natural width
    // as well as `complete`, because `complete` is also true for an image without a source or one
    // that failed to load.
    const pictures = (id: string) =>
      card(app, id)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => ({ asked: i.hasAttribute('src'), shown: (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 })));
    await expect.poll(async () => (await pictures('100')).every((p) => p.shown)).toBe(true);
    const far = await pictures('118');
    // `some` is false for an empty array, so without this line a card with no images would pass
    // the next check.
    expect(far.length).toBeGreaterThan(0);
    expect(far.some((p) => p.asked)).toBe(false);
    await card(app, '118').scrollIntoViewIfNeeded();
    await expect.poll(async () => (await pictures('118')).every((p) => p.shown)).toBe(true);
  });

  test('a pull to refresh redraws a card whose count changed on the server', async () => {
    const app = await taskApp({ state: { taskCount: 3 } });
    await openList(app, '0');
    const chip = () => card(app, '101').getByText(/人已领取$/).textContent();
    await expect.poll(chip).toBe('11人已领取');
    await app.page.locator(`${LIST} .zq-pull`).waitFor();
    // Only record 101 changes, from 11 to 57. The last check uses record 100, still at 10, to show
    // that the new count went to the right card.
    await app.standin.state({ taskCount: 3, taskOverrides: { '101': { getNum: '57' } } });
    await pullDown(app, LIST);
    await expect.poll(chip).toBe('57人已领取');
    expect(await card(app, '100').getByText(/人已领取$/).textContent()).toBe('10人已领取');
  });

  test('grids: one material is one full-width square, five make two columns, twelve with the limit "9" three columns of nine video covers', async () => {
    const app = await taskApp({ storage: { configTaskImageNum: '9' }, state: { taskCount: 3 } });
    await openList(app, '0');
    const grid = (id: string) => card(app, id).getByTestId('material-grid');
    await grid('102').waitFor();
    expect(await grid('100').getAttribute('data-columns')).toBe('1');
    expect(await grid('100').getByTestId('material-tile').count()).toBe(1);
    const one = (await grid('100').getByTestId('material-tile').boundingBox())!;
    const whole = (await grid('100').boundingBox())!;
    // Both sides are compared with the grid's width, which proves full width and square shape
    // together. Rounding absorbs fractions of a pixel from the layout.
    expect([Math.round(one.width), Math.round(one.height)]).toEqual([Math.round(whole.width), Math.round(whole.width)]);
    expect([await grid('101').getAttribute('data-columns'), await grid('101').getByTestId('material-tile').count()]).toEqual(['2', 5]);
    // The stored limit cuts the twelve materials of this card to nine tiles, three rows of three.
    // The five materials of the card before stay below the limit and are all shown.
    expect([await grid('102').getAttribute('data-columns'), await grid('102').getByTestId('material-tile').count()]).toEqual(['3', 9]);
    expect(await grid('102').getByTestId('play-mark').count()).toBe(9);
    // Three products: the gap entry and three products.
    expect(await card(app, '100').getByTestId('goods-strip-list').locator('> *').count()).toBe(4);
  });

  test('a video cover opens the H5 task page; a picture opens the preview; a product opens its goods page', async () => {
    const app = await taskApp({ state: { taskCount: 3 } });
    await openList(app, '0');
    await card(app, '102').getByTestId('material-tile').first().click();
    const frame = app.page.locator('iframe[src*="/h5/task/taskDetail/"]');
    await frame.waitFor({ state: 'attached' });
    expect(await frame.getAttribute('src')).toMatch(/\/h5\/task\/taskDetail\/102$/);
    await app.page.goBack();
    await frame.waitFor({ state: 'detached' });
    // `nth` counts from 0, so this is the third picture, and the preview must open at the same
    // zero-based position, '2'.
    await card(app, '101').getByTestId('material-tile').nth(2).click();
    await app.page.getByTestId('preview-image-page').waitFor();
    expect(await app.page.getByTestId('preview-image-page').getAttribute('data-current')).toBe('2');
    await app.page.goBack();
    await app.page.getByTestId('preview-image-page').waitFor({ state: 'detached' });
    await card(app, '100').getByTestId('goods-item').first().click();
    await app.page.getByText('商品详情', { exact: true }).waitFor();
    await app.standin.waitFor('GET', '/api/c/goods/sku-1');
  });
  test('a micro-page task: its title opens the micro page with the task id; shared once received, it carries the sharer', async () => {
    const app = await taskApp({ state: { taskCount: 4 } });
    // The sharer's id is read from the app's own preferences, since each app logs in under a fresh
    // scope and the value can't be written down here.
    const openId = String((await app.prefs(['openId'])).openId);
    await openList(app, '0');
    const micro = card(app, '103');
    await micro.getByTestId('task-open').click();
    const frame = app.page.locator('iframe[src*="/micro/page.html"]');
    await frame.waitFor({ state: 'attached' });
    // The whole query is compared, so a sharer parameter added before the task is received would
    // fail the test.
    expect(new URL((await frame.getAttribute('src'))!).search).toBe('?id=103&taskId=103');
    await app.page.goBack();
    await frame.waitFor({ state: 'detached' });
    await micro.getByTestId('task-action').click();
    await expect.poll(() => micro.getByTestId('task-action').textContent()).toBe('一键分享');
    await micro.getByTestId('task-action').click();
    await frame.waitFor({ state: 'attached' });
    // `search` keeps the percent-encoding of the URL, so the expected id has to be encoded too.
    // The order of the parameters counts as well.
    expect(new URL((await frame.getAttribute('src'))!).search).toBe(`?id=103&originUserOpenId=${encodeURIComponent(openId)}&taskId=103`);
  });
});

describe('task detail', () => {
  test('{"id":"12","isHome":"1"} shows the counter bar as the bottom action, absent counters as "0"', async () => {
    const app = await taskApp({ state: { taskOverrides: { '112': { shareNum: null, likeNum: 'null' } } } });
    await jump(app, 'taskDetailPage', { id: '12', isHome: '1' });
    await app.page.getByText('任务详情', { exact: true }).waitFor();
    await app.standin.waitFor('GET', '/api/c/tasks/detail/12');
    await app.page.getByTestId('counter-bar').waitFor();
    expect(await app.page.getByTestId('counter-share').textContent()).toBe('0');
    expect(await app.page.getByTestId('counter-good').textContent()).toBe('0');
    expect(await app.page.getByTestId('task-action').count()).toBe(0);
    // Its share button opens the share editor.
    await app.page.getByTestId('counter-share').click();
    await app.page.getByText('分享内容', { exact: true }).waitFor();
  });

  test('{"id":"12","isHome":1} gives the ordinary button', async () => {
    const app = await taskApp();
    // `isHome` is the number 1 here and the text '1' in the test above; only the text brings the
    // counter bar. The parameters also go in as JSON text instead of an object.
    await jump(app, 'taskDetailPage', JSON.stringify({ id: '12', isHome: 1 }));
    await app.page.getByTestId('task-action').waitFor();
    expect(await app.page.getByTestId('counter-bar').count()).toBe(0);
  });

  test('code 40007 shows its message and no button; 500 shows "暂无数据" with "点击刷新", which fetches again', async () => {
    const app = await taskApp({ state: { goneTasks: { '55': '该任务已下架，去看看其他任务吧' } } });
    await jump(app, 'taskDetailPage', { id: '55' });
    await app.page.locator('.zq-no-data').getByText('该任务已下架，去看看其他任务吧').waitFor();
    expect(await app.page.getByRole('button').filter({ hasText: '点击刷新' }).count()).toBe(0);

    await app.standin.canned('GET', '/api/c/tasks/detail/7', { body: { code: 500, message: '请求异常，请重试' } });
    await jump(app, 'taskDetailPage', { id: '7' });
    await app.page.getByText('暂无数据').waitFor();
    await app.page.getByRole('button', { name: '点击刷新' }).click();
    await app.page.getByTestId('task-card').waitFor();
    // One request is the prepared failure and the other comes from the button, so the page neither
    // retries by itself nor redraws without asking.
    expect((await app.standin.log('GET', '/api/c/tasks/detail/7')).length).toBe(2);
  });

  test('a visitor sees "图册详情"; parames without an id request nothing', async () => {
    const app = await taskApp({ storage: { isCustomerInfo: '1' } });
    await jump(app, 'taskDetailPage', { isHome: '0' });
    await app.page.getByText('图册详情', { exact: true }).waitFor();
    // Gives a stray request time to reach the log; an empty log read straight after the title
    // appears would say little.
    await quiet(app.page);
    // The whole log is filtered by the start of the path, so a request with any id, even a
    // malformed one, would be found.
    expect((await app.standin.log()).filter((r) => r.path.startsWith('/api/c/tasks/detail'))).toEqual([]);
  });
});
