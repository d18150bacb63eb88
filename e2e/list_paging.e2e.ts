// Load-more on the long lists under real scrolling: a finger's flicks and a steady wheel, sent
// through Chromium's input. Each list asks for a page only once its footer is in view after the
// rows of the pages before it are all drawn, asks for the empty page at the end once, and then
// nothing more while the user goes on pushing at the end; its footer text follows the loads
// without disappearing or flickering in between.
import type { CDPSession } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { App } from './harness';
import { jump, taskApp } from './task_support';
import { openVideo, videoApp } from './video_support';
import { videoTask } from '../standin/data/video_tasks.ts';

const THREAD = '/api/c/task_comment/getCommentList';
/** Every list below holds 25 rows on pages of 10: pages 1-3 bring rows, page 4 is empty. */
const ROWS = 25;
const PAGE = 10;

interface ListCase {
  name: string;
  /** The app with the list opened and its first page drawn. */
  open: () => Promise<App>;
  list: string;
  rows: string;
  method: 'GET' | 'POST';
  path: string;
  /** Of this list's requests, those of its paging (the thread's replies are other requests). */
  paging?: (body: Record<string, string>) => boolean;
  /** What the footer says in turn, from the first page on. */
  footer: string[];
}

const listFooter = ['加载完成', 'Loading...', '加载完成', 'Loading...', '加载完成', 'Loading...', '没有更多'];
const threadFooter = ['加载更多', 'Loading...', '加载完成', 'Loading...', '加载完成', 'Loading...', '加载完成'];
const mainsOnly = (b: Record<string, string>) => (b.replyMainCommentId ?? '') === '';

const CASES: ListCase[] = [
  {
    name: 'task list',
    open: async () => {
      const app = await taskApp({ state: { taskCount: ROWS, taskPageSize: PAGE } });
      await jump(app, 'getTaskListPage', '0');
      return app;
    },
    list: '[data-route]:last-child .zq-refresh-list',
    rows: '[data-testid="task-card"]',
    method: 'GET',
    path: '/api/c/tasks',
    footer: listFooter,
  },
  {
    name: 'comments page',
    open: async () => {
      const app = await taskApp({ state: { talkCount: ROWS, listPageSize: PAGE } });
      await jump(app, 'commentListPage', '');
      return app;
    },
    list: '[data-route]:last-child .zq-refresh-list',
    rows: '[data-testid="talk-card"]',
    method: 'GET',
    path: '/api/c/task_comment/list',
    footer: listFooter,
  },
  {
    name: 'all comments',
    open: async () => {
      const app = await taskApp({ state: { taskOverrides: { '100': { isGet: '1' } }, commentThreads: { '100': { mains: ROWS } } } });
      await jump(app, 'taskDetailPage', { id: '100' });
      await app.page.getByText(`展开${ROWS}条评论`).click();
      return app;
    },
    list: '[data-route]:last-child .zq-refresh-list',
    rows: '[data-testid="discuss-main"]',
    method: 'POST',
    path: THREAD,
    paging: (b) => mainsOnly(b) && b.pageSize === String(PAGE),
    footer: threadFooter,
  },
  {
    name: 'video comment panel',
    open: async () => {
      const app = await videoApp();
      await app.standin.state({ commentThreads: { 'video-task-1': { mains: ROWS } } });
      await openVideo(app.page, videoTask(app.origin));
      await app.page.getByTestId('video-comment').click();
      return app;
    },
    list: '[data-testid="video-talk"] .zq-refresh-list',
    rows: '[data-testid="discuss-main"]',
    method: 'POST',
    path: THREAD,
    paging: mainsOnly,
    footer: threadFooter,
  },
];

/** What the page noted of each paging request as it left, and of the footer's texts. */
interface Noted {
  asked: { pageNo: string; rows: number; footerInView: boolean }[];
  footer: string[];
}

/**
 * Notes, in the page, every request to `path` as it is sent (its page number, the rows drawn then
 * and whether the list's footer was in view) and every change of the footer's text ("(none)"
 * while the list has no footer after it had one).
 */
async function watchList(app: App, c: ListCase): Promise<void> {
  await app.page.evaluate(
    ({ list, rows, path }) => {
      const noted: Noted = { asked: [], footer: [] };
      (window as unknown as { __listNoted: Noted }).__listNoted = noted;
      const footerOf = () => document.querySelector(list)?.querySelector<HTMLElement>('.zq-refresh-footer') ?? null;
      const inView = () => {
        const l = document.querySelector(list);
        const f = footerOf();
        if (!l || !f) return false;
        const lb = l.getBoundingClientRect();
        const fb = f.getBoundingClientRect();
        return fb.height > 0 && fb.top < lb.bottom && fb.bottom > lb.top;
      };
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      const urls = new WeakMap<XMLHttpRequest, URL>();
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
        urls.set(this, new URL(String(url), location.href));
        return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
      } as typeof XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
        const url = urls.get(this);
        if (url && url.pathname === path) {
          let fields: Record<string, unknown> = Object.fromEntries(url.searchParams);
          if (typeof body === 'string' && body.startsWith('{')) fields = { ...fields, ...(JSON.parse(body) as Record<string, unknown>) };
          const l = document.querySelector(list);
          noted.asked.push({
            pageNo: String(fields.pageNo ?? ''),
            rows: l ? l.querySelectorAll(rows).length : 0,
            footerInView: inView(),
            ...(fields.replyMainCommentId !== undefined ? { replyMainCommentId: String(fields.replyMainCommentId), pageSize: String(fields.pageSize) } : {}),
          } as Noted['asked'][number]);
        }
        return send.call(this, body);
      };
      const note = () => {
        const f = footerOf();
        const text = f ? (f.textContent ?? '') : noted.footer.length > 0 ? '(none)' : undefined;
        if (text !== undefined && noted.footer[noted.footer.length - 1] !== text) noted.footer.push(text);
      };
      note();
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { list: c.list, rows: c.rows, path: c.path },
  );
}

const noted = (app: App) => app.page.evaluate(() => (window as unknown as { __listNoted: Noted }).__listNoted);

/** The paging requests noted, those of a thread's replies left out. */
async function pagingAsked(app: App, c: ListCase): Promise<Noted['asked']> {
  const all = (await noted(app)).asked as (Noted['asked'][number] & Record<string, string>)[];
  return all.filter((a) => !c.paging || c.paging(a)).map(({ pageNo, rows, footerInView }) => ({ pageNo, rows, footerInView }));
}

/** The list's box once it has held still for ten frames (a sheet slides up first). */
function restingBox(app: App, list: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return app.page.evaluate(
    (sel) =>
      new Promise((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error(`${sel} never came to rest`)), 10_000);
        let last = '';
        let still = 0;
        const look = () => {
          const el = document.querySelector(sel);
          const b = el?.getBoundingClientRect();
          const now = b ? [b.x, b.y, b.width, b.height].join() : '';
          still = b && now === last ? still + 1 : 0;
          last = now;
          if (b && still >= 10) {
            clearTimeout(limit);
            resolve({ x: b.x, y: b.y, width: b.width, height: b.height });
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    list,
  );
}

/** Whether `seen` is `expected` with some of its entries left out (and neighbours that became equal merged). */
function inTurn(seen: string[], expected: string[]): boolean {
  let at = 0;
  for (const text of seen) {
    while (at < expected.length && expected[at] !== text) at++;
    if (at === expected.length) return false;
    at++;
  }
  return true;
}

/** How the user moves a list: one gesture towards its end per call. */
type Mover = (app: App, cdp: CDPSession, box: { x: number; y: number; width: number; height: number }) => Promise<void>;

/** A flick: the finger drags 400 px up in 120 ms and lifts at speed, so the list flings on. */
const flick: Mover = async (_app, cdp, box) => {
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height / 2 + 200);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', y0);
  for (let i = 1; i <= 8; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await touch('touchMove', y0 - i * 50);
  }
  await touch('touchEnd');
};

/** A steady wheel: ten notches of 120 px, one every 16 ms, over the list. */
const wheel: Mover = async (app, _cdp, box) => {
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 10; i++) {
    await app.page.mouse.wheel(0, 120);
    await new Promise((r) => setTimeout(r, 16));
  }
};

const MOVERS: [string, Mover][] = [
  ['finger', flick],
  ['wheel', wheel],
];

describe('load-more under real scrolling', () => {
  test.each(CASES.flatMap((c) => MOVERS.map(([how, move]) => [c.name, how, c, move] as const)))(
    '%s by %s: each page once, with its footer in view after the rows before it, the empty page once, the footer steady',
    async (_name, _how, c, move) => {
      const app = await c.open();
      const list = app.page.locator(c.list);
      await list.locator(c.rows).first().waitFor({ timeout: 15_000 });
      await list.locator('.zq-refresh-footer').waitFor({ timeout: 15_000 });
      await watchList(app, c);
      const box = await restingBox(app, c.list);
      const cdp = await app.context.newCDPSession(app.page);
      // A phone's slower CPU: the page's thread lags behind the input, as it does there.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const atEnd = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2);
      const footer = () => list.locator('.zq-refresh-footer').textContent();
      const lastPageAsked = async () => (await pagingAsked(app, c)).some((a) => a.pageNo === '4');

      // Towards the end until the empty page has been asked for and answered.
      const deadline = Date.now() + 60_000;
      while (!((await lastPageAsked()) && (await footer()) !== 'Loading...' && (await atEnd()))) {
        if (Date.now() > deadline) throw new Error(`${c.name}: the end of the list was never reached: ${JSON.stringify(await noted(app))}, ${await list.evaluate((el) => [el.scrollTop, el.scrollHeight, el.clientHeight].join())}`);
        await move(app, cdp, box);
      }
      // The user goes on pushing at the end.
      for (let i = 0; i < 3; i++) await move(app, cdp, box);
      await expect.poll(footer, { timeout: 10_000 }).not.toBe('Loading...');
      await cdp.detach();

      // The premise: every row arrived and the list was at its end.
      expect(await list.locator(c.rows).count()).toBe(ROWS);
      expect(await atEnd()).toBe(true);
      const asked = await pagingAsked(app, c);
      expect(asked.map((a) => a.pageNo)).toEqual(['2', '3', '4']);
      expect(asked).toEqual(['2', '3', '4'].map((p) => ({ pageNo: p, rows: Math.min(ROWS, (Number(p) - 1) * PAGE), footerInView: true })));
      // A load that comes back before its "Loading..." was drawn shows none: what shows is the
      // expected run of texts with some of those left out, ending as it should.
      const shown = (await noted(app)).footer;
      expect({ shown, inTurn: inTurn(shown, c.footer), last: shown[shown.length - 1] }).toEqual({ shown, inTurn: true, last: c.footer[c.footer.length - 1] });
      expect(app.errors).toEqual([]);
    },
    120_000,
  );
});
