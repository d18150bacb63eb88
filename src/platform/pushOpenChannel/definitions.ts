/** One call that the host's native code makes on the own channel. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers one call; the answer goes back to the host. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface PushOpenChannelPlugin {
  /** The channel's name, shared with the host's native code. */
  readonly name: string;
  /** Installs the one handler of incoming calls (replacing an earlier one). */
  setMethodCallHandler(handler: MethodCallHandler): void;
}

export const PUSH_OPEN_CHANNEL_NAME = 'zq_tallow.push.channel';
