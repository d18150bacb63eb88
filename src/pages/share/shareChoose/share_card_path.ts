// The mini-program page a task's WeChat card opens. Ids and open ids are encoded where they are
// put in, so none of them can add parameters or change the page.
import { WebPageUrl } from '../../../server/http_config';

const E = encodeURIComponent;

/** The H5 task page with the sharer's marks, for tasks the mini program shows in its web view. */
export function sharedTaskPage(id: string, openId: string): string {
  const page = new URL(WebPageUrl.taskDetailMainH5Url + E(id));
  page.searchParams.append('share', '1');
  page.searchParams.append('originUserOpenId', openId);
  page.searchParams.append('f_openid', openId);
  page.searchParams.append('owner', openId);
  return page.href;
}

/** Task types "1" and "2" open in the mini program's web view; the others on its task page. */
export function miniProgramCardPath(taskType: string, id: string, openId: string): string {
  if (taskType === '1' || taskType === '2') return '/pages/webView/index?path=' + E(sharedTaskPage(id, openId));
  return '/pages/tasks-detail/tasks-detail?id=' + E(id) + '&originUserOpenId=' + E(openId) + '&f_openid=' + E(openId);
}
