// Opens the all-comments page of a task; the page is a chunk of its own, loaded on first use.
import { lazy, Suspense } from 'react';
import type { NavigatorState } from '../../server/navigator';

const Page = lazy(() => import('./zq_discuss_all').then((m) => ({ default: m.ZQDiscussAllPage })));

export function pushDiscussAll(nav: NavigatorState, taskId: string): Promise<unknown> {
  return nav.push({
    build: () => (
      <Suspense fallback={null}>
        <Page taskId={taskId} />
      </Suspense>
    ),
    options: { name: 'ZQDiscussAllPage' },
  }).popped;
}
