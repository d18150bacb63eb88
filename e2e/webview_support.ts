// Helpers of the web view end-to-end tests: open the web view page directly through its dev
// entry, reach the H5 document in its frame, post bridge messages and read the replies.
import type { Frame, Page } from 'playwright-core';
import { newApp, type App, type AppOptions } from './harness';

declare global {
  interface Window {
    /** The dev entry's hooks (src/widget/webView/dev/webview_dev.tsx). */
    __lanxiDev?: { push(): void; pop(): void; emit(name: string, arg?: unknown): void; tabBar: boolean[]; created: number };
  }
}

export const DEV_ENTRY = 'src/widget/webView/dev/webview_dev.html';

export interface WebViewApp extends App {
  /** The frame of the web view (the page's <iframe>). */
  frame(): Promise<Frame>;
  /** Posts a message on the bridge channel from the document the frame shows. */
  post(message: string | object): Promise<void>;
  /** Replies the sample page has received so far. */
  replies(): Promise<{ fn: string; text: string }[]>;
  /** Waits until the sample page has at least `n` replies and returns them. */
  waitReplies(n: number, timeout?: number): Promise<{ fn: string; text: string }[]>;
  title(): Promise<string>;
}

export async function openWebView(h5Path: string, args: Record<string, string> = {}, opts: AppOptions = {}): Promise<WebViewApp> {
  const app = await newApp({ ...opts, path: DEV_ENTRY, query: { ...(opts.query ?? {}), open: h5Path, ...args } });
  const page: Page = app.page;
  const frame = async (): Promise<Frame> => {
    const handle = await page.waitForSelector('iframe[data-lanxi-webview]', { state: 'attached' });
    const f = await handle.contentFrame();
    if (!f) throw new Error('web view frame has no document');
    return f;
  };
  const replies = async () => (await frame()).evaluate(() => [...((window as unknown as { __replies?: { fn: string; text: string }[] }).__replies ?? [])]);
  return {
    ...app,
    frame,
    async post(message) {
      const text = typeof message === 'string' ? message : JSON.stringify(message);
      const f = await frame();
      await f.waitForFunction(() => typeof (window as unknown as { LanxiBridge?: unknown }).LanxiBridge === 'object');
      await f.evaluate((t) => (window as unknown as { LanxiBridge: { postMessage(t: string): void } }).LanxiBridge.postMessage(t), text);
    },
    replies,
    async waitReplies(n, timeout = 10_000) {
      const f = await frame();
      await f.waitForFunction((k) => ((window as unknown as { __replies?: unknown[] }).__replies ?? []).length >= k, n, { timeout });
      return replies();
    },
    title: async () => (await page.locator('[data-testid="webview-title"]').textContent()) ?? '',
  };
}

/** Lets queued messages and replies settle (a bridge round trip is a few tasks). */
export const settle = (page: Page, ms = 300) => page.waitForTimeout(ms);
