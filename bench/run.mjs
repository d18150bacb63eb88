// `npm run bench`: builds the production app with the bench's reference pages, serves them
// with the stand-in back end and runs every row of bench/rows/ in headless Chromium (414x896,
// CPU slowed 4x). Each row's app samples interleave with its baseline's samples in one browser;
// the row's figure is the median of the per-pair ratios. Exits non-zero when a row misses its
// goal (or fails), or when the build prints an INEFFECTIVE_DYNAMIC_IMPORT warning. See
// bench/README.md.
//
//   npm run bench                  all rows
//   npm run bench -- tab login     only rows whose name contains one of the words
//   BENCH_PAIRS=3 npm run bench    fewer pairs (default 7); BENCH_VERBOSE=1 lists every sample
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, CHROMIUM_INSTALL_HINT } from '../e2e/chromium-path.mjs';
import { buildAndServe } from './lib/serve.mjs';
import { maxOf, PAIRS, runRow } from './lib/pairs.mjs';
import { THROTTLE, VIEWPORT } from './lib/session.mjs';

const rowsDir = fileURLToPath(new URL('./rows/', import.meta.url));

async function loadRows(filters) {
  const files = readdirSync(rowsDir).filter((f) => f.endsWith('.mjs')).sort();
  const rows = [];
  for (const f of files) {
    const row = (await import(pathToFileURL(rowsDir + f).href)).default;
    if (!row || typeof row.app !== 'function' || typeof row.reference !== 'function' || !row.name) throw new Error(`bench/rows/${f}: not a row (see bench/README.md)`);
    if (filters.length === 0 || filters.some((w) => row.name.includes(w) || f.includes(w))) rows.push(row);
  }
  return rows;
}

const fmt = (x, d = 0, unit = '') => (typeof x === 'number' && Number.isFinite(x) ? x.toFixed(d) + unit : '-');

function report(results) {
  console.log(`\n[bench] ${PAIRS} interleaved pairs per row (median of per-pair ratios), CPU slowed ${THROTTLE}x, ${VIEWPORT.width}x${VIEWPORT.height}`);
  const cols = [
    ['row', 30, (r) => r.name],
    ['app', 9, (r) => fmt(r.appMs, 0, ' ms')],
    ['baseline', 9, (r) => fmt(r.refMs, 0, ' ms')],
    ['ratio', 6, (r) => fmt(r.ratio, 2)],
    ['spread', 11, (r) => (r.spread ? `${fmt(r.spread[0], 2)}-${fmt(r.spread[1], 2)}` : '-')],
    ['script', 10, (r) => fmt(r.jsKb, 1, ' KB')],
    ['later', 9, (r) => fmt(r.laterKb, 1, ' KB')],
    ['max frame', 9, (r) => (r.maxFrames ? fmt(maxOf(r.maxFrames), 0, ' ms') : '-')],
    ['goal', 20, (r) => goalText(r.goal)],
    ['', 4, (r) => (r.error ? 'FAIL' : r.misses.length ? 'MISS' : 'met')],
  ];
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(cols[i][1]) : c.padStart(cols[i][1]))).join(' ');
  console.log(line(cols.map((c) => c[0])));
  for (const r of results) console.log(line(cols.map((c) => c[2](r))));
  console.log('\nbaselines:');
  for (const r of results) console.log(`  ${r.name}: ${r.baseline ?? '-'}${r.hows?.length ? ` (marks: ${r.hows.join(', ')})` : ''}`);
  console.log('script = gzip script transferred until the mark; later = in the 1.5 s after it; max frame = the app\'s longest frame after the first second of scrolling, worst sample');
  for (const r of results) {
    if (r.error) console.log(`FAIL ${r.name}: ${r.error}`);
    else if (r.misses.length) console.log(`MISS ${r.name}: ${r.misses.join('; ')}`);
  }
}

function goalText(g = {}) {
  const parts = [];
  if (g.ratio !== undefined) parts.push(`<=${g.ratio}x`);
  if (g.ms !== undefined) parts.push(`<=${g.ms} ms`);
  if (g.jsKb !== undefined) parts.push(`<=${g.jsKb} KB`);
  if (g.maxFrameMs !== undefined) parts.push(`max<=${g.maxFrameMs} ms`);
  return parts.join(' ') || '-';
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_INSTALL_HINT);
  const rows = await loadRows(process.argv.slice(2));
  if (rows.length === 0) throw new Error('bench: no row matches');
  console.log('[bench] building ...');
  const served = await buildAndServe();
  const lazyWarnings = served.warnings.filter((w) => w.includes('INEFFECTIVE_DYNAMIC_IMPORT'));
  for (const w of lazyWarnings) console.log(`[bench] build: ${w}`);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    // The H5 frame runs in the page's own renderer, as in a phone's web view, so the CPU
    // slow-down covers it too.
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-site-isolation-trials', '--disable-features=site-per-process,IsolateOrigins'],
  });
  const env = { browser, base: served.base, h5Base: served.h5Base };
  const results = [];
  try {
    for (const row of rows) {
      console.log(`[bench] ${row.name} ...`);
      try {
        results.push(await runRow(row, env));
      } catch (e) {
        results.push({ name: row.name, baseline: row.baseline, goal: row.goal, misses: [], error: String(e?.message ?? e) });
      }
    }
  } finally {
    await browser.close();
    await served.close();
  }
  report(results);
  const failed = results.filter((r) => r.error || r.misses.length > 0);
  // A dynamic import the build calls ineffective loads its module eagerly: a budget missed too.
  if (lazyWarnings.length) console.log(`[bench] the build printed ${lazyWarnings.length} INEFFECTIVE_DYNAMIC_IMPORT warning(s) (see above)`);
  const ok = failed.length === 0 && lazyWarnings.length === 0;
  console.log(failed.length === 0 ? '\n[bench] all rows met their goals' : `\n[bench] ${failed.length} row(s) missed their goal`);
  process.exitCode = ok ? 0 : 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
