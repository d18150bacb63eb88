/*
 * Drives the scanner controller without a camera, with mocks bound in place of the view.
 */
import { describe, expect, it, vi } from 'vitest';
import { QrScannerController } from './controller';

describe('scanner controller', () => {
  it('reports one code, then nothing until resumed', () => {
    const c = new QrScannerController();
    const onCode = vi.fn();
    expect(c.deliver('before binding')).toBe(false);
    c.bind({ onCode, setTorch: async () => false });
    // Reporting 'a' ends scanning, so 'b' is refused and lost: after `resume` only 'c' arrives.
    expect([c.deliver('a'), c.deliver('b')]).toEqual([true, false]);
    c.resume();
    expect(c.deliver('c')).toBe(true);
    expect(onCode.mock.calls).toEqual([['a'], ['c']]);
  });

  it('toggles the torch on and off, also where the camera has none', async () => {
    const c = new QrScannerController();
    const setTorch = vi.fn(async () => false);
    c.bind({ onCode: () => {}, setTorch });
    // The mock answers false both times, yet the result is the requested state, because the
    // controller ignores the binding's answer.
    expect([await c.toggleTorch(), await c.toggleTorch()]).toEqual([true, false]);
    expect(setTorch.mock.calls).toEqual([[true], [false]]);
  });
});
