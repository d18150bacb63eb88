// Helpers of the share-page end-to-end tests: stand-in pictures, the recorded WeChat requests,
// the app's clipboard writes and gallery saves, and a mini-program code the stand-in really makes.
import type { Page } from 'playwright-core';
import { baseUrl, fileHostUrl, type App } from './harness';

/** A stand-in picture; files are served by the H5 site's origin (with CORS). */
export const pic = (name: string, w = 600, h = 800) => `${fileHostUrl()}file/pictures/${name}_${w}x${h}.png`;

export type WeChatRequest = { op: string; args: Record<string, unknown> };

export const wechatRequests = (page: Page): Promise<WeChatRequest[]> =>
  page.evaluate(() => [...((window as unknown as { __lanxiWeChat?: { requests: WeChatRequest[] } }).__lanxiWeChat?.requests ?? [])].filter((r) => r.op !== 'isInstalled' && r.op !== 'registerApp'));

export const setWeChat = (page: Page, setting: { installed?: boolean; accepted?: boolean }) =>
  page.evaluate((s) => (window as unknown as { __lanxiWeChat: { set(s: object): void } }).__lanxiWeChat.set(s), setting);

export const clipboardWrites = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as unknown as { __lanxiClipboard?: { writes: string[] } }).__lanxiClipboard?.writes ?? [])]);

export const gallerySaved = (page: Page): Promise<{ name: string; size: number; type: string }[]> =>
  page.evaluate(() => [...((window as unknown as { __lanxiGallery?: { saved: { name: string; size: number; type: string }[] } }).__lanxiGallery?.saved ?? [])]);

/** The share reports that reached the stand-in, as their query maps. */
export async function reports(app: App): Promise<Record<string, string>[]> {
  return (await app.standin.log('GET', '/api/c/dp/report/customer/action')).map((r) => r.query as Record<string, string>);
}

/**
 * Lets the stand-in's own mini-program code route answer again: the bridge harness queues a few
 * empty code answers for start-up; this uses up those that are left.
 */
export async function realMiniCode(app: App): Promise<void> {
  for (let i = 0; i < 8; i++) {
    const res = await fetch(new URL('api/c/weixin/miniprogram/getwxacode', baseUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-standin-scope': app.standin.scope },
      body: '{}',
    });
    const body = (await res.json()) as { code: number };
    // Without a session the route itself answers -401: the queue is empty.
    if (body.code === -401) return;
  }
  throw new Error('the canned code answers did not run out');
}

/** The width of a PNG file (its IHDR). */
export const pngWidth = (bytes: Buffer): number => bytes.readUInt32BE(16);
