// The video page in the running app: the player's address, ratio, looping and playback, the
// counters of the right-hand bar, the goods list, the caption that expands and collapses, the
// comment panel with its input bar, and the factory's refusal of parameters of the wrong kind.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import { pageAtRest } from './webview_support';
import { toastKinds, waitForToast, type App } from './harness';
import { swipeUp } from './task_support';
import { captionLines, captionUnderBar, openVideo, players, routes, setKeyboard, videoApp, videoCommentOpen, videoState } from './video_support';
import { goods, LONG_CAPTION, videoTask } from '../standin/data/video_tasks.ts';

// The tests drive the running app from outside: they start it through `videoApp`, open the page
// with a record from `videoTask`, act on it by test id, and read back what changed. Two sources
// tell about playback: `players` gives what the page asked of its player (address, ratio,
// looping), `videoState` what the `<video>` element really does. Because pages open, slide and
// load on their own time, changes are mostly polled for. Checks that something does not happen
// first let the page go quiet, since a poll would pass on its first reading.
describe('player', () => {
  test('720 × 1280 gives 0.5625; the sample video loops and plays; a covering page pauses it until it shows again', async () => {
    const app = await videoApp();
    await openVideo(app.page, videoTask(app.origin));
    const [p] = await players(app.page);
    // The ratio is width over height of the task's material: 720 / 1280 = 0.5625. This checks the
    // player's settings; the box measured further down checks that the element on screen has the
    // same shape.
    expect(p).toMatchObject({ dataSource: `${app.origin}/file/media/sample_video.webm`, autoPlay: true, looping: true, aspectRatio: 0.5625 });
    await expect.poll(() => app.page.getByTestId('video-player').getAttribute('data-status'), { timeout: 15_000 }).toBe('playing');
    const first = await videoState(app.page);
    expect(first.loop).toBe(true);
    // A status of "playing" could be set while the picture stands still, so the clock itself has
    // to move: at least 0.3 s past the first reading.
    await expect.poll(async () => (await videoState(app.page)).time, { timeout: 10_000 }).toBeGreaterThan(first.time + 0.3);
    const box = await app.page.getByTestId('video-element').boundingBox();
    // Two digits of closeness allow a difference below 0.005, which leaves room for a box rounded
    // to pixels.
    expect(box!.width / box!.height).toBeCloseTo(0.5625, 2);

    await app.page.evaluate(() => window.__lanxiTest!.pushCover());
    await expect.poll(async () => (await videoState(app.page)).paused).toBe(true);
    await app.page.evaluate(() => window.__lanxiTest!.pop());
    await expect.poll(async () => (await videoState(app.page)).paused).toBe(false);
    const before = (await videoState(app.page)).time;
    // Asks for a different time, not a later one: the video loops, so its clock may have jumped
    // back towards 0 since the reading before.
    await expect.poll(async () => (await videoState(app.page)).time, { timeout: 10_000 }).not.toBe(before);
    // A tap on the video pauses it and shows the play mark; another plays again.
    await app.page.getByTestId('video-element').click();
    await app.page.getByTestId('video-play-mark').waitFor();
    await app.page.getByTestId('video-element').click();
    await expect.poll(() => app.page.getByTestId('video-player').getAttribute('data-status')).toBe('playing');
    expect(app.errors).toEqual([]);
  });

  test('a goods tap opens the goods detail with the video paused; coming back plays it again', async () => {
    const app = await videoApp();
    await openVideo(app.page, videoTask(app.origin));
    await expect.poll(() => app.page.getByTestId('video-player').getAttribute('data-status'), { timeout: 15_000 }).toBe('playing');
    await app.page.getByTestId('video-goods-item').first().click();
    // The video page and the goods detail both appear as "nativePage", so the route list tells
    // only how many pages are stacked. That the upper one is the detail of the tapped item is
    // shown by the request for sku-1 below.
    await expect.poll(() => routes(app.page)).toEqual(['root', 'nativePage', 'nativePage']);
    await expect.poll(async () => (await videoState(app.page)).paused).toBe(true);
    // Exactly one request: a detail that loaded its goods twice would fail here.
    await expect.poll(async () => (await app.standin.log('GET', '/api/c/goods/sku-1')).length).toBe(1);
    await app.page.goBack();
    await expect.poll(() => routes(app.page)).toEqual(['root', 'nativePage']);
    await expect.poll(async () => (await videoState(app.page)).paused).toBe(false);
    const t = (await videoState(app.page)).time;
    await expect.poll(async () => (await videoState(app.page)).time, { timeout: 10_000 }).not.toBe(t);
  });

  test('the share item opens the share editor with the video paused; its video tile only closes it and the video plays again', async () => {
    const app = await videoApp();
    await openVideo(app.page, videoTask(app.origin));
    await expect.poll(() => app.page.getByTestId('video-player').getAttribute('data-status'), { timeout: 15_000 }).toBe('playing');
    await app.page.getByTestId('video-share').click();
    await app.page.getByTestId('share-page').waitFor();
    await expect.poll(async () => (await videoState(app.page)).paused).toBe(true);
    await app.page.getByTestId('share-tile').first().click();
    // The editor was opened from the video page, so the tile has to lead back to the page
    // underneath. A third route here would mean a second video page stacked on the first. Opened
    // without a video page below it, the same tile pushes one, as the test further down checks.
    await expect.poll(() => routes(app.page)).toEqual(['root', 'nativePage']);
    await expect.poll(async () => (await videoState(app.page)).paused).toBe(false);
  });

  test('a video the user paused stays paused after the goods detail or the share editor above it closes', async () => {
    const app = await videoApp();
    await openVideo(app.page, videoTask(app.origin));
    const status = () => app.page.getByTestId('video-player').getAttribute('data-status');
    await expect.poll(status, { timeout: 15_000 }).toBe('playing');
    await app.page.getByTestId('video-element').click();
    await app.page.getByTestId('video-play-mark').waitFor();
    // Read once the play mark is up, so the clock has stopped. It is compared exactly at the end:
    // even a short spell of playing when one of the two upper pages closes would move it, though
    // the video were paused again by then.
    const pausedAt = (await videoState(app.page)).time;

    await app.page.getByTestId('video-goods-item').first().click();
    await expect.poll(() => routes(app.page)).toEqual(['root', 'nativePage', 'nativePage']);
    await app.page.goBack();
    await expect.poll(() => routes(app.page)).toEqual(['root', 'nativePage']);
    await app.page.getByTestId('video-share').click();
    await app.page.getByTestId('share-page').waitFor();
    await app.page.getByTestId('share-tile').first().click();
    await expect.poll(() => routes(app.page)).toEqual(['root', 'nativePage']);
    // The video must not start by itself. A poll for "paused" would succeed at once, before a late
    // resume had its chance, so the page is given time to settle first.
    await quiet(app.page);
    expect([await status(), (await videoState(app.page)).paused, (await videoState(app.page)).time]).toEqual(['paused', true, pausedAt]);

    // Played again, it resumes after a page above it closes.
    await app.page.getByTestId('video-element').click();
    // This tap withdraws the user's pause. Without waiting for "playing", the goods page could
    // open while the video still stands, and the later resume would prove nothing.
    await expect.poll(status).toBe('playing');
    await app.page.getByTestId('video-goods-item').first().click();
    await expect.poll(async () => (await videoState(app.page)).paused).toBe(true);
    await app.page.goBack();
    await expect.poll(status).toBe('playing');
  });

  test('the share editor opened for a video task opens the video page from its video tile', async () => {
    const app = await videoApp();
    // Goes through the factory directly, with no video page underneath. The tile therefore adds a
    // page, giving three routes: the root, the editor and the video page.
    await app.page.evaluate((parames) => window.__lanxiTest!.jumpNativePage({ pageType: 'shareEditorPage', parames }), videoTask(app.origin) as never);
    await app.page.getByTestId('share-page').waitFor();
    await app.page.getByTestId('share-tile').first().click();
    await app.page.getByTestId('video-page').waitFor();
    expect(await routes(app.page)).toEqual(['root', 'nativePage', 'nativePage']);
    await expect.poll(() => app.page.getByTestId('video-player').getAttribute('data-status'), { timeout: 15_000 }).toBe('playing');
  });

  test('where the browser wants a gesture for sound, autoplay starts muted and the unmute control switches the sound on', async () => {
    const app = await videoApp();
    // The harness has already interacted with the page, so Chromium would allow sound; refuse
    // sound the way a browser refuses it on a page the user has not touched.
    await app.page.evaluate(() => {
      // The browser's own `play` is kept before it is replaced, so that muted calls still reach it
      // with the right element as `this`. The replacement has to be in place before `openVideo`,
      // because the page tries to play as soon as it opens.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // A browser reports a refusal through the promise that `play()` returns, not by throwing,
        // and names it NotAllowedError. A page that tells this refusal from other failures looks
        // at that name.
        if (!this.muted) return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
        return play.call(this);
      };
    });
    await openVideo(app.page, videoTask(app.origin));
    const player = app.page.getByTestId('video-player');
    await expect.poll(() => player.getAttribute('data-status'), { timeout: 15_000 }).toBe('playing');
    expect(await player.getAttribute('data-muted-by-policy')).toBe('1');
    expect(await app.page.getByTestId('video-element').evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    // The patched `play` is still in force and would refuse a call with the sound on. That the
    // video ends up unmuted and not paused therefore shows that it went on running while the sound
    // was switched on.
    await app.page.getByTestId('video-unmute').click();
    expect(await app.page.getByTestId('video-unmute').count()).toBe(0);
    const after = await app.page.getByTestId('video-element').evaluate((v: HTMLVideoElement) => ({ muted: v.muted, paused: v.paused }));
    expect(after).toEqual({ muted: false, paused: false });
  });

  test.each([
    ['a width "0"', { materialWidth: '0', materialHeight: '1280' }],
    ['no height', { materialWidth: '720' }],
  ])('%s gives 0.75', async (_what, sizes) => {
    const app = await videoApp();
    const task = videoTask(app.origin);
    // The single material keeps a working address and takes its sizes from the case. A width of
    // "0" would give 0 / 1280 = 0, a box without width, and a missing height gives no quotient at
    // all; both have to end at the fallback 0.75.
    await openVideo(app.page, { ...task, materials: [{ materialUrl: `${app.origin}/file/media/sample_video.webm`, ...sizes }] });
    expect((await players(app.page))[0].aspectRatio).toBe(0.75);
  });

  test('a task without materials: address "", the failure state, and the other controls still work', async () => {
    const app = await videoApp();
    const task = videoTask(app.origin);
    // Deleted, not set to an empty list, so the page meets a record in which the key does not
    // exist.
    delete task.materials;
    await openVideo(app.page, task);
    expect((await players(app.page))[0]).toMatchObject({ dataSource: '', aspectRatio: 0.75 });
    await app.page.getByTestId('video-failed').waitFor();
    expect(await app.page.getByTestId('video-failed').textContent()).toContain('视频加载失败');
    await app.page.getByTestId('video-comment').click();
    await app.page.getByTestId('video-talk').waitFor();
    // The button named 返回 leaves the page in one step although the comment panel is open. Escape
    // and the browser's back behave differently: they close the panel first and the page after it.
    await app.page.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => routes(app.page)).toEqual(['root']);
  });

  test('an address that does not load shows the failure state', async () => {
    const app = await videoApp();
    await openVideo(app.page, videoTask(app.origin, { materials: [{ materialUrl: `${app.origin}/file/media/none.webm`, materialWidth: '720', materialHeight: '1280' }] }));
    // The failure shows only after the request for the missing file has come back, hence the long
    // wait.
    await app.page.getByTestId('video-failed').waitFor({ timeout: 15_000 });
    await app.page.getByRole('button', { name: '重试' }).waitFor();
  });
});

describe('right-hand bar and goods', () => {
  test.each([
    ['likeNum absent', {}, '0', 'icon_no_goods'],
    ['likeNum "null"', { likeNum: 'null' }, '0', 'icon_no_goods'],
    ['likeNum "12"', { likeNum: '12' }, '12', 'icon_goods'],
    ['likeNum "007"', { likeNum: '007' }, '7', 'icon_goods'],
  ])('%s shows %s', async (_what, over, shown, icon) => {
    const app = await videoApp();
    const task = videoTask(app.origin);
    delete task.likeNum;
    await openVideo(app.page, { ...task, ...over });
    const like = app.page.getByTestId('video-like');
    expect(await like.textContent()).toBe(shown);
    expect(await like.locator('svg').getAttribute('aria-label')).toBe(icon);
  });

  test('isGet other than "1": no share item; "1": the share count', async () => {
    const app = await videoApp();
    await openVideo(app.page, videoTask(app.origin, { isGet: '0', commentNum: null }));
    expect(await app.page.getByTestId('video-share').count()).toBe(0);
    expect(await app.page.getByTestId('video-comment').textContent()).toBe('0');
    // The first page is closed before the second opens. With both in the document, the test ids
    // would match two elements, and Playwright refuses to read the text of an ambiguous match.
    await app.page.evaluate(() => window.__lanxiTest!.pop());
    await openVideo(app.page, videoTask(app.origin, { shareNum: '3' }));
    expect(await app.page.getByTestId('video-share').textContent()).toBe('3');
  });

  test('five goods scroll in a box 160 high; four are all shown without scrolling', async () => {
    const app = await videoApp();
    await openVideo(app.page, videoTask(app.origin, { taskSkus: goods(5) }));
    const list = app.page.getByTestId('video-goods');
    expect(await list.getAttribute('data-scrolls')).toBe('1');
    // The layout box, not the on-screen rectangle: the page may still be sliding in.
    const five = await list.evaluate((el: HTMLElement) => ({ h: el.offsetHeight, w: el.offsetWidth, scroll: el.scrollHeight, overflow: getComputedStyle(el).overflowY }));
    // Five rows come to a scroll height of 200, that is 40 a row, while the box stops at 160. Four
    // rows need 4 × 40 = 160 and fit exactly, so below the box keeps its height and the scroll
    // mark turns to "0".
    expect(five).toMatchObject({ h: 160, w: 207, scroll: 200, overflow: 'auto' });
    await app.page.evaluate(() => window.__lanxiTest!.pop());
    await openVideo(app.page, videoTask(app.origin, { taskSkus: goods(4) }));
    const four = await app.page.getByTestId('video-goods').evaluate((el: HTMLElement) => ({ h: el.offsetHeight, n: el.children.length }));
    expect(four).toEqual({ h: 160, n: 4 });
    expect(await app.page.getByTestId('video-goods').getAttribute('data-scrolls')).toBe('0');
  });
});

describe('caption', () => {
  test('a caption that fits has no label; five lines collapse to three ending "...展开", expand with " 收起", collapse again', async () => {
    const app = await videoApp();
    await openVideo(app.page, videoTask(app.origin));
    expect(await captionLines(app.page)).toHaveLength(1);
    expect(await app.page.getByTestId('expand-label').count()).toBe(0);
    await app.page.evaluate(() => window.__lanxiTest!.pop());

    await openVideo(app.page, videoTask(app.origin, { taskName: LONG_CAPTION }));
    const collapsed = await captionLines(app.page);
    expect(collapsed).toHaveLength(3);
    // The ending is part of what `captionLines` returns, since it collects the characters of every
    // text node inside the caption, the label's included. It is five characters long, three dots
    // and two signs, and cutting those five off must leave a true beginning of the full caption.
    expect(collapsed[2].endsWith('...展开')).toBe(true);
    const label = app.page.getByTestId('expand-label');
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(87, 136, 255)');
    // The cut text plus the link fills the third line without spilling over.
    expect(LONG_CAPTION.startsWith(collapsed.join('').slice(0, -5))).toBe(true);

    await label.click();
    const expanded = await captionLines(app.page);
    expect(expanded.length).toBe(5);
    // Joined again, the lines must give back the whole caption plus the label, so no character is
    // lost or doubled where the text wraps.
    expect(expanded.join('')).toBe(LONG_CAPTION + ' 收起');

    await label.click();
    expect(await captionLines(app.page)).toEqual(collapsed);

    // A narrower screen cuts the caption afresh, still on three lines. Right after the resize the
    // old cut wraps anew at the narrower width; the page cuts it again once it has seen the width.
    await app.page.setViewportSize({ width: 320, height: 896 });
    // Gathers three facts in one reading so that the poll accepts them only together. Three lines
    // alone would not do: the third must also differ from the old cut and the last must still end
    // in the link, which rules out both the former layout and a cut without its label.
    const recut = async () => {
      const lines = await captionLines(app.page);
      return { lines: lines.length, third: lines[2] !== collapsed[2], link: lines[lines.length - 1]?.endsWith('...展开') };
    };
    await expect.poll(recut, { timeout: 10_000 }).toEqual({ lines: 3, third: true, link: true });
  });
});

describe('caption beside the right-hand bar', () => {
  test.each([
    ['about 270 characters', (LONG_CAPTION + LONG_CAPTION + LONG_CAPTION).slice(0, 270)],
    ['long enough to scroll', LONG_CAPTION.repeat(8)],
  ])('%s, expanded, lie clear of its icons and counts; collapsed again it spans the screen', async (_what, caption) => {
    const app = await videoApp();
    // Counts of five and three digits make the bar's numbers wide, which leaves the caption less
    // room beside them.
    await openVideo(app.page, videoTask(app.origin, { taskName: caption, commentNum: '12345', shareNum: '678' }));
    // The cut as the page settles it: with its fonts loaded and laid out (a first cut may be made
    // with a fallback font's widths).
    await quiet(app.page);
    await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const collapsed = await captionLines(app.page);
    expect(collapsed).toHaveLength(3);
    await app.page.getByTestId('expand-label').click();
    await expect.poll(async () => (await captionLines(app.page)).length).toBeGreaterThan(8);
    // The caption rises up beside the bar …
    const bar = (await app.page.getByTestId('video-bar').boundingBox())!;
    const captionBox = (await app.page.getByTestId('video-caption').boundingBox())!;
    // The caption's top lies above the bar's bottom edge, so the two share some height. Without
    // that, the check for overlapping characters would pass for a caption that never comes near
    // the bar.
    expect(captionBox.y).toBeLessThan(bar.y + bar.height);
    // … and, laid out for that, keeps clear of what the bar shows.
    await expect.poll(() => captionUnderBar(app.page), { timeout: 10_000 }).toEqual([]);
    expect((await captionLines(app.page)).join('')).toBe(caption + ' 收起');
    // The 270-character case stays out of this branch. For the long one, `captionUnderBar` looks
    // only at characters inside the caption's box, so swiping brings further lines beside the bar.
    // The loop stops at the first overlap, or after 12 swipes, and the check after it then names
    // the characters that collided.
    if (caption.length > 300) {
      for (let i = 0; i < 12 && (await captionUnderBar(app.page)).length === 0; i++) await swipeUp(app, '[data-testid="video-caption"]', 300);
      expect(await captionUnderBar(app.page)).toEqual([]);
    }
    await app.page.getByTestId('expand-label').click();
    // Going back to the very same three lines shows that the narrower layout made for the expanded
    // text does not linger in the collapsed one.
    await expect.poll(() => captionLines(app.page), { timeout: 10_000 }).toEqual(collapsed);
  });
});

describe('long caption', () => {
  test('expanded beyond the screen it scrolls in its room under the back button: its start and the goods stay in view, "收起" is reached by a swipe', async () => {
    const app = await videoApp();
    const caption = LONG_CAPTION.repeat(8);
    await openVideo(app.page, videoTask(app.origin, { taskName: caption, taskSkus: goods(5) }));
    await app.page.getByTestId('expand-label').click();
    await expect.poll(async () => (await captionLines(app.page)).length).toBeGreaterThan(30);
    // Takes the last match, the topmost page's element if several pages hold the same test id.
    const top = async (testId: string) => (await app.page.getByTestId(testId).last().boundingBox())!;
    const back = await app.page.getByRole('button', { name: '返回' }).boundingBox();
    const goodsBox = await top('video-goods');
    const text = await top('expandable-text');
    // The goods sit below the back button, the caption's first line right under the goods.
    expect(goodsBox.y).toBeGreaterThanOrEqual(back!.y + back!.height);
    expect(text.y).toBeGreaterThan(goodsBox.y + goodsBox.height);
    expect(text.y).toBeLessThan(896);
    // A bounding box says where the text is laid out, not whether it can be seen. Asking what lies
    // on top at a point just inside the caption's corner, 10 to the right and 8 down, also notices
    // text that is clipped or covered.
    const firstLineShown = await app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="expandable-text"]') !== null, [text.x + 10, text.y + 8]);
    expect(firstLineShown).toBe(true);

    const label = app.page.getByTestId('expand-label');
    // True when the middle of the label is what a tap there would hit. While the label is scrolled
    // out of the box or off the screen, the point belongs to another element or to none, so the
    // comparison gives false.
    const reachable = () =>
      label.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
      });
    expect(await reachable()).toBe(false);
    // Looks before each swipe and gives up after 12, so a caption that does not scroll fails at
    // the check below instead of looping forever.
    for (let i = 0; i < 12 && !(await reachable()); i++) await swipeUp(app, '[data-testid="video-caption"]', 300);
    expect(await reachable()).toBe(true);
    // The goods did not move while the caption scrolled.
    expect((await top('video-goods')).y).toBe(goodsBox.y);
    await label.click();
    expect(await captionLines(app.page)).toHaveLength(3);
    expect(app.errors).toEqual([]);
  });
});

describe('comment panel', () => {
  test('title, slide-in over 300 ms, close button and an 11 px drag close it', async () => {
    const app = await videoApp();
    await openVideo(app.page, videoTask(app.origin, { commentNum: '12' }));
    // Sample the sheet's bottom edge on every frame from the moment it is added.
    const sampling = app.page.evaluate(
      () =>
        new Promise<{ t: number; bottom: number }[]>((resolve) => {
          const out: { t: number; bottom: number }[] = [];
          // Waits for the sheet to enter the document and then stops watching, so that later
          // changes to the page do not start a second run of sampling.
          const watch = new MutationObserver(() => {
            const el = document.querySelector<HTMLElement>('[data-testid=video-talk]');
            if (!el) return;
            watch.disconnect();
            const start = performance.now();
            // Records the inline `bottom` once per frame for a second, well beyond the 800 ms
            // within which the sheet must have arrived.
            const step = () => {
              out.push({ t: performance.now() - start, bottom: parseFloat(el.style.bottom) });
              if (performance.now() - start < 1000) requestAnimationFrame(step);
              else resolve(out);
            };
            step();
          });
          watch.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // The sampling was started without being awaited, and its promise settles only after this
    // click has brought the sheet up. Awaiting it before the click would hang the test.
    await app.page.getByTestId('video-comment').click();
    const sheet = app.page.getByTestId('video-talk');
    const samples = await sampling;
    expect(await app.page.getByTestId('video-talk-title').textContent()).toBe(' '.repeat(13) + '12条评论');
    // The distance the sheet travels: 607 on a screen 896 high. It must start more than 90 % of
    // that below its place, under about -546, and be caught at least once between about -425 and
    // -182, which a sheet that jumps into place would not show.
    const h = (896 * 607) / 896;
    expect(samples[0].bottom).toBeLessThan(-h * 0.9);
    // The first frame at exactly 0 is the arrival. The lower bound is 250, not 300, because the
    // clock starts when the sheet is noticed, which may be a little after its slide began.
    const arrived = samples.find((s) => s.bottom === 0)!;
    expect(arrived.t).toBeGreaterThan(250);
    // 300 ms plus at most a few late frames of a busy machine.
    expect(arrived.t).toBeLessThan(800);
    expect(samples.some((s) => s.bottom > -h * 0.7 && s.bottom < -h * 0.3)).toBe(true);

    await app.page.getByTestId('video-talk-close').click();
    await expect.poll(() => sheet.count()).toBe(0);

    // A drag of 11 px in one update closes; one of 10 px does not.
    await app.page.getByTestId('video-comment').click();
    // The sheet must have come to rest before its box is measured; otherwise the points for the
    // mouse would be taken from a moving sheet.
    await expect.poll(async () => parseFloat((await sheet.getAttribute('style'))!.match(/bottom: (-?[\d.]+)px/)![1])).toBe(0);
    const b = (await sheet.boundingBox())!;
    await app.page.mouse.move(b.x + 100, b.y + 200);
    await app.page.mouse.down();
    // Playwright sends a move as a single event unless told to use steps, so the sheet receives
    // the 10 px at once. That is the limit itself and must not close it; the second try goes 1 px
    // further.
    await app.page.mouse.move(b.x + 100, b.y + 210);
    await app.page.mouse.up();
    // Time for a wrong closing to show, since the sheet is expected to stay.
    await quiet(app.page);
    expect(await sheet.count()).toBe(1);
    await app.page.mouse.move(b.x + 100, b.y + 200);
    await app.page.mouse.down();
    await app.page.mouse.move(b.x + 100, b.y + 211);
    await app.page.mouse.up();
    await expect.poll(() => sheet.count()).toBe(0);
  });

  test.each([
    ['Escape', (app: App) => app.page.keyboard.press('Escape')],
    ['the browser back', (app: App) => app.page.goBack().then(() => undefined)],
  ])('%s closes the keyboard first with the text kept, then the panel, and only then the page', async (_what, back) => {
    const app = await videoCommentOpen();
    const bar = app.page.getByTestId('video-talk-input');
    const field = app.page.getByTestId('video-talk-field');
    await expect.poll(() => bar.getAttribute('data-open')).toBe('1');
    // Typed once the field has the focus (the keyboard's text goes where the focus is).
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('video-talk-field');
    await app.page.keyboard.type('这个设计好看');

    // The same way back is taken three times, and each time exactly one layer may go: keyboard,
    // panel, page. The routes are checked after each step, because a browser back that also left
    // the page would show there.
    await back(app);
    await expect.poll(() => bar.getAttribute('data-open'), { timeout: 10_000 }).toBe('0');
    // With no field focused, the active element is the body, which carries no test id, hence null.
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).toBeNull();
    expect(await field.inputValue()).toBe('这个设计好看');
    expect(await app.page.getByTestId('video-talk').count()).toBe(1);
    expect(await routes(app.page)).toEqual(['root', 'nativePage']);

    await back(app);
    await expect.poll(() => app.page.getByTestId('video-talk').count(), { timeout: 10_000 }).toBe(0);
    expect(await routes(app.page)).toEqual(['root', 'nativePage']);

    await back(app);
    await expect.poll(() => routes(app.page), { timeout: 10_000 }).toEqual(['root']);
    expect(app.errors).toEqual([]);
  });

  test.each([[undefined], ['null']])('comment count %j gives "0" in the title', async (commentNum) => {
    const app = await videoApp();
    const task = videoTask(app.origin);
    delete task.commentNum;
    await openVideo(app.page, commentNum === undefined ? task : { ...task, commentNum });
    await app.page.getByTestId('video-comment').click();
    expect(await app.page.getByTestId('video-talk-title').textContent()).toBe(' '.repeat(13) + '0条评论');
  });

  test('the input bar shows only with the keyboard open; empty send is refused; a post clears the field, closes the keyboard and announces itself', async () => {
    const app = await videoApp();
    await openVideo(app.page, videoTask(app.origin, { commentNum: '12' }));
    // Listening has to start before the post, or the event would have come and gone. The later
    // check expects exactly one.
    await app.page.evaluate(() => window.__lanxiTest!.listen('talkSuccess'));
    await app.page.getByTestId('video-comment').click();
    const bar = app.page.getByTestId('video-talk-input');
    // The bar stays in the document while hidden, so counting elements would not tell. It is
    // hidden by position: its top at or below 896, the bottom of the screen.
    const onScreen = async () => {
      const r = (await bar.boundingBox())!;
      return r.y < 896;
    };
    expect(await onScreen()).toBe(false);
    expect(await app.page.getByTestId('video-talk-send').count()).toBe(0);

    // A tap on a comment answers it and gives the field the focus (the keyboard opens).
    const rows = app.page.getByTestId('video-talk').getByTestId('discuss-row');
    // Tapped once the panel has slid into place.
    await pageAtRest(app.page);
    // The second row is tapped, and its comment is the one the request further down names in
    // `replyId`.
    await rows.nth(1).locator('.zq-discuss-text').click();
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.getAttribute('data-testid')), { timeout: 15_000 }).toBe('video-talk-field');
    await setKeyboard(app.page, 300);
    await expect.poll(onScreen).toBe(true);
    // What remains below the bar, screen height less its top and its own height, must equal the
    // keyboard's 300: the bar sits directly on it, with no gap or overlap.
    expect(Math.round(896 - (await bar.boundingBox())!.y - (await bar.boundingBox())!.height)).toBe(300);
    await app.page.getByTestId('video-talk-send').click();
    await waitForToast(app.page, '请输入回复的信息。');
    expect(await toastKinds(app.page, '请输入回复的信息。')).toEqual([true]);
    expect(await app.standin.log('POST', '/api/c/task_comment')).toEqual([]);

    // Opening the panel may already have asked for page 1 of the comments. With the log emptied, a
    // request for page 1 found below can only come from the time after this point.
    await app.standin.clearLog();
    await app.page.getByTestId('video-talk-field').fill('好看！');
    await app.page.getByTestId('video-talk-send').click();
    await expect.poll(() => app.page.evaluate(() => window.__lanxiTest!.heard('talkSuccess'))).toEqual(['']);
    const [req] = await app.standin.log('POST', '/api/c/task_comment');
    expect(req.body).toEqual({ content: '好看！', originUserOpenId: 'oStaff1', replyId: 'video-task-1-m1', replyUserId: 'u1', sourceChannel: '2', taskId: 'video-task-1', userId: '10001' });
    // The thread reloads from page 1 and shows the reply.
    await expect.poll(async () => (await app.standin.log('POST', '/api/c/task_comment/getCommentList')).map((r) => (r.body as { pageNo: string }).pageNo)).toContain('1');
    await app.page.getByTestId('video-talk').getByText('好看！').waitFor();
    expect(await app.page.getByTestId('video-talk-field').inputValue()).toBe('');
    await expect.poll(onScreen).toBe(false);
    expect(await app.page.evaluate(() => window.__lanxiKeyboard!.hides)).toBeGreaterThan(0);
    // The title keeps the count the task came with; a posted reply does not raise it to 13.
    expect(await app.page.getByTestId('video-talk-title').textContent()).toBe(' '.repeat(13) + '12条评论');
  });
});

describe('factory', () => {
  test('"videoDetailPage" with a parames text opens nothing', async () => {
    const app = await videoApp();
    // Calls the factory itself because `openVideo` would wait for a video page that does not come.
    // The record is passed as JSON text, not as an object, and must be turned down without leaving
    // a route behind.
    await app.page.evaluate(() => window.__lanxiTest!.jumpNativePage({ pageType: 'videoDetailPage', parames: '{"id":"1"}' }));
    await quiet(app.page);
    expect(await routes(app.page)).toEqual(['root']);
    expect(await app.page.getByTestId('video-page').count()).toBe(0);
  });
});
