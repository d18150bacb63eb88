// The join-image card the download manager opens for a "3" job. Until the card lands this gives
// no page, so nothing opens. The card closes itself with `DownloadLoadingDialog.hide` (import it
// from download_loading, not through the manager, so no import cycle forms).
import type { ReactNode } from 'react';
import { debugPrint } from '../../../server/log_util';
import type { DownloadModel } from '../model/download_model';

export interface JoinImageArgs {
  isBase64: boolean;
  model: DownloadModel;
  onDownloadFinish?: () => void;
  /** "isShow", "save", "friend" or "friends". */
  onJoinShareCall?: (event: string) => void;
  taskID?: string;
  taskType?: string;
  /** The web page's quarter turns (0 or 1). */
  rotatedBox?: number;
}

export function joinImagePage(args: JoinImageArgs): (() => ReactNode) | undefined {
  debugPrint('JoinImagePage: page not available in this build', args.model.urls.length);
  return undefined;
}
