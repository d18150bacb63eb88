/*
 * Drives CrashWeb over a bare EventTarget instead of the real window, so the tests can fire page
 * errors by hand. Errors enter through runGuarded, window events, the React boundary or a direct
 * report, and the assertions read them back from the in-memory reports array.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashBoundary } from './crash_boundary';
import { CrashWeb } from './web';

afterEach(cleanup);

describe('crash reports on the web', () => {
  it('reports what the guarded start throws or rejects with, and later window errors and rejections', async () => {
    const crash = new CrashWeb(new EventTarget() as unknown as Window);
    crash.setUserId('u-1');
    crash.runGuarded(() => {
      throw new TypeError('sync');
    });
    crash.runGuarded(async () => {
      throw 'plain text';
    });
    // The synchronous throw is recorded before runGuarded returns, but the rejection arrives in a
    // promise callback, so the count reaches two only later.
    await vi.waitFor(() => expect(crash.reports).toHaveLength(2));
    // Both runGuarded calls share one set of listeners; hooking twice would duplicate the window
    // and promise rows below.
    const win = (crash as unknown as { win: EventTarget }).win;
    const error = new Error('later');
    win.dispatchEvent(Object.assign(new Event('error'), { error, message: 'later' }));
    win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: { code: 1 } }));
    expect(crash.reports.map((r) => [r.source, r.message, r.userId])).toEqual([
      ['start', 'TypeError: sync', 'u-1'],
      ['start', 'plain text', 'u-1'],
      ['window', 'Error: later', 'u-1'],
      ['promise', '{"code":1}', 'u-1'],
    ]);
    expect(crash.reports[2].stack).toContain('later');
  });

  it('reports a rendering error with the component stack and keeps going with a blank page', () => {
    const crash = new CrashWeb(new EventTarget() as unknown as Window);
    const Broken = () => {
      throw new Error('render failed');
    };
    // React logs errors caught by a boundary through console.error, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <CrashBoundary crash={crash}>
        <Broken />
      </CrashBoundary>,
    );
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({ source: 'react', message: 'Error: render failed' });
    expect(crash.reports[0].stack).toContain('Broken');
    expect(container.firstElementChild).not.toBeNull();
  });

  it('never throws out of a report when the forwarding fails', () => {
    const crash = new CrashWeb(new EventTarget() as unknown as Window);
    crash.sink = () => {
      throw new Error('offline');
    };
    expect(() => crash.report(new Error('x'))).not.toThrow();
    // The report is stored before the sink runs, so a throwing sink cannot lose it.
    expect(crash.reports).toHaveLength(1);
  });
});
