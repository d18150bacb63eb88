// Stand-in endpoints: weixin (the mini-program code). The real back end asks WeChat for a
// code picture and hands it back Base64-encoded; here a QR picture of the page and scene.
import QRCode from 'qrcode';
import { on, envelope } from '../core.ts';

export function register(): void {
  on('POST', '/api/c/weixin/miniprogram/getwxacode', async (ctx) => {
    const s = ctx.scope.sessions.get(ctx.session);
    if (!s || !s.loggedIn) return envelope(null, -401, '登录已过期');
    const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
    const width = Number(b['width'] ?? 140) || 140;
    const png = await QRCode.toBuffer(`${String(b['page'] ?? '')}?scene=${String(b['scene'] ?? '')}`, {
      type: 'png',
      width: Math.min(Math.max(width, 64), 600),
      margin: 1,
    });
    return envelope({ contentType: 'image/png', errcode: 0, errmsg: 'ok', image: png.toString('base64') });
  });
}
