/*
 * Checks how bridge JSON becomes a download model and back. Each case passes JSON text through the
 * lossless parser and `DownloadModel.fromJson`, then looks at defaults, conversions, refusals or
 * the `toJson` output. The cases share no state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from '../../../server/json/lossless_json';
import type { JsonObject } from '../../../server/json/json_value';
import { DownloadModel } from './download_model';

const read = (text: string) => DownloadModel.fromJson(parseLossless(text) as JsonObject);

describe('download model reading', () => {
  it('gives the defaults for an empty map', () => {
    const m = read('{}');
    expect(m).toMatchObject({ fileType: '1', urls: [], copyText: '', imageAspectRatio: 1.0, qrConfig: undefined, textTags: [], webUrlForGetShortUrl: 'null' });
    expect(m.isImageFlag && m.isImageOnly).toBe(true);
  });

  // `fromJson` never passes `localFiles` on, so the key in the page's map has no effect; only the
  // constructor can set the list.
  it('takes no entry of a web page as a local file; a native caller names its own files', () => {
    expect(read('{"urls":["/data/user/0/a.png","blob:x"],"localFiles":["/data/user/0/a.png"]}').isLocalFile('/data/user/0/a.png')).toBe(false);
    const own = new DownloadModel({ fileType: '1', urls: ['/tmp/p.png', '/data/b.png'], copyText: '', textTags: [], webUrlForGetShortUrl: '', localFiles: ['/tmp/p.png'] });
    expect(own.urls.map((u) => own.isLocalFile(u))).toEqual([true, false]);
  });

  it('reads numbers in their text form and skips null list items', () => {
    const m = read('{"fileType":4,"urls":["iVBORw0K",null,7]}');
    expect(m.fileType).toBe('4');
    expect(m.urls).toEqual(['iVBORw0K', '7']);
    expect(m.isImageBase64Flag).toBe(true);
  });

  // `toMatchObject` compares just the listed members. The first row shows the first caption
  // filling an empty task name, the second that a given name wins.
  it.each([
    ['{"qrConfig":{"subTitle":["第一行","第二行"]}}', { taskName: '第一行', qrCodeUrl: '', qrType: '1', twoCodeAddHeader: '0' }],
    ['{"qrConfig":{"subTitle":["第一行"],"taskName":"任务"}}', { taskName: '任务' }],
    ['{"qrConfig":{"qrType":0}}', { qrType: '0', taskName: '' }],
  ])('reads the code configuration %s', (text, want) => {
    expect(read(text).qrConfig).toMatchObject(want);
  });

  // These members are read strictly, unlike `fileType` and `qrType`, which convert a number to
  // text.
  it.each([
    '{"imageAspectRatio":"1"}',
    '{"imageAspectRatio":true}',
    '{"copyText":5}',
    '{"urls":"a"}',
    '{"textTags":{}}',
    '{"qrConfig":[]}',
    '{"qrConfig":{"qrCodeUrl":1}}',
    '{"qrConfig":{"subTitle":"a"}}',
    '{"qrConfig":{"twoCodeAddHeader":false}}',
  ])('refuses a member of the wrong kind: %s', (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  // The number is pasted into the JSON as written, because `JSON.stringify` would turn 1.0 and 1e0
  // into 1 before the parser saw them.
  it.each([
    ['1', 1],
    ['2', 2],
    ['1.0', 1],
    ['0.75', 0.75],
    ['1e0', 1],
  ])('reads the aspect ratio %s as a real number', (lexeme, want) => {
    expect(read(`{"imageAspectRatio":${lexeme}}`).imageAspectRatio).toBe(want);
  });

  // `twoCodeAddHeader` is also left out of the written configuration; `toEqual` would fail on such
  // an extra member.
  it('takes a real aspect ratio and leaves it and the short-link page out of toJson', () => {
    const m = read('{"imageAspectRatio":0.75,"webUrlForGetShortUrl":"https://a.example/x","qrConfig":{"qrCodeUrl":"u","twoCodeAddHeader":"1"}}');
    expect(m.imageAspectRatio).toBe(0.75);
    expect(read('{"imageAspectRatio":1.0}').imageAspectRatio).toBe(1);
    expect(m.toJson()).toEqual({ fileType: '1', urls: [], copyText: '', qrConfig: { subTitle: [], qrCodeUrl: 'u', taskName: '', qrType: '1' }, textTags: [] });
  });
});
