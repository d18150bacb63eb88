// Send and finish buttons tapped twice while the back end is slow: one post, one result.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import type { Locator } from 'playwright-core';
import { waitForToast, type App } from './harness';
import { doc, loggedInApp, post } from './bridge-commands-support';
import { jump, taskApp } from './task_support';
import { videoCommentOpen } from './video_support';
import { BINDINGS_KEY, douyinRecord } from '../standin/routes/douyin.ts';
import { pic, setWeChat } from './share_support';

const HOME = 'name=tab-home';
const SLOW = 1500;
const COMMENT = '/api/c/task_comment';

/** Two taps in quick succession on the button's place, as a hurried finger makes them. */
async function doubleTap(button: Locator): Promise<void> {
  // Waits until the button holds still (a page may still be sliding in).
  await button.click({ trial: true });
  const box = (await button.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await button.page().mouse.click(x, y);
  await button.page().mouse.click(x, y);
}

interface Case {
  app: App;
  button: Locator;
  /** The request that must go out once. */
  method: string;
  path: string;
  /** What shows once the one post has been answered. */
  settled: () => Promise<void>;
}

async function videoSend(): Promise<Case> {
  const app = await videoCommentOpen();
  await app.page.getByTestId('video-talk-field').fill('好看！');
  await app.standin.canned('POST', COMMENT, { delayMs: SLOW });
  return { app, button: app.page.getByTestId('video-talk-send'), method: 'POST', path: COMMENT, settled: () => waitForToast(app.page, '评论成功') };
}

async function replyPublish(): Promise<Case> {
  const app = await taskApp({ state: { taskOverrides: { '100': { isGet: '1' } }, commentThreads: { '100': { mains: 1 } } } });
  await jump(app, 'taskDetailPage', { id: '100' });
  await app.page.getByText('第 1 条评论', { exact: false }).click();
  await app.page.getByRole('textbox', { name: '回复' }).fill('你好');
  await app.standin.canned('POST', COMMENT, { delayMs: SLOW });
  return { app, button: app.page.getByText('发布', { exact: true }), method: 'POST', path: COMMENT, settled: () => waitForToast(app.page, '评论成功') };
}

async function shareSheetDouyin(query: Record<string, string>, bound: boolean, path: string, toast: string): Promise<Case> {
  const app = await loggedInApp({ query });
  if (bound) {
    // The start-up check of the bound accounts finds a valid Douyin binding.
    await app.standin.state({ [BINDINGS_KEY]: [douyinRecord('valid')] });
    await app.reload();
    await app.page.getByTestId('tabs-main').waitFor({ timeout: 20_000 });
    await expect.poll(() => app.prefs(['douYinStart'])).toEqual({ douYinStart: '1' });
  }
  const home = await doc(app.page, HOME);
  const task = { id: '7', taskName: '视频', taskType: '2', recommendText: '看看', materials: [{ materialUrl: pic('v'), materialCoverUrl: pic('c'), materialId: '1' }] };
  await post(home, { call_jumpNativePage: { pageType: 'shareEditorPage', parames: task }, callBackName: 'cb' });
  await setWeChat(app.page, { installed: true, accepted: true });
  await app.page.getByRole('button', { name: '分享', exact: true }).click();
  await app.page.getByTestId('share-choose').waitFor();
  await app.standin.canned('POST', path, { delayMs: SLOW });
  return { app, button: app.page.getByTestId('share-choose-item').filter({ hasText: '抖音' }), method: 'POST', path, settled: () => waitForToast(app.page, toast) };
}

const douyinPublish = () =>
  shareSheetDouyin({}, true, '/api/b/douyin/item/create', '内容已成功发布您的抖音账户。');
const douyinBind = () => shareSheetDouyin({ douyinAuth: '0|authcode1' }, false, '/api/b/v0.1/account/bind', '绑定成功');

async function taskReceive(): Promise<Case> {
  const app = await taskApp({ state: { taskOverrides: { '101': { isGet: '0' } } } });
  await jump(app, 'taskDetailPage', { id: '101' });
  const button = app.page.getByTestId('task-action');
  await expect.poll(() => button.textContent()).toBe('领取任务');
  await app.standin.canned('POST', '/api/c/tasks/101/get', { delayMs: SLOW });
  return { app, button, method: 'POST', path: '/api/c/tasks/101/get', settled: () => waitForToast(app.page, '领取成功，请分享吧') };
}

async function posterFinish(): Promise<Case> {
  const app = await loggedInApp();
  const home = await doc(app.page, HOME);
  await post(home, `{"call_makePoster":{"urls":["${pic('a', 600, 600)}"],"imageAspectRatio":1.0},"callBackName":"cb"}`);
  await app.page.getByTestId('poster-preview').getByText('添加文字').click();
  await app.page.getByTestId('poster-edit').waitFor();
  await app.standin.canned('POST', '/file/oss/upload', { delayMs: SLOW });
  return {
    app,
    button: app.page.getByTestId('poster-edit').getByText('完成', { exact: true }),
    method: 'POST',
    path: '/file/oss/upload',
    settled: () => app.page.getByTestId('poster-saved').waitFor({ timeout: 20_000 }),
  };
}

describe('one post at a time', () => {
  test.each([
    ['"发送" of the video comment panel', videoSend],
    ['"发布" of the reply input', replyPublish],
    ['"抖音" of the share sheet with a known binding (publish)', douyinPublish],
    ['"抖音" of the share sheet without one (authorise and bind)', douyinBind],
    ['"完成" of the poster editor (upload)', posterFinish],
    ['"领取任务" of a task', taskReceive],
  ])('%s tapped twice during a slow answer posts once', async (_, open) => {
    const { app, button, method, path, settled } = await open();
    const before = (await app.standin.log(method, path)).length;
    await doubleTap(button);
    await settled();
    // The slow answer has come and whatever a second tap would have sent is in the log by now.
    await quiet(app.page);
    expect((await app.standin.log(method, path)).length - before).toBe(1);
    expect(app.errors).toEqual([]);
  });

  test('"完成" of the add-text dialog tapped twice adds one text', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, `{"call_makePoster":{"urls":["${pic('a', 600, 600)}"],"imageAspectRatio":1.0},"callBackName":"cb"}`);
    await app.page.getByTestId('poster-preview').getByText('添加文字').click();
    await app.page.getByTestId('poster-edit').getByText('添加文字').click();
    await app.page.getByPlaceholder('请输入要添加的文字').fill('一次');
    await doubleTap(app.page.getByTestId('poster-add-text').getByText('完成', { exact: true }));
    await app.page.getByTestId('poster-add-text').waitFor({ state: 'detached' });
    await quiet(app.page);
    expect(await app.page.getByTestId('poster-text').count()).toBe(1);
  });
});
