import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Crash } from './platform/crash';
import { Orientation } from './platform/orientation';
import { Platform } from './platform/platform';
import { StatusBar } from './platform/statusBar';
import { DeviceInfo } from './server/device_info';
import { Utils } from './server/utils';
import { loadAsync, main } from './main';
import { useBaseDiscussViewModel, useHomeAssessPlanViewModel, useLoginViewModel } from './main/view_models';

// The root stands in here: it shows that the view models are provided above it.
vi.mock('./main/my_app', () => ({
  MyApp: function MyApp() {
    const login = useLoginViewModel();
    const home = useHomeAssessPlanViewModel();
    const discuss = useBaseDiscussViewModel();
    // The three values are drawn side by side, so the root's text content shows at once what each
    // hook returned.
    return (
      <div data-testid="my-app">
        <button onClick={() => (login.isDiscussAll = !login.isDiscussAll)}>{String(login.isDiscussAll)}</button>
        <span>{String(home.plan)}</span>
        <span>{discuss ? 'discuss' : ''}</span>
      </div>
    );
  },
}));

/**
 * A promise settled from outside, which lets a test hold one start step open for as long as it
 * needs.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * The zero timeout fires after the promise callbacks already queued, and `act` flushes the React
 * updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  // The report list is shared by all tests and is emptied in place, so that the counts below start
  // from zero.
  (Crash.reports as unknown[]).length = 0;
});
afterEach(() => {
  cleanup();
  container.remove();
  // The platform is shared state too; the Android case would otherwise leak into later tests.
  Platform.set('web');
});

describe('loadAsync', () => {
  it('awaits the store, the device id and the client description strictly in order', async () => {
    const steps: string[] = [];
    const store = deferred<Utils>();
    const uuid = deferred<string>();
    // The comma expression notes the step at the moment of the call, then hands back the promise
    // that is still pending.
    vi.spyOn(Utils, 'getInstance').mockImplementation(() => (steps.push('store'), store.promise));
    vi.spyOn(DeviceInfo, 'getUUID').mockImplementation(() => (steps.push('uuid'), uuid.promise));
    vi.spyOn(DeviceInfo, 'getHttpAppInfo').mockImplementation(async () => (steps.push('appInfo'), 'info'));
    let done = false;
    const run = loadAsync(() => steps.push('prefs ready')).then(() => (done = true));
    await Promise.resolve();
    // Had the steps been started side by side, 'uuid' would already be in the list.
    expect(steps).toEqual(['store']);
    store.resolve({} as Utils);
    await vi.waitFor(() => expect(steps).toEqual(['store', 'prefs ready', 'uuid']));
    // The device id has been asked for but not delivered, so `loadAsync` must still be waiting.
    expect(done).toBe(false);
    uuid.resolve('u');
    await run;
    expect(steps).toEqual(['store', 'prefs ready', 'uuid', 'appInfo']);
  });
});

describe('main', () => {
  it('returns at once and builds the first page only after orientation and loadAsync, with the view models provided', async () => {
    const order: string[] = [];
    const lock = deferred();
    vi.spyOn(Orientation, 'lockPortrait').mockImplementation(() => (order.push('portrait'), lock.promise));
    vi.spyOn(Utils, 'getInstance').mockImplementation(async () => (order.push('store'), {} as Utils));
    vi.spyOn(DeviceInfo, 'getUUID').mockImplementation(async () => (order.push('uuid'), 'u'));
    vi.spyOn(DeviceInfo, 'getHttpAppInfo').mockImplementation(async () => (order.push('appInfo'), 'a'));
    main(container);
    await settle();
    // The start is held at the orientation lock: no service has been asked and no root has been
    // drawn.
    expect(order).toEqual(['portrait']);
    expect(container.textContent).toBe('');
    lock.resolve();
    await settle();
    expect(order).toEqual(['portrait', 'store', 'uuid', 'appInfo']);
    // The text joins the login flag "false", the plan "undefined" and the word "discuss", which
    // appears only when that view model is provided.
    expect(screen.getByTestId('my-app').textContent).toBe('falseundefineddiscuss');
    // the login view model notifies its readers
    await act(async () => screen.getByText('false').click());
    expect(screen.getByText('true')).toBeTruthy();
    expect(Crash.reports).toEqual([]);
  });

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s makes the status bar transparent: %s', async (platform, transparent) => {
    // Has to come before `main`, because the status bar step is the first thing the start decides.
    Platform.set(platform);
    const bar = vi.spyOn(StatusBar, 'setTransparent');
    vi.spyOn(Utils, 'getInstance').mockResolvedValue({} as Utils);
    vi.spyOn(DeviceInfo, 'getUUID').mockResolvedValue('u');
    vi.spyOn(DeviceInfo, 'getHttpAppInfo').mockResolvedValue('a');
    main(container);
    await settle();
    expect(bar).toHaveBeenCalledTimes(transparent ? 1 : 0);
    expect(screen.getByTestId('my-app')).toBeTruthy();
  });

  // The spies are made inside functions because this table is evaluated while tests are being
  // collected, before any of them runs.
  it.each([
    ['the store', () => vi.spyOn(Utils, 'getInstance').mockRejectedValue(new Error('store broken'))],
    ['the orientation', () => vi.spyOn(Orientation, 'lockPortrait').mockRejectedValue(new Error('no lock'))],
  ])('does not start the UI when %s fails, reports it and does not retry', async (_what, breakIt) => {
    const spy = breakIt();
    const uuid = vi.spyOn(DeviceInfo, 'getUUID');
    main(container);
    await settle();
    // A second round gives a retry the time to show up in the call count.
    await settle();
    expect(container.textContent).toBe('');
    expect(spy).toHaveBeenCalledTimes(1);
    // Both failures come before the device id is read: the orientation precedes `loadAsync`, and
    // the store is its first step.
    expect(uuid).not.toHaveBeenCalled();
    expect(Crash.reports).toHaveLength(1);
    // Errors from rendering are reported as 'react', so 'start' shows that the failure came from
    // the start steps.
    expect(Crash.reports[0].source).toBe('start');
  });
});
