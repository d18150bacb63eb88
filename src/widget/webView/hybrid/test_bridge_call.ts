// Test helper: a bridge call with a recording controller, for the handler tests.
import { vi } from 'vitest';
import type { WebViewController } from '../../../platform/webView';
import type { BridgeCall, BridgeHost } from './handler_types';

export interface RecordingCall extends BridgeCall {
  /** The reply texts the page received, in order (the single argument of its function). */
  replies(): string[];
}

export function recordingCall(command: string, value: unknown, callBackName = 'cb'): RecordingCall {
  const scripts: string[] = [];
  const controller = {
    runJavaScriptReturningResult: vi.fn(async (script: string) => {
      scripts.push(script);
      return 'null';
    }),
  } as unknown as WebViewController;
  const prefix = `${callBackName}('`;
  return {
    command,
    callBackName,
    controller,
    value,
    page: {} as BridgeHost,
    replies: () =>
      scripts.map((s) => {
        if (!s.startsWith(prefix) || !s.endsWith("')")) throw new Error(`not a reply to ${callBackName}: ${s}`);
        // The reply operation's own escaping, undone.
        return s.slice(prefix.length, -2).replace(/\\(u2028|u2029|.)/g, (_, c: string) => (c === 'u2028' ? '\u2028' : c === 'u2029' ? '\u2029' : c));
      }),
  };
}
