// The task list's first screen: opened by the native-page factory from the first tab with a
// stored staff login, up to its first task card painted. Against the reference's lazy page.
import { nativePage, referenceNativePage } from '../lib/native_page.mjs';

export default {
  name: 'task list, first screen',
  baseline: 'lazy page pushed from the reference tabs frame (bench/reference_page.tsx)',
  goal: { ratio: 1.5 },
  app: (env) =>
    nativePage(env, {
      request: { pageType: 'getTaskListPage', parames: '0' },
      ready: { selector: '[data-testid="task-title"]', text: '样板任务 1' },
    }),
  reference: referenceNativePage,
};
