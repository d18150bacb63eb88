// Stand-in endpoints: tasks and goods. The all-tasks list, the received tasks, receiving a task,
// one task's details, a product, and the sample pictures they show. Settings of a test go
// through /__standin/state:
//   {"taskCount": 23, "gotCount": 3}  rows of the all-tasks and received lists;
//   {"taskPageSize": 300}  rows per page of the all-tasks list whatever the app asks (long-list bench);
//   {"taskOverrides": {"<id>": {"state": "2", ...}}}  fields put over a sample task everywhere;
//   {"goneTasks": {"<id>": "message"}}  details of these ids answer code 40007 with the message.
// A received task (POST c/tasks/<id>/get) reads isGet "1" from then on.
import { on, onPrefix, envelope, type Ctx } from '../core.ts';
import { originsOf } from '../origins.ts';
import { pageOf, sampleGoods, samplePicturePng, sampleTask, slice, type Json } from '../data/tasks.ts';

const num = (v: unknown, dflt: number): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : dflt);
const obj = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

const received = (ctx: Ctx): Set<string> => {
  let s = ctx.scope.state.get('receivedTasks') as Set<string> | undefined;
  if (!(s instanceof Set)) {
    s = new Set();
    ctx.scope.state.set('receivedTasks', s);
  }
  return s;
};

function task(ctx: Ctx, row: number): Json {
  const t = sampleTask(originsOf(ctx), row);
  const id = String(t.id);
  if (received(ctx).has(id)) t.isGet = '1';
  return { ...t, ...obj(obj(ctx.scope.state.get('taskOverrides'))[id]) };
}

/** Sample task ids are 100 + row; a smaller number is the row itself. */
const rowOf = (id: string): number | undefined => (/^\d{1,6}$/.test(id) ? (Number(id) >= 100 ? Number(id) - 100 : Number(id)) : undefined);
const loggedIn = (ctx: Ctx): boolean => ctx.scope.sessions.get(ctx.session)?.loggedIn === true;
const pageNoOf = (v: string | undefined): number => Math.max(1, parseInt(v ?? '', 10) || 1);
const sizeOf = (v: string | undefined): number => Math.min(100, parseInt(v ?? '', 10) || 20);

export function register(): void {
  on('GET', '/api/c/tasks', (ctx) => {
    if (!loggedIn(ctx)) return envelope(null, -401, '登录已过期');
    const total = num(ctx.scope.state.get('taskCount'), 23);
    const pageNo = pageNoOf(ctx.query.pageNo);
    const forced = num(ctx.scope.state.get('taskPageSize'), 0);
    const size = forced > 0 ? forced : sizeOf(ctx.query.pageSize);
    return envelope(pageOf(slice(total, pageNo, size, (r) => task(ctx, r)), total, pageNo, size));
  });

  on('GET', '/api/c/tasks/got', (ctx) => {
    if (!loggedIn(ctx)) return envelope(null, -401, '登录已过期');
    // The sample received tasks come first, then those received in this scope.
    const ids = [...new Set([...Array.from({ length: num(ctx.scope.state.get('gotCount'), 3) }, (_, i) => String(100 + i * 2)), ...received(ctx)])];
    const pageNo = pageNoOf(ctx.query.pageNo);
    const size = sizeOf(ctx.query.pageSize);
    const rows = slice(ids.length, pageNo, size, (r) => ({ ...task(ctx, rowOf(ids[r]) ?? 0), isGet: '1', taskGetDate: '1500000000' }));
    return envelope(pageOf(rows, ids.length, pageNo, size));
  });

  onPrefix('GET', '/api/c/tasks/detail/', (ctx) => {
    if (!loggedIn(ctx)) return envelope(null, -401, '登录已过期');
    const id = decodeURIComponent(ctx.path.slice('/api/c/tasks/detail/'.length));
    const gone = obj(ctx.scope.state.get('goneTasks'))[id];
    if (typeof gone === 'string') return envelope(null, 40007, gone);
    const row = rowOf(id);
    if (row === undefined) return envelope(null, 40007, '该任务已下架');
    return envelope(task(ctx, row));
  });

  onPrefix('POST', '/api/c/tasks/', (ctx) => {
    if (!loggedIn(ctx)) return envelope(null, -401, '登录已过期');
    const m = /^\/api\/c\/tasks\/([^/]+)\/get$/.exec(ctx.path);
    if (!m) return { status: 404, body: { code: 404, message: 'not found', dataMap: null, success: false } };
    const id = decodeURIComponent(m[1]);
    if (rowOf(id) === undefined) return envelope(null, 400, '任务不存在');
    received(ctx).add(id);
    return envelope('ok');
  });

  onPrefix('GET', '/api/c/goods/', (ctx) => {
    if (!loggedIn(ctx)) return envelope(null, -401, '登录已过期');
    const skuId = decodeURIComponent(ctx.path.slice('/api/c/goods/'.length));
    return envelope(sampleGoods(originsOf(ctx).files, skuId));
  });

  onPrefix('GET', '/file/sample/', (ctx) => {
    const name = decodeURIComponent(ctx.path.slice('/file/sample/'.length)).replace(/\.png$/, '');
    return { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, bytes: samplePicturePng(name) };
  });
}
