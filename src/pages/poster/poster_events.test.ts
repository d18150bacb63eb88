/*
 * Uses a spy for the web view's `callFunction` to check that an event reaches the page as one JSON
 * text, and that an empty or "null" callback name sends nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../platform/webView';
import { posterEvent } from './poster_events';

function controller() {
  const run = vi.fn(() => Promise.resolve(null));
  return { run, c: { callFunction: run } as unknown as WebViewController };
}

describe('poster events', () => {
  it('answers {"type": …} with status "0"', () => {
    const { run, c } = controller();
    posterEvent({ callBackName: 'cb', controller: c }, 'addQRCode-true');
    // Compared as exact text, so key order and spacing count too.
    expect(run).toHaveBeenCalledWith('cb', ['{"status":"0","data":{"type":"addQRCode-true"}}']);
  });

  it.each(['', 'null'])('sends nothing to the callback name %j, "closed" included', (name) => {
    const { run, c } = controller();
    posterEvent({ callBackName: name, controller: c }, 'closed');
    expect(run).not.toHaveBeenCalled();
  });
});
