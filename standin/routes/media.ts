// Stand-in media files: the sample video of the video tasks, served with byte ranges the way a
// file host does, so the browser's player can seek and loop it.
import { readFileSync } from 'node:fs';
import { on, type Answer, type Ctx } from '../core.ts';

export const SAMPLE_VIDEO_PATH = '/file/media/sample_video.webm';

let video: Buffer | undefined;
const sampleVideo = (): Buffer => (video ??= readFileSync(new URL('../data/sample_video.webm', import.meta.url)));

/** The answer for a whole file or one `bytes=a-b` range of it. */
export function rangeAnswer(bytes: Buffer, range: string | undefined, type: string): Answer {
  const base = { 'content-type': type, 'accept-ranges': 'bytes' };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return { status: 200, headers: { ...base, 'content-length': String(bytes.length) }, bytes };
  const size = bytes.length;
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Number(m[2]);
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  if (start > end || start >= size) return { status: 416, headers: { ...base, 'content-range': `bytes */${size}` }, bytes: Buffer.alloc(0) };
  return {
    status: 206,
    headers: { ...base, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': String(end - start + 1) },
    bytes: bytes.subarray(start, end + 1),
  };
}

export function register(): void {
  on('GET', SAMPLE_VIDEO_PATH, (ctx: Ctx) => rangeAnswer(sampleVideo(), ctx.headers['range'], 'video/webm'));
}
