/*
 * Checks the two levels at which the bridge admits documents: isAdmittedSender judges a full
 * address by scheme, host, port and path, isAdmittedOrigin the origin alone. Both suites share one
 * site address and one white list.
 */
import { describe, expect, it } from 'vitest';
import { isAdmittedOrigin, isAdmittedSender } from './sender_admission';

const H5 = 'https://h5.example.com/h5/';
/**
 * The campaign entry has no closing slash, so it admits /campaign and /campaign/2024 but not
 * /campaigns. The H5 address ends in one, so /h5 without it is refused.
 */
const WHITE = ['https://partner.example.org/campaign', 'http://127.0.0.1:8080/', ''];

describe('bridge sender admission', () => {
  it.each([
    ['https://h5.example.com/h5/index.html', true],
    ['https://h5.example.com/h5/', true],
    ['https://H5.EXAMPLE.COM/h5/a?b=1#c', true],
    ['https://h5.example.com:443/h5/a', true],
    ['https://h5.example.com/h5x/a', false],
    ['https://h5.example.com/h5', false],
    ['https://h5.example.com/other/', false],
    ['https://h5.example.com/h5/../admin', false],
    ['http://h5.example.com/h5/a', false],
    ['https://h5.example.com:8443/h5/a', false],
    ['https://h5.example.com.evil.net/h5/a', false],
    ['https://h5.example.com@evil.net/h5/a', false],
    ['https://evil.net/?https://h5.example.com/h5/', false],
    ['https://partner.example.org/campaign', true],
    ['https://partner.example.org/campaign/2024', true],
    ['https://partner.example.org/campaigns', false],
    ['http://127.0.0.1:8080/any', true],
    ['http://127.0.0.1:8081/any', false],
    ['javascript:alert(1)//https://h5.example.com/h5/', false],
    ['about:blank', false],
    ['not a url', false],
  ])('%s → %s', (address, admitted) => {
    expect(isAdmittedSender(address, H5, WHITE)).toBe(admitted);
  });

  it('admits nothing for an unreadable address, and an empty entry matches nothing', () => {
    expect(isAdmittedSender(null, H5, WHITE)).toBe(false);
    // Site address and list entry are both empty here, which leaves nothing to match.
    expect(isAdmittedSender('https://x.example/', '', [''])).toBe(false);
  });
});

describe('bridge origin admission', () => {
  it.each([
    ['https://h5.example.com', true],
    ['https://partner.example.org', true],
    ['http://127.0.0.1:8080', true],
    ['http://h5.example.com', false],
    ['https://h5.example.com:8443', false],
    ['https://evil.example.com', false],
    ['null', false],
    ['', false],
  ])('%s → %s', (origin, admitted) => {
    expect(isAdmittedOrigin(origin, H5, WHITE)).toBe(admitted);
  });

  it('takes no entry that is not an http(s) address', () => {
    // file: and data: addresses have the origin text 'null', equal to the one asked about. Two
    // checks stop that match: the early return for 'null' and the http(s) test on entries.
    expect(isAdmittedOrigin('null', H5, ['file:///x', 'data:text/html,x'])).toBe(false);
  });
});
