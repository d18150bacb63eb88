/*
 * Checks the browser keyboard form over a fake window whose visual viewport shrinks on demand.
 * Heights come either from that viewport or from the test control, which takes precedence while
 * set. Listeners hear only real changes, and the React hook is checked over the same object.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useKeyboardHeightOf } from './use_keyboard_height';
import { KeyboardWeb } from './web';

/** A window whose visual viewport a test can shrink the way a phone keyboard does. */
function fakeWindow() {
  const vvTarget = new EventTarget();
  const vv = Object.assign(vvTarget, { height: 896, offsetTop: 0 });
  const winTarget = new EventTarget();
  const win = Object.assign(winTarget, { innerHeight: 896, visualViewport: vv, document });
  return {
    win: win as unknown as Window,
    open(h: number) {
      // The height is derived from the gap: open(300) leaves a viewport of 596, and 896 - 596 - 0
      // gives 300.
      vv.height = 896 - h;
      vv.dispatchEvent(new Event('resize'));
    },
  };
}

describe('KeyboardWeb', () => {
  it('reads the keyboard from the visual viewport and reports each change once', () => {
    const f = fakeWindow();
    const kb = new KeyboardWeb(f.win);
    const seen: number[] = [];
    kb.addListener((h) => seen.push(h));
    f.open(300);
    // A second resize to the same height equals the last reported one, so listeners are not
    // called.
    f.open(300);
    expect(kb.height()).toBe(300);
    f.open(0);
    expect(seen).toEqual([300, 0]);
  });

  it('takes a height set by a test over the viewport until it is cleared, and hide closes it', async () => {
    const f = fakeWindow();
    const kb = new KeyboardWeb(f.win);
    const fn = vi.fn();
    const stop = kb.addListener(fn);
    kb.control.set(250);
    f.open(100); // the real viewport is ignored while a height is set
    expect(kb.height()).toBe(250);
    await kb.hide();
    expect(kb.height()).toBe(0);
    expect(kb.control.hides).toBe(1);
    // Back to the viewport, still at 796 from open(100), so the height becomes 100 and is
    // reported.
    kb.control.set(null);
    expect(kb.height()).toBe(100);
    expect(fn.mock.calls.map((c) => c[0])).toEqual([250, 0, 100]);
    stop();
    kb.control.set(-5); // a negative height is no keyboard
    expect(kb.height()).toBe(0);
    // The change from 100 to 0 would have been a fourth call had the listener not been removed.
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('gives React components the height as state', () => {
    const kb = new KeyboardWeb(fakeWindow().win);
    function Probe() {
      return <span data-testid="h">{useKeyboardHeightOf(kb)}</span>;
    }
    const view = render(<Probe />);
    expect(view.getByTestId('h').textContent).toBe('0');
    // act lets React apply the store's change before the text is read.
    act(() => kb.control.set(320));
    expect(view.getByTestId('h').textContent).toBe('320');
  });
});
