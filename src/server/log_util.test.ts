/*
 * Checks that debug output appears only in development builds, comes out in pieces, and has its
 * secrets replaced by "***". The printing tests swap console.log for a silent spy and compare the
 * lines it received, while the redaction tests mostly call `redact` directly on sample lines.
 * Hiding by name is tested with tables of input and expected text; hiding by value first needs a
 * stored session and a remembered code. The last group bounds the time `redact` takes on long
 * inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { debugPrint, LogUtil, redact, rememberSecret } from './log_util';
import { Utils } from './utils';

let log: MockInstance<typeof console.log>;
/**
 * Looks `log` up at call time, so it follows the spy set before each test. The first argument is
 * enough, as both printers hand console.log one finished string.
 */
const printed = (): string[] => log.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the DEV stub; otherwise `enabled()` would stay false and later printing tests would see
// no lines.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('LogUtil.d', () => {
  it('frames the message with the banner', () => {
    LogUtil.d('hello');
    expect(printed()).toEqual(['=========Vo-Log=========', '', 'hello', '', '=====================']);
  });

  // Sizes around the 800 limit: 800 stays whole, 801 leaves a piece of 1, and 1700 gives 800 + 800
  // + 100.
  it.each([
    [799, [799]],
    [800, [800]],
    [801, [800, 1]],
    [1700, [800, 800, 100]],
  ])('prints %i characters in pieces of %j', (length, sizes) => {
    // The cycling alphabet makes pieces distinguishable: they start at "a", "u" and "o" (offsets
    // 0, 800, 1600), so a swapped or lost piece breaks the joined comparison.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    LogUtil.d(text);
    // Drops the banner and blank line in front, and the blank line and closing rule behind.
    const body = printed().slice(2, -2);
    expect(body.map((p) => p.length)).toEqual(sizes);
    expect(body.join('')).toBe(text);
  });

  it('does not split a character made of two UTF-16 halves', () => {
    // 801 characters but 802 UTF-16 units. Pieces count whole characters, so the emoji is the
    // 800th and only "b" moves on; a cut at unit 800 would halve it.
    LogUtil.d('a'.repeat(799) + '😀' + 'b');
    const body = printed().slice(2, -2);
    expect(body).toEqual(['a'.repeat(799) + '😀', 'b']);
  });

  it('prints values other than texts in their text form', () => {
    LogUtil.d({ code: 200, list: [1, 'a'] });
    expect(printed()[2]).toBe('{code: 200, list: [1, a]}');
  });

  it('prints nothing in production builds, and builds no message given as a function', () => {
    // `enabled()` reads the flag on every call, so stubbing it after the import still takes
    // effect.
    vi.stubEnv('DEV', false);
    const build = vi.fn(() => 'built');
    LogUtil.d('secret');
    debugPrint('secret');
    LogUtil.d(build);
    debugPrint('x', build);
    expect(log).not.toHaveBeenCalled();
    expect(build).not.toHaveBeenCalled();
  });

  it('prints a message given as a function as the text it builds, redacted', () => {
    LogUtil.d(() => 'answer ' + JSON.stringify({ sessionID: 'abcdef123' }));
    // The function's result goes through `asText` again, so a returned object ends up in its text
    // form.
    debugPrint('parts', () => ({ code: 200 }));
    expect(printed()[2]).toBe('answer {"sessionID":"***"}');
    expect(printed().at(-1)).toBe('parts {code: 200}');
  });

  it('redacts before cutting, so a secret across a piece border stays hidden', () => {
    // The x's run into the name, which still contains "session". Redacted, the text is 790 + 8 + 3
    // = 801 characters, so the last star gets a piece of its own.
    LogUtil.d('x'.repeat(790) + 'SESSION=abcdefghijklmnop');
    expect(printed().join('\n')).not.toContain('abcdef');
  });
});

describe('debugPrint', () => {
  it('joins its parts with spaces and redacts', () => {
    // "Cookie" is no secret name; the value is hidden because SESSION=… inside it is matched as a
    // pair of its own.
    debugPrint('header', { Cookie: 'SESSION=s3cr3t', code: 200 });
    expect(printed()).toEqual(['header {Cookie: SESSION=***, code: 200}']);
  });
});

describe('redact', () => {
  it.each([
    ['Cookie: SESSION=abc123; theme=dark', 'Cookie: SESSION=***; theme=dark'],
    ['{"set-session":"SESSION=abc123"}', '{"set-session":"***"}'],
    ['{"sessionID":"abc-123","name":"x"}', '{"sessionID":"***","name":"x"}'],
    ['{session: abc123, sessionID: abc123}', '{session: ***, sessionID: ***}'],
    ['url?authCode=Zx81&state=1', 'url?authCode=***&state=1'],
    ['{"code":"081aBc","errCode":0}', '{"code":"***","errCode":0}'],
    ['{"code":200,"message":"ok"}', '{"code":200,"message":"ok"}'],
    ['{"code":-401}', '{"code":-401}'],
    ['smsCode=123456', 'smsCode=***'],
    [
      '123 http://h/api/passport/common/sendCode --- {"sendTo":"13912345678","captchaCode":"5731"}  --- {}',
      '123 http://h/api/passport/common/sendCode --- {"sendTo":"***","captchaCode":"***"}  --- {}',
    ],
    ['/sendCode?sendTo=13912345678&captchaCode=5731', '/sendCode?sendTo=***&captchaCode=***'],
    ['{mobile: +86-139-1234-5678, phone: 021-5555-0101, code: 200}', '{mobile: ***, phone: ***, code: 200}'],
    ['{"phoneModel":"iPhone15","isPhoneX":false,"sendTo":""}', '{"phoneModel":"iPhone15","isPhoneX":false,"sendTo":""}'],
    ['Authorization: Bearer eyJhbGci.x.y', 'Authorization: ***'],
    ['access_token=t0k', 'access_token=***'],
    ['sessionID: null', 'sessionID: null'],
    ['a plain line without secrets', 'a plain line without secrets'],
  ])('%s', (input, expected) => {
    // Numeric `code` values stay readable unless the name mentions sms or captcha, and phone keys
    // hide only values shaped like numbers. For "set-session" the inner pair is hidden first, then
    // the whole value by its key.
    expect(redact(input)).toBe(expected);
  });

  // A code= pair inside the value of another key, as the bridge's and the requests' lines print it.
  it.each([
    ['H5消息===》 {"call_pointZ":{"ac_info":"code=AUTHCODE42xq&x=1","taskId":12}}', 'H5消息===》 {"call_pointZ":{"ac_info":"code=***&x=1","taskId":12}}'],
    [
      '123 http://h/api/dw/event/report --- {"ac_info":"code=AUTHCODE42xq&x=1&duration=0","taskId":"12"}  --- {}',
      '123 http://h/api/dw/event/report --- {"ac_info":"code=***&x=1&duration=0","taskId":"12"}  --- {}',
    ],
    [
      '停留时长上报 参数：{ac_info: code=AUTHCODE42xq&x=1&duration=0, taskId: 12} 页面：http://h5/p?name=a',
      '停留时长上报 参数：{ac_info: code=***&x=1&duration=0, taskId: 12} 页面：http://h5/p?name=a',
    ],
    ['{"call_setNativeTitle":"code=AUTHCODE42xq&t","callBackName":"t"}', '{"call_setNativeTitle":"code=***&t","callBackName":"t"}'],
    ['页面：https://h5/p?from=code=AUTHCODE42xq&a=1', '页面：https://h5/p?from=code=***&a=1'],
    ['ac_info=token=t0k3n99', 'ac_info=token=***'],
    ['标题 授权code=AUTHCODE42xq', '标题 授权code=***'],
    ['{"m":"{\\"ac_info\\":\\"code=AUTHCODE42xq\\"}"}', '{"m":"{\\"ac_info\\":\\"code=***\\"}"}'],
    ['{"ac_info":"page=console&code=200&errcode=0"}', '{"ac_info":"page=console&code=200&errcode=0"}'],
    ['{"ac_info":"page=console&duration=75"}', '{"ac_info":"page=console&duration=75"}'],
    ['http://h/api/c/weixin/miniprogram/getwxacode==={"code":200}', 'http://h/api/c/weixin/miniprogram/getwxacode==={"code":200}'],
  ])('%s', (input, expected) => {
    // The keyed pass alone would take `ac_info` as the key and swallow `code=…` as its value, so
    // inner pairs must be replaced first. In `from=code=…` the outer pair is passed over for the
    // inner one.
    expect(redact(input)).toBe(expected);
  });
});

describe('redact by the secrets the app knows', () => {
  it('hides the stored session and remembered codes wherever they appear', async () => {
    await Utils.getInstance();
    await Utils.setString('sessionID', 'c0ffee-5e55-10n');
    await Utils.setString('set-session', 'SESSION=c0ffee-5e55-10n');
    // Remembered values live in the module and are not removed below, so this one remains known to
    // the tests that follow.
    rememberSecret('dyAuthCode0815');
    try {
      // `data` is no secret name, so only the match by stored value can hide this.
      expect(redact(`调用JS方法===》 R.s('{"status":"0","data":"c0ffee-5e55-10n"}')`)).toBe(`调用JS方法===》 R.s('{"status":"0","data":"***"}')`);
      // Hidden by name instead: "Bearer" and its token count as one value, even between escaped
      // quotes.
      expect(redact('{"answer":"{\\"Authorization\\":\\"Bearer eyJ.x.y\\"}"}')).toBe('{"answer":"{\\"Authorization\\":\\"***\\"}"}');
      expect(redact('{"result":{"value":"dyAuthCode0815"},"list":["dyAuthCode0815"]}')).toBe('{"result":{"value":"***"},"list":["***"]}');
      expect(redact('code 200, 短的 abc')).toBe('code 200, 短的 abc');
    } finally {
      // Runs even when an expectation fails, so the stored session cannot affect later tests.
      await Utils.remove('sessionID');
      await Utils.remove('set-session');
    }
  });

  // Inputs that tempt a pattern into rescanning. Starting a try at every letter of the one long
  // word would cost roughly n²/2 steps, over 8 billion here; the patterns start only where a name
  // begins.
  it.each([
    ['one long word', 'a'.repeat(128 * 1024)],
    ['words and separators', 'key-'.repeat(32 * 1024)],
    ['session names without values', 'xsessionx'.repeat(14 * 1024)],
    ['pairs', 'a=b '.repeat(32 * 1024)],
    ['pairs inside values', 'ab=cd='.repeat(22 * 1024)],
    ['code pairs inside values', 'x:code=AUTHCODE1&'.repeat(8 * 1024)],
  ])('takes linear time on a 128 KiB text (%s)', (_, text) => {
    const started = performance.now();
    redact(text);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
