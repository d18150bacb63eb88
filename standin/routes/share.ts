// Stand-in endpoints of the share features: the share report and Douyin publishing (the link
// shortener is in share_links.ts). Every request lands in the scope's request log. State a test may set:
//   "douyin.publish": the envelope the publish request answers (default: published).
import { envelope, on } from '../core.ts';

export const PUBLISH_KEY = 'douyin.publish';

export function register(): void {
  on('GET', '/api/c/dp/report/customer/action', () => envelope(true));

  on('POST', '/api/b/douyin/item/create', (ctx) => {
    const canned = ctx.scope.state.get(PUBLISH_KEY);
    if (canned) return { body: canned };
    const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
    if (!Array.isArray(b.taskMaterialDTOList) || !Array.isArray(b.users)) return envelope(false, 400, '参数错误');
    return envelope(true, 200, '发布成功');
  });
}
