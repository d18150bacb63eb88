import { Capacitor, registerPlugin } from '@capacitor/core';
import { testHooksEnabled } from '../test_hooks_switch';
import { DouyinPlatformError, type DouyinAuthPlugin } from './definitions';
import { DouyinAuthWeb } from './web';

export { DouyinPlatformError } from './definitions';
export type { DouyinAuthPlugin, DouyinWebSetting } from './definitions';

/** The host side of the own channel "zqTallow": one method taking the scope text. */
interface ZqTallowNative {
  authorizationDouYin(options: { scope: string }): Promise<{ value?: unknown }>;
}

/** Capacitor rejects with `{ code, message, data }`; keep those as the channel's platform error. */
function platformError(e: unknown): DouyinPlatformError {
  if (e instanceof DouyinPlatformError) return e;
  const err = (e ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
  return new DouyinPlatformError(String(err.code ?? 'UNKNOWN'), String(err.message ?? e), err.data);
}

class DouyinAuthNative implements DouyinAuthPlugin {
  private readonly channel = registerPlugin<ZqTallowNative>('zqTallow');

  async authorizationDouYin(scope: string): Promise<unknown> {
    try {
      const result = await this.channel.authorizationDouYin({ scope });
      return result?.value;
    } catch (e) {
      throw platformError(e);
    }
  }
}

function pick(): DouyinAuthPlugin {
  if (Capacitor.isNativePlatform()) return new DouyinAuthNative();
  // There is no Douyin SDK in a browser: its answers are set by tests only (the query and the
  // window handle), so a production build keeps the default refusal and installs no handle.
  const drivable = testHooksEnabled() && typeof window !== 'undefined';
  const web = new DouyinAuthWeb(drivable ? window.location.search : '');
  if (drivable) window.__lanxiDouyin = web.control;
  return web;
}

export const DouyinAuth: DouyinAuthPlugin = pick();
