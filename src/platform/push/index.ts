/*
 * Chooses one push implementation as the module is evaluated and exports it as `PushService`: a
 * wrapper over the native `JPush` plugin on a native platform, the browser form elsewhere. The
 * wrapper translates between the plugin's option and result objects and the plain arguments and
 * defaults of the shared interface. `setup` and `applyPushAuthority` swallow failures, while the
 * alias, badge and clearing calls hand the plugin's promise, rejections included, to the caller.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { testHooksEnabled } from '../test_hooks_switch';
import type { PushAuthority, PushEventHandler, PushEventName, PushRecord, PushServicePlugin, PushSetup } from './definitions';
import { PushServiceWeb } from './web';

export type { PushAuthority, PushEventHandler, PushEventName, PushRecord, PushServicePlugin, PushSetup } from './definitions';
export type { PushWebControl, PushWebState } from './web';

/** The host's push plugin: the SDK's operations, its events as plugin events. */
interface JPushNative {
  addListener(event: PushEventName, fn: (record: PushRecord) => void): Promise<PluginListenerHandle>;
  getLaunchAppNotification(): Promise<{ record?: PushRecord }>;
  setup(options: PushSetup): Promise<void>;
  applyPushAuthority(options: PushAuthority): Promise<void>;
  getRegistrationID(): Promise<{ registrationId?: string }>;
  setAlias(options: { alias: string }): Promise<PushRecord>;
  deleteAlias(): Promise<PushRecord>;
  setBadge(options: { badge: number }): Promise<void>;
  clearNotification(options: { id: number }): Promise<void>;
  clearAllNotifications(): Promise<void>;
}

class PushServiceNative implements PushServicePlugin {
  private readonly sdk = registerPlugin<JPushNative>('JPush');
  /**
   * Keeps the promise rather than the resolved handle, so a handler can be replaced while its
   * registration is still pending.
   */
  private readonly handles = new Map<PushEventName, Promise<PluginListenerHandle>>();

  addEventHandlers(handlers: Partial<Record<PushEventName, PushEventHandler>>): void {
    for (const [event, fn] of Object.entries(handlers) as [PushEventName, PushEventHandler][]) {
      // Only the events named in `handlers` are replaced; the others keep their listeners.
      void this.handles.get(event)?.then((h) => h.remove());
      this.handles.set(event, this.sdk.addListener(event, (record) => void fn(record ?? {})));
    }
  }
  async getLaunchAppNotification(): Promise<PushRecord> {
    return (await this.sdk.getLaunchAppNotification()).record ?? {};
  }
  setup(options: PushSetup): void {
    // The interface returns void, so no caller could handle a rejection; without this catch it
    // would surface as an unhandled one.
    void this.sdk.setup(options).catch(() => undefined);
  }
  applyPushAuthority(options: PushAuthority): void {
    void this.sdk.applyPushAuthority(options).catch(() => undefined);
  }
  async getRegistrationID(): Promise<string> {
    return (await this.sdk.getRegistrationID()).registrationId ?? '';
  }
  setAlias(alias: string): Promise<PushRecord> {
    return this.sdk.setAlias({ alias });
  }
  deleteAlias(): Promise<PushRecord> {
    return this.sdk.deleteAlias();
  }
  setBadge(count: number): Promise<void> {
    return this.sdk.setBadge({ badge: count });
  }
  clearNotification(id: number): Promise<void> {
    return this.sdk.clearNotification({ id });
  }
  clearAllNotifications(): Promise<void> {
    return this.sdk.clearAllNotifications();
  }
}

function pick(): PushServicePlugin {
  if (Capacitor.isNativePlatform()) return new PushServiceNative();
  // Test handles of the browser form (delivering records, a launch record); never in a production build.
  const drivable = testHooksEnabled() && typeof window !== 'undefined';
  // Undefined for the first two arguments selects the constructor's defaults, the browser's own
  // storage and navigator. The launch record is read through a function at each request, so it is
  // not fixed at construction.
  const web = new PushServiceWeb(undefined, undefined, drivable ? () => window.__lanxiPushLaunch : () => undefined);
  if (drivable) window.__lanxiPush = web.control;
  return web;
}

/** The push service SDK of the running platform. */
export const PushService: PushServicePlugin = pick();
