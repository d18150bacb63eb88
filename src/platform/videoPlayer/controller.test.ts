/*
 * Drives the player controller against a fake video element whose play() follows a script, then
 * checks the snapshot, the element and the recorded requests. The fake sends 'playing' and 'pause'
 * events itself, because the controller learns from them that playback began or stopped. Where a
 * play() promise must settle first, the expected state is awaited.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { WebVideoPlayerController } from './controller';

/** A <video> whose play() answers as told (jsdom plays nothing). */
function fakeVideo(answers: Array<'ok' | 'NotAllowedError' | 'AbortError'>) {
  const el = document.createElement('video');
  let paused = true;
  // `paused` is read-only on media elements, so an own property shadows it and follows the local
  // variable.
  Object.defineProperty(el, 'paused', { get: () => paused });
  el.play = vi.fn(() => {
    // Each call uses up one answer; once the list is empty, play() succeeds.
    const a = answers.shift() ?? 'ok';
    if (a === 'ok') {
      paused = false;
      el.dispatchEvent(new Event('playing'));
      return Promise.resolve();
    }
    // The controller tells refusals apart by `name` alone, so a plain Error with that name is
    // enough.
    return Promise.reject(Object.assign(new Error(a), { name: a }));
  });
  el.pause = vi.fn(() => {
    if (paused) return;
    paused = true;
    el.dispatchEvent(new Event('pause'));
  });
  el.load = vi.fn();
  return el;
}

const options = { dataSource: 'https://v.example/a.webm', autoPlay: true, looping: true, aspectRatio: 0.5625 };

beforeEach(() => {
  // Emptied so that index 0 is the running test's own player.
  window.__lanxiVideoPlayers = [];
});

describe('WebVideoPlayerController', () => {
  test('an empty address fails at once and never loads or plays', async () => {
    const c = new WebVideoPlayerController({ ...options, dataSource: '' }, true);
    expect(c.snapshot.status).toBe('failed');
    const el = fakeVideo([]);
    c.attach(el);
    // The request is still recorded, but the failed state ends the start before the element's
    // play() is reached.
    await c.play();
    expect(el.play).not.toHaveBeenCalled();
    expect(el.getAttribute('src')).toBeNull();
    expect(c.snapshot.status).toBe('failed');
    expect(window.__lanxiVideoPlayers?.[0]).toMatchObject({ dataSource: '', asked: ['play'] });
  });

  test('autoplay sets looping and plays on attach; pause and play follow the page', async () => {
    const c = new WebVideoPlayerController(options, true);
    const el = fakeVideo(['ok']);
    c.attach(el);
    await vi.waitFor(() => expect(c.snapshot.status).toBe('playing'));
    expect(el.loop).toBe(true);
    expect(el.src).toBe(options.dataSource);
    c.pause();
    expect(c.snapshot.status).toBe('paused');
    await c.play();
    expect(c.snapshot.status).toBe('playing');
    // The autoplay on attach does not pass through the public play(), so it leaves no entry here.
    expect(window.__lanxiVideoPlayers?.[0].asked).toEqual(['pause', 'play']);
  });

  test('a refused autoplay starts muted and offers the unmute control', async () => {
    const c = new WebVideoPlayerController(options, true);
    // The first answer refuses the start with sound; the second accepts the muted attempt that
    // follows.
    const el = fakeVideo(['NotAllowedError', 'ok']);
    c.attach(el);
    await vi.waitFor(() => expect(c.snapshot).toEqual({ status: 'playing', mutedByPolicy: true }));
    expect(el.muted).toBe(true);
    c.unmute();
    expect(el.muted).toBe(false);
    expect(c.snapshot.mutedByPolicy).toBe(false);
  });

  test('refused even muted: paused with the play mark, not stuck loading', async () => {
    const c = new WebVideoPlayerController(options, true);
    c.attach(fakeVideo(['NotAllowedError', 'NotAllowedError']));
    await vi.waitFor(() => expect(c.snapshot.status).toBe('paused'));
  });

  test('a load error is the failure state; retry loads again', async () => {
    const c = new WebVideoPlayerController(options, true);
    // The AbortError answers the autoplay and changes no state; 'ok' is left for the retry, which
    // first goes back to 'loading' because a failed player does not start.
    const el = fakeVideo(['AbortError', 'ok']);
    c.attach(el);
    el.dispatchEvent(new Event('error'));
    expect(c.snapshot.status).toBe('failed');
    c.retry();
    await vi.waitFor(() => expect(c.snapshot.status).toBe('playing'));
  });

  test('paused before the view exists: the element is loaded but not started', () => {
    const c = new WebVideoPlayerController(options, true);
    // With no element yet, only the wish not to play is kept, and attach and 'canplay' both
    // consult it.
    c.pause();
    const el = fakeVideo([]);
    c.attach(el);
    el.dispatchEvent(new Event('canplay'));
    expect(el.play).not.toHaveBeenCalled();
    expect(c.snapshot.status).toBe('paused');
  });

  test('dispose lets go of the element and ignores later calls', async () => {
    const c = new WebVideoPlayerController(options, true);
    const el = fakeVideo(['ok']);
    c.attach(el);
    c.dispose();
    expect(el.getAttribute('src')).toBeNull();
    await c.play();
    // The one call is the autoplay from attach; after dispose there is no element left to play.
    expect(el.play).toHaveBeenCalledTimes(1);
  });
});
