/*
 * Checks how a raw task record becomes what the video page shows. JSON goes through
 * Records.fromJson, and the helpers then read the first material's ratio and address and the
 * counters from the resulting record.
 */
import { describe, expect, test } from 'vitest';
import { Records } from '../home/model/tasklist_model/zq_home_task_list_model';
import { countText, likeNumberText, videoAddress, videoAspectRatio } from './video_task_view';

const withMaterial = (m: Record<string, unknown>) => Records.fromJson({ materials: [m] });

describe('video aspect ratio', () => {
  // 720 / 1280 gives 0.5625 from text or numbers alike. One unusable side is enough to drop the
  // whole ratio to 0.75; the good side is not combined with a default.
  test.each([
    ['720 × 1280', { materialWidth: '720', materialHeight: '1280' }, 0.5625],
    ['numbers as JSON numbers', { materialWidth: 1080, materialHeight: 1920 }, 0.5625],
    ['width "0"', { materialWidth: '0', materialHeight: '1280' }, 0.75],
    ['no height', { materialWidth: '720' }, 0.75],
    ['height "null"', { materialWidth: '720', materialHeight: 'null' }, 0.75],
    ['height not a number', { materialWidth: '720', materialHeight: 'tall' }, 0.75],
    ['negative width', { materialWidth: '-720', materialHeight: '1280' }, 0.75],
  ])('%s', (_what, material, ratio) => {
    expect(videoAspectRatio(withMaterial(material))).toBeCloseTo(ratio, 10);
  });

  test('no materials: ratio 0.75 and the address ""', () => {
    const r = Records.fromJson({});
    expect(videoAspectRatio(r)).toBe(0.75);
    expect(videoAddress(r)).toBe('');
    expect(videoAddress(Records.fromJson({ materials: [] }))).toBe('');
    expect(videoAddress(withMaterial({ materialUrl: 'https://v.example/a.webm' }))).toBe('https://v.example/a.webm');
  });
});

describe('counters', () => {
  // The like count must be a whole number: "007" loses its zeros, and "1.5" falls to "0" rather
  // than being cut to 1.
  test.each([
    [undefined, '0'],
    ['null', '0'],
    ['12', '12'],
    ['007', '7'],
    [12, '12'],
    ['1.5', '0'],
    ['many', '0'],
  ])('likeNum %j shows %s', (likeNum, shown) => {
    expect(likeNumberText(Records.fromJson(likeNum === undefined ? {} : { likeNum }))).toBe(shown);
  });

  test('comment and share counts: "0" for absent or "null", else as sent', () => {
    expect(countText(Records.fromJson({}).commentNum)).toBe('0');
    expect(countText('null')).toBe('0');
    // An empty text counts as sent, so it stays empty instead of becoming "0".
    expect(countText('')).toBe('');
    expect(countText('12')).toBe('12');
  });
});
