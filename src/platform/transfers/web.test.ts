/*
 * Runs download against a fake axios client on fake timers, so stalls and cancels play out without
 * real waiting. The fake must be installed before TransfersAxios is constructed, because its
 * client field calls axios.create at that moment.
 */
import axios, { type AxiosProgressEvent } from 'axios';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { TransferCancelled, TransferFailed } from './definitions';
import { TransfersAxios } from './web';

type Config = { signal: AbortSignal; onDownloadProgress?: (e: AxiosProgressEvent) => void };

/** A client whose transfer sends a piece at each of `pieces` (ms after the start), then ends at `endMs`. */
function fakeClient(pieces: number[], endMs: number) {
  const get = (_url: string, config: Config) =>
    new Promise((resolve, reject) => {
      const timers = pieces.map((at, i) => setTimeout(() => config.onDownloadProgress?.({ loaded: i + 1, total: pieces.length } as AxiosProgressEvent), at));
      timers.push(setTimeout(() => resolve({ data: new Blob(['ok']) }), endMs));
      // A stall and a caller's cancel both arrive here as the same abort, so download must tell
      // them apart by its own stalled flag.
      config.signal.addEventListener('abort', () => {
        timers.forEach(clearTimeout);
        reject(new axios.CanceledError());
      });
    });
  vi.spyOn(axios, 'create').mockReturnValue({ get } as unknown as ReturnType<typeof axios.create>);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TransfersAxios stall limit', () => {
  // Each piece restarts the 10 s limit: in the second row the last piece at 9 s moves the stall to
  // 19 s; in the third, gaps of 8 s never reach it.
  test.each([
    ['a host that sends nothing fails after the limit', [], 60_000, 'failed'],
    ['a host that stops sending fails the limit after its last piece', [5_000, 9_000], 60_000, 'failed'],
    ['a slow transfer that keeps sending is never cut', [8_000, 16_000, 24_000, 32_000], 36_000, 'done'],
  ])('%s', async (_, pieces, endMs, outcome) => {
    vi.useFakeTimers();
    fakeClient(pieces, endMs);
    const result = new TransfersAxios(10_000).download('https://files.example/v.mp4').then(
      () => 'done',
      (e: unknown) => (e instanceof TransferFailed ? 'failed' : String(e)),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await result).toBe(outcome);
  });

  test('the caller\'s cancel is a cancel, not a stall', async () => {
    vi.useFakeTimers();
    fakeClient([], 60_000);
    const cancel = new AbortController();
    const result = new TransfersAxios(10_000).download('https://files.example/v.mp4', { signal: cancel.signal }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1_000);
    // At 1 s the stall timer has not fired, and the rejection needs only promise callbacks, so the
    // clock stays put.
    cancel.abort();
    expect(await result).toBeInstanceOf(TransferCancelled);
  });
});
