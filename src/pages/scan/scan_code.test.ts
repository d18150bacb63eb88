/*
 * Checks `jumpActionOf` as a plain function, comparing the whole action for each scanned text.
 */
import { describe, expect, it } from 'vitest';
import { jumpActionOf } from './scan_code';

describe('what jump mode does with a code', () => {
  // "h5||" splits into three parts, the last two empty, so its key is "|". Prefixes match by case:
  // "H5" and "HTTPS" rows fall through to `info`.
  it.each([
    ['h5|a|b', { kind: 'lookup', key: 'a|b' }],
    ['h5|a|b|c', { kind: 'lookup', key: 'a|b' }],
    ['h5||', { kind: 'lookup', key: '|' }],
    ['h5|a', { kind: 'ignore' }],
    ['h5', { kind: 'ignore' }],
    ['native|x|y', { kind: 'ignore' }],
    ['H5|a|b', { kind: 'info', text: 'H5|a|b' }],
    ['https://a.example.com/x', { kind: 'web', url: 'https://a.example.com/x' }],
    ['httpfoo', { kind: 'web', url: 'httpfoo' }],
    ['HTTPS://a.example.com/', { kind: 'info', text: 'HTTPS://a.example.com/' }],
    ['a.example.com', { kind: 'info', text: 'a.example.com' }],
    ['', { kind: 'info', text: '' }],
  ])('%j', (text, action) => {
    expect(jumpActionOf(text)).toEqual(action);
  });
});
