/*
 * Checks that one instant reads differently in three time zones and that unusable input gives an
 * empty text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDateText, localDateTimeText } from './date_text';

// The zone is the device's: Node reads TZ anew for every date it converts.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('local date texts', () => {
  it.each([
    ['Asia/Shanghai', '2017-07-14 10:40:00'],
    ['UTC', '2017-07-14 02:40:00'],
    ['America/Los_Angeles', '2017-07-13 19:40:00'],
  ])('show 1500000000 seconds in %s as %s', (zone, text) => {
    vi.stubEnv('TZ', zone);
    expect(localDateTimeText('1500000000')).toBe(text);
    expect(localDateText('1500000000')).toBe(text.slice(0, 10));
  });

  // The long row has 17 digits where at most 12 are accepted, and "1.5e9" fails although Number
  // could read it.
  it.each(['null', '', '1.5e9', '15000000001234567', 'abc', undefined])('give no text for %s', (v) => {
    expect(localDateTimeText(v)).toBe('');
  });
});
