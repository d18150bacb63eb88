import type { TransfersPlugin } from './definitions';
import { TransfersAxios } from './web';

export { TransferCancelled, TransferFailed } from './definitions';
export type { TransferOptions, TransferProgress, TransfersPlugin } from './definitions';

// The shell's web view fetches as the browser does (Capacitor's HTTP bridge or CORS-readable
// hosts), so one form serves every platform.
export const Transfers: TransfersPlugin = new TransfersAxios();
