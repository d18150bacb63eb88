// `npm run bench`: builds the app (with a bare React + antd-mobile reference page) into its own
// directory, serves it with the stand-in back end, and measures in headless Chromium
// (414x896, CPU slowed 4x) the time from navigation to the first screen drawn and the
// JavaScript transferred until then (gzip), as the median of several runs.
import { gzipSync } from 'node:zlib';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium, CHROMIUM_INSTALL_HINT } from '../e2e/chromium-path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = resolve(root, 'vite.config.ts');
const outDir = resolve(root, '.tmp', 'bench-dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const TARGET_MS = 1000;
const TARGET_RATIO = 1.5;
const TARGET_JS_KB = 150;

/** A five-item tab configuration on the sample H5 site. */
function tabConfig(base) {
  const h5 = new URL('h5/', base).href;
  const item = (type, icon, openType = '0') => ({
    type,
    iconUrl: `${h5}icons/${icon}.svg`,
    iconChooseUrl: `${h5}icons/${icon === 'centre' ? icon : icon + '_on'}.svg`,
    weburl: `${h5}?tab=${type}`,
    openType,
  });
  return {
    tabBar: [item('home', 'home'), item('task', 'task'), item('poster', 'centre'), item('tools', 'tools'), item('mine', 'mine')],
    bg: '0xFFFFFFFF',
    bgImage: '',
    middleShow: true,
  };
}

/** What shows that each page's first screen is drawn. */
const scenarios = [
  { name: 'login page', path: '', ready: '[data-testid="login-page"]', readyText: '欢迎登录，澜汐', storage: () => ({ privacyAgreement: '1', YsProtocolVersion: '1' }) },
  {
    name: 'tab shell (stored login)',
    path: '',
    ready: '[data-testid="tabs-main"] [data-testid="tab-bar"] img',
    storage: (base) => ({
      // What an earlier run stored: the shell draws its bar from it at once.
      tabBarConfig: JSON.stringify(tabConfig(base)),
      privacyAgreement: '1',
      YsProtocolVersion: '1',
      zqBaseAgree: 1,
      userInfo: JSON.stringify({ code: 200, dataMap: { id: 1, openid: 'oBench', accountName: 'bench' } }),
      openId: 'oBench',
      isCustomerInfo: '0',
      'set-session': 'SESSION=bench',
    }),
  },
  { name: 'reference (React + antd-mobile)', path: 'bench/reference.html', ready: '[data-bench-ready]', storage: () => ({}), reference: true },
];

function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.on('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_INSTALL_HINT);

  rmSync(outDir, { recursive: true, force: true });
  console.log(`[bench] building into ${outDir} ...`);
  await build({
    configFile,
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { main: resolve(root, 'index.html'), reference: resolve(root, 'bench/reference.html') } },
    },
  });

  const port = await freePort();
  const server = await preview({ configFile, root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true, open: false } });
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const results = [];
  try {
    for (const sc of scenarios) {
      const times = [];
      const js = [];
      for (let run = 0; run < RUNS + 1; run++) {
        const r = await measure(browser, base, sc, `bench-${Date.now()}-${run}`);
        // The first run warms the server and the disk cache; it is not counted.
        if (run > 0) {
          times.push(r.ms);
          js.push(r.jsGzip);
        }
      }
      results.push({ name: sc.name, reference: !!sc.reference, ms: median(times), jsKb: median(js) / 1024, all: times });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  report(results);
}

async function measure(browser, base, sc, scope) {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addCookies([{ name: 'standin_scope', value: scope, url: base }]);
  const page = await context.newPage();
  const stored = sc.storage(base);
  if (Object.keys(stored).length > 0) {
    // Seed the stored login on a same-origin page that is not the app; the probe answers 200.
    await fetch(new URL(`__standin/canned?scope=${scope}`, base), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/api/c/weixin/miniprogram/getwxacode', answer: { body: { code: 200, message: '', dataMap: null, success: true } }, times: 5 }),
    });
    await page.goto(new URL(`__standin/state?scope=${scope}`, base).href);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, stored);
  }
  const scripts = new Map();
  page.on('response', async (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (res.request().resourceType() === 'script' || type.includes('javascript')) {
      const url = res.url();
      scripts.set(url, res.body().then((b) => gzipSync(b).length, () => 0));
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(new URL(sc.path, base).href, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    ([sel, text]) => {
      const el = document.querySelector(sel);
      const drawn = el !== null && (!text || (document.body.textContent ?? '').includes(text));
      return drawn ? performance.now() : false;
    },
    [sc.ready, sc.readyText ?? ''],
    { polling: 'raf', timeout: 30_000 },
  );
  const ms = await handle.jsonValue();
  // Only what arrived until the first screen counts as initial.
  const loaded = await page.evaluate(
    (until) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= until).map((e) => e.name),
    ms,
  );
  let jsGzip = 0;
  const counted = [];
  for (const [url, size] of scripts) {
    if (!loaded.includes(url)) continue;
    const n = await size;
    jsGzip += n;
    counted.push(`${(n / 1024).toFixed(1)} KB ${new URL(url).pathname}`);
  }
  if (process.env.BENCH_VERBOSE) console.log(`[bench] ${sc.name}: ${ms.toFixed(0)} ms\n  ${counted.join('\n  ')}`);
  await context.close();
  return { ms, jsGzip };
}

function report(results) {
  const ref = results.find((r) => r.reference);
  console.log('\n[bench] median of %d runs, CPU slowed %dx, 414x896', RUNS, THROTTLE);
  console.log('page'.padEnd(34) + 'first screen'.padStart(14) + 'x reference'.padStart(13) + 'initial JS gzip'.padStart(18));
  let ok = true;
  for (const r of results) {
    const ratio = ref ? r.ms / ref.ms : NaN;
    console.log(r.name.padEnd(34) + `${r.ms.toFixed(0)} ms`.padStart(14) + `${ratio.toFixed(2)}`.padStart(13) + `${r.jsKb.toFixed(1)} KB`.padStart(18));
    if (!r.reference && (r.ms > TARGET_MS || ratio > TARGET_RATIO || r.jsKb > TARGET_JS_KB)) ok = false;
  }
  console.log(`\ntargets: first screen <= ${TARGET_MS} ms and <= ${TARGET_RATIO}x the reference; initial JS <= ${TARGET_JS_KB} KB gzip: ${ok ? 'met' : 'NOT met'}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
