// Test helper: a bridge call with a recording controller, for the handler tests.
import { vi } from 'vitest';
import type { WebViewController } from '../../../platform/webView';
import type { BridgeCall, BridgeHost } from './handler_types';

export interface RecordingCall extends BridgeCall {
  /** The reply texts the page received, in order (the single argument of its function). */
  replies(): string[];
}

export function recordingCall(command: string, value: unknown, callBackName = 'cb'): RecordingCall {
  const calls: { name: string; args: readonly string[] }[] = [];
  const controller = {
    callFunction: vi.fn(async (name: string, args: readonly string[] = []) => {
      calls.push({ name, args });
      return 'null';
    }),
  } as unknown as WebViewController;
  return {
    command,
    callBackName,
    controller,
    value,
    page: {} as BridgeHost,
    replies: () =>
      calls.map((c) => {
        if (c.name !== callBackName || c.args.length !== 1) throw new Error(`not a reply to ${callBackName}: ${c.name}(${c.args.length} arguments)`);
        return c.args[0];
      }),
  };
}
