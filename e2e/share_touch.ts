// Touch gestures for the end-to-end tests, sent through Chromium's input domain (real touch
// events, as a finger would make them).
import type { CDPSession, Page } from 'playwright-core';

type Point = { x: number; y: number };

/**
 * Lets a user's double-tap window (300 ms in the app) pass: the next tap is one of its own, and a
 * tap held back for a possible second one has taken effect. This is input timing, like a finger's
 * speed, not a wait for the app; where a tap has a visible effect, wait for that instead.
 */
export const apartFromDoubleTap = (page: Page) => page.waitForTimeout(400);

async function cdpOf(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });

/** One finger from `from` to `to` in `steps` moves. */
export async function swipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await cdpOf(page);
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', []);
  await cdp.detach();
}

/** Two fingers around `centre` moving from `startGap` apart to `endGap` apart. */
export async function pinch(page: Page, centre: Point, startGap: number, endGap: number, steps = 10): Promise<void> {
  const cdp = await cdpOf(page);
  const at = (gap: number): Point[] => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  await touch(cdp, 'touchStart', at(startGap));
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', at(startGap + ((endGap - startGap) * i) / steps));
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', []);
  await cdp.detach();
}

/** Two quick taps at one point (sent back to back, well inside the double-tap time). */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  const cdp = await cdpOf(page);
  await Promise.all([touch(cdp, 'touchStart', [at]), touch(cdp, 'touchEnd', []), touch(cdp, 'touchStart', [at]), touch(cdp, 'touchEnd', [])]);
  await cdp.detach();
}
