// Quick flicks on the long task list, with the CPU slowed as on a phone: the list must carry as
// far as a plain page of the same cards under the same touch input, sent through Chromium's own
// touch input. A touch listener that may cancel the touch makes the browser wait for the page's
// busy thread before it scrolls, and the flick's speed is lost: the list has none on the way
// from its cards up to the window beyond those the plain page has.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseUrl, fileHostUrl } from './harness';
import { jump, taskApp } from './task_support';

const CARDS = 300;
/** A flick: six moves of 70 px up, sent at once, then the finger lifts. */
const MOVES = 6;
const MOVE_PX = 70;
/** Flicks, one every 350 ms. */
const FLICKS = 6;
const FLICK_EVERY_MS = 350;
const FINGER_PX = FLICKS * MOVES * MOVE_PX;
const FRAME_MS = 16;

/** Flicks the list `list` of `page` and resolves with how far it moved once it came to rest. */
async function flickDistance(page: Page, list: string): Promise<{ moved: number; room: number }> {
  const box = (await page.locator(list).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height / 2 + (MOVES * MOVE_PX) / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const from = await page.locator(list).evaluate((el) => ({ top: el.scrollTop, room: el.scrollHeight - el.clientHeight - el.scrollTop }));
  // The events carry the times of a quick finger, a frame apart, however late they are handled.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }], timestamp: at / 1000 });
  const started = Date.now();
  for (let i = 0; i < FLICKS; i++) {
    const due = started + i * FLICK_EVERY_MS;
    if (Date.now() < due) await new Promise((r) => setTimeout(r, due - Date.now()));
    const t = Date.now();
    await Promise.all([
      send('touchStart', t, y0),
      ...Array.from({ length: MOVES }, (_, k) => send('touchMove', t + (k + 1) * FRAME_MS, y0 - (k + 1) * MOVE_PX)),
      send('touchEnd', t + (MOVES + 1) * FRAME_MS),
    ]);
  }
  // At rest: the list's place held for half a second.
  const top = await page.locator(list).evaluate(
    (el) =>
      new Promise<number>((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error('the list never came to rest')), 30_000);
        let last = el.scrollTop;
        let since = performance.now();
        const look = (t: number) => {
          if (el.scrollTop !== last) {
            last = el.scrollTop;
            since = t;
          }
          if (t - since >= 500) {
            clearTimeout(limit);
            resolve(last);
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { moved: top - from.top, room: from.room };
}

/**
 * The touch and wheel listeners that may cancel their event on the way from the element at x, y
 * of `page` up to its window: each one makes the browser wait for the page's thread.
 */
async function blockingListeners(page: Page, x: number, y: number): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const chain = await cdp.send('Runtime.evaluate', {
      expression: `(() => { const out = []; for (let n = document.elementFromPoint(${x}, ${y}); n; n = n.parentNode) out.push(n); out.push(window); return out; })()`,
    });
    const props = await cdp.send('Runtime.getProperties', { objectId: chain.result.objectId!, ownProperties: true });
    const found: string[] = [];
    for (const p of props.result) {
      if (!/^\d+$/.test(p.name) || !p.value?.objectId) continue;
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: p.value.objectId });
      for (const l of listeners) if (['touchstart', 'touchmove', 'wheel'].includes(l.type) && !l.passive) found.push(`${l.type} on ${p.value.description ?? p.name}`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

describe('task list flicks', () => {
  test('quick flicks carry the app’s list at least 0.8 as far as a plain page of the same cards', async () => {
    const app = await taskApp({ state: { taskCount: CARDS, taskPageSize: CARDS } });
    await jump(app, 'getTaskListPage', '0');
    const list = '[data-route]:last-child .zq-refresh-list';
    await expect.poll(() => app.page.locator(`${list} [data-testid="task-card"]`).count(), { timeout: 30_000 }).toBe(CARDS);
    await app.page.locator(`${list} .zq-refresh-footer`).waitFor();
    const box = (await app.page.locator(list).boundingBox())!;
    const appBlocking = await blockingListeners(app.page, box.x + box.width / 2, box.y + box.height / 2);
    const appFlick = await flickDistance(app.page, list);

    // The plain page: the bench's reference of the task cards, on the app's origin.
    const plain = await app.context.newPage();
    const html = await readFile(new URL('../bench/reference_task_cards.html', import.meta.url), 'utf8');
    const address = new URL(`e2e-plain-task-cards.html?rows=${CARDS}&files=${encodeURIComponent(new URL(fileHostUrl()).origin)}`, baseUrl()).href;
    await plain.route((u) => u.pathname.endsWith('/e2e-plain-task-cards.html'), (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await plain.goto(address);
    expect(await plain.locator('#list .card').count()).toBe(CARDS);
    const plainBox = (await plain.locator('#list').boundingBox())!;
    // The browser's own test machinery may listen on the window of either page; the list adds none.
    expect(appBlocking).toEqual(await blockingListeners(plain, plainBox.x + plainBox.width / 2, plainBox.y + plainBox.height / 2));
    const plainFlick = await flickDistance(plain, '#list');

    // The premise: the flicks flung the plain page far beyond the finger's own path, and
    // neither list ran into its end.
    expect(plainFlick.moved).toBeGreaterThan(2 * FINGER_PX);
    expect(appFlick.moved).toBeLessThan(appFlick.room);
    expect(plainFlick.moved).toBeLessThan(plainFlick.room);
    expect({ app: appFlick.moved, plain: plainFlick.moved, ratio: appFlick.moved / plainFlick.moved >= 0.8 }).toEqual({ app: appFlick.moved, plain: plainFlick.moved, ratio: true });
  }, 120_000);
});
