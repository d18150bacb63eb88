// The builders of the task and discussion pages that other code opens by name, from the
// navigator's page table: each page is a chunk of its own, loaded when first opened.
import type { ReactNode } from 'react';
import { lazyPageRoute } from '../../server/navigator/lazy_pages';
import { prefetchPage } from '../../widget/refreshList/prefetched_page';
import type { Records } from '../home/model/tasklist_model/zq_home_task_list_model';
import { ZQHomeRequest } from '../home/request/zq_home_request';

type Builder = () => ReactNode;

/**
 * The task list; `isGotList` lists the tasks the user has received. Its first page is asked for
 * at once, while the page's code loads.
 */
export const taskListPage = (isGotList: boolean): Builder => {
  const firstPage = prefetchPage(isGotList ? ZQHomeRequest.taskListGotRequest(1) : ZQHomeRequest.taskAllRequest(1));
  return lazyPageRoute('ZQTaskPage', { isGotList, firstPage }).build;
};

/** One task, shown from `record` (when given) until its details arrive. */
export const taskDetailPage = (record: Records | undefined, id: string, isHome: boolean): Builder =>
  lazyPageRoute('ZQTaskDetail', { record, id, isHome }).build;

/** Comments (type 0) or likes and shares (type 2) of the user's content. */
export const talkAndGoodPage = (title: string, type: number): Builder => lazyPageRoute('ZQTalkAndGoodPage', { title, type }).build;

/** Every comment of a task. */
export const discussAllPage = (taskId: string): Builder => lazyPageRoute('ZQDiscussAllPage', { taskId }).build;
