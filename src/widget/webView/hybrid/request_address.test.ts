/*
 * Pins which addresses a page may have the app request. The first suite gives backEndAddress an
 * explicit API base and site root, so its results do not depend on HttpConfig. The second goes
 * through pageRequestOf, which turns the page's JSON text into a request object or null, and
 * expects addresses on the test window's own origin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backEndAddress } from './request_address';
import { pageRequestOf } from './handlers_session';
import { JsonNumber } from '../../../server/json/json_value';

const API = 'https://back.example.com/api/';
const ROOT = 'https://back.example.com/';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('addresses a page may have the app request', () => {
  // A relative path resolves below /api/, while a leading slash restarts at the origin:
  // /c/users/basic drops the api segment and still passes, because the site root here is /.
  it.each([
    ['c/dict/appConfig', 'https://back.example.com/api/c/dict/appConfig'],
    ['c/dict/appConfig?x=1', 'https://back.example.com/api/c/dict/appConfig?x=1'],
    ['/c/users/basic', 'https://back.example.com/c/users/basic'],
    ['https://back.example.com/api/c/x', 'https://back.example.com/api/c/x'],
    ['https://back.example.com/other/path', 'https://back.example.com/other/path'],
    ['  c/dict/appConfig', 'https://back.example.com/api/c/dict/appConfig'],
  ])('requests %j as %s', (url, want) => {
    expect(backEndAddress(url, API, ROOT)).toBe(want);
  });

  it.each([
    [''],
    ['//evil.example.com/steal'],
    ['//back.example.com/api/c/x'],
    ['\\\\evil.example.com/x'],
    ['/\\evil.example.com/x'],
    ['/\t/evil.example.com/x'],
    ['HTTPS://back.example.com/api/c/x'],
    ['Https://evil.example.com/'],
    ['https://evil.example.com/api/c/x'],
    ['https://back.example.com.evil.com/api/'],
    ['https://user:pw@back.example.com/api/'],
    ['http://back.example.com/api/c/x'],
    ['https://back.example.com:8443/api/'],
    ['javascript:alert(1)'],
    ['data:text/plain,x'],
    ['ftp://back.example.com/api/'],
  ])('refuses %j', (url) => {
    expect(backEndAddress(url, API, ROOT)).toBeNull();
  });

  it('keeps a site root with a path: escapes above it are refused', () => {
    const api = 'https://back.example.com/app/api/';
    const root = 'https://back.example.com/app/';
    // From /app/api/ two steps up give /admin, outside /app/; the single step in the last case
    // gives /app/x, still inside.
    expect(backEndAddress('../../admin', api, root)).toBeNull();
    // The URL parser reads %2e%2e as "..", so the encoded form ends at /admin too.
    expect(backEndAddress('%2e%2e/%2e%2e/admin', api, root)).toBeNull();
    expect(backEndAddress('../x', api, root)).toBe('https://back.example.com/app/x');
  });
});

describe('the page request of call_requestUrlManager', () => {
  const origin = window.location.origin;

  // An object in params becomes text values (1 turns into '1'), while a number or list goes into
  // data as parsed. Upper-case POST yields get, and params or header given as JSON text refuse the
  // whole request.
  it.each<[string, object | null]>([
    ['{"url":"c/dict/appConfig"}', { url: `${origin}/api/c/dict/appConfig`, method: 'get' }],
    ['{"url":"c/a","requestType":"post","params":{"pageNo":1}}', { url: `${origin}/api/c/a`, method: 'post', params: { pageNo: '1' } }],
    ['{"url":"c/a","requestType":"POST","params":5}', { url: `${origin}/api/c/a`, method: 'get', data: new JsonNumber('5') }],
    ['{"url":"c/a","params":[1,2]}', { url: `${origin}/api/c/a`, method: 'get', data: [new JsonNumber('1'), new JsonNumber('2')] }],
    ['{"url":"c/a","header":{"x-a":"1"}}', { url: `${origin}/api/c/a`, method: 'get', header: { 'x-a': '1' } }],
    ['{"url":"c/a","params":"{\\"pageNo\\":1}"}', null],
    ['{"url":"c/a","header":"{\\"x\\":1}"}', null],
    ['{"url":"c/a","requestType":1}', null],
    ['{"url":5}', null],
    ['{"url":"null"}', null],
    ['{"url":null}', null],
    ['{}', null],
    ['not json', null],
    ['{"url":"https://evil.example.com/api/c/a"}', null],
  ])('%s', (text, want) => {
    const got = pageRequestOf(text);
    // toEqual ignores members that are undefined, so an unset header or data does not fail a case.
    if (want === null) expect(got).toBeNull();
    else expect(got).toEqual(want);
  });
});
