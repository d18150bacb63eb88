/// <reference types="vite/client" />
// Bench page of the code-strip row: the app's strip composition (decode, code square, caption,
// PNG encode) of the stand-in's 1080 × 1440 picture, once per page.
import { ImageCodec } from '../src/platform/imageCodec';
import { HttpConfig } from '../src/server/http_config';
import { captionOf } from '../src/widget/download/code_strip';
import { withCodeStrip } from '../src/widget/download/download_jobs';

// The back end's files are served from the H5 site's origin.
const sample = (name: string) => new URL(`/file/samples/${name}`, HttpConfig.h5BaseUrl).href;

/** One sample: the strip composed once on the fetched picture (fetching is not timed). */
async function once(): Promise<{ ms: number; size: string }> {
  const picture = await (await fetch(sample('big_1080x1440.png'))).blob();
  const code = await ImageCodec.decode(await (await fetch(sample('code.png'))).blob());
  const t = performance.now();
  const out = await withCodeStrip(picture, code, captionOf([]));
  const ms = performance.now() - t;
  code.close();
  const check = await ImageCodec.decode(out);
  const size = `${check.width}x${check.height}`;
  check.close();
  return { ms, size };
}

Object.assign(window, { __benchCodeStripOnce: once });
document.body.dataset.benchReady = '1';
