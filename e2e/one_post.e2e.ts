// Buttons that share, save, upload or post, tapped twice while their work is slow (a slow
// answer, a slow WeChat, a slow gallery, a picture still loading): they act once.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import type { Frame, Locator, Page } from 'playwright-core';
import { fileHostUrl, toasts, waitForToast, type App } from './harness';
import { doc, loggedInApp, post, replies } from './bridge-commands-support';
import { jump, taskApp } from './task_support';
import { openVideo, videoApp, videoCommentOpen } from './video_support';
import { videoTask } from '../standin/data/video_tasks.ts';
import { BINDINGS_KEY, douyinRecord } from '../standin/routes/douyin.ts';
import { clipboardWrites, gallerySaved, pic, reports, setWeChat, wechatRequests } from './share_support';

/**
 * Every case that drives the app from a web page hands this to doc, and the frame it gets back is
 * where the bridge commands are posted and, in some cases, where the events are counted.
 */
const HOME = 'name=tab-home';
/**
 * Milliseconds. It has to be far longer than the gap between the two taps, so that the second
 * lands while the first one's work is still pending, and well below the 10 to 20 second timeouts
 * the settled waits set themselves.
 */
const SLOW = 1500;
/**
 * Shared by the video comment and the task reply: both cases slow this path down and count the
 * posts to it.
 */
const COMMENT = '/api/c/task_comment';

/**
 * Two taps in quick succession on the button: the second comes in the task after the first,
 * before the page has drawn again (a hurried finger on a busy phone), so a busy layer the first
 * tap puts up is not yet there to catch it.
 */
async function doubleTap(button: Locator): Promise<void> {
  // Waits until the button holds still (a page may still be sliding in).
  await button.click({ trial: true });
  // Both clicks run inside one evaluate call. Two Playwright clicks would each cost a round trip
  // and a wait for the button to be free, which gives the page time to draw and block the second.
  // A DOM click goes straight to the element without asking what lies on top of it, and the
  // element is held, not looked up again between the taps.
  await button.evaluate(
    (el: HTMLElement) =>
      new Promise<void>((resolve) => {
        el.click();
        // A zero timeout starts a new task, so promise callbacks queued by the first click run
        // before the second one. Calling click twice in a row would leave them no chance to run
        // and would be a different situation from two taps.
        setTimeout(() => {
          el.click();
          resolve();
        }, 0);
      }),
  );
}

/**
 * What an opener hands to the test: the page set up right up to the tap, with the slowness already
 * in place. The counts are functions, not numbers, because the test reads them once before the
 * taps and once after.
 */
interface Case {
  app: App;
  button: Locator;
  /** What must happen exactly once, each counted from before the taps. */
  counts: Record<string, () => Promise<number>>;
  /** What shows once the one action is over. */
  settled: () => Promise<void>;
}

/** The requests of a method and path that reached the stand-in. */
const requests = (app: App, method: string, path: string) => async () => (await app.standin.log(method, path)).length;
/**
 * Returns a function, so the same reader serves as a count and as the condition a settled step
 * polls. Filtering on the operation keeps picture shares and mini-program cards apart.
 */
const wechat = (page: Page, op: string) => async () => (await wechatRequests(page)).filter((r) => r.op === op).length;
const saves = (page: Page) => async () => (await gallerySaved(page)).length;
const toastsOf = (page: Page, text: string) => async () => (await toasts(page)).filter((t) => t.text === text).length;
/** The events of a type that reached the web page. */
const events = (frame: Frame, type: string) => async () =>
  (await replies(frame)).filter((r) => (JSON.parse(r.text) as { data?: { type?: string } }).data?.type === type).length;
/**
 * The action type is compared as a string, so callers pass '5', not 5.
 */
const reportsOf = (app: App, actionType: string) => async () => (await reports(app)).filter((r) => r.actionType === actionType).length;

/** WeChat takes this long to take a share; saves to the gallery take this long. */
const slowWeChat = (page: Page) => page.evaluate((ms) => (window as unknown as { __lanxiWeChat: { set(s: object): void } }).__lanxiWeChat.set({ installed: true, accepted: true, delayMs: ms }), SLOW);
/**
 * The delay goes in as an argument because the function runs in the page, where SLOW does not
 * exist.
 */
const slowGallery = (page: Page) => page.evaluate((ms) => (window as unknown as { __lanxiGallery: { setDelay(ms: number): void } }).__lanxiGallery.setDelay(ms), SLOW);

/**
 * The delay is set last, after the panel is open and the text is typed, so it is the tapped post
 * that meets it. The success toast marks the end of that post.
 */
async function videoSend(): Promise<Case> {
  const app = await videoCommentOpen();
  await app.page.getByTestId('video-talk-field').fill('好看！');
  await app.standin.canned('POST', COMMENT, { delayMs: SLOW });
  return { app, button: app.page.getByTestId('video-talk-send'), counts: { posts: requests(app, 'POST', COMMENT) }, settled: () => waitForToast(app.page, '评论成功') };
}

async function replyPublish(): Promise<Case> {
  // The overrides put task 100 in the received state with one main comment, which is the comment
  // tapped below to get at the reply input.
  const app = await taskApp({ state: { taskOverrides: { '100': { isGet: '1' } }, commentThreads: { '100': { mains: 1 } } } });
  await jump(app, 'taskDetailPage', { id: '100' });
  await app.page.getByText('第 1 条评论', { exact: false }).click();
  await app.page.getByRole('textbox', { name: '回复' }).fill('你好');
  await app.standin.canned('POST', COMMENT, { delayMs: SLOW });
  return { app, button: app.page.getByText('发布', { exact: true }), counts: { posts: requests(app, 'POST', COMMENT) }, settled: () => waitForToast(app.page, '评论成功') };
}

/**
 * One route to the share sheet for both Douyin cases. With bound true the tap is expected to post
 * to the publish path, without it to the bind path; the caller names the path to slow and count
 * and the toast that ends it.
 */
async function shareSheetDouyin(query: Record<string, string>, bound: boolean, path: string, toast: string): Promise<Case> {
  const app = await loggedInApp({ query });
  if (bound) {
    // The start-up check of the bound accounts finds a valid Douyin binding.
    await app.standin.state({ [BINDINGS_KEY]: [douyinRecord('valid')] });
    await app.reload();
    await app.page.getByTestId('tabs-main').waitFor({ timeout: 20_000 });
    // The tabs can be showing before the binding check has finished. Waiting for the stored flag
    // makes sure the sheet is opened by an app that already knows the binding; otherwise the tap
    // could take the unbound route.
    await expect.poll(() => app.prefs(['douYinStart'])).toEqual({ douYinStart: '1' });
  }
  // Fetched after the reload, since a frame obtained before it would belong to the page that is
  // gone.
  const home = await doc(app.page, HOME);
  const task = { id: '7', taskName: '视频', taskType: '2', recommendText: '看看', materials: [{ materialUrl: pic('v'), materialCoverUrl: pic('c'), materialId: '1' }] };
  await post(home, { call_jumpNativePage: { pageType: 'shareEditorPage', parames: task }, callBackName: 'cb' });
  await setWeChat(app.page, { installed: true, accepted: true });
  await app.page.getByRole('button', { name: '分享', exact: true }).click();
  await app.page.getByTestId('share-choose').waitFor();
  await app.standin.canned('POST', path, { delayMs: SLOW });
  return { app, button: app.page.getByTestId('share-choose-item').filter({ hasText: '抖音' }), counts: { posts: requests(app, 'POST', path) }, settled: () => waitForToast(app.page, toast) };
}

const douyinPublish = () =>
  shareSheetDouyin({}, true, '/api/b/douyin/item/create', '内容已成功发布您的抖音账户。');
/**
 * The query carries the authorisation that this route needs, and no binding is set up, so the tap
 * leads to the bind request.
 */
const douyinBind = () => shareSheetDouyin({ douyinAuth: '0|authcode1' }, false, '/api/b/v0.1/account/bind', '绑定成功');

async function taskReceive(): Promise<Case> {
  const app = await taskApp({ state: { taskOverrides: { '101': { isGet: '0' } } } });
  await jump(app, 'taskDetailPage', { id: '101' });
  const button = app.page.getByTestId('task-action');
  // The label depends on the task's state, so the tap has to wait for it. The id 101 must agree in
  // the override, the jump and the slowed path.
  await expect.poll(() => button.textContent()).toBe('领取任务');
  await app.standin.canned('POST', '/api/c/tasks/101/get', { delayMs: SLOW });
  return { app, button, counts: { posts: requests(app, 'POST', '/api/c/tasks/101/get') }, settled: () => waitForToast(app.page, '领取成功，请分享吧') };
}

/**
 * Task 102 is already received, so its button opens the share editor. Nothing is slowed here: the
 * count is of editor pages in the document, where a second opening would show as 2.
 */
async function taskShare(): Promise<Case> {
  const app = await taskApp({ state: { taskOverrides: { '102': { isGet: '1', taskType: '3' } } } });
  await jump(app, 'taskDetailPage', { id: '102' });
  const button = app.page.getByTestId('task-action');
  await expect.poll(() => button.textContent()).not.toBe('领取任务');
  return {
    app,
    button,
    counts: { editors: async () => (await app.page.getByTestId('share-page').count()) as number },
    // Polls for more than zero and not for exactly one, so that a double opening gets through to
    // the final comparison and is reported there as 2, not as a timeout here.
    settled: async () => {
      await expect.poll(() => app.page.getByTestId('share-page').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    },
  };
}

async function posterFinish(): Promise<Case> {
  const app = await loggedInApp();
  const home = await doc(app.page, HOME);
  // Posted as text and not as an object to keep the ratio written as 1.0; JSON.stringify would
  // write it as 1.
  await post(home, `{"call_makePoster":{"urls":["${pic('a', 600, 600)}"],"imageAspectRatio":1.0},"callBackName":"cb"}`);
  await app.page.getByTestId('poster-preview').getByText('添加文字').click();
  await app.page.getByTestId('poster-edit').waitFor();
  // Slowed once the editor is open, so the delay falls on the upload that the finish button
  // starts.
  await app.standin.canned('POST', '/file/oss/upload', { delayMs: SLOW });
  return {
    app,
    button: app.page.getByTestId('poster-edit').getByText('完成', { exact: true }),
    counts: { uploads: requests(app, 'POST', '/file/oss/upload') },
    settled: () => app.page.getByTestId('poster-saved').waitFor({ timeout: 20_000 }),
  };
}

/** A poster made, uploaded and recorded: its saved page with the share panel. */
async function savedPoster(): Promise<{ app: App; home: Frame; panel: Locator }> {
  const app = await loggedInApp({ permissions: ['clipboard-read', 'clipboard-write'] });
  const home = await doc(app.page, HOME);
  await post(home, `{"call_makePoster":{"urls":["${pic('a', 600, 600)}"],"imageAspectRatio":1.0,"copyText":"好设计"},"callBackName":"cb"}`);
  await app.page.getByTestId('poster-preview').getByText('添加文字').click();
  // The upload runs at normal speed here. Callers slow WeChat or the gallery afterwards, so their
  // delay applies to the tapped action and not to the making of the poster.
  await app.page.getByTestId('poster-edit').getByText('完成', { exact: true }).click();
  const panel = app.page.getByTestId('poster-saved').getByTestId('poster-share-panel');
  await panel.waitFor({ timeout: 20_000 });
  return { app, home, panel };
}

/**
 * One tap has three effects here: the picture share, the event to the web page and the copy toast.
 * Counting all three catches a guard that covers one of them but lets the others run twice.
 */
async function savedPosterFriend(): Promise<Case> {
  const { app, home, panel } = await savedPoster();
  await slowWeChat(app.page);
  return {
    app,
    button: panel.getByText('微信好友'),
    counts: { shares: wechat(app.page, 'shareImage'), events: events(home, 'friend'), toasts: toastsOf(app.page, '文案复制成功~') },
    settled: async () => {
      await expect.poll(wechat(app.page, 'shareImage'), { timeout: 10_000 }).toBeGreaterThan(0);
    },
  };
}

/**
 * Counts the gallery save together with the event sent to the page. The toast names the copied
 * text too, because this poster was made with a copyText.
 */
async function savedPosterSave(): Promise<Case> {
  const { app, home, panel } = await savedPoster();
  await slowGallery(app.page);
  return {
    app,
    button: panel.getByText('下载'),
    counts: { saves: saves(app.page), events: events(home, 'save') },
    settled: () => waitForToast(app.page, '图片已保存到相册，文本内容已复制到粘贴板。'),
  };
}

/** "微信好友" of a capturing share panel: one WeChat share and one "friend" event to the page. */
function friendShare(app: App, home: Frame, panel: Locator): Case {
  // Callers must have waited for the panel and slowed WeChat first. The home frame has to be the
  // one that posted the command, as the event is looked for among its replies.
  return {
    app,
    button: panel.getByText('微信好友'),
    counts: { shares: wechat(app.page, 'shareImage'), events: events(home, 'friend') },
    settled: async () => {
      // Longer than the 10 seconds of the saved poster, because here the tap first has to capture
      // the picture.
      await expect.poll(wechat(app.page, 'shareImage'), { timeout: 15_000 }).toBeGreaterThan(0);
    },
  };
}

async function previewFriend(): Promise<Case> {
  const app = await loggedInApp({ permissions: ['clipboard-read', 'clipboard-write'] });
  const home = await doc(app.page, HOME);
  // No copyText is given, unlike in the saved poster, so there is no copy toast to count.
  await post(home, `{"call_makePoster":{"urls":["${pic('a', 600, 600)}"],"imageAspectRatio":1.0},"callBackName":"cb"}`);
  const panel = app.page.getByTestId('poster-preview').getByTestId('poster-share-panel');
  await panel.waitFor();
  await slowWeChat(app.page);
  return friendShare(app, home, panel);
}

async function previewSave(): Promise<Case> {
  const app = await loggedInApp();
  const home = await doc(app.page, HOME);
  await post(home, `{"call_makePoster":{"urls":["${pic('a', 600, 600)}"],"imageAspectRatio":1.0},"callBackName":"cb"}`);
  const panel = app.page.getByTestId('poster-preview').getByTestId('poster-share-panel');
  await panel.waitFor();
  await slowGallery(app.page);
  // Without a copyText the toast speaks of the picture alone, so its text differs from the one in
  // savedPosterSave. The wait of 20 seconds covers the capture as well as the slow save.
  return { app, button: panel.getByText('下载'), counts: { saves: saves(app.page), events: events(home, 'save') }, settled: () => waitForToast(app.page, '图片已保存到相册。', 20_000) };
}

/**
 * The name and the action type belong together: the friend button reports '5' and the moments
 * button '6'. A mismatched pair would leave settled polling for a report that does not come.
 */
async function viewerShare(name: string, actionType: string): Promise<Case> {
  const app = await loggedInApp({ permissions: ['clipboard-read', 'clipboard-write'] });
  const home = await doc(app.page, HOME);
  await post(home, { call_ShareImageShow: { urls: [pic('a'), pic('b')], copyText: '原图文案', webUrlForGetShortUrl: 'https://h5.lanxi.example/t?taskId=1' }, callBackName: 'cb' });
  await app.page.getByTestId('share-image-show').waitFor();
  // Opening the viewer copies the text by itself, without a tap. Waiting for that toast lets the
  // opening work finish before the counts are first read.
  await waitForToast(app.page, '文案复制成功~');
  await setWeChat(app.page, { installed: true, accepted: true });
  // The report is what is slow in this case, while WeChat answers without delay, so the second tap
  // comes while the report is still unanswered. That is also why settled waits for the report and
  // not for the share.
  await app.standin.canned('GET', '/api/c/dp/report/customer/action', { delayMs: SLOW });
  return {
    app,
    button: app.page.getByRole('button', { name }),
    counts: { shares: wechat(app.page, 'shareImage'), reports: reportsOf(app, actionType) },
    settled: async () => {
      await expect.poll(reportsOf(app, actionType), { timeout: 10_000 }).toBeGreaterThan(0);
    },
  };
}

async function templateCardFriend(): Promise<Case> {
  const app = await loggedInApp({ permissions: ['clipboard-read', 'clipboard-write'] });
  const home = await doc(app.page, HOME);
  await post(home, {
    call_showBasePoster: { baseInfo: { copyText: '模板文案' }, posterInfo: { topImageUrl: '-1', topContentOne: '销售0001', mainImageUrl: pic('m', 600, 600), bottomTipString: '长按识别' } },
    callBackName: 'cb',
  });
  const panel = app.page.getByTestId('cut-share-panel');
  await panel.getByText('微信好友').waitFor();
  // The panel and the card are waited for separately, since the share captures the card and needs
  // it in the page.
  await app.page.getByTestId('template-card').waitFor();
  await slowWeChat(app.page);
  return friendShare(app, home, panel);
}

async function webPosterSave(): Promise<Case> {
  const app = await loggedInApp({ permissions: ['clipboard-read', 'clipboard-write'] });
  const home = await doc(app.page, HOME);
  await post(home, { call_showPoster: { posterUrl: pic('p', 600, 600), copyText: '海报文案' }, callBackName: 'cb' });
  const sheet = app.page.getByTestId('show-poster');
  await sheet.waitFor();
  await slowGallery(app.page);
  // Only the save is counted; this case does not look at events to the web page.
  return { app, button: sheet.getByText('下载'), counts: { saves: saves(app.page) }, settled: () => waitForToast(app.page, '图片已保存到相册，文本内容已复制到粘贴板。') };
}

/** The share editor of a picture task whose first picture is `first`. */
async function shareEditor(first: string) {
  const app = await loggedInApp({ permissions: ['clipboard-read', 'clipboard-write'] });
  const home = await doc(app.page, HOME);
  // Builds two materials, the given picture and a fixed second one. The first gets id '0' and
  // isMain 1, the second id '1' and isMain 0, so the picture a caller passes in is the main one.
  const materials = [first, pic('b')].map((u, i) => ({ materialUrl: u, materialCoverUrl: pic(`c${i}`), materialId: String(i), isMain: i === 0 ? 1 : 0 }));
  const task = { id: '7', taskName: '春日客厅', taskType: '3', recommendText: 'abc', imageAspectRatio: 0.75, textTags: ['现代'], materials };
  await post(home, { call_jumpNativePage: { pageType: 'shareEditorPage', parames: task }, callBackName: 'cb' });
  // Waits for the page itself, not for its pictures. shareEditorShare relies on this: its first
  // picture must still be loading when the button is tapped.
  await app.page.getByTestId('share-page').waitFor();
  await setWeChat(app.page, { installed: true, accepted: true });
  return app;
}

/** A sample picture that takes ten times `gapMs` to arrive. */
const slowPicture = (gapMs: number) => `${fileHostUrl()}file/samples/photo_1000x800.png?slowMs=${gapMs}`;

async function shareEditorShare(): Promise<Case> {
  // 1500 / 10 gives a gap of 150 ms, and ten gaps bring the picture back to about 1500 ms in
  // total, in line with the other slow cases.
  const app = await shareEditor(slowPicture(SLOW / 10));
  // Each start of the share copies the task's text.
  const copies = async () => (await clipboardWrites(app.page)).filter((t) => t === 'abc').length;
  // The string compared above is the recommendText set in shareEditor; changing one without the
  // other would make the count stay at zero.
  return {
    app,
    button: app.page.getByRole('button', { name: '分享', exact: true }),
    counts: { copies },
    // The sheet appears once the picture has arrived. waitFor accepts a single match, so two
    // sheets on top of each other would fail at this point.
    settled: () => app.page.getByTestId('share-choose').waitFor({ timeout: 20_000 }),
  };
}

async function joinCardFriend(): Promise<Case> {
  const app = await shareEditor(pic('a'));
  await app.page.getByRole('button', { name: '分享', exact: true }).click();
  await app.page.getByTestId('share-choose-item').filter({ hasText: '朋友圈海报' }).click();
  await app.page.getByTestId('join-card').waitFor();
  // Slowed after the card is up, so the way through the share sheet runs at normal speed.
  await slowWeChat(app.page);
  return {
    app,
    button: app.page.getByTestId('join-image-page').getByRole('button', { name: '分享好友' }),
    // Each tap is reported, also one during the capture; the share itself goes out once.
    counts: { shares: wechat(app.page, 'shareImage') },
    settled: async () => {
      await expect.poll(wechat(app.page, 'shareImage'), { timeout: 15_000 }).toBeGreaterThan(0);
    },
  };
}

async function videoShare(): Promise<Case> {
  const app = await videoApp();
  await openVideo(app.page, videoTask(app.origin));
  // Counts editor pages in the document. The opening is purely a matter of navigation, so there is
  // no request to count.
  const editors = async () => (await app.page.getByTestId('share-page').count()) as number;
  return {
    app,
    button: app.page.getByTestId('video-share'),
    counts: { editors },
    settled: async () => {
      await expect.poll(() => app.page.getByTestId('share-page').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    },
  };
}

async function sheetCard(): Promise<Case> {
  const app = await shareEditor(pic('a'));
  await app.page.getByRole('button', { name: '分享', exact: true }).click();
  await app.page.getByTestId('share-choose').waitFor();
  await slowWeChat(app.page);
  return {
    app,
    button: app.page.getByTestId('share-choose-item').filter({ hasText: '微信' }).first(),
    counts: { cards: wechat(app.page, 'shareMiniProgram'), reports: reportsOf(app, '0') },
    // Waits for the card alone. The report with type '0' is picked up by the count taken after the
    // page has gone quiet.
    settled: async () => {
      await expect.poll(wechat(app.page, 'shareMiniProgram'), { timeout: 10_000 }).toBeGreaterThan(0);
    },
  };
}

describe('one action at a time', () => {
  // Each row pairs a title with an opener. Openers are passed uncalled, so the app of a case
  // starts inside its own test; viewerShare needs arguments and is wrapped for that reason.
  test.each([
    ['"发送" of the video comment panel', videoSend],
    ['"发布" of the reply input', replyPublish],
    ['"抖音" of the share sheet with a known binding (publish)', douyinPublish],
    ['"抖音" of the share sheet without one (authorise and bind)', douyinBind],
    ['"完成" of the poster editor (upload)', posterFinish],
    ['"领取任务" of a task', taskReceive],
    ['"微信好友" of the saved-poster page (slow WeChat)', savedPosterFriend],
    ['"下载" of the saved-poster page (slow gallery)', savedPosterSave],
    ['"微信好友" of the poster preview (capture, slow WeChat)', previewFriend],
    ['"下载" of the poster preview (capture, slow gallery)', previewSave],
    ['"分享微信好友" of the source-image viewer (slow report)', () => viewerShare('分享微信好友', '5')],
    ['"分享朋友圈" of the source-image viewer (slow report)', () => viewerShare('分享朋友圈', '6')],
    ['"微信好友" of the template card\'s panel (capture, slow WeChat)', templateCardFriend],
    ['"下载" of a web page\'s poster sheet (slow gallery)', webPosterSave],
    ['"分享" of the share editor (first picture still loading)', shareEditorShare],
    ['"分享好友" of the join-image card (capture, slow WeChat)', joinCardFriend],
    ['"微信" of the share sheet (mini-program card, slow WeChat)', sheetCard],
    ['the share button of the video page (opens one share editor)', videoShare],
    ['the share button of a received task (opens one share editor)', taskShare],
  ])('%s tapped twice acts once', async (_, open) => {
    const { app, button, counts, settled } = await open();
    // Setting up may already have caused some of what is counted, so the starting values are kept.
    // With one earlier copy, for example, the count goes from 1 to 2 and the difference is 1.
    const before = Object.fromEntries(await Promise.all(Object.entries(counts).map(async ([k, n]) => [k, await n()] as const)));
    await doubleTap(button);
    await settled();
    // The first tap's work has ended; what a second tap would have started (a request, a share, a
    // save) has been asked for by now, and what it sent over the network has been answered.
    await quiet(app.page);
    // Subtracts the starting value under the same key: 0 before and 2 after gives 2, which means
    // the second tap acted as well.
    const after = Object.fromEntries(await Promise.all(Object.entries(counts).map(async ([k, n]) => [k, (await n()) - before[k]] as const)));
    // Compares all counts in one go, so a failure shows every one of them. A difference of 0 fails
    // too: a button that ignores both taps does not pass.
    expect(after).toEqual(Object.fromEntries(Object.keys(counts).map((k) => [k, 1])));
    expect(app.errors).toEqual([]);
  });

  // Stands apart from the table because nothing here is slow or sent: the text is added within the
  // page. The total is compared directly, as the editor has just been opened and holds no added
  // text yet.
  test('"完成" of the add-text dialog tapped twice adds one text', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, `{"call_makePoster":{"urls":["${pic('a', 600, 600)}"],"imageAspectRatio":1.0},"callBackName":"cb"}`);
    await app.page.getByTestId('poster-preview').getByText('添加文字').click();
    await app.page.getByTestId('poster-edit').getByText('添加文字').click();
    await app.page.getByPlaceholder('请输入要添加的文字').fill('一次');
    // Looked up inside the dialog, because the poster editor behind it has a button with the same
    // label.
    await doubleTap(app.page.getByTestId('poster-add-text').getByText('完成', { exact: true }));
    // The dialog must be gone and the page quiet before counting, so that a text added late by the
    // second tap is included.
    await app.page.getByTestId('poster-add-text').waitFor({ state: 'detached' });
    await quiet(app.page);
    expect(await app.page.getByTestId('poster-text').count()).toBe(1);
  });
});
