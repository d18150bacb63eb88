// Helpers of the bridge-command end-to-end tests: a logged-in app whose tabs are sample bridge
// pages, access to any web view document by its address, and a fake camera showing a QR code.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import type { Frame, Page } from 'playwright-core';
import { baseUrl, FAKE_CAMERA_ARGS, h5Origin, newApp, type App, type AppOptions, type PrefValue } from './harness';
import { appConfigAnswer, mainTabConfig } from '../standin/data/app_config.ts';

export const COMMANDS = '/h5/bridge/commands.html';

/** The main tabs, each the sample command page named after its tab. */
export function commandTabs(origin: string) {
  const tabs = mainTabConfig(origin);
  return {
    ...tabs,
    tabBar: tabs.tabBar.map((t) => (t.openType === '0' ? { ...t, weburl: `${origin}${COMMANDS}?name=tab-${t.type}` } : t)),
  };
}

/** The app-config answer with those tabs. */
function configWithCommandTabs(origin: string) {
  const answer = appConfigAnswer({ origin });
  answer.dataMap.additionalProp2.objectVal4 = JSON.stringify(commandTabs(origin));
  return answer;
}

export const USER_RECORD = { id: 10001, openid: 'oStaff1', accountName: '销售0001' };

/** A staff login the stand-in knows, on the tab shell made of command pages. */
export async function loggedInApp(opts: AppOptions & { storage?: Record<string, PrefValue> } = {}): Promise<App & { session: string }> {
  const scope = `bridge-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const res = await fetch(new URL('api/passport/basic/register', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `standin_scope=${scope}` },
    body: JSON.stringify({ mobile: '13900000001' }),
  });
  const session = ((await res.json()) as { dataMap: string }).dataMap;
  const origin = h5Origin();
  const user = { code: 200, message: '操作成功', success: true, dataMap: USER_RECORD };
  const storage: Record<string, PrefValue> = {
    privacyAgreement: '1',
    YsProtocolVersion: '1',
    zqBaseAgree: 1,
    'set-session': `SESSION=${session}`,
    sessionID: session,
    userInfo: JSON.stringify(user),
    openId: 'oStaff1',
    userID: '10001',
    accountName: '销售0001',
    isCustomerInfo: '0',
    tabBarConfig: JSON.stringify(commandTabs(origin)),
    ...opts.storage,
  };
  const app = await newApp({ ...opts, scope, storage, open: false });
  await app.standin.state({ appConfig: configWithCommandTabs(origin) });
  const userAnswer = { body: user };
  await app.standin.canned('GET', '/api/c/users/basic', userAnswer, 50);
  await app.standin.canned('POST', '/api/c/weixin/miniprogram/getwxacode', { body: { code: 200, message: '', success: true, dataMap: {} } }, 5);
  await app.open();
  await app.page.getByTestId('tabs-main').waitFor({ timeout: 20_000 });
  return Object.assign(app, { session });
}

/** The web view document whose address contains `part` (the newest such frame). */
export async function doc(page: Page, part: string, timeout = 15_000): Promise<Frame> {
  const end = Date.now() + timeout;
  for (;;) {
    const frames = page.frames().filter((f) => f.url().includes(part) && !f.isDetached());
    const f = frames[frames.length - 1];
    if (f) {
      const ready = await f
        .evaluate(() => typeof (window as unknown as { LanxiBridge?: unknown }).LanxiBridge === 'object' && !!(window as unknown as { __replies?: unknown }).__replies)
        .catch(() => false);
      if (ready) return f;
    }
    if (Date.now() > end) throw new Error(`no web view document with ${part}`);
    // Until a frame navigates again (or half a second, for a document still setting up its bridge).
    await page.waitForEvent('framenavigated', { timeout: 500 }).catch(() => undefined);
  }
}

export async function post(frame: Frame, message: string | object): Promise<void> {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  await frame.evaluate((t) => (window as unknown as { LanxiBridge: { postMessage(t: string): void } }).LanxiBridge.postMessage(t), text);
}

export type Reply = { fn: string; text: string };

export const replies = (frame: Frame): Promise<Reply[]> =>
  frame.evaluate(() => [...((window as unknown as { __replies?: Reply[] }).__replies ?? [])]);

export async function waitReplies(frame: Frame, n: number, timeout = 15_000): Promise<Reply[]> {
  // Polled on a timer: animation frames stop in a frame that a tab switch has just hidden.
  await frame.waitForFunction((k) => ((window as unknown as { __replies?: unknown[] }).__replies ?? []).length >= k, n, { timeout, polling: 100 });
  return replies(frame);
}

/** The routes of the navigator, bottom first, by what each shows. */
export async function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((e) => (e as HTMLElement).dataset.route ?? ''),
  );
}

// ---------------------------------------------------------------- fake camera

const tmpDir = resolve(fileURLToPath(new URL('..', import.meta.url)), '.tmp');

/**
 * A Y4M video (I420) whose frames show `text` as a QR code, for Chromium's fake camera. The
 * code is drawn black on white with a quiet zone, centred.
 */
export function qrVideo(text: string, name: string): string {
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(W, H) / (n + 2 * quiet));
  const side = scale * (n + 2 * quiet);
  const x0 = Math.floor((W - side) / 2);
  const y0 = Math.floor((H - side) / 2);
  const y = Buffer.alloc(W * H, 255);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (y0 + (r + quiet) * scale + dy) * W;
        y.fill(0, row + x0 + (c + quiet) * scale, row + x0 + (c + quiet + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const frames = 5;
  const file = resolve(tmpDir, `${name}.y4m`);
  mkdirSync(tmpDir, { recursive: true });
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array(frames).fill(frame)]));
  return file;
}

/** Chromium flags for a fake camera that shows `text` as a QR code. */
export function cameraShowing(text: string, name: string): string[] {
  return [...FAKE_CAMERA_ARGS, `--use-file-for-fake-video-capture=${qrVideo(text, name)}`];
}
