import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppExitPlugin, AppExitRecord } from './definitions';
import { AppExitWeb } from './web';

export type { AppExitKind, AppExitPlugin, AppExitRecord } from './definitions';

/**
 * Inside the phone shell the app plugin ends the app: on Android it finishes the activity
 * (the system navigator's pop of the last page); on iOS it is the only exit the shell offers.
 */
class AppExitNative implements AppExitPlugin {
  exitProcess(): void {
    void App.exitApp();
  }
  closeWindow(): void {
    void App.exitApp();
  }
  lastExit(): AppExitRecord | undefined {
    return undefined;
  }
}

export const AppExit: AppExitPlugin = Capacitor.isNativePlatform() ? new AppExitNative() : new AppExitWeb();
