import type { UrlLauncherPlugin } from './definitions';
import { UrlLauncherWeb } from './web';

export type { LaunchedUrl, UrlLauncherPlugin } from './definitions';

// Inside the native shell the web view hands http(s) and tel: addresses to the system the same
// way a link click does, so one form serves every platform.
export const UrlLauncher: UrlLauncherPlugin = new UrlLauncherWeb();
