import { PUSH_OPEN_CHANNEL_NAME, type MethodCallHandler, type PushOpenChannelPlugin } from './definitions';

/** The dev/test handle installed on `window.__lanxiPushChannel` by the browser form. */
export interface PushOpenChannelWebControl {
  /** Makes a call as the host's native code would; the handler's answer, or null without a handler. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

declare global {
  interface Window {
    __lanxiPushChannel?: PushOpenChannelWebControl;
  }
}

/** The browser has no host code: calls come from dev tools and tests through the control. */
export class PushOpenChannelWeb implements PushOpenChannelPlugin {
  readonly name = PUSH_OPEN_CHANNEL_NAME;
  private handler: MethodCallHandler | undefined;

  setMethodCallHandler(handler: MethodCallHandler): void {
    this.handler = handler;
  }

  readonly control: PushOpenChannelWebControl = {
    invokeMethod: async (method, args) => (this.handler ? this.handler({ method, arguments: args }) : null),
  };
}
