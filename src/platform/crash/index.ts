/*
 * Creates the one CrashWeb the app shares and, on a native platform, forwards its reports, user id
 * and start-up to the shell's plugin.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { CrashWeb } from './web';

export type { CrashPlugin, CrashReport } from './definitions';
export { CrashBoundary } from './crash_boundary';

interface NativeCrashService {
  init(options: { appId: string }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  report(options: { message: string; stack: string }): Promise<void>;
}

function make(): CrashWeb {
  const crash = new CrashWeb();
  if (Capacitor.isNativePlatform()) {
    // The shell's crash-report plugin; the hooks of the web form still catch the errors.
    const native = registerPlugin<NativeCrashService>('CrashReport');
    // A failed forward is swallowed here, since its unhandled rejection would be caught by the
    // page hook, reported and forwarded again.
    crash.sink = (r) => void native.report({ message: r.message, stack: r.stack }).catch(() => undefined);
    // Bound before the replacement below, which would otherwise call itself endlessly.
    const init = crash.init.bind(crash);
    crash.init = async (appId) => {
      await init(appId);
      await native.init({ appId });
    };
    const setUserId = crash.setUserId.bind(crash);
    crash.setUserId = (userId) => {
      setUserId(userId);
      void native.setUserId({ userId }).catch(() => undefined);
    };
  }
  return crash;
}

/** The app's crash-report service. */
export const Crash: CrashWeb = make();
