// The own method channel shared with the host's native code.
import { PushOpenChannel, type MethodCall, type PushOpenChannelPlugin } from '../platform/pushOpenChannel';
import { debugPrint } from '../server/log_util';

export type ChannelHandler = (call: MethodCall) => unknown;

export class BaseChannel {
  readonly channel: PushOpenChannelPlugin;
  readonly handlers = new Map<string, ChannelHandler>();

  constructor(channel: PushOpenChannelPlugin = PushOpenChannel) {
    this.channel = channel;
    // Every call is answered true at once, handled or not; the handler runs on its own.
    this.channel.setMethodCallHandler(async (call) => {
      const handler = this.handlers.get(call.method);
      if (handler) {
        void Promise.resolve()
          .then(() => handler(call))
          .catch((e: unknown) => debugPrint(`${this.channel.name} ${call.method}:`, String(e)));
      }
      return true;
    });
  }

  /** Installs the handler of the host's "onOpenNotification" calls. */
  register(handler: ChannelHandler): void {
    this.handlers.set('onOpenNotification', handler);
  }
}
