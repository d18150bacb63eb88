// The entry point and the navigator in the running app: the phone column, the system back on
// the first screen, and a dialog that refuses the back.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import { newApp } from './harness';

const LOGIN_TITLE = '欢迎登录，澜汐';
const PRIVACY_TITLE = '隐私协议提醒';

describe('app frame', () => {
  test('the system back on the first screen leaves the app where it is', async () => {
    // A stored agreement keeps the privacy dialog away, so the login page is the only route.
    const app = await newApp({ storage: { privacyAgreement: '1' } });
    await app.page.getByText(LOGIN_TITLE).waitFor({ timeout: 20_000 });
    const url = app.page.url();
    // Back is tried three times, by history and by key, because a guard that holds only once would
    // let a later one leave the page.
    await app.page.goBack();
    await app.page.keyboard.press('Escape');
    await app.page.goBack();
    await quiet(app.page);
    expect(app.page.url()).toBe(url);
    await app.page.getByText(LOGIN_TITLE).waitFor({ timeout: 10_000 });
    // One route means that no back opened a second page or left a copy of the first one behind.
    expect(await app.page.locator('.lx-route').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  test('a dialog that refuses the back stays open over the page under it', async () => {
    const app = await newApp();
    await app.page.getByText(PRIVACY_TITLE).waitFor({ timeout: 20_000 });
    await app.page.keyboard.press('Escape');
    await app.page.goBack();
    await quiet(app.page);
    await app.page.getByText(PRIVACY_TITLE).waitFor({ timeout: 10_000 });
    // the page under a dialog stays visible
    const layers = app.page.locator('.lx-route');
    // The two layers are the page and the dialog over it; the first in the document is the page
    // below.
    expect(await layers.count()).toBe(2);
    expect(await layers.first().evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
  });

  test('on a wide window the app is a centred 414-wide phone column', async () => {
    const app = await newApp({ storage: { privacyAgreement: '1' } });
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await app.page.getByText(LOGIN_TITLE).waitFor({ timeout: 20_000 });
    const box = await app.page.locator('#root').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.width).toBe(414);
    // 640 is the middle of the 1280-wide window: a 414-wide column starts at 433, and 433 + 207 =
    // 640. One pixel is left for rounding.
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThanOrEqual(1);
    expect(box!.height).toBe(900);
  });
});
