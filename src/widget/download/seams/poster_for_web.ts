// The H5 poster share sheet the download manager opens. Until the sheet lands this gives no page,
// so nothing opens.
import type { ReactNode } from 'react';
import { debugPrint } from '../../../server/log_util';

/** `model` is the poster model the bridge read; `text` the sheet's text ("" from the manager). */
export function showPosterForWebPage(model: unknown, text: string): (() => ReactNode) | undefined {
  debugPrint('ZqShowPosterFowWeb: page not available in this build', typeof model, text);
  return undefined;
}
