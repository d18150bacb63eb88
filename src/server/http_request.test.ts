/*
 * Drives HttpRequest.request through a scripted axios adapter and checks what is sent, what comes
 * back and what the user sees. setUp loads a new module set, seeds the preferences and returns
 * recorders (seen, toasts) and controls (reply, hold); a test queues replies, sends, then reads
 * the recorders. A JSON object resolves unchanged whatever its code, a transport failure resolves
 * to a code-500 body, and a body that is no JSON object rejects. Session, stored user and the time
 * of the last toast live in the preferences.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One scripted answer: `fail` makes the adapter throw before any response exists, otherwise
 * `status` (200 if left out) and `body` make up the response.
 */
type Reply = { status?: number; body?: unknown; fail?: 'network' | 'timeout' | 'refused' };
type Seen = { url: string; method: string; headers: Record<string, string>; params: unknown; data: unknown };

/**
 * Start of the faked clock in milliseconds; the throttling cases are written as offsets from it.
 */
const T0 = 1_700_000_000_000;

async function setUp(prefs: Record<string, string | number> = {}) {
  // Module state would otherwise carry over between tests. From here on modules have to come from
  // import() calls: a static import at the top would be another instance, without the spies and
  // preferences set below.
  vi.resetModules();
  // A fresh module set: the app hands its steps over again, as at start.
  (await import('../main/app_wiring')).wireApp();
  const p = await import('../platform/preferences');
  // The memory store goes in before Utils is obtained and seeded, so the values below are written
  // to it.
  p.usePreferencesBackend(new p.MemoryPreferencesBackend());
  const { Utils } = await import('./utils');
  await Utils.getInstance();
  // The type picks the setter, so that a number such as DateTimeNow can be read back with getInt
  // and a session text with getString.
  for (const [k, v] of Object.entries(prefs)) void (typeof v === 'number' ? Utils.setInt(k, v) : Utils.setString(k, v));
  const { HttpRequest } = await import('./http_request');
  const { DeviceInfo } = await import('./device_info');
  const { Toast } = await import('../platform/toast');
  const { bus } = await import('./zq_base_notificationcenter');
  const { PushChannel } = await import('../channels/push_channel');
  const { Storage } = await import('./storage');
  const { HttpConfig } = await import('./http_config');
  vi.spyOn(DeviceInfo, 'getHttpAppInfo').mockResolvedValue('UA+default;Corvantis/1.0.0');
  vi.spyOn(DeviceInfo, 'getUUID').mockResolvedValue('DEV-1');
  const toasts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => void toasts.push(t));
  const seen: Seen[] = [];
  let replies: Reply[] = [];
  let gate: Promise<void> | undefined;
  // Replaces the transport only: axios still merges the config, the headers and the data before it
  // calls the adapter, so `seen` shows a request as it would leave.
  HttpRequest.dio.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // Noted before the gate is awaited, so a request that is being held already counts in `seen`.
    seen.push({
      url: config.url ?? '',
      method: config.method ?? '',
      headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)])),
      params: config.params,
      data: config.data,
    });
    if (gate) await gate;
    // Replies are used up in the order requests arrive; once the queue is empty, a plain success
    // is answered.
    const r = replies.shift() ?? { body: { code: 200, message: '', dataMap: null, success: true } };
    if (r.fail === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (r.fail === 'timeout') throw new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED, config);
    // what Chromium's XMLHttpRequest throws itself, not wrapped by axios
    if (r.fail === 'refused') throw new TypeError("Failed to execute 'setRequestHeader' on 'XMLHttpRequest': String contains non ISO-8859-1 code point.");
    // A string body is passed on as written, which lets a test send what JSON.stringify would not
    // produce, such as a 20-digit id or broken JSON.
    const response: AxiosResponse = {
      data: typeof r.body === 'string' ? r.body : JSON.stringify(r.body),
      status: r.status ?? 200,
      statusText: '',
      headers: {},
      config,
    };
    // A custom adapter has to sort statuses itself: 200 to 299 resolve, while a 502 is thrown with
    // its response attached.
    if (response.status < 200 || response.status > 299) {
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  return {
    HttpRequest,
    Utils,
    Storage,
    bus,
    PushChannel,
    HttpConfig,
    DeviceInfo,
    toasts,
    seen,
    // Replaces the whole queue, so replies left over from an earlier call are dropped.
    reply: (...r: Reply[]) => void (replies = r),
    hold: (p: Promise<void> | undefined) => void (gate = p),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only Date is faked. Timers keep running, which vi.waitFor needs, and the time read by the code
  // stands still until a test calls setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('request headers', () => {
  it('sends Cookie, appInfo, uuid and user_agent in this order, the caller’s extras merged over them', async () => {
    const { HttpRequest, seen } = await setUp({ 'set-session': 'SESSION=s1', WebUserAgent: 'Mozilla/5.0 Lanxi' });
    const { buildHeaders } = await import('./http_request');
    const common = { cookie: 'SESSION=s1', appInfo: 'A', uuid: 'U', userAgent: 'W' };
    // Pairs of `header` argument and expected map. In the second row uuid keeps its place and the
    // number 7 becomes the text "7", while x-token goes to the end; the last four rows add
    // nothing, be it an empty value, broken JSON or an array.
    const table: [unknown, Record<string, string>][] = [
      [undefined, { Cookie: 'SESSION=s1', appInfo: 'A', uuid: 'U', user_agent: 'W' }],
      ['{"x-token":"t","uuid":7}', { Cookie: 'SESSION=s1', appInfo: 'A', uuid: '7', user_agent: 'W', 'x-token': 't' }],
      [{ Cookie: 'SESSION=other' }, { Cookie: 'SESSION=other', appInfo: 'A', uuid: 'U', user_agent: 'W' }],
      [{ cookie: 'SESSION=lower' }, { cookie: 'SESSION=lower', appInfo: 'A', uuid: 'U', user_agent: 'W' }],
      [{}, { Cookie: 'SESSION=s1', appInfo: 'A', uuid: 'U', user_agent: 'W' }],
      ['', { Cookie: 'SESSION=s1', appInfo: 'A', uuid: 'U', user_agent: 'W' }],
      ['{not json', { Cookie: 'SESSION=s1', appInfo: 'A', uuid: 'U', user_agent: 'W' }],
      ['["a"]', { Cookie: 'SESSION=s1', appInfo: 'A', uuid: 'U', user_agent: 'W' }],
    ];
    for (const [header, expected] of table) {
      const built = buildHeaders(common, header);
      // Compared as entry lists, because toEqual on two objects would accept the headers in any
      // order.
      expect(Object.entries(built), JSON.stringify(header)).toEqual(Object.entries(expected));
    }
    // This call to another origin takes seen[0], so the back-end request checked below is seen[1].
    await HttpRequest.request('https://elsewhere.example/x', {});
    await HttpRequest.request('c/tasks', { params: { pageNo: 1, pageSize: '20' }, header: '{"x-a":"1"}' });
    expect(seen[1].url).toBe(`${location.origin}/api/c/tasks`);
    expect(seen[1].params).toEqual({ pageNo: 1, pageSize: '20' });
    // the browser forbids the Cookie header: the session goes as a cookie instead
    expect(seen[1].headers).toMatchObject({ appInfo: 'UA+default;Corvantis/1.0.0', uuid: 'DEV-1', user_agent: 'Mozilla/5.0 Lanxi', 'x-a': '1' });
    expect(seen[1].headers).not.toHaveProperty('Cookie');
  });

  it('never sends the session and device headers off the back end’s origin', async () => {
    const { HttpRequest, seen } = await setUp({ 'set-session': 'SESSION=s1', WebUserAgent: 'W' });
    await HttpRequest.request('https://tracker.example/collect', { header: { 'x-b': '2' } });
    expect(seen[0].url).toBe('https://tracker.example/collect');
    // x-b is an extra of the caller and still goes out; just the four common headers are held
    // back.
    for (const name of ['Cookie', 'appInfo', 'uuid', 'user_agent']) expect(seen[0].headers).not.toHaveProperty(name);
    expect(seen[0].headers['x-b']).toBe('2');
  });

  it('writes the session cookie on the API path right before each request leaves', async () => {
    const { HttpRequest, Utils } = await setUp({ 'set-session': 'SESSION=first' });
    const writes: string[] = [];
    // The setter is watched because reading document.cookie gives names and values only, without
    // Path, SameSite or Max-Age.
    vi.spyOn(document, 'cookie', 'set').mockImplementation((v: string) => void writes.push(v));
    await HttpRequest.request('c/users/basic');
    // With an empty session the next request has to delete the cookie, which Max-Age=0 does, or
    // the browser would go on sending SESSION=first.
    void Utils.setString('set-session', '');
    await HttpRequest.request('c/users/basic');
    // A Cookie among the extras replaces the stored session, here for the cookie that is written
    // and not just in the header map.
    await HttpRequest.request('c/users/basic', { header: { Cookie: 'SESSION=override' } });
    expect(writes).toEqual([
      'SESSION=first; Path=/api/; SameSite=Strict',
      'SESSION=; Path=/api/; SameSite=Strict; Max-Age=0',
      'SESSION=override; Path=/api/; SameSite=Strict',
    ]);
  });

  it('keeps the headers of overlapping requests apart', async () => {
    const { HttpRequest, seen, hold } = await setUp();
    let release!: () => void;
    // The executor runs at once, so `release` is set before the first request starts. Both
    // requests then stand in the adapter together until it is called.
    hold(new Promise((r) => (release = r)));
    const a = HttpRequest.request('a', { header: { 'x-who': 'a' }, method: 'post', data: { n: 1 } });
    const b = HttpRequest.request('b', { header: { 'x-who': 'b' } });
    // The device texts are awaited before sending, so the requests reach the adapter some turns
    // after the calls; releasing earlier would not prove an overlap.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    release();
    await Promise.all([a, b]);
    expect(seen.map((s) => [s.url.split('/api/')[1], s.method, s.headers['x-who']])).toEqual([
      ['a', 'post', 'a'],
      ['b', 'get', 'b'],
    ]);
    // By the time the adapter sees it, axios has turned the data object into JSON text.
    expect(JSON.parse(String(seen[0].data))).toEqual({ n: 1 });
  });
  it('hands a request to the client in the caller’s own turn once the device texts are known', async () => {
    const { HttpRequest, DeviceInfo, seen } = await setUp();
    const asking = HttpRequest.request('a');
    // The device texts are still being asked for, so nothing has reached the adapter yet.
    expect(seen).toHaveLength(0);
    await asking;
    vi.spyOn(DeviceInfo, 'known').mockReturnValue({ appInfo: 'UA+default;Corvantis/1.0.0', uuid: 'DEV-1' });
    const known = HttpRequest.request('b');
    // No await stands between the call and this check: "b" is listed only if it got to the adapter
    // within the same turn.
    expect(seen.map((x) => x.url.split('/api/')[1])).toEqual(['a', 'b']);
    expect(seen[1].headers).toMatchObject({ appInfo: 'UA+default;Corvantis/1.0.0', uuid: 'DEV-1' });
    await known;
  });
});

describe('answers', () => {
  it('yields the body unchanged for every code, with long ids and member order kept', async () => {
    const { HttpRequest, reply } = await setUp();
    // JSON.parse alone would round this id, which is past 2^53, and would list member 1 before 2;
    // the text form below shows both at once.
    reply({ body: '{"code":200,"dataMap":{"id":12345678901234567890,"2":"b","1":"a"},"message":"","success":true}' });
    const body = await HttpRequest.request('x');
    expect(body.code).toBe(200);
    const { textForm } = await import('./json/text_form');
    expect(textForm(body.dataMap)).toBe('{id: 12345678901234567890, 2: b, 1: a}');
  });

  it.each([
    ['a business failure with a message', { code: 40007, message: '任务已下架' }, true, ['任务已下架']],
    ['a business failure with errors off', { code: 40007, message: '任务已下架' }, false, []],
    ['a business failure with an empty message', { code: 1, message: '' }, true, []],
    ['a business failure whose message is no text', { code: 1, message: 5 }, true, []],
    ['a success', { code: 200, message: 'ok' }, true, []],
    ['a company without the service', { code: -402, message: '未开通' }, true, []],
    ['-401 without a stored user', { code: -401, message: '未登录' }, true, []],
  ])('%s shows %j', async (_name, body, showErrorMessage, expected) => {
    const { HttpRequest, reply, toasts, bus } = await setUp();
    const emit = vi.spyOn(bus, 'emit');
    reply({ body });
    // The toast is a side effect only: the caller gets the body of a business failure as it came,
    // with or without a message shown.
    expect(await HttpRequest.request('x', { showErrorMessage })).toEqual(body);
    expect(toasts).toEqual(expected);
    // None of these rows may announce the end of a login, not even -401, because no user is
    // stored.
    expect(emit).not.toHaveBeenCalled();
  });

  it('ends an expired session in order, also with errors off', async () => {
    const user = '{"openId":"o1"}';
    // The stored userInfo is what separates this case from the -401 row above, which stays silent.
    const { HttpRequest, Utils, Storage, bus, PushChannel, reply, toasts } = await setUp({
      userInfo: user,
      'set-session': 'SESSION=s1',
      sessionID: 's1',
      ZQWeiXinCodeModel: 1,
    });
    // One list shared by three spies, so the order of steps across Storage, bus and PushChannel
    // can be compared.
    const steps: string[] = [];
    vi.spyOn(Storage, 'remove').mockImplementation(async () => void steps.push('remove'));
    // The preferences are read at the moment of the event: empty values in the recorded text show
    // that user and session were cleared before listeners heard of it.
    vi.spyOn(bus, 'emit').mockImplementation((name, arg) => {
      steps.push(`emit ${String(name)} ${String(arg)} user=${Utils.getString('userInfo')} session=${Utils.getString('set-session')}`);
    });
    vi.spyOn(PushChannel, 'setJPushAlias').mockImplementation(async () => void steps.push('alias'));
    const cookieWrites: string[] = [];
    vi.spyOn(document, 'cookie', 'set').mockImplementation((v: string) => void cookieWrites.push(v));
    reply({ body: { code: -401, message: '未登录' } });
    const body = await HttpRequest.request('x', { showErrorMessage: false });
    expect(body).toEqual({ code: -401, message: '未登录' });
    // The expiry message appears although showErrorMessage is false; that switch covers ordinary
    // failures only.
    expect(toasts).toEqual(['登录过期，请重新登录']);
    // The push alias is the app's step (loaded on demand), after the login ended.
    await vi.waitFor(() => expect(steps).toEqual(['remove', 'emit AppLoginStatus -401 user= session=', 'alias']));
    expect([Utils.getString('set-session'), Utils.getString('sessionID'), Utils.getInt('ZQWeiXinCodeModel'), Utils.getString('userInfo')]).toEqual(['', '', 0, '']);
    // The request itself wrote SESSION=s1 first, so the last write is the one that matters: the
    // browser's cookie has to go along with the stored session.
    expect(cookieWrites.at(-1)).toBe('SESSION=; Path=/api/; SameSite=Strict; Max-Age=0');
  });

  it('lets a body that is not a JSON object reach the caller as an error', async () => {
    const { HttpRequest, reply } = await setUp();
    // HTML fails as JSON text and gives a SyntaxError, while "[1,2]" parses but is no object and
    // gives a TypeError. Both reject, unlike the transport failures below.
    reply({ body: '<html></html>' });
    await expect(HttpRequest.request('x')).rejects.toThrow(SyntaxError);
    reply({ body: '[1,2]' });
    await expect(HttpRequest.request('x')).rejects.toThrow(TypeError);
  });

  it('lets a failure of the device description reach the caller before anything is sent', async () => {
    const { HttpRequest, seen } = await setUp();
    const { DeviceInfo } = await import('./device_info');
    // Overrides the answer set in setUp; no module reset lies between, so this is the same
    // DeviceInfo the request uses.
    vi.mocked(DeviceInfo.getHttpAppInfo).mockRejectedValue(new Error('no package info'));
    await expect(HttpRequest.request('x')).rejects.toThrow('no package info');
    expect(seen).toHaveLength(0);
  });
});

describe('transport failures', () => {
  const failed = { code: 500, message: '请求异常，请重试' };

  it.each([
    ['no connection', { fail: 'network' } as Reply],
    ['a time-out', { fail: 'timeout' } as Reply],
    ['status 502', { status: 502, body: { code: 502, message: 'bad gateway' } }],
    ['status 404', { status: 404, body: 'not found' }],
    ['a header the browser refuses to send', { fail: 'refused' } as Reply],
  ])('%s yields the code-500 body', async (_name, r) => {
    const { HttpRequest, reply, toasts } = await setUp();
    reply(r);
    // The call resolves even for the TypeError of a refused header, whereas the TypeError for a
    // body that is no object rejects. The error class alone therefore cannot tell the two apart;
    // where it was thrown decides.
    expect(await HttpRequest.request('x')).toEqual(failed);
    // The toast ends in "!", the message in the returned body does not.
    expect(toasts).toEqual(['请求异常，请重试!']);
  });

  it('shows the toast at most once per 5000 ms, counted from the last toast shown', async () => {
    const { HttpRequest, Utils, reply, toasts } = await setUp();
    const at: [number, boolean][] = [];
    // Seconds after T0. The failure at 6 comes 2000 ms after the one at 4 but 6000 ms after the
    // toast at 0, so it shows one: silent failures do not restart the period.
    for (const s of [0, 2, 4, 6]) {
      vi.setSystemTime(T0 + s * 1000);
      reply({ fail: 'network' });
      const before = toasts.length;
      expect(await HttpRequest.request('x')).toEqual(failed);
      at.push([s, toasts.length > before]);
    }
    expect(at).toEqual([
      [0, true],
      [2, false],
      [4, false],
      [6, true],
    ]);
    // The stored time belongs to the last toast shown, not to the first failure.
    expect(Utils.getInt('DateTimeNow')).toBe(T0 + 6000);
  });

  it.each([
    [5000, false],
    [5001, true],
  ])('a failure %i ms after the last toast shows one: %s', async (gap, shows) => {
    // Seeding DateTimeNow puts a toast at T0. A gap of exactly 5000 ms is still too short; 5001 is
    // the first that shows.
    const { HttpRequest, reply, toasts } = await setUp({ DateTimeNow: T0 });
    vi.setSystemTime(T0 + gap);
    reply({ fail: 'network' });
    await HttpRequest.request('x');
    expect(toasts.length > 0).toBe(shows);
  });

  it('a failure that may not show toasts neither shows one nor delays the next', async () => {
    const { HttpRequest, Utils, reply, toasts } = await setUp();
    reply({ fail: 'network' });
    await HttpRequest.request('x', { showErrorMessage: false });
    // Nothing was stored, so the time still reads as 0.
    expect([toasts, Utils.getInt('DateTimeNow')]).toEqual([[], 0]);
    // Only 1000 ms on: had the silent failure noted its time, the next toast would be held back.
    vi.setSystemTime(T0 + 1000);
    reply({ fail: 'network' });
    await HttpRequest.request('x');
    expect(toasts).toEqual(['请求异常，请重试!']);
  });

  it('two failures that arrive together show one toast', async () => {
    const { HttpRequest, reply, toasts } = await setUp();
    reply({ fail: 'network' }, { fail: 'network' });
    await Promise.all([HttpRequest.request('a'), HttpRequest.request('b')]);
    // The clock stands still, so the second failure comes 0 ms after the first one's toast,
    // provided the time is stored before the second failure is handled.
    expect(toasts).toEqual(['请求异常，请重试!']);
  });

  it('an address that cannot be parsed is a failure of the client, not a crash', async () => {
    const { HttpRequest, seen } = await setUp();
    expect(await HttpRequest.request('http://[bad', { showErrorMessage: false })).toEqual(failed);
    // The address fails before the adapter is called, yet the caller gets the same code-500 body
    // as for a lost connection.
    expect(seen).toHaveLength(0);
  });
});
