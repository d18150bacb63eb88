// Helpers of the video page's end-to-end tests: open the page through the native-page factory
// with a task record, and read the player, the caption and the panel as the user sees them.
import type { Page } from 'playwright-core';
import type {} from '../src/main/test_hooks_types';
import type {} from '../src/platform/videoPlayer/controller';
import type {} from '../src/platform/keyboard/web';
import { loggedInApp } from './bridge-commands-support';
import { fileHostUrl } from './harness';
import { videoTask, type TaskJson } from '../standin/data/video_tasks.ts';

export async function videoApp(browserArgs?: string[]) {
  const app = await loggedInApp(browserArgs ? { browserArgs } : {});
  // The back end's files, the sample video among them, come from the file host.
  return { ...app, origin: new URL(fileHostUrl()).origin };
}

/** Opens the video page for `task` as a web page's `call_jumpNativePage` would. */
export async function openVideo(page: Page, task: TaskJson | string): Promise<void> {
  await page.evaluate((parames) => window.__lanxiTest!.jumpNativePage({ pageType: 'videoDetailPage', parames }), task as never);
  await page.getByTestId('video-page').last().waitFor();
}

export const routes = (page: Page) => page.evaluate(() => window.__lanxiTest!.routes());

export const players = (page: Page) => page.evaluate(() => window.__lanxiVideoPlayers ?? []);

/** The lines of the caption as laid out (texts of each line). */
export function captionLines(page: Page): Promise<string[]> {
  return page.getByTestId('expandable-text').last().evaluate((el) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.data.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getClientRects()[0];
        if (!r || r.height === 0) continue;
        const last = lines[lines.length - 1];
        if (!last || r.top - last.top > r.height / 2) lines.push({ top: r.top, text: node.data[i] });
        else last.text += node.data[i];
      }
    }
    return lines.map((l) => l.text);
  });
}

/** currentTime, loop and paused of the page's <video>. */
export const videoState = (page: Page) =>
  page.getByTestId('video-element').last().evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, loop: v.loop, paused: v.paused }));

export const setKeyboard = (page: Page, height: number) => page.evaluate((h) => window.__lanxiKeyboard!.set(h), height);

/** A video task's page with its comment panel open, a comment tapped to answer and a keyboard of 300 up. */
export async function videoCommentOpen() {
  const app = await videoApp();
  await openVideo(app.page, videoTask(app.origin));
  await app.page.getByTestId('video-comment').click();
  await app.page.getByTestId('video-talk').getByTestId('discuss-row').first().locator('.zq-discuss-text').click();
  await setKeyboard(app.page, 300);
  return app;
}

/**
 * The caption's characters on screen (inside its scrolling box) that lie under an icon or a count
 * of the right-hand bar, as "character@x,y".
 */
export function captionUnderBar(page: Page): Promise<string[]> {
  return page.getByTestId('video-page').last().evaluate((root) => {
    const targets = [...root.querySelectorAll('.zq-video-bar-item svg, .zq-video-bar-number')].map((el) => el.getBoundingClientRect());
    const box = root.querySelector('[data-testid="video-caption"]')!.getBoundingClientRect();
    const text = root.querySelector('[data-testid="expandable-text"]')!;
    const hit = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const out: string[] = [];
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.data.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getClientRects()[0];
        if (!r || r.width === 0 || !hit(r, box)) continue;
        if (targets.some((t) => hit(r, t))) out.push(`${node.data[i]}@${Math.round(r.left)},${Math.round(r.top)}`);
      }
    }
    return out;
  });
}
