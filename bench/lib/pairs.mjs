// Interleaved pairs: the app's sample and its baseline's sample are taken one right after the
// other (A B A B ...) in one browser, so what loads a shared machine at a moment hits both
// alike; the row's figure is the median of the per-pair ratios.
import { median } from './stats.mjs';

export const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);

/**
 * Runs one row: a warm-up pair (not counted: it fills the server's and the disk's caches),
 * then `pairs` counted pairs. Resolves with the row's figures and whether it met its goal.
 */
export async function runRow(row, env, pairs = row.pairs ?? PAIRS) {
  const ratios = [];
  const app = [];
  const ref = [];
  for (let i = 0; i <= pairs; i++) {
    const a = await row.app(env);
    const b = await row.reference(env);
    if (i === 0) continue;
    app.push(a);
    ref.push(b);
    ratios.push(a.ms / b.ms);
    if (process.env.BENCH_VERBOSE) console.log(`[bench] ${row.name} pair ${i}: ${a.ms.toFixed(0)} / ${b.ms.toFixed(0)} ms = ${(a.ms / b.ms).toFixed(2)}`);
  }
  const pick = (xs, k) => (xs.some((x) => typeof x[k] === 'number') ? median(xs.map((x) => x[k] ?? 0)) : undefined);
  const result = {
    name: row.name,
    baseline: row.baseline,
    goal: row.goal ?? {},
    appMs: median(app.map((x) => x.ms)),
    refMs: median(ref.map((x) => x.ms)),
    ratio: median(ratios),
    spread: [Math.min(...ratios), Math.max(...ratios)],
    jsKb: pick(app, 'jsKb'),
    laterKb: pick(app, 'laterKb'),
    // The app's longest frame of each sample (scroll rows): a goal on it holds for every sample.
    maxFrames: app.some((x) => 'maxFrameMs' in x) ? app.map((x) => x.maxFrameMs) : undefined,
    hows: [...new Set([...app, ...ref].map((x) => x.how).filter(Boolean))],
  };
  result.misses = misses(result);
  return result;
}

/**
 * A page's frame times are read from a clock coarsened to 0.1 ms (the page is not cross-origin
 * isolated), at both ends of a frame: a frame of six display intervals, exactly 100 ms, reads
 * 99.9-100.1 ms. The longest-frame goal allows for that reading, and no more.
 */
export const FRAME_CLOCK_SLACK_MS = 0.2;

/** The goals a row's figures miss, as texts. */
export function misses(r) {
  const out = [];
  const g = r.goal;
  if (g.ratio !== undefined && !(r.ratio <= g.ratio)) out.push(`ratio ${r.ratio.toFixed(2)} > ${g.ratio}`);
  if (g.ms !== undefined && !(r.appMs <= g.ms)) out.push(`${r.appMs.toFixed(0)} ms > ${g.ms} ms`);
  if (g.jsKb !== undefined && !(r.jsKb <= g.jsKb)) out.push(`script ${r.jsKb?.toFixed(1)} KB > ${g.jsKb} KB`);
  if (g.maxFrameMs !== undefined) {
    // Checked per sample: one sample with a long frame is a stall the user saw. A sample
    // without the figure (it scrolled too briefly to judge) counts as missing it.
    const samples = r.maxFrames ?? [];
    const over = samples.filter((m) => !(m <= g.maxFrameMs + FRAME_CLOCK_SLACK_MS));
    if (samples.length === 0) out.push(`no longest frame measured (goal ${g.maxFrameMs} ms)`);
    else if (over.length) out.push(`longest frame ${fmtMs(maxOf(samples))} > ${g.maxFrameMs} ms in ${over.length} of ${samples.length} samples`);
  }
  return out;
}

/** The largest of the figures; NaN when one is missing, so a missing figure never looks small. */
export const maxOf = (xs) => (xs.every((x) => typeof x === 'number' && Number.isFinite(x)) ? Math.max(...xs) : NaN);
const fmtMs = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'unmeasured');
