import type { ToastPlugin } from './definitions';
import { ToastWeb } from './web';

export type { ShownToast, ToastOptions, ToastPlugin } from './definitions';

// There is no separate native form: the toast is drawn by the web view on every platform.
export const Toast: ToastPlugin = new ToastWeb();
