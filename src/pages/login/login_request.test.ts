import { beforeEach, describe, expect, it, vi } from 'vitest';

type Body = Record<string, unknown>;

async function fresh(stored: Record<string, unknown> = {}) {
  // Empties the module cache, so the imports below create new instances with no session or picture
  // from an earlier test. This is why they are dynamic and sit inside the function.
  vi.resetModules();
  const prefs = await import('../../platform/preferences');
  // The backend holds values as JSON text, so the string old goes in with its quotes. It has to be
  // installed before Utils.getInstance() loads the stored values.
  prefs.usePreferencesBackend(
    new prefs.MemoryPreferencesBackend(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]))),
  );
  const { Utils } = await import('../../server/utils');
  await Utils.getInstance();
  const { HttpRequest } = await import('../../server/http_request');
  const axios = (await import('axios')).default;
  const { LoginRequest } = await import('./login_request');
  const { captchaPictures } = await import('./captcha_pictures');
  // Replaces the shared request function on the same module instance LoginRequest uses, so a test
  // controls the decoded answer body directly. The returned spy also records the arguments.
  const answer = (body: Body) => vi.spyOn(HttpRequest, 'request').mockResolvedValue(body);
  /** Makes the fresh captcha client answer with the given headers; records what it was asked. */
  const captchaClient = (headers: Record<string, unknown>) => {
    const calls: { created: unknown[]; url: string; config: Body }[] = [];
    // The stub has nothing but get, hence the cast. It keeps the arguments of create() beside
    // those of get(), so a test can check how the client was built as well as what it asked for.
    vi.spyOn(axios, 'create').mockImplementation(((...created: unknown[]) => ({
      get: async (url: string, config: Body) => {
        calls.push({ created, url, config });
        return { data: new Uint8Array([137, 80, 78, 71]).buffer, headers, status: 200 };
      },
    })) as never);
    return calls;
  };
  return { Utils, LoginRequest, captchaPictures, answer, captchaClient, HttpRequest };
}

describe('captcha download', () => {
  // Removes anything an earlier test left in the browser storage; the preferences themselves come
  // from the memory backend.
  beforeEach(() => localStorage.clear());

  it('uses a bare client and opens the session of the answer header', async () => {
    const { Utils, LoginRequest, captchaClient } = await fresh({ 'set-session': 'SESSION=old', sessionID: 'old' });
    const calls = captchaClient({ session: 'abc123', 'content-type': 'image/png' });
    const picture = await LoginRequest.imageCode();
    expect(picture).toBe('data:image/png;base64,iVBORw==');
    // No base address, no common headers: only the time limit every request has.
    expect(calls[0].created).toEqual([{ timeout: 10_000 }]);
    expect(calls[0].url).toMatch(/\/api\/passport\/common\/captcha\?\d{13}$/);
    expect(calls[0].config.headers).toBeUndefined();
    expect(Utils.getString('set-session')).toBe('SESSION=abc123');
    expect(Utils.getString('sessionID')).toBe('abc123');
  });

  it('without a session header leaves the cookie removed and the session id as it was', async () => {
    const { Utils, LoginRequest, captchaClient } = await fresh({ 'set-session': 'SESSION=old', sessionID: 'old' });
    // With no headers at all, the old cookie string still disappears while sessionID stays: the
    // two are not updated together, and sessionID changes only when a new id arrives.
    captchaClient({});
    await LoginRequest.imageCode();
    expect(Utils.getString('set-session')).toBe('');
    expect(Utils.getString('sessionID')).toBe('old');
  });

  it('keeps only the latest picture and session of two downloads', async () => {
    const { Utils, LoginRequest, captchaPictures } = await fresh();
    let n = 0;
    // The clock follows n, which rises when a download is answered. The first download sees n = 0;
    // its answer makes n 1 and the session s1. The second sees 1700000001000 and gets s2. The
    // expected name therefore also shows that the time is read before the answer comes.
    vi.spyOn(Date, 'now').mockImplementation(() => 1_700_000_000_000 + 1000 * n);
    const { default: axios } = await import('axios');
    vi.spyOn(axios, 'create').mockImplementation((() => ({
      get: async () => ({ data: new ArrayBuffer(1), headers: { session: 's' + ++n } }),
    })) as never);
    await LoginRequest.imageCode();
    await LoginRequest.imageCode();
    // One name is left because the later download drops earlier pictures by their shared suffix.
    expect(captchaPictures.names()).toEqual(['1700000001000codeImage.png']);
    expect(Utils.getString('set-session')).toBe('SESSION=s2');
  });

  it('a failed download rejects and stores nothing', async () => {
    const { Utils, LoginRequest } = await fresh({ 'set-session': 'SESSION=old', sessionID: 'old' });
    const { default: axios } = await import('axios');
    // create() succeeds and get() rejects, so the failure happens in the request itself and has to
    // reach the caller.
    vi.spyOn(axios, 'create').mockImplementation((() => ({ get: async () => Promise.reject(new Error('offline')) })) as never);
    await expect(LoginRequest.imageCode()).rejects.toThrow('offline');
    // The cookie string is cleared before the request goes out and is not put back on failure;
    // sessionID is left alone.
    expect(Utils.getString('set-session')).toBe('');
    expect(Utils.getString('sessionID')).toBe('old');
  });
});

describe('visitor login', () => {
  // A new session is stored only for code 200 together with an id. The last row has an id but a
  // refusing code, and must end like a transport failure: cookie string empty, old sessionID kept.
  it.each([
    ['a granted session', { code: 200, dataMap: 'v-1' }, 'SESSION=v-1', 'v-1'],
    ['200 without a session id', { code: 200 }, '', 'old'],
    ['a transport failure', { code: 500, message: '请求异常，请重试' }, '', 'old'],
    ['a refusal that still carries an id', { code: 10001, dataMap: 'x', message: '失败' }, '', 'old'],
  ])('%s', async (_name, body, cookie, id) => {
    const { Utils, LoginRequest, answer } = await fresh({ 'set-session': 'SESSION=old', sessionID: 'old' });
    const spy = answer(body);
    // Overrides the plain answer to look at the stored cookie at the moment of the request;
    // checking afterwards could not tell whether it was cleared before or after sending.
    spy.mockImplementation(async () => {
      // The request goes out without the old session.
      expect(Utils.getString('set-session')).toBe('');
      return body;
    });
    const model = await LoginRequest.getTemporaryInfo();
    expect(model.code).toBe(body.code);
    expect(Utils.getString('set-session')).toBe(cookie);
    expect(Utils.getString('sessionID')).toBe(id);
  });
});

describe('user record', () => {
  // The id is a number on purpose, as it must come out as the text 10086. There is no head image,
  // so the stored image address has to become an empty string.
  const user = { accountName: '王五', id: 10086, openid: 'oX1', barsMsg: { home: { newNum: 2 } }, mobile: '13900000000' };

  it('stores the five user values and the whole answer on 200', async () => {
    const { Utils, LoginRequest, answer } = await fresh();
    const body = { code: 200, message: '', dataMap: user, success: true };
    answer(body);
    const model = await LoginRequest.getUserInfo();
    expect(model.dataMap?.id).toBe('10086');
    expect(model.dataMap?.barsMsg).toEqual({ home: { newNum: 2 } });
    expect(Utils.getString('openId')).toBe('oX1');
    expect(Utils.getString('userID')).toBe('10086');
    expect(Utils.getString('accountName')).toBe('王五');
    expect(Utils.getString('userInfoHeadImageUrl')).toBe('');
    // The whole answer is stored as JSON text, with its code and message, and not just the record
    // in dataMap.
    expect(JSON.parse(Utils.getString('userInfo'))).toEqual(body);
  });

  // The middle row matters most: code 200 alone is not enough, and without a record the stored
  // user must stay untouched.
  it.each([
    ['an expired session', { code: -401, message: '登录已过期' }],
    ['200 without a record', { code: 200 }],
    ['a transport failure', { code: 500, message: '请求异常，请重试' }],
  ])('%s stores nothing', async (_name, body) => {
    // Seeded with recognisable old values, so the loop below notices an overwrite as well as a
    // removal.
    const stored = { openId: 'old', userID: '1', accountName: 'a', userInfo: '{"code":200}', userInfoHeadImageUrl: 'h' };
    const { Utils, LoginRequest, answer } = await fresh(stored);
    answer(body);
    expect((await LoginRequest.getUserInfo()).code).toBe(body.code);
    for (const [k, v] of Object.entries(stored)) expect(Utils.getString(k)).toBe(v);
  });
});

describe('send code and SMS login', () => {
  it('send the documented parameters and hand back the answer unchanged', async () => {
    const { LoginRequest, answer } = await fresh();
    const spy = answer({ code: 200, dataMap: true });
    expect(await LoginRequest.requestLoginTwoCode('1234', '13900000000')).toEqual({ code: 200, dataMap: true });
    await LoginRequest.requestLogin('123456', '13900000000');
    expect(spy.mock.calls[0][1]).toEqual({ params: { sendTo: '13900000000', captchaCode: '1234' } });
    // toEqual ignores the order of keys, so the order of the parameters is checked separately as a
    // list.
    expect(Object.keys(spy.mock.calls[0][1]!.params!)).toEqual(['sendTo', 'captchaCode']);
    expect(spy.mock.calls[1][0]).toMatch(/\/api\/passport\/basic\/login\/sms$/);
    // The login is a POST with its values in the body, whereas the send request above passes them
    // as params.
    expect(spy.mock.calls[1][1]).toEqual({ method: 'post', data: { code: '123456', mobile: '13900000000' } });
  });
});
