// The native pages of the tasks, goods, video, comments and share-editor features. The page
// factory hands each request to the page's named constructor here; each answers the element
// builder of its page, loaded on demand.
import { createElement, lazy, Suspense } from 'react';
import { NativePageLinks, type PageBuilder } from '../../server/native_page_links';
import { Records } from '../../pages/home/model/tasklist_model/zq_home_task_list_model';
import { goodsDetailPage } from '../../pages/goodsDetail/goods_detail_entry';
import { discussAllPage, talkAndGoodPage, taskDetailPage, taskListPage } from '../../pages/task/task_page_entries';

export type { PageBuilder };
export { Records };

const SharePage = lazy(() => import('../../pages/share/zq_share_page').then((m) => ({ default: m.ZQSharePage })));
const VideoPage = lazy(() => import('../../pages/video/zq_video_page').then((m) => ({ default: m.ZQVideoPage })));

/** The task list; `taken` lists the tasks the user has taken ("已领任务"). */
export function ZQTaskPage(taken: boolean): PageBuilder | undefined {
  return taskListPage(taken);
}

export function ZQGoodsDetailPage(skuId: string): PageBuilder | undefined {
  return goodsDetailPage(skuId);
}

export function ZQTaskDetail(record: Records | undefined, id: string, isHome: boolean): PageBuilder | undefined {
  return taskDetailPage(record, id, isHome);
}

/** The video page of a video task. */
export function ZQVideoPage(record: Records): PageBuilder | undefined {
  return () => createElement(Suspense, { fallback: null }, createElement(VideoPage, { record }));
}

/** The share editor of a task. */
export function ZQSharePage(record: Records, isVideoDetail: boolean): PageBuilder | undefined {
  return () => createElement(Suspense, { fallback: null }, createElement(SharePage, { task: record, isVideoDetail }));
}

/** Comments (type 0) or likes and shares (type 2). */
export function ZQTalkAndGoodPage(title: string, type: number): PageBuilder | undefined {
  return talkAndGoodPage(title, type);
}

/** Every comment of a task. */
export function ZQDiscussAllPage(taskId: string): PageBuilder | undefined {
  return discussAllPage(taskId);
}

// The pages open one another through these links (a direct import would make a cycle).
NativePageLinks.register('ZQVideoPage', ZQVideoPage);
NativePageLinks.register('ZQSharePage', ZQSharePage);
NativePageLinks.register('ZQGoodsDetailPage', ZQGoodsDetailPage);
NativePageLinks.register('ZQTaskDetail', ZQTaskDetail);
NativePageLinks.register('ZQDiscussAllPage', ZQDiscussAllPage);
