/*
 * Chooses once, at module load, where life-cycle changes come from: Capacitor's app events on a
 * native platform, the browser's page events elsewhere.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycleListener, AppStatePlugin } from './definitions';
import { AppStateWeb } from './web';

export type { AppLifecycleState, AppLifecycleListener, AppStatePlugin } from './definitions';

/** The native form: Capacitor's pause/resume events of the app. */
class AppStateNative implements AppStatePlugin {
  addListener(listener: AppLifecycleListener): () => void {
    const handles = [
      App.addListener('pause', () => {
        listener('inactive');
        listener('paused');
      }),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      // Registration gives promises, so each handle is removed once it resolves; this also works
      // when removal is asked for before registration has finished.
      for (const h of handles) void h.then((x) => x.remove());
    };
  }
}

export const AppState: AppStatePlugin = Capacitor.isNativePlatform() ? new AppStateNative() : new AppStateWeb();
