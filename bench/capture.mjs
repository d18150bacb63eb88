// `node bench/capture.mjs`: the join card captured at 3x (1242 px wide) by the capture service,
// against a bare canvas draw and PNG encode of the same pixels, in the same headless Chromium run
// (414x896, CPU slowed 4x). Goal: the capture takes at most twice the bare draw.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium, CHROMIUM_INSTALL_HINT } from '../e2e/chromium-path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const GOAL = 2;

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_INSTALL_HINT);
const server = await createServer({ root, configFile: `${root}vite.config.ts`, logLevel: 'warn', server: { port: 0, host: '127.0.0.1' } });
await server.listen();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const page = await (await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 })).newPage();
  await page.goto(new URL('bench/capture.html', server.resolvedUrls.local[0]).href);
  await page.waitForSelector('[data-bench-ready]', { timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const r = await page.evaluate((runs) => window.__captureBench(runs), RUNS);
  const ratio = r.capture / r.bare;
  console.log(`[bench] join card capture at 3x (${r.width} px wide), median of ${RUNS}, CPU slowed ${THROTTLE}x`);
  console.log(`capture ${r.capture.toFixed(0)} ms, bare canvas draw + PNG ${r.bare.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal <= ${GOAL}): ${ratio <= GOAL ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await server.close();
}
