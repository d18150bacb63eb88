// The native pages of the tasks, goods, video, comments and share-editor features. The page
// factory hands each request to the page's named constructor here; each answers the element
// builder of its page from the navigator's page table (loaded on demand).
import type { ReactNode } from 'react';
import { lazyPageRoute } from '../../server/navigator/lazy_pages';
import { Records } from '../../pages/home/model/tasklist_model/zq_home_task_list_model';
import { discussAllPage, talkAndGoodPage, taskDetailPage, taskListPage } from '../../pages/task/task_page_entries';

export type PageBuilder = () => ReactNode;
export { Records };

/** The task list; `taken` lists the tasks the user has taken ("已领任务"). */
export function ZQTaskPage(taken: boolean): PageBuilder | undefined {
  return taskListPage(taken);
}

export function ZQGoodsDetailPage(skuId: string): PageBuilder | undefined {
  return lazyPageRoute('ZQGoodsDetailPage', { skuId }).build;
}

export function ZQTaskDetail(record: Records | undefined, id: string, isHome: boolean): PageBuilder | undefined {
  return taskDetailPage(record, id, isHome);
}

/** The video page of a video task. */
export function ZQVideoPage(record: Records): PageBuilder | undefined {
  return lazyPageRoute('ZQVideoPage', { record }).build;
}

/** The share editor of a task. */
export function ZQSharePage(record: Records, isVideoDetail: boolean): PageBuilder | undefined {
  return lazyPageRoute('ZQSharePage', { task: record, isVideoDetail }).build;
}

/** Comments (type 0) or likes and shares (type 2). */
export function ZQTalkAndGoodPage(title: string, type: number): PageBuilder | undefined {
  return talkAndGoodPage(title, type);
}

/** Every comment of a task. */
export function ZQDiscussAllPage(taskId: string): PageBuilder | undefined {
  return discussAllPage(taskId);
}
