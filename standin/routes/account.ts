// Stand-in endpoints: account. Sessions behave like the real back end's: the captcha opens a
// session (answer header `session`) that remembers the captcha text; the SMS code is sent
// in that session for a phone; the SMS login marks the session logged in; the user record
// needs a logged-in session. Settings of a test go through /__standin/state:
// {"captcha": "1234", "smsCode": "123456"}.
import { randomBytes } from 'node:crypto';
import { on, envelope, type Ctx, type Scope } from '../core.ts';
import { captchaPng } from '../data/png.ts';
import { originsOf } from '../origins.ts';

type Session = Scope['sessions'] extends Map<string, infer S> ? S : never;

const newSessionId = () => randomBytes(12).toString('hex');
const setting = (ctx: Ctx, key: string, dflt: string) => {
  const v = ctx.scope.state.get(key);
  return typeof v === 'string' && v !== '' ? v : dflt;
};
const field = (body: unknown, key: string): string => {
  if (typeof body !== 'object' || body === null) return '';
  const v = (body as Record<string, unknown>)[key];
  return v === undefined || v === null ? '' : String(v);
};

/** Visitor sessions carry no phone; registration and SMS sessions do. */
function userRecord(ctx: Ctx, id: string, s: Session) {
  const origin = originsOf(ctx).site;
  if (!s.phone) {
    return {
      accountName: '游客',
      brandId: null,
      brandName: null,
      deptId: null,
      deptName: null,
      headimgurl: null,
      id: 90000 + (parseInt(id.slice(0, 4), 16) % 1000),
      isDel: 0,
      likeNum: 0,
      mobile: null,
      openid: 'oVisitor' + id.slice(0, 10),
      shareNum: 0,
      commentNum: 0,
      state: 1,
      type: 0,
      isBindingInvalid: 0,
      hasNew: 0,
      barsMsg: {},
      likeAndShareNum: 0,
      messageNum: 0,
      newMessageNum: 0,
      newCommentNum: 0,
      newLikeAndShareNum: 0,
    };
  }
  return {
    accountName: '销售' + s.phone.slice(-4),
    brandId: '12',
    brandName: '澜汐家居',
    deptId: '301',
    deptName: '华东一部',
    headimgurl: `${origin}/h5/icons/avatar.svg`,
    id: 10000 + Number(s.phone.slice(-4)),
    isDel: 0,
    likeNum: 12,
    mobile: s.phone,
    openid: 'oStaff' + s.phone,
    shareNum: 34,
    commentNum: 5,
    state: 1,
    type: 1,
    isBindingInvalid: 0,
    hasNew: 1,
    barsMsg: { home: { newNum: 2 }, mine: { newNum: 0 } },
    likeAndShareNum: 46,
    messageNum: 3,
    newMessageNum: 1,
    newCommentNum: 1,
    newLikeAndShareNum: 0,
  };
}

export function register(): void {
  on('GET', '/api/passport/common/captcha', (ctx) => {
    const id = newSessionId();
    const captcha = setting(ctx, 'captcha', '1234');
    ctx.scope.sessions.set(id, { loggedIn: false, captcha });
    return {
      headers: { 'content-type': 'image/png', session: id, 'access-control-expose-headers': 'session' },
      bytes: captchaPng(captcha),
    };
  });

  on('GET', '/api/passport/common/sendCode', (ctx) => {
    const s = ctx.scope.sessions.get(ctx.session);
    if (!s || !s.captcha) return envelope(null, 500, '图形验证码已失效，请重新获取');
    if ((ctx.query['captchaCode'] ?? '') !== s.captcha) return envelope(null, 500, '图形验证码错误');
    const phone = ctx.query['sendTo'] ?? '';
    if (!/^1\d{10}$/.test(phone)) return envelope(null, 500, '手机号格式错误');
    s.phone = phone;
    s.smsCode = setting(ctx, 'smsCode', '123456');
    return envelope(true);
  });

  on('POST', '/api/passport/basic/login/sms', (ctx) => {
    const s = ctx.scope.sessions.get(ctx.session);
    const mobile = field(ctx.body, 'mobile');
    const code = field(ctx.body, 'code');
    if (!s || !s.smsCode || s.phone !== mobile) return envelope(null, 500, '请先获取短信验证码');
    if (code !== s.smsCode) return envelope(null, 500, '短信验证码错误');
    s.loggedIn = true;
    return envelope(null);
  });

  on('POST', '/api/passport/basic/login/temporary', (ctx) => {
    const id = newSessionId();
    ctx.scope.sessions.set(id, { loggedIn: true });
    return envelope(id);
  });

  // What the H5 registration page would do: register the phone and open a logged-in session
  // whose id it hands to the app. The site's page calls it on its own origin.
  on(
    'POST',
    '/api/passport/basic/register',
    (ctx) => {
      const mobile = field(ctx.body, 'mobile');
      if (!/^1\d{10}$/.test(mobile)) return envelope(null, 500, '手机号格式错误');
      const id = newSessionId();
      ctx.scope.sessions.set(id, { loggedIn: true, phone: mobile });
      return envelope(id);
    },
    { sites: ['app', 'h5'] },
  );

  on('GET', '/api/c/users/basic', (ctx) => {
    const s = ctx.scope.sessions.get(ctx.session);
    if (!s || !s.loggedIn) return envelope(null, -401, '登录已过期');
    return envelope(userRecord(ctx, ctx.session, s), 200, '操作成功');
  });

  // Push alias binding: remembers the alias per device for tests. A binding names its device and
  // its alias (the empty alias of a logged-out device included); one without either is refused,
  // as the back end refuses it, rather than taken as a binding of nothing.
  on('POST', '/api/b/jpush/v1/bind', (ctx) => {
    const b = ctx.body as Record<string, unknown> | null;
    const isObject = typeof b === 'object' && b !== null && !Array.isArray(b);
    if (!isObject || typeof b['deviceId'] !== 'string' || b['deviceId'] === '' || typeof b['alias'] !== 'string') {
      return envelope(false, 400, '参数错误');
    }
    const deviceId = field(ctx.body, 'deviceId');
    const aliases = (ctx.scope.state.get('pushAliases') as Record<string, string> | undefined) ?? {};
    aliases[deviceId] = field(ctx.body, 'alias');
    ctx.scope.state.set('pushAliases', aliases);
    return envelope(true);
  });
}
