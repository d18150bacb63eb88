// Makes the stand-in's sample video: a few seconds of a moving picture drawn on a canvas in
// Chromium and recorded with MediaRecorder as VP8 WebM with a soft Opus tone (a form Debian's
// Chromium plays; the sound track makes browsers apply their autoplay-with-sound rules).
// Run: node scripts/make-sample-video.mjs [out-file]   (default standin/data/sample_video.webm)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium, CHROMIUM_INSTALL_HINT } from '../e2e/chromium-path.mjs';

/**
 * A path given on the command line is relative to the current folder; the default is resolved from
 * the script's own place.
 */
const out = process.argv[2] ?? new URL('../standin/data/sample_video.webm', import.meta.url).pathname;
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_INSTALL_HINT);
  process.exit(1);
}

/**
 * Without the autoplay flag the `AudioContext` below could stay suspended, as no user gesture ever
 * starts it.
 */
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  const base64 = await page.evaluate(async () => {
    const W = 360;
    const H = 640;
    const SECONDS = 3;
    const canvas = document.createElement('canvas');
    canvas.width = W;
    canvas.height = H;
    document.body.appendChild(canvas);
    const ctx = canvas.getContext('2d');
    // Paints the picture for second `t`. At `t` = 1 the hues are 120 and 260, the circle's centre
    // is at about 275 and the label reads "1.0"; at 3 the circle is back in the middle, at 180.
    const draw = (t) => {
      const g = ctx.createLinearGradient(0, 0, 0, H);
      g.addColorStop(0, `hsl(${(t * 120) % 360}, 60%, 45%)`);
      g.addColorStop(1, `hsl(${(t * 120 + 140) % 360}, 60%, 25%)`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, W, H);
      const x = W / 2 + Math.sin(t * 2 * Math.PI / SECONDS) * 110;
      ctx.fillStyle = 'rgba(255,255,255,0.85)';
      ctx.beginPath();
      ctx.arc(x, H / 2, 48, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#fff';
      ctx.font = 'bold 40px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText(t.toFixed(1), W / 2, H - 120);
    };
    // Paints a first frame before capturing, so the recording does not begin with an empty canvas.
    draw(0);
    const stream = canvas.captureStream(20);
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = 440;
    gain.gain.value = 0.05;
    // The tone runs into a stream instead of the speakers; its audio track joins the canvas track
    // in one recording.
    const sink = audio.createMediaStreamDestination();
    tone.connect(gain).connect(sink);
    tone.start();
    stream.addTrack(sink.stream.getAudioTracks()[0]);
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 250_000, audioBitsPerSecond: 32_000 });
    const chunks = [];
    rec.ondataavailable = (e) => e.data.size && chunks.push(e.data);
    // Set up before `stop()` is called. The recorder delivers its last data before `stop` fires,
    // so `chunks` is complete once this resolves.
    const stopped = new Promise((r) => (rec.onstop = r));
    rec.start(250);
    const start = performance.now();
    await new Promise((resolve) => {
      const step = () => {
        // Time comes from the clock, not from a frame count, so a slow machine draws fewer frames
        // but keeps the length. The last frame is held at 3.0.
        const t = (performance.now() - start) / 1000;
        draw(Math.min(t, SECONDS));
        if (t >= SECONDS) resolve();
        else requestAnimationFrame(step);
      };
      step();
    });
    rec.stop();
    await stopped;
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let bin = '';
    // Spreading the whole buffer into one call could exceed the engine's argument limit, so it
    // goes in slices of 32768 bytes: 100000 bytes take four.
    for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
    // `evaluate` hands its result back in serialised form, so the bytes travel as Base64 text and
    // are decoded in Node.
    return btoa(bin);
  });
  const bytes = Buffer.from(base64, 'base64');
  writeFileSync(out, bytes);
  console.log(`wrote ${out} (${bytes.length} bytes)`);
} finally {
  await browser.close();
}
