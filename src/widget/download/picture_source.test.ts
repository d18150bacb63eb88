/*
 * Checks that Base64 text counts as a picture by the bytes it decodes to, not by its letters. One
 * table feeds picture heads to the signature check, the head-only check and the full decode, which
 * must agree. A second feeds look-alikes that both text checks must refuse, and the last test
 * covers wrapped data and malformed tails.
 */
import { describe, expect, it } from 'vitest';
import { base64Bytes, isBase64Picture, startsAsPicture } from './picture_source';

/**
 * btoa takes one byte per character and throws above code 255, so the Chinese rows are encoded to
 * UTF-8 first.
 */
const b64 = (bytes: number[] | string) => btoa(typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes));
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The zero bytes carry short heads past the minimum lengths: BM needs 14 bytes and gets 2 + 16 =
 * 18.
 */
const pad = (head: number[] | string, n = 16) => [...(typeof head === 'string' ? [...head].map((c) => c.charCodeAt(0)) : head), ...Array<number>(n).fill(0)];

describe('the picture check of Base64 data', () => {
  it.each([
    ['PNG', pad([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['JPEG', pad([0xff, 0xd8, 0xff, 0xe0])],
    ['GIF 89a', pad('GIF89a')],
    ['GIF 87a', pad('GIF87a')],
    ['WebP', pad([...'RIFF'].map((c) => c.charCodeAt(0)).concat([0x24, 0, 0, 0], [...'WEBPVP8 '].map((c) => c.charCodeAt(0))))],
    ['BMP', pad('BM')],
    ['icon', pad([0, 0, 1, 0, 1, 0])],
    ['HEIC', pad([0, 0, 0, 0x18, ...[...'ftypheic'].map((c) => c.charCodeAt(0))])],
    ['AVIF', pad([0, 0, 0, 0x1c, ...[...'ftypavif'].map((c) => c.charCodeAt(0))])],
  ])('%s begins as a picture', (_name, bytes) => {
    expect(startsAsPicture(Uint8Array.from(bytes))).toBe(true);
    expect(isBase64Picture(b64(bytes))).toBe(true);
    expect(base64Bytes(b64(bytes))).toEqual(Uint8Array.from(bytes));
  });

  it.each([
    // Paths and words whose letters all belong to the Base64 alphabet.
    ['a path', '/etc/hosts'],
    ['a deeper path', '/data/user/0/com/files/a/png'],
    ['a word', 'hello'],
    ['a text', b64(String.fromCharCode(...new TextEncoder().encode('这不是图片，只是一段文字。')))],
    ['a web page', b64(String.fromCharCode(...new TextEncoder().encode('<!doctype html><p>活动页</p>')))],
    ['an MP4 video', b64(pad([0, 0, 0, 0x18, ...[...'ftypisom'].map((c) => c.charCodeAt(0))]))],
    ['a truncated PNG signature', b64([0x89, 0x50, 0x4e, 0x47])],
    ['zero bytes', 'AAAAAAAA'],
    ['an address', 'https://a/1.png'],
    ['nothing', ''],
    ['a data address of no picture', `data:image/png;base64,${b64('plain words here')}`],
  ])('%s is no picture', (_name, text) => {
    // Rows fail at different steps: hello has 5 letters, and 5 % 4 = 1 stops it before decoding,
    // while /etc/hosts decodes to 7 bytes that match no signature.
    expect(isBase64Picture(text)).toBe(false);
    expect(base64Bytes(text)).toBeUndefined();
  });

  it('reads a whole picture with its data-address prefix and white space, by its head only', () => {
    const wrapped = `data:image/png;base64,${PNG_1PX.slice(0, 30)}\n${PNG_1PX.slice(30)}`;
    expect(isBase64Picture(wrapped)).toBe(true);
    expect(base64Bytes(wrapped)?.byteLength).toBe(70);
    // A picture head before letters that are no Base64 is still refused as a whole.
    expect(isBase64Picture(`${PNG_1PX.slice(0, 24)}!!`)).toBe(false);
    // 24 + 1 characters give 25 % 4 = 1, refused although the first 24 alone decode to a full PNG
    // signature.
    expect(isBase64Picture(`${PNG_1PX.slice(0, 24)}A`)).toBe(false);
  });
});
