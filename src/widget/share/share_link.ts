// The H5 share page of a task, carried by share reports and Moments links. The open id and the
// task id are query values, encoded as such, so neither can add pairs or end the address.
import { HttpConfig } from '../../server/http_config';

export function shareTaskLink(openId: string, taskId: string): string {
  const url = new URL('shareTaskDetail', HttpConfig.h5BaseUrl);
  url.searchParams.set('owner', openId);
  url.searchParams.set('taskId', taskId);
  return url.href;
}
