import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { testHooksEnabled } from '../test_hooks_switch';
import { PUSH_OPEN_CHANNEL_NAME, type MethodCallHandler, type PushOpenChannelPlugin } from './definitions';
import { PushOpenChannelWeb } from './web';

export { PUSH_OPEN_CHANNEL_NAME } from './definitions';
export type { MethodCall, MethodCallHandler, PushOpenChannelPlugin } from './definitions';
export type { PushOpenChannelWebControl } from './web';

/** The host side: each call arrives as an event with an id; the answer goes back under that id. */
interface ChannelNative {
  addListener(event: 'methodCall', fn: (call: { callId: string; method: string; arguments?: unknown }) => void): Promise<PluginListenerHandle>;
  answer(options: { callId: string; result: unknown }): Promise<void>;
}

class PushOpenChannelNative implements PushOpenChannelPlugin {
  readonly name = PUSH_OPEN_CHANNEL_NAME;
  private readonly host = registerPlugin<ChannelNative>('ZqTallowPushChannel');
  private listening: Promise<PluginListenerHandle> | undefined;
  private handler: MethodCallHandler | undefined;

  setMethodCallHandler(handler: MethodCallHandler): void {
    this.handler = handler;
    this.listening ??= this.host.addListener('methodCall', (call) => {
      const run = this.handler ?? (async () => null);
      void run({ method: call.method, arguments: call.arguments })
        .then((result) => this.host.answer({ callId: call.callId, result }))
        .catch(() => undefined);
    });
  }
}

function pick(): PushOpenChannelPlugin {
  if (Capacitor.isNativePlatform()) return new PushOpenChannelNative();
  const web = new PushOpenChannelWeb();
  // Test handle of the browser form; never in a production build.
  if (testHooksEnabled() && typeof window !== 'undefined') window.__lanxiPushChannel = web.control;
  return web;
}

/** The own channel "zq_tallow.push.channel" of the running platform. */
export const PushOpenChannel: PushOpenChannelPlugin = pick();
