// The root of the UI: the one navigator whose first route holds the first screen (the tab
// shell for a stored login, else the login page) with the version-update overlay above it.
import { lazy, Suspense, useEffect, useState, type CSSProperties } from 'react';
import { AppNavigator, pageOpeningOver } from '../server/navigator';
import { initRoot } from './root_start';
import { observeAppLifecycle } from './app_lifecycle';
import { firstScreenDrawn, markFirstScreenDrawn, rootState, useRootLogin } from './root_state';
import { createMaterialColor, cssColor } from './material_color';
import { Tabs } from '../pages/tabs/tabs';
// The login page comes with the entry like the shell: it is small (what it does beyond drawing
// is fetched on first use), and a first screen behind a lazy boundary would be revealed no
// sooner than React's fallback throttle allows (300 ms after the empty fallback).
import { ZQLoginPage } from '../pages/login/zq_login_page';
import { providePageLoaders } from '../server/navigator/lazy_pages';

// The first screens are in the first chunk; pages that open them by name get them at once.
providePageLoaders({ Tabs: async () => Tabs, ZQLoginPage: async () => ZQLoginPage });

const ZqBaseVersionUpdate = lazy(() =>
  import('../widget/versionUpdate/zq_base_version_update').then((m) => ({ default: m.ZqBaseVersionUpdate })),
);

const primary = createMaterialColor(0xfff7f7f7);

/** Mounts with the login page: once that has been painted, the deferred start steps run. */
function FirstScreenMark() {
  useEffect(() => {
    const id = requestAnimationFrame(() => setTimeout(markFirstScreenDrawn, 0));
    return () => cancelAnimationFrame(id);
  }, []);
  return null;
}

/** The first route's content: it follows the login flag while this route lives. */
function RootHome() {
  const login = useRootLogin(rootState);
  // The overlay's check starts once the first screen is on screen and no page is being opened.
  const [overlay, setOverlay] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreenDrawn()
      .then(pageOpeningOver)
      .then(() => live && setOverlay(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-testid="root-home" style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}>
      <Suspense fallback={null}>
        {/* The shell's first screen ends with its first tab page; the login page's with its first frame. */}
        {login ? <Tabs onFirstPage={markFirstScreenDrawn} /> : <ZQLoginPage />}
        {!login && <FirstScreenMark />}
      </Suspense>
      {overlay && (
        <Suspense fallback={null}>
          <ZqBaseVersionUpdate />
        </Suspense>
      )}
    </div>
  );
}

const firstRoute = [
  {
    build: () => <RootHome />,
    // The system back key does nothing on the root's first screen.
    options: { name: 'root', onWillPop: () => false },
  },
];

export function MyApp() {
  // The start steps run before the first frame so that a stored login shows the shell at once.
  useState(() => {
    initRoot();
    return true;
  });
  // Observed while the root lives; the cleanup is the root's dispose.
  useEffect(() => observeAppLifecycle(), []);
  return (
    <div
      className="lanxi-app"
      style={
        {
          '--lanxi-primary': cssColor(primary.value),
          WebkitTapHighlightColor: 'transparent',
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
        } as CSSProperties
      }
    >
      <AppNavigator initial={firstRoute} />
    </div>
  );
}
