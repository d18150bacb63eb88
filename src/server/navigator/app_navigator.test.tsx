/*
 * Mounts a real `AppNavigator` and drives it through the global `NavKey`, as code without a page
 * would. Small counter pages carry local state and an iframe, so a test can tell a page that
 * stayed mounted from one that was rebuilt. The first group covers pushing, removing and replacing
 * routes and dialog barriers. The second sends Escape and `popstate` events to check back
 * handling.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavKey } from '../nav_key';
import { RouteObserver } from '../route_observer';
import { AppNavigator, showDialogRoute, useIsCurrentRoute, useRoute, useWillPop } from './index';

/**
 * Looks the state up on each call, since it exists only while a navigator is mounted; `renderNav`
 * must run first.
 */
const nav = () => NavKey.navKey.currentState!;

/**
 * A probe page. Its count would fall back to 0 on a remount, and its iframe is there because
 * browsers reload a frame whose node is taken out and put back. The two spans expose what the
 * route hooks report for the route the page sits in.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const current = useIsCurrentRoute();
  const route = useRoute();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>
        {label}:{n}
      </button>
      <span data-testid={`current-${label}`}>{String(current)}</span>
      <span data-testid={`route-${label}`}>{route.options.name}</span>
      <iframe title={`frame-${label}`} />
    </div>
  );
}

function renderNav() {
  return render(<AppNavigator initial={[{ build: () => <Counter label="home" />, options: { name: 'home' } }]} observer={new RouteObserver()} />);
}

/**
 * The wrapper element of the route that holds `el`; covering a page shows in this element's style.
 */
const layerOf = (el: Element) => el.closest('.lx-route') as HTMLElement;

afterEach(() => {
  cleanup();
  // leave the history guard of one test out of the next
  window.history.replaceState(null, '');
});

describe('AppNavigator', () => {
  it('installs itself as the global navigator and removes itself on unmount', () => {
    const view = renderNav();
    expect(NavKey.navKey.currentState?.routes).toHaveLength(1);
    view.unmount();
    // A leftover state would let code outside the pages push onto a navigator that is gone.
    expect(NavKey.navKey.currentState).toBeUndefined();
  });

  it('keeps a covered page mounted in place, same DOM node and state, hidden while covered', () => {
    renderNav();
    // Raises the count to 1 before the page is covered, so that "home:1" after the pop proves the
    // state survived.
    fireEvent.click(screen.getByText('home:0'));
    const frame = screen.getByTitle('frame-home');
    const layer = layerOf(frame);

    // `void` makes the callback return nothing, so `act` stays synchronous and the push is
    // rendered before the next line.
    act(() => void nav().push({ build: () => <Counter label="second" />, options: { name: 'second' } }));
    // `toBe` compares identity: an equal but newly created iframe would fail.
    expect(screen.getByTitle('frame-home')).toBe(frame);
    expect(layer.style.visibility).toBe('hidden');
    expect(screen.getByTestId('current-home').textContent).toBe('false');
    expect(screen.getByTestId('current-second').textContent).toBe('true');
    expect(screen.getByTestId('route-second').textContent).toBe('second');

    act(() => nav().pop());
    expect(screen.getByTitle('frame-home')).toBe(frame);
    expect(frame.isConnected).toBe(true);
    expect(layer.style.visibility).toBe('');
    expect(screen.getByText('home:1')).toBeTruthy();
    expect(screen.queryByTitle('frame-second')).toBeNull();
  });

  it('does not move the other layers when a route below the top is removed or replaced', () => {
    renderNav();
    // Keeps the pushed route, because `replace` needs the route itself to know which one to swap.
    let middle!: ReturnType<ReturnType<typeof nav>['push']>;
    act(() => {
      middle = nav().push({ build: () => <Counter label="middle" />, options: { name: 'middle' } });
      nav().push({ build: () => <Counter label="top" />, options: { name: 'top' } });
    });
    const home = screen.getByTitle('frame-home');
    const top = screen.getByTitle('frame-top');
    act(() => void nav().replace(middle, { build: () => <Counter label="other" />, options: { name: 'other' } }));
    // The routes are now home, other and top, so index 1 is the replacement that was just put in.
    act(() => nav().removeRoute(nav().routes[1]));
    expect(screen.getByTitle('frame-home')).toBe(home);
    expect(screen.getByTitle('frame-top')).toBe(top);
    expect(screen.queryByTitle('frame-other')).toBeNull();
  });

  it('shows dialog routes above a visible page, closing on the barrier only when dismissible', () => {
    renderNav();
    let sticky!: ReturnType<typeof showDialogRoute>;
    act(() => void (sticky = showDialogRoute(() => <p>sticky</p>, { name: 'sticky' })));
    const home = layerOf(screen.getByTitle('frame-home'));
    // Unlike a pushed page, a dialog leaves the page below it visible.
    expect(home.style.visibility).toBe('');
    fireEvent.click(screen.getByTestId('route-barrier'));
    // No `barrierDismissible` was given, so a tap on the barrier must leave the route open.
    expect(sticky.isActive).toBe(true);

    act(() => void showDialogRoute(() => <p>loose</p>, { barrierDismissible: true, barrierColor: 'transparent' }));
    const barriers = screen.getAllByTestId('route-barrier');
    // Barriers come in stacking order: index 0 belongs to the sticky dialog, index 1 to the loose
    // one.
    expect(barriers[1].style.background).toBe('transparent');
    fireEvent.click(screen.getByText('loose')); // a tap on the content is not a tap outside
    expect(screen.queryByText('loose')).not.toBeNull();
    fireEvent.click(barriers[1]);
    expect(screen.queryByText('loose')).toBeNull();
    // One tap closes one dialog; the lower one must not go with it.
    expect(screen.getByText('sticky')).toBeTruthy();
  });
});

describe('system back in the browser', () => {
  function Refusing() {
    const [refuse, setRefuse] = useState(true);
    // The callback closes over `refuse`, so after the click on "allow" the navigator has to use
    // the callback of the latest render, or the page would go on refusing.
    useWillPop(() => !refuse);
    return <button onClick={() => setRefuse(false)}>allow</button>;
  }

  // The async `act` also waits for promise work to settle, so a pop decided after the key event is
  // still seen by the next check.
  const escape = () => act(async () => void fireEvent.keyDown(window, { key: 'Escape' }));
  // The event is built by hand with a null state, so no real history navigation takes place.
  const browserBack = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

  it('pops on Escape and on the browser back, honours a page refusal, and stays on the first route', async () => {
    renderNav();
    expect((window.history.state as Record<string, unknown>)?.lanxiBackGuard).toBe(true);
    act(() => void nav().push({ build: () => <Refusing />, options: { name: 'refusing' } }));

    await escape();
    // Both routes are still there because the page refused; after "allow" the same kind of request
    // brings the count down to 1.
    expect(nav().routes).toHaveLength(2);
    fireEvent.click(screen.getByText('allow'));
    await browserBack();
    expect(nav().routes).toHaveLength(1);
    // the guard is armed again so the next browser back lands on the app too
    expect((window.history.state as Record<string, unknown>)?.lanxiBackGuard).toBe(true);

    await escape();
    await browserBack();
    // With only the first route left, neither way of going back may empty the navigator.
    expect(nav().routes).toHaveLength(1);
    expect(screen.getByTitle('frame-home')).toBeTruthy();
  });

  it('closes a dialog on back even when its barrier does not dismiss it', async () => {
    renderNav();
    // Opened without options, so its barrier would ignore a tap; Escape has to close it by another
    // path than the barrier.
    act(() => void showDialogRoute(() => <p>sheet</p>));
    await escape();
    expect(screen.queryByText('sheet')).toBeNull();
  });
});
