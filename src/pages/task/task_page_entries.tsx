// The builders of the task and discussion pages that other code opens by name: each page is a
// chunk of its own, loaded when first opened.
import { lazy, Suspense, type ReactNode } from 'react';
import type { Records } from '../home/model/tasklist_model/zq_home_task_list_model';

const TaskPage = lazy(() => import('./zq_task').then((m) => ({ default: m.ZQTaskPage })));
const TaskDetail = lazy(() => import('./task_detail/zq_task_detail').then((m) => ({ default: m.ZQTaskDetail })));
const TalkAndGoodPage = lazy(() => import('../talk/zq_talks_page').then((m) => ({ default: m.ZQTalkAndGoodPage })));
const DiscussAllPage = lazy(() => import('../discussAll/zq_discuss_all').then((m) => ({ default: m.ZQDiscussAllPage })));

type Builder = () => ReactNode;
const suspended = (node: ReactNode): Builder => () => <Suspense fallback={null}>{node}</Suspense>;

/** The task list; `isGotList` lists the tasks the user has received. */
export const taskListPage = (isGotList: boolean): Builder => suspended(<TaskPage isGotList={isGotList} />);

/** One task, shown from `record` (when given) until its details arrive. */
export const taskDetailPage = (record: Records | undefined, id: string, isHome: boolean): Builder =>
  suspended(<TaskDetail record={record} id={id} isHome={isHome} />);

/** Comments (type 0) or likes and shares (type 2) of the user's content. */
export const talkAndGoodPage = (title: string, type: number): Builder => suspended(<TalkAndGoodPage title={title} type={type} />);

/** Every comment of a task. */
export const discussAllPage = (taskId: string): Builder => suspended(<DiscussAllPage taskId={taskId} />);
