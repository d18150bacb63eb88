/*
 * Checks how ad settings are read from JSON and which decisions follow from them: usable cover,
 * full-screen form, triggers and identity. The reading cases go from JSON text through
 * `parseLossless` into `AdModel.fromJson`, while the others construct the model directly to set
 * exact field values.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from '../json/lossless_json';
import type { JsonObject } from '../json/json_value';
import { AdModel } from './ad_model';
import { textHash } from './text_hash';

const read = (json: string) => AdModel.fromJson(parseLossless(json) as JsonObject);

describe('AdModel.fromJson', () => {
  // The ratio is converted first and clamped after: 0.5 rises to 0.7 and 3 drops to 2.2. An absent
  // or unreadable value becomes 1.0, already inside the range.
  it.each([
    ['{"ratio":0.5}', 0.7],
    ['{"ratio":3}', 2.2],
    ['{}', 1.0],
    ['{"ratio":"1.5"}', 1.5],
    ['{"ratio":"wide"}', 1.0],
  ])('ratio of %s reads %d', (json, ratio) => {
    expect(read(json).ratio).toBe(ratio);
  });

  it('reads the defaults and integers given as texts', () => {
    const m = read('{"showType":"2","triggerType":1}');
    expect(m.toJson()).toEqual({ showType: 2, triggerType: 1, ratio: 1, cover: '', linkUrl: '', delayedTime: -1 });
  });

  // Unlike the numeric fields, these two have no fallback for a wrong type; only absent or null
  // gives the empty text.
  it.each([['{"cover":5}'], ['{"linkUrl":{"a":1}}'], ['{"cover":["x"]}']])('a cover or link that is no text makes %s unreadable', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // The prefix test is case-sensitive, so an upper-case scheme counts as unusable.
  it.each([
    ['https://c/x.png', true],
    ['http://c/x.png', true],
    ['HTTPS://c/x.png', false],
    ['ftp://c/x.png', false],
    ['', false],
  ])('cover %j is usable: %s', (cover, ok) => {
    expect(new AdModel(1, 0, 1, cover, '', -1).coverNotEmpty).toBe(ok);
  });

  // The countdown threshold is inclusive at 3, and showType 5 is excluded however long the delay.
  it.each([
    [2, 3, true],
    [2, 2, false],
    [5, 5, false],
  ])('showType %i with delayedTime %i is full screen: %s', (showType, delayed, full) => {
    expect(new AdModel(showType, 0, 1, 'https://c', '', delayed).delayedType).toBe(full);
  });

  it.each([
    [0, true, true],
    [1, true, false],
    [2, false, true],
    [7, false, false],
  ])('triggerType %i: resumed %s, into home %s', (t, resumed, intoHome) => {
    const m = new AdModel(1, t, 1, 'https://c', '', -1);
    expect([m.triggerResumed, m.triggerIntoHome]).toEqual([resumed, intoHome]);
  });
});

describe('ad identity', () => {
  it('is a fixed 32-bit value of the texts, the same in every run', () => {
    // Known values of h = 31·h + c over UTF-16 units, wrapped to 32 bits.
    expect(textHash('')).toBe(0);
    // Traced: 97, then 97·31 + 98 = 3105, then 3105·31 + 99 = 96354.
    expect(textHash('abc')).toBe(96354);
    expect(textHash('https://cdn.example.com/ads/spring-banner.png')).toBe(textHash('https://cdn.example.com/ads/spring-banner.png'));
    expect(Number.isInteger(textHash('广告封面'.repeat(50)))).toBe(true);
    // The lowest signed 32-bit value has magnitude 2^31, so the strict comparison needs the extra
    // 1.
    expect(Math.abs(textHash('广告封面'.repeat(50)))).toBeLessThan(2 ** 31 + 1);
    const a = new AdModel(1, 0, 1, 'https://c/1.png', 'https://l', -1);
    expect(a.hashCode).toBe(textHash('https://c/1.png') ^ textHash('https://l'));
  });

  it('equal ads share cover and link; other fields do not matter', () => {
    const a = new AdModel(1, 0, 1, 'https://c', 'https://l', -1);
    expect(a.equals(new AdModel(2, 1, 2, 'https://c', 'https://l', 5))).toBe(true);
    expect(a.equals(new AdModel(1, 0, 1, 'https://c', 'https://m', -1))).toBe(false);
    // Matching fields are not enough: `equals` also requires an AdModel instance.
    expect(a.equals({ cover: 'https://c', linkUrl: 'https://l' })).toBe(false);
  });
});
