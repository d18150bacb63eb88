// Stand-in endpoints: discussions. A task's comment thread, posting a comment or reply, the
// comments on the user's content and its likes and shares. Settings of a test go through
// /__standin/state:
//   {"commentThreads": {"<taskId>": {"mains": 6, "replies": [7, 1]}}}  main comments of a task and
//     the reply count of each (the first two replies come with their main comment);
//   {"talkCount": 25, "likeCount": 25}  rows of the comments-to-me and likes-and-shares lists;
//   {"listPageSize": 300}  one page size for those lists and a thread's main comments, whatever
//     the app asks, so a long list arrives at once.
// Posted comments are kept in the scope and show in the thread.
import { on, envelope, type Ctx } from '../core.ts';
import { originsOf, type Origins } from '../origins.ts';
import { pageOf, samplePicture, slice, type Json } from '../data/tasks.ts';

/**
 * Used for a task with no entry in the state: main 0 has seven replies, main 1 has one, and mains
 * 2 to 5 have none because the array ends there.
 */
const DEFAULT_THREAD = { mains: 6, replies: [7, 1] };
/**
 * In seconds, like the dates of posted comments. It is fixed, so sample dates come out the same on
 * every run.
 */
const BASE_TIME = 1500000000;

interface Thread {
  mains: number;
  replies?: number[];
}
/**
 * An empty `replyId` marks a main comment. Otherwise it holds the `commentId` of the main comment
 * being answered.
 */
interface Posted {
  taskId: string;
  replyId: string;
  content: string;
  userId: string;
}

/**
 * Guards values a test has set: 7.9 becomes 7 and 0 is kept, while -1, NaN or the string "7" give
 * the default.
 */
const num = (v: unknown, dflt: number): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : dflt);
/**
 * Turns values into strings, so a task id sent as 100 or "100" matches the same thread. Missing
 * and null both read as ''.
 */
const field = (body: unknown, key: string): string => {
  if (typeof body !== 'object' || body === null) return '';
  const v = (body as Record<string, unknown>)[key];
  return v === undefined || v === null ? '' : String(v);
};

/**
 * A task's entry replaces the default whole and is not merged with it: {"mains": 3} gives three
 * main comments without sample replies.
 */
function threadOf(ctx: Ctx, taskId: string): Thread {
  const all = ctx.scope.state.get('commentThreads');
  const t = typeof all === 'object' && all !== null ? (all as Record<string, Thread>)[taskId] : undefined;
  return t ?? DEFAULT_THREAD;
}

/**
 * Stores the new array at once, so a later `push` on the result reaches the scope. Entries must
 * keep their positions, because a posted comment's id is its index here.
 */
const posted = (ctx: Ctx): Posted[] => {
  let list = ctx.scope.state.get('postedComments') as Posted[] | undefined;
  if (!Array.isArray(list)) {
    list = [];
    ctx.scope.state.set('postedComments', list);
  }
  return list;
};

/**
 * Varies the cases by `n`: 2, 5, 8 and so on have no avatar, and only 1 is the content's author.
 * Replies pass 10 or more, so none of them is marked as the author.
 */
function author(origin: string, n: number): Json {
  return {
    headImageUrl: n % 3 === 2 ? null : `${origin}/h5/icons/avatar.svg`,
    id: `u${n}`,
    isAuthor: n === 1,
    mobile: null,
    nickName: `客户${n + 1}`,
    userType: '1',
  };
}

/**
 * The `replyId` must equal the main comment's `commentId` from `mainsOf`. Dates put main comments
 * a day apart and replies a minute apart: main 1, reply 0 is 1500000000 + 86400 + 60 = 1500086460.
 */
function reply(origin: string, taskId: string, main: number, j: number): Json {
  return {
    children: null,
    commentId: `${taskId}-m${main}-r${j}`,
    content: `第 ${j + 1} 条回复`,
    count: 0,
    createDate: String(BASE_TIME + main * 86400 + (j + 1) * 60),
    isDel: '0',
    replyId: `${taskId}-m${main}`,
    replyUser: author(origin, 10 + j),
    sum: null,
    sourceChannel: '1',
  };
}

/**
 * `k` is the index in the scope's whole posted list, not in one task's share of it, so ids stay
 * unique across tasks.
 */
function postedReply(p: Posted, k: number): Json {
  return {
    children: null,
    commentId: `posted-${k}`,
    content: p.content,
    count: 0,
    createDate: String(Math.floor(Date.now() / 1000)),
    isDel: '0',
    replyId: p.replyId,
    replyUser: { headImageUrl: null, id: p.userId, isAuthor: false, mobile: null, nickName: '我', userType: '2' },
    sum: null,
    sourceChannel: '1',
  };
}

/** The replies of one main comment, posted ones last. */
function repliesOf(ctx: Ctx, origin: string, taskId: string, main: number, thread: Thread): Json[] {
  const out: Json[] = [];
  for (let j = 0; j < num(thread.replies?.[main], 0); j++) out.push(reply(origin, taskId, main, j));
  // The test sits inside the loop instead of in a filter before it, so `k` remains the index in
  // the full list.
  posted(ctx).forEach((p, k) => {
    if (p.taskId === taskId && p.replyId === `${taskId}-m${main}`) out.push(postedReply(p, k));
  });
  return out;
}

function mainsOf(ctx: Ctx, origin: string, taskId: string): Json[] {
  const thread = threadOf(ctx, taskId);
  // Pairs each comment with its index before filtering and reversing. With posts for tasks 100,
  // 101 and 100, the thread of task 100 starts with posted-2, then posted-0.
  const mine = posted(ctx)
    .map((p, k) => ({ p, k }))
    .filter(({ p }) => p.taskId === taskId && p.replyId === '')
    .reverse()
    .map(({ p, k }) => ({ ...postedReply(p, k), replyId: null }));
  // Each main comment carries at most two replies but counts them all, so by default main 0 shows
  // 2 of 7. The rest come from the same endpoint when it is asked with `replyMainCommentId`.
  const sample = Array.from({ length: num(thread.mains, 0) }, (_, i) => {
    const replies = repliesOf(ctx, origin, taskId, i, thread);
    return {
      children: replies.slice(0, 2),
      commentId: `${taskId}-m${i}`,
      content: `第 ${i + 1} 条评论：这个设计很好看，想了解一下价格。`,
      count: replies.length,
      createDate: String(BASE_TIME + i * 86400),
      isDel: '0',
      replyId: null,
      replyUser: author(origin, i),
      sum: null,
      sourceChannel: i % 2 === 0 ? '1' : '2',
    };
  });
  return [...mine, ...sample];
}

/**
 * Pages a list that is already built. The total passed on is the full length, not the number of
 * rows on this page.
 */
function page(list: Json[], pageNo: number, size: number): Json {
  return pageOf(
    slice(list.length, pageNo, size, (row) => list[row]),
    list.length,
    pageNo,
    size,
  );
}

/**
 * The remainders have different periods, so neighbouring rows mix the cases. Row 3 is a 'share'
 * without avatar or parent, on channel '2', for task 103; task ids repeat after 20 rows.
 */
function talkRecord(origins: Origins, row: number): Json {
  const kinds = ['share', 'comment', 'customer_show'];
  return {
    commentId: `c${row}`,
    content: `评论内容 ${row + 1}`,
    contentImg: samplePicture(origins.files, `t${row}`),
    createDate: String(BASE_TIME + row * 3600),
    materialType: kinds[row % 3],
    materialUrl: null,
    replyId: null,
    replyUser: { headImageUrl: row % 4 === 3 ? null : `${origins.site}/h5/icons/avatar.svg`, id: `u${row}`, isAuthor: false, nickName: `访客${row + 1}`, userType: '1' },
    sourceChannel: row % 2 === 0 ? '1' : '2',
    taskGetId: null,
    parent: row % 2 === 0 ? { commentId: `p${row}`, content: `我的原评论 ${row + 1}`, replyUser: { nickName: '我' } } : null,
    taskId: String(100 + (row % 20)),
  };
}

/**
 * Only 'share' rows carry text. `taskId` and `objId` use the same formula and must stay equal; row
 * 4 is a 'share' of a video with type 'customer_show'.
 */
function likeRecord(origins: Origins, row: number): Json {
  const actions = ['like', 'share', 'create'];
  return {
    actionType: actions[row % 3],
    content: row % 3 === 1 ? `转发语 ${row + 1}` : null,
    contentImg: null,
    createDate: String(BASE_TIME + row * 3600),
    id: `a${row}`,
    materialType: null,
    materialUrl: null,
    sourceChannel: String((row % 3) + 1),
    taskId: String(100 + (row % 20)),
    objContentType: row % 4 === 0 ? 'video' : 'image',
    objText: null,
    user: null,
    userName: null,
    objId: String(100 + (row % 20)),
    objType: row % 5 === 4 ? 'customer_show' : 'task',
    objCoverUrl: samplePicture(origins.files, `o${row}`),
    fromUserAvatar: `${origins.site}/h5/icons/avatar.svg`,
    nickName: `好友${row + 1}`,
  };
}

const loggedIn = (ctx: Ctx): boolean => ctx.scope.sessions.get(ctx.session)?.loggedIn === true;
/**
 * Empty or non-numeric text, '0' and negative numbers all give page 1.
 */
const pageNoOf = (v: string): number => Math.max(1, parseInt(v, 10) || 1);
/**
 * A positive `listPageSize` in the state beats what the app asks; 0 or no setting leaves the
 * request's size, or the default if that is not a number.
 */
const sizeOf = (ctx: Ctx, asked: string, dflt: number): number => {
  const forced = num(ctx.scope.state.get('listPageSize'), 0);
  return forced > 0 ? forced : parseInt(asked, 10) || dflt;
};

export function register(): void {
  on('POST', '/api/c/task_comment/getCommentList', (ctx) => {
    if (!loggedIn(ctx)) return envelope(null, -401, '登录已过期');
    const origin = originsOf(ctx).site;
    const taskId = field(ctx.body, 'taskId');
    const mainId = field(ctx.body, 'replyMainCommentId');
    const pageNo = pageNoOf(field(ctx.body, 'pageNo'));
    const asked = parseInt(field(ctx.body, 'pageSize'), 10) || 10;
    // Without a main comment id the request is for the thread itself. Only this branch obeys the
    // forced page size; a list of replies uses the size the app asked for.
    if (mainId === '') return envelope(page(mainsOf(ctx, origin, taskId), pageNo, sizeOf(ctx, field(ctx.body, 'pageSize'), 10)));
    // Reads the index back out of the id: "100-m2" gives 2. An id of another form, such as
    // "posted-0", gets an empty list.
    const main = /-m(\d+)$/.exec(mainId);
    const replies = main ? repliesOf(ctx, origin, taskId, Number(main[1]), threadOf(ctx, taskId)) : [];
    return envelope(page(replies, pageNo, asked));
  });

  on('POST', '/api/c/task_comment', (ctx) => {
    if (!loggedIn(ctx)) return envelope(null, -401, '登录已过期');
    const content = field(ctx.body, 'content');
    if (content.trim() === '') return envelope(null, 400, '评论内容不能为空');
    // The content is stored untrimmed; trimming only serves the check for blank text. A missing
    // `replyId` becomes '', which files the entry as a main comment.
    posted(ctx).push({ taskId: field(ctx.body, 'taskId'), replyId: field(ctx.body, 'replyId'), content, userId: field(ctx.body, 'userId') });
    return envelope('评论成功');
  });

  on('GET', '/api/c/task_comment/list', (ctx) => {
    if (!loggedIn(ctx)) return envelope(null, -401, '登录已过期');
    // A count of 0 is kept, so a test can ask for an empty list. Rows are generated from their
    // number and do not include posted comments.
    const total = num(ctx.scope.state.get('talkCount'), 25);
    const pageNo = pageNoOf(ctx.query.pageNo ?? '');
    const size = sizeOf(ctx, ctx.query.pageSize ?? '', 20);
    return envelope(pageOf(slice(total, pageNo, size, (r) => talkRecord(originsOf(ctx), r)), total, pageNo, size));
  });

  on('GET', '/api/c/task_action_log/v2/list', (ctx) => {
    if (!loggedIn(ctx)) return envelope(null, -401, '登录已过期');
    const total = num(ctx.scope.state.get('likeCount'), 25);
    const pageNo = pageNoOf(ctx.query.pageNo ?? '');
    const size = sizeOf(ctx, ctx.query.pageSize ?? '', 20);
    return envelope(pageOf(slice(total, pageNo, size, (r) => likeRecord(originsOf(ctx), r)), total, pageNo, size));
  });
}
