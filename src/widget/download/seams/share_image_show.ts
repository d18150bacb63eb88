// The source-image share viewer the download manager opens. Until the viewer lands this gives no
// page, so nothing opens.
import type { ReactNode } from 'react';
import type { WebViewController } from '../../../platform/webView';
import { debugPrint } from '../../../server/log_util';

export interface ShareImageShowArgs {
  urls: string[];
  /** The copy text, else the code configuration's task name, else none. */
  text: string | undefined;
  webUrlForGetShortUrl: string;
  callBackName: string | undefined;
  controller: WebViewController | undefined;
  taskID: string;
}

export function shareImageShowPage(args: ShareImageShowArgs): (() => ReactNode) | undefined {
  debugPrint('ShareImageShow: page not available in this build', args.urls.length);
  return undefined;
}
