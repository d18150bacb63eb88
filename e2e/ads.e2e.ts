// Ads in the running app: pushed and configured ads, the countdown of the full-screen ad, the
// once-a-day rule on a fake clock, the not-closable rule, and a pushed ad waiting for the shell.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import type { Page } from 'playwright-core';
import { baseUrl, h5SiteUrl, newApp, waitForToast, type App } from './harness';
import { AGREED, LOGIN_TITLE, backgroundAndBack, deliverOpened, framesWith, loggedInApp, pushReady, waitFrame } from './push_support';

/**
 * Built on each call, so the site address is read while a test runs and not when the module loads.
 */
const cover = () => `${h5SiteUrl()}h5/icons/loading_bg.svg`;
/**
 * `ad` is spread inside `adConfig` after the defaults, so it can replace `cover` and `linkUrl`.
 * `extra` is spread on the push itself, which is where `pushLoginState` belongs; an `adConfig` in
 * it would replace the whole ad.
 */
const adPush = (ad: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ pushType: 1, pushId: 'ad', adConfig: { cover: cover(), linkUrl: '', ...ad }, ...extra });

/** A stored login on a paused fake clock, the shell and the push channel ready. */
async function pausedApp(): Promise<App> {
  const app = await loggedInApp({ platform: 'android', clock: Date.now() });
  await app.page.getByTestId('tabs-main').waitFor({ timeout: 20_000 });
  await pushReady(app.page);
  // The page's own time is read because the fake clock has been running since the start. `pauseAt`
  // only moves forward, so the extra second covers what passes between the two calls. From then on
  // page timers fire only when a test runs the clock.
  const now = await app.page.evaluate(() => Date.now());
  await app.page.clock.pauseAt(now + 1000);
  return app;
}

/**
 * Counts at once, without waiting. A test that expects 0 has to let the page settle first, or it
 * would pass before an ad had the chance to appear.
 */
const adCount = (page: Page) => page.getByTestId('ad-page').count();

/**
 * Reads the stored record of the last shown ad. A missing or empty record makes `JSON.parse`
 * throw, so call it only after an ad that gets recorded is on the screen.
 */
async function lastShown(app: App): Promise<{ ad_last_timestamp: number; ad_last_unique: number }> {
  return JSON.parse(String((await app.prefs(['ad_last_cache_key'])).ad_last_cache_key));
}

describe('the full-screen ad', () => {
  test('counts 跳过5s down to 跳过1s, one second each, and closes itself', async () => {
    const app = await pausedApp();
    const { page } = app;
    await deliverOpened(page, 'android', adPush({ showType: 4, delayedTime: 5 }));
    const skip = page.getByTestId('ad-skip');
    await skip.waitFor();
    expect(await page.getByTestId('ad-full').count()).toBe(1);
    // Each label is checked at the start of its second and again 999 ms later; the last
    // millisecond moves it on. So 跳过5s holds from 0 to 4999 ms before the end of its own second
    // only, and the five rounds add up to exactly 5000 ms.
    for (const n of [5, 4, 3, 2, 1]) {
      expect(await skip.textContent()).toBe(`跳过${n}s`);
      await page.clock.runFor(999);
      expect(await skip.textContent()).toBe(`跳过${n}s`);
      await page.clock.runFor(1);
    }
    // No click and no further clock time: the end of the fifth second alone has to remove the
    // page.
    await page.getByTestId('ad-page').waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  test('the skip button closes it at once; delayedTime 2 makes a window ad', async () => {
    const app = await pausedApp();
    const { page } = app;
    await deliverOpened(page, 'android', adPush({ showType: 4, delayedTime: 3 }));
    // The clock is paused and has not been run, so the countdown of 3 cannot be what closes the ad
    // here.
    await page.getByTestId('ad-skip').click();
    await page.getByTestId('ad-page').waitFor({ state: 'detached' });
    // The showType is the same as above, yet a delayedTime of 2 gives a window without a skip
    // button where 3 gave the full-screen ad.
    await deliverOpened(page, 'android', adPush({ showType: 4, delayedTime: 2, ratio: 0.5 }));
    await page.getByTestId('ad-window').waitFor();
    expect(await page.getByTestId('ad-skip').count()).toBe(0);
    const box = (await page.getByTestId('ad-picture').boundingBox())!;
    // The pushed ratio is 0.5 but the picture is expected at about 0.7, so the pushed value is not
    // used as it stands. One digit of precision accepts a difference below 0.05.
    expect(box.width / box.height).toBeCloseTo(0.7, 1);
  });
});

describe('display rules', () => {
  test('once a day: nothing one millisecond before the day is over, shown again at the day', async () => {
    const app = await pausedApp();
    const { page } = app;
    const ad = adPush({ showType: 2 });
    await deliverOpened(page, 'android', ad);
    await page.getByTestId('ad-window').waitFor();
    // The stored time of this first showing is the base for both clock settings below; the day
    // runs from it and not from midnight.
    const first = await lastShown(app);
    await page.getByTestId('ad-close').click();
    await page.getByTestId('ad-page').waitFor({ state: 'detached' });

    // `setSystemTime` changes the date without firing timers. One day is 24 * 60 * 60 * 1000 =
    // 86,400,000 ms, so this is the last millisecond at which the ad must stay away.
    await page.clock.setSystemTime(first.ad_last_timestamp + 86_399_999);
    await deliverOpened(page, 'android', ad);
    await quiet(page);
    expect(await adCount(page)).toBe(0);

    // The refused push must not have moved the stored time: if it had, only 1 ms would have passed
    // by now and the ad would stay away again.
    await page.clock.setSystemTime(first.ad_last_timestamp + 86_400_000);
    await deliverOpened(page, 'android', ad);
    await page.getByTestId('ad-window').waitFor();
    const second = await lastShown(app);
    // The paused clock lets the stored time be compared to the millisecond. The identity is
    // unchanged because the same ad was pushed.
    expect(second).toEqual({ ad_last_timestamp: first.ad_last_timestamp + 86_400_000, ad_last_unique: first.ad_last_unique });
  });

  test('showType 5 has no close mark, and neither back nor the dimmed area closes it', async () => {
    const app = await pausedApp();
    const { page } = app;
    await deliverOpened(page, 'android', adPush({ showType: 5, delayedTime: 5 }));
    await page.getByTestId('ad-window').waitFor();
    expect(await page.getByTestId('ad-close').count()).toBe(0);
    expect(await page.getByTestId('ad-skip').count()).toBe(0);
    await page.keyboard.press('Escape');
    // A point near the corner hits the dimmed area and not the picture in the middle.
    await page.getByTestId('ad-page').click({ position: { x: 10, y: 10 } });
    // Six seconds is longer than the delayedTime of 5, so this also shows that no hidden countdown
    // closes the ad.
    await page.clock.runFor(6000);
    expect(await adCount(page)).toBe(1);
    // This showing leaves no record behind; a missing key and an empty text both count as none.
    expect((await app.prefs(['ad_last_cache_key'])).ad_last_cache_key ?? '').toBe('');
  });

  test('the same cover and link keep their identity across a restart', async () => {
    const app = await loggedInApp({ platform: 'android' });
    await app.page.getByTestId('tabs-main').waitFor({ timeout: 20_000 });
    await pushReady(app.page);
    await deliverOpened(app.page, 'android', adPush({ showType: 1, linkUrl: 'https://example.com/a' }));
    await app.page.getByTestId('ad-window').waitFor();
    const stored = await lastShown(app);
    await app.reload();
    await app.page.getByTestId('tabs-main').waitFor({ timeout: 20_000 });
    await pushReady(app.page);
    // The push is identical to the one before the reload. With showType 1 it must show nothing
    // this time, which needs the record written before the restart to be recognised.
    await deliverOpened(app.page, 'android', adPush({ showType: 1, linkUrl: 'https://example.com/a' }));
    await quiet(app.page);
    expect(await adCount(app.page)).toBe(0);
    expect((await lastShown(app)).ad_last_unique).toBe(stored.ad_last_unique);
  });
});

describe('links', () => {
  test('a tap on the picture opens a web link above the ad; a javascript: link opens nothing', async () => {
    const app = await loggedInApp({ platform: 'android' });
    const { page } = app;
    await page.getByTestId('tabs-main').waitFor({ timeout: 20_000 });
    await pushReady(page);
    await deliverOpened(page, 'android', adPush({ showType: 4, linkUrl: 'javascript:alert(1)' }));
    await page.getByTestId('ad-picture').click();
    await quiet(page);
    expect(await framesWith(page, 'adLink')).toBe(0);
    // The tap is ignored as a whole: no frame opens, and the ad stays up as well.
    expect(await adCount(page)).toBe(1);

    // The first ad is still open when this push arrives, so the count of 1 at the end also means
    // that two ads are not stacked.
    await deliverOpened(page, 'android', adPush({ showType: 4, linkUrl: `${h5SiteUrl()}h5/?tab=adLink` }));
    await page.getByTestId('ad-picture').click();
    await waitFrame(page, 'adLink');
    expect(await page.getByTestId('ad-page').count()).toBe(1);
  });
});

describe('triggers', () => {
  test('a pushed ad that needs a login waits on the login page and shows with the tab shell', async () => {
    const app = await newApp({ platform: 'android', storage: AGREED });
    const { page } = app;
    await page.getByText(LOGIN_TITLE).waitFor({ timeout: 20_000 });
    await pushReady(page);
    // `pushLoginState` goes in through `extra`, beside `adConfig`. The push channel is already up,
    // so the missing ad is due to the missing login and not to a lost push.
    await deliverOpened(page, 'android', adPush({ showType: 4 }, { pushLoginState: 1 }));
    await quiet(page);
    expect(await adCount(page)).toBe(0);

    // The captcha picture has to be loaded before the form is filled in and the SMS code is asked
    // for.
    await page.locator('[data-testid="captcha-button"] img').waitFor({ timeout: 15_000 });
    await page.getByTestId('phone-input').fill('13912345678');
    await page.getByTestId('captcha-input').fill('1234');
    await page.getByTestId('sms-button').click();
    await waitForToast(page, '短信已成功发送');
    await page.getByTestId('sms-input').fill('123456');
    await page.getByTestId('login-button').click();
    // Nothing is pushed again after the login: the ad seen here is the one held back since the
    // login page.
    await page.getByTestId('ad-window').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('tabs-main').count()).toBe(1);
  });

  test('an ad push that launched the app shows once the app is up', async () => {
    // The app is left unopened so that the init script can be added first; it runs before the
    // page's own scripts, and the launch push is in place when they look for it.
    const app = await loggedInApp({ platform: 'ios', open: false });
    await app.page.addInitScript((r) => {
      (window as unknown as { __lanxiPushLaunch: unknown }).__lanxiPushLaunch = r;
    }, { extras: { lxe_extras: JSON.stringify(adPush({ showType: 4 })) } });
    await app.open();
    await app.page.getByTestId('ad-window').waitFor({ timeout: 20_000 });
    expect(await app.page.getByTestId('tabs-main').count()).toBe(1);
  });

  test('the configured ad of the app config shows when the app comes back to the foreground', async () => {
    const app = await loggedInApp({ platform: 'android', open: false });
    // The configuration is fetched under this test's scope, so one field can be changed while the
    // rest stays as the app expects it.
    const res = await fetch(new URL('api/c/dict/appConfig', baseUrl()), { headers: { cookie: `standin_scope=${app.scope}` } });
    const answer = (await res.json()) as { dataMap: { additionalProp2: Record<string, unknown> } };
    // The ad sits in the configuration as JSON text, not as an object, and its ratio is a text
    // here where the push above sent a number.
    answer.dataMap.additionalProp2.objectVal3 = JSON.stringify({ showType: 4, triggerType: 1, cover: cover(), linkUrl: '', ratio: '1.5' });
    await app.standin.state({ appConfig: answer });
    await app.open();
    await app.page.getByTestId('tabs-main').waitFor({ timeout: 20_000 });
    // The app must have asked for the configuration before the count below; otherwise 0 could just
    // mean that it had not got that far.
    await app.standin.waitFor('GET', '/api/c/dict/appConfig');
    await quiet(app.page);
    // triggerType 1: the shell's first frame shows nothing, the foreground does.
    expect(await adCount(app.page)).toBe(0);
    await backgroundAndBack(app.page);
    await app.page.getByTestId('ad-window').waitFor({ timeout: 10_000 });
  });
});
