// Stand-in endpoints: Douyin account binding (bound-account list, authorisation scopes, bind).
// Per-scope state, settable by tests through POST /__standin/state:
//   "douyin.bindings": the binding records the list answers (server order);
//   "douyin.scopes":   the scope list the scope request answers.
import { on, envelope, type Ctx, type Handler, type Scope } from '../core.ts';

export const BINDINGS_KEY = 'douyin.bindings';
export const SCOPES_KEY = 'douyin.scopes';
export const DEFAULT_SCOPES = ['user_info', 'video.create', 'video.data'];

type Binding = Record<string, unknown>;

function bindings(scope: Scope): Binding[] {
  const v = scope.state.get(BINDINGS_KEY);
  return Array.isArray(v) ? (v as Binding[]) : [];
}

/** A Douyin binding record as the server writes it for an authorisation code. */
export function douyinRecord(code: string, now = new Date()): Binding {
  const stamp = now.toISOString().replace('T', ' ').slice(0, 19);
  return {
    accountRole: null,
    avatar: '',
    createDate: stamp,
    externalOpenid: 'dy_open_' + code,
    id: 'bind_' + code,
    isAvailable: true,
    nickname: '抖音用户' + code,
    openid: null,
    realname: null,
    sourceChannel: '2',
    unionid: null,
    updateDate: stamp,
    userId: 'u1',
  };
}

/** Like the real back end, the binding endpoints answer only a logged-in session. */
function loggedIn(handler: Handler): Handler {
  return (ctx: Ctx) => {
    const s = ctx.scope.sessions.get(ctx.session);
    if (!s || !s.loggedIn) return envelope(null, -401, '登录已过期');
    return handler(ctx);
  };
}

export function register(): void {
  on('GET', '/api/b/v0.1/account/bind/list', loggedIn(({ scope }) => envelope(bindings(scope))));

  on('GET', '/api/b/v0.1/account/bind/getAuthorizeScope', loggedIn(({ scope, query }) => {
    if (query.bindChannel !== '2' || query.source !== 'APP') return envelope(null, 400, '参数错误');
    const scopes = scope.state.get(SCOPES_KEY);
    return envelope(Array.isArray(scopes) ? scopes : DEFAULT_SCOPES);
  }));

  on('POST', '/api/b/v0.1/account/bind', loggedIn(({ scope, body }) => {
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (b.bindChannel !== '2' || b.source !== 'APP') return envelope(null, 400, '参数错误');
    const code = typeof b.code === 'string' ? b.code : '';
    if (code === '') return envelope(null, 400, '授权码不能为空');
    const record = douyinRecord(code);
    // A new authorisation renews the user's Douyin binding: one Douyin row, now valid.
    const rest = bindings(scope).filter((r) => r.sourceChannel !== '2');
    scope.state.set(BINDINGS_KEY, [...rest, record]);
    return envelope(record);
  }));
}
