// Dev servers only (this page is not part of a build): opens the web view page directly, for
// manual work on the bridge without the tab shell. The end-to-end tests do not use it: they open
// the web view over the real app through `window.__lanxiTest` (src/main/test_hooks.ts).
//   /src/widget/webView/dev/webview_dev.html?open=/h5/bridge/console.html&nativeTitle=…
// Arguments by name: hiddenNativeBar, nativeTitle, statusBarColor, showLoadingImg, isTabPage,
// tabIndex, canSlideBack, inTabType, encode ("1"/"true" for flags). The app's life cycle is
// turned into app-status events here as the root does; window.__lanxiDev pushes and pops a
// page above the web view and records tab-bar requests.
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '../../../server/navigator';
import { NavKey } from '../../../server/nav_key';
import { Utils } from '../../../server/utils';
import { bus } from '../../../server/zq_base_notificationcenter';
import { AppEvents } from '../../../server/app_events';
import { AppState } from '../../../platform/appState';
import { ZQBaseWebView } from '../zq_base_webview';

declare global {
  interface Window {
    __lanxiDev?: {
      push(): void;
      pop(): void;
      emit(name: string, arg?: unknown): void;
      tabBar: boolean[];
      created: number;
    };
  }
}

const q = new URLSearchParams(location.search);
const flag = (name: string, dflt: boolean) => (q.has(name) ? ['1', 'true'].includes(q.get(name) ?? '') : dflt);
const int = (name: string, dflt: number) => (q.has(name) ? Number(q.get(name)) : dflt);

async function main(): Promise<void> {
  await Utils.getInstance();
  const url = new URL(q.get('open') ?? '/h5/bridge/console.html', location.origin).href;
  const dev = {
    push: () => NavKey.navKey.currentState?.push({ build: () => <div data-testid="dev-cover">cover</div>, options: { name: 'cover' } }),
    pop: () => NavKey.navKey.currentState?.pop(),
    emit: (name: string, arg?: unknown) => bus.emit(name, arg),
    tabBar: [] as boolean[],
    created: 0,
  };
  window.__lanxiDev = dev;
  bus.on(AppEvents.WebSetShowTabBar, (show: boolean) => dev.tabBar.push(show));
  AppState.addListener((state) => {
    if (state === 'inactive') bus.emit(AppEvents.SendAppHandleStatus, { type: '1', value: '' });
    if (state === 'resumed') bus.emit(AppEvents.SendAppHandleStatus, { type: '2', value: '' });
  });
  const page = (
    <ZQBaseWebView
      url={url}
      hiddenNativeBar={flag('hiddenNativeBar', false)}
      nativeTitle={q.get('nativeTitle') ?? ''}
      statusBarColor={q.get('statusBarColor') ?? '0'}
      showLoadingImg={flag('showLoadingImg', true)}
      isTabPage={flag('isTabPage', false)}
      tabIndex={int('tabIndex', 100)}
      canSlideBack={flag('canSlideBack', true)}
      inTabType={int('inTabType', 3)}
      encode={flag('encode', true)}
      onWebViewCreated={() => dev.created++}
    />
  );
  createRoot(document.getElementById('root')!).render(
    <AppNavigator
      initial={[
        { build: () => <div data-testid="dev-home">dev home</div>, options: { name: 'home' } },
        { build: () => page, options: { name: 'ZQBaseWebView' } },
      ]}
    />,
  );
}

if (import.meta.env.DEV) void main();
