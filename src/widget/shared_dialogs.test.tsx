/*
 * Runs the camera-or-album sheet and the loading spinner in a real navigator and checks what they
 * leave on its route stack. Each case mounts a stack holding one "home" page, opens or closes
 * overlays, then compares the route names from bottom to top. The names show whether an overlay
 * closed itself or took a page with it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavKey } from '../server/nav_key';
import { AppNavigator } from '../server/navigator';
import { RouteObserver } from '../server/route_observer';
import { AppTool } from './dialog/app_tool';
import { ZqBaseLoading } from './loding/zq_base_loading';
import { ZqBaseMiniProgram } from './miniProgram/zq_base_mini_program';

/**
 * Valid only after mount(), since the key has no navigator state until AppNavigator is rendered.
 */
const nav = () => NavKey.navKey.currentState!;
const names = () => nav().routes.map((r) => r.options.name);

function mount() {
  render(<AppNavigator initial={[{ build: () => <p>home</p>, options: { name: 'home' } }]} observer={new RouteObserver()} handleSystemBack={false} />);
}

// Unmounts the navigator, so the next case starts again from a lone home route.
afterEach(cleanup);

describe('camera-or-album sheet', () => {
  it('shows 相册 and 拍照 in blue and 取消 apart', () => {
    mount();
    act(() => void AppTool.showBottomAlert(vi.fn(), vi.fn()));
    const [album, camera] = screen.getAllByRole('menuitem');
    expect([album.textContent, camera.textContent]).toEqual(['相册', '拍照']);
    // The DOM gives colours back in rgb form; this is #5e96ff.
    expect(album.style.color).toBe('rgb(94, 150, 255)');
    expect(screen.getByText('取消')).toBeTruthy();
  });

  // If the sheet closed after the action, closing the top route could remove the picker just
  // opened instead of the sheet.
  it.each(['相册', '拍照'])('closes the sheet before %s runs, so a page the action opens lies above the page', (label) => {
    mount();
    const seen: string[][] = [];
    const action = () => {
      // Takes the stack at the moment the action runs; finding just "home" there proves the sheet
      // had already gone.
      seen.push(names() as string[]);
      nav().push({ build: () => <p>picker</p>, options: { name: 'picker' } });
    };
    // Called on an instance here and on the class elsewhere, so both forms are covered.
    act(() => void new AppTool().showBottomAlert(action, action));
    act(() => fireEvent.click(screen.getByText(label)));
    expect(seen).toEqual([['home']]);
    expect(names()).toEqual(['home', 'picker']);
    expect(screen.queryByText('相册')).toBeNull();
  });

  it('calls nothing on 取消 or a tap outside, and runs a choice once however often it is tapped', () => {
    mount();
    const album = vi.fn();
    const camera = vi.fn();
    act(() => void AppTool.showBottomAlert(album, camera));
    act(() => fireEvent.click(screen.getByText('取消')));
    act(() => void AppTool.showBottomAlert(album, camera));
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(names()).toEqual(['home']);
    expect(album).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();

    act(() => void AppTool.showBottomAlert(album, camera));
    // Fetched once and tapped twice inside one act, so the second tap hits the same element even
    // if the sheet is already closing.
    const button = screen.getByText('相册');
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(album).toHaveBeenCalledTimes(1);
  });
});

describe('loading spinner and dismiss', () => {
  it('shows a 60 px white box over the page and closes on a tap outside', () => {
    mount();
    let route!: ReturnType<typeof ZqBaseLoading.show>;
    act(() => void (route = ZqBaseLoading.show()));
    expect(screen.getByTestId('zq-loading')).toBeTruthy();
    // A route that is not opaque leaves the page beneath it visible.
    expect(route.options.opaque).toBe(false);
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(route.isActive).toBe(false);
  });

  it('closes the spinner it is given and never the page under a spinner that is already gone', () => {
    mount();
    act(() => void nav().push({ build: () => <p>form</p>, options: { name: 'form' } }));
    const spinner = ZqBaseLoading.show();
    // Takes the spinner away first, so the dismiss below receives a route that is no longer on the
    // stack. Popping the top blindly would close "form".
    act(() => nav().removeRoute(spinner)); // the user tapped it away while the request ran
    act(() => ZqBaseMiniProgram.dismiss(spinner));
    expect(names()).toEqual(['home', 'form']);

    const again = ZqBaseLoading.show();
    // Now the spinner lies in the middle of the stack: it has to go while "above", on top of it,
    // stays.
    act(() => void nav().push({ build: () => <p>above</p>, options: { name: 'above' } }));
    act(() => ZqBaseMiniProgram.dismiss(again));
    expect(names()).toEqual(['home', 'form', 'above']);
  });

  it('closes the top route without an argument but never the first route', () => {
    mount();
    act(() => void ZqBaseLoading.show());
    act(() => ZqBaseMiniProgram.dismiss());
    expect(names()).toEqual(['home']);
    // Second call with nothing left but home: popping it would leave the navigator without a page.
    act(() => ZqBaseMiniProgram.dismiss());
    expect(names()).toEqual(['home']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  // Without an argument, dismiss closes an overlay such as the spinner but leaves a full page
  // alone. The case tries both, with the page on top and then with a spinner over it.
  it('without an argument leaves a full page on top: the page the user is on stays', () => {
    mount();
    act(() => void nav().push({ build: () => <p>web page</p>, options: { name: 'page' } }));
    act(() => ZqBaseMiniProgram.dismiss());
    expect(names()).toEqual(['home', 'page']);
    act(() => void ZqBaseLoading.show());
    act(() => ZqBaseMiniProgram.dismiss());
    expect(names()).toEqual(['home', 'page']);
  });
});
