/*
 * Opens the share-icon sheet in a mounted navigator and checks which icons it draws and what each
 * way of closing it does. The models are parsed from JSON text, so the tests also cover how absent
 * or numeric fields are read. openSheet mounts a one-page AppNavigator before showing the sheet,
 * because the sheet is opened without a navigator and falls back to NavKey.navKey.currentState.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavKey } from '../../server/nav_key';
import { AppNavigator } from '../../server/navigator';
import { RouteObserver } from '../../server/route_observer';
import { parseLossless } from '../../server/json/lossless_json';
import type { JsonObject } from '../../server/json/json_value';
import { ShareIconsModel, type ShareIcon } from '../share/share_icons_model';
import { ShareIconsPage } from './share_icons_page';

const model = (text: string) => ShareIconsModel.fromJson(parseLossless(text) as JsonObject);

function openSheet(m: ShareIconsModel) {
  render(<AppNavigator initial={[{ build: () => <p>page</p>, options: { name: 'page' } }]} observer={new RouteObserver()} />);
  // Returned to the test so that later sheets can share this mock and its calls add up over all of
  // them.
  const onTap = vi.fn<(icon: ShareIcon) => void>();
  act(() => ShareIconsPage.showShareIconsDialog(undefined, onTap, m));
  return onTap;
}

const sheet = () => document.querySelector('.zq-share-icons-sheet');
const icons = () =>
  [...document.querySelectorAll('.zq-share-icon')].map((e) => [e.getAttribute('data-label'), e.querySelector('img')?.getAttribute('src')]);

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

describe('share-icon sheet', () => {
  it('shows each type with its own picture and label, custom icons only with a picture, in list order', () => {
    // Seven icons go in and six come out: type 9 has no case of its own, so it shows only with a
    // picture address. The number 4 must draw the same as the text "4", and type 5 ignores its own
    // name and address.
    openSheet(
      model(
        '{"icons":[{"type":"5","name":"x","url":"https://x/a.png"},{"type":4},{"type":"0"},{"type":"2"},{"type":"3"},' +
          '{"type":"9","name":"无图"},{"type":"9","name":"网图","url":"https://cdn.example.com/i.png"}],"show":"1"}',
      ),
    );
    expect(screen.getByText('分享至')).toBeTruthy();
    expect(icons()).toEqual([
      ['朋友圈海报', '/assets/base_icons/icon_share_friendsImage.png'],
      ['下载', '/assets/base_icons/icon_share_down.png'],
      ['微信', '/assets/base_icons/icon_share_wechat.png'],
      ['朋友圈链接', '/assets/base_icons/icon_share_pengyouquan.png'],
      ['抖音', '/assets/base_icons/icon_share_douyin.png'],
      ['网图', 'https://cdn.example.com/i.png'],
    ]);
  });

  it('closes on 取消 or the barrier without calling onTap, and closes before handing over a tapped icon', () => {
    const onTap = openSheet(model('{"icons":[{"type":"3"}]}'));
    fireEvent.click(screen.getByText('取消'));
    expect(sheet()).toBeNull();
    act(() => ShareIconsPage.showShareIconsDialog(undefined, onTap, model('{"icons":[{"type":"3"}]}')));
    // The last barrier is taken because other routes may have one too, and the sheet is the newest
    // route.
    const barriers = screen.getAllByTestId('route-barrier');
    fireEvent.click(barriers[barriers.length - 1]);
    expect(sheet()).toBeNull();
    expect(onTap).not.toHaveBeenCalled();

    let routesWhenTapped: string[] | undefined;
    // Records the route names at the moment of the call; had onTap run before the pop, the sheet's
    // route would still be listed after "page".
    onTap.mockImplementation(() => void (routesWhenTapped = NavKey.navKey.currentState!.routes.map((r) => r.options.name ?? '')));
    act(() => ShareIconsPage.showShareIconsDialog(undefined, onTap, model('{"icons":[{"type":"3"}]}')));
    fireEvent.click(screen.getByText('抖音'));
    expect(onTap.mock.calls.map(([icon]) => icon.toJson())).toEqual([{ type: '3', name: '', url: '' }]);
    expect(sheet()).toBeNull();
    expect(routesWhenTapped).toEqual(['page']);
  });
});
