// The template share dialog the download manager opens. Until the dialog lands this gives no
// page, so nothing opens.
import type { ReactNode } from 'react';
import type { WebViewController } from '../../../platform/webView';
import { debugPrint } from '../../../server/log_util';

/** `model` is the template share model the bridge read. */
export function templateSharePage(callBackName: string, controller: WebViewController | undefined, model: unknown): (() => ReactNode) | undefined {
  debugPrint('ZqBaseTemplateShare: page not available in this build', callBackName, controller ? 'controller' : 'none', typeof model);
  return undefined;
}
