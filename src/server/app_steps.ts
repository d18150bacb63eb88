// Work of higher layers that services set off: the push alias after a login ends, an ad or a
// native page a push message asks for. The app hands the steps over at start
// (src/main/app_wiring.ts), so a service never imports a page, a widget or the push channel.
import type { PushAdModelConfig } from '../channels/push_message_model';
import type { JsonObject } from './json/json_value';
import type { NavigatorState } from './navigator/types';
import { debugPrint } from './log_util';

export interface AppSteps {
  /** Registers the push alias for the login now stored (none after a logout or an expiry). */
  updatePushAlias(): Promise<void>;
  /** Shows an ad a push message carries (`config` is the push's ad model). */
  showPushAd(config: PushAdModelConfig): Promise<void>;
  /** Opens the native page a push message names. */
  jumpNativePage(request: JsonObject, nav: NavigatorState): Promise<void>;
}

let given: Partial<AppSteps> = {};

/** Hands the steps over (the app at start; tests that need them). */
export function provideAppSteps(steps: Partial<AppSteps>): void {
  given = { ...given, ...steps };
}

/** Runs a step; one that was not handed over, or that fails, is only logged. */
export async function runAppStep<K extends keyof AppSteps>(name: K, ...args: Parameters<AppSteps[K]>): Promise<void> {
  const step = given[name] as ((...a: Parameters<AppSteps[K]>) => Promise<void>) | undefined;
  if (!step) {
    debugPrint(`${name}: not available，已跳过`);
    return;
  }
  try {
    await step(...args);
  } catch (e) {
    debugPrint(`${name} 失败：`, String(e));
  }
}
