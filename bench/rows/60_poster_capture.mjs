// The poster preview's capture: an H5 tab page posts `call_makePoster` with one square picture,
// and "下载" captures the page's hidden poster at the device pixel ratio 2 (828 x 828) and hands
// it to the gallery. Measured in the page from the tap to the PNG handed to the gallery (the
// browser form's download link), against a bare canvas of the same pixels drawn and encoded as PNG
// in the same run. The saved toast follows; its time is printed with BENCH_VERBOSE.
import { canvasBaseline } from '../lib/canvas.mjs';
import { FIRST_TAB_READY } from '../lib/first_screen.mjs';
import { newScope, openSession } from '../lib/session.mjs';
import { staffLogin } from '../lib/stored_login.mjs';

const SAVED = '图片已保存到相册。';
/** How long the user looks at the preview before tapping. */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1000);

/** Runs in the app: taps "下载"; resolves with the times until the gallery got the PNG and until the toast. */
function tapAndWait(savedText) {
  return new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll('[data-testid="poster-share-panel"] button')].find((b) => b.textContent?.includes('下载'));
    if (!button) return reject(new Error('no 下载 button'));
    let saved;
    const t0 = performance.now();
    const toastShown = () => [...document.querySelectorAll('.lanxi-toast')].some((e) => e.textContent?.includes(savedText));
    const mo = new MutationObserver((records) => {
      const handedOver = records.some((r) => [...r.addedNodes].some((n) => n instanceof HTMLAnchorElement && n.hasAttribute('download')));
      if (handedOver && saved === undefined) saved = performance.now() - t0;
      if (saved === undefined || !toastShown()) return;
      mo.disconnect();
      resolve({ saved, toast: performance.now() - t0 });
    });
    mo.observe(document.body, { childList: true, subtree: true, characterData: true });
    button.click();
    setTimeout(() => reject(new Error('no saved picture and toast')), 25_000);
  });
}

async function appSample(env) {
  const scope = newScope();
  const s = await openSession(env, { scope, storage: await staffLogin(env, scope), watches: [{ id: 'tab', ...FIRST_TAB_READY }] });
  try {
    await s.open('');
    await s.mark('tab');
    const frame = s.page.frames().find((f) => f.url().includes(FIRST_TAB_READY.url));
    if (!frame) throw new Error('bench: the first tab has no frame');
    // A picture of the stand-in's file host: the port after the H5 site's, which serves the tab's page.
    const files = new URL(frame.url());
    files.port = String(Number(files.port) + 1);
    const picture = new URL('/file/pictures/poster1_600x600.png', files.origin).href;
    const msg = `{"call_makePoster":{"urls":["${picture}"],"imageAspectRatio":1.0},"callBackName":"benchPoster"}`;
    await frame.evaluate((m) => window.LanxiBridge.postMessage(m), msg);
    // The hidden poster's picture is in before the tap, as it is for a user who looks first.
    await s.page.waitForFunction(() => {
      const img = document.querySelector('.poster-hidden img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    }, undefined, { timeout: 30_000 });
    // The user looks at the styles before tapping, as on the other rows' pages.
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    const { saved, toast } = await s.page.evaluate(tapAndWait, SAVED);
    if (process.env.BENCH_VERBOSE) console.log(`  poster: tap to gallery ${saved.toFixed(0)} ms, to toast ${toast.toFixed(0)} ms`);
    return { ms: saved, how: 'tap to picture in the gallery' };
  } finally {
    await s.close();
  }
}

export default {
  name: 'poster capture 828x828',
  baseline: 'bare canvas of 828x828 drawn and encoded as PNG (bench/lib/canvas.mjs)',
  goal: { ratio: 2 },
  app: appSample,
  reference: (env) => canvasBaseline(env, { width: 828, height: 828 }),
};
