// The tab shell: a server-configured bottom bar whose items are H5 pages, all kept alive
// side by side (only the current one visible), with the centre button, unread dots, the
// visitor banner and the empty state. `Tabs()` is the main shell, `Tabs({model})` a
// secondary one pushed as a page.
import { lazy, memo, Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import type { ZQBaseWebViewProps } from '../../widget/webView/zq_base_webview';
import { useIsCurrentRoute, useNavigator, usePageOpening, useRoute, useWillPop } from '../../server/navigator';
import { AppRouteObserver } from '../../server/route_observer';
import { ZQBaseNoDataWidget } from '../../widget/noDataWidget/zq_base_no_data_widget';
import { FloatingActionButtonDemo, FAB_TOP_MARGIN, fabSide } from '../../widget/miniProgram/floating_action_button_demo';
import { TabsController } from './tabs_controller';
import { appTabsDeps, refetchAppConfig } from './tabs_deps';
import { loadedTabWebView, loadTabWebView } from './tab_web_view';
import { debugPrint } from '../../server/log_util';
import { TabBarItem } from './tab_bar_item';
import { VisitorBanner } from './visitor_banner';
import { barColor, textOf, type ZQTabBarModel } from './zq_tab_bar_model';
import './tabs.css';

const BAR = 56;

// Pages pushed from an item (opened over the shell) wait for the view behind a lazy boundary.
const ZQBaseWebView = lazy(() => loadTabWebView().then((v) => ({ default: v })));

/**
 * How long the shell waits for its first tab page before the rest of its start runs anyway
 * (a slow or unreachable H5 site must not hold up the configuration fetch, ads or push).
 */
export const FIRST_PAGE_WAIT_MS = 2500;

/** How long a page made behind the shown one may take to load before the next one is made anyway. */
export const BACKGROUND_PAGE_WAIT_MS = 1500;

export interface TabsProps {
  /** Given: a secondary shell with this configuration; absent: the main shell. */
  model?: ZQTabBarModel;
  /** Called once the shell's first screen is there: its first tab page loaded (or given up on). */
  onFirstPage?: () => void;
}

/** The tab pages' web view: its load starts with the shell's first render. */
function useTabWebView() {
  const [view, setView] = useState(() => {
    const now = loadedTabWebView();
    if (!now) void loadTabWebView().catch(() => undefined);
    return now;
  });
  useEffect(() => {
    if (view) return;
    let live = true;
    loadTabWebView().then(
      (v) => live && setView(() => v),
      (e: unknown) => debugPrint('tab web view', String(e)),
    );
    return () => {
      live = false;
    };
  }, [view]);
  return view;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  interface LazyPageProps {
    Tabs: TabsProps;
  }
}

export function Tabs({ model, onFirstPage }: TabsProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [ctrl] = useState(
    () =>
      new TabsController(
        appTabsDeps((url) =>
          nav.push({
            build: () => (
              <Suspense fallback={null}>
                <ZQBaseWebView url={url} isTabPage tabIndex={100} inTabType={3} />
              </Suspense>
            ),
            options: { name: 'tabItemPage' },
          }),
        ),
        model,
      ),
  );
  useSyncExternalStore(ctrl.subscribe, ctrl.getVersion);
  const WebView = useTabWebView();
  // The current tab's page is made as soon as the view is there; the other pages (one by one, see
  // below), and the rest of the shell's start (configuration, into-home signals, badges, privacy
  // step), follow once that page has loaded, so nothing competes with the page the user sees first.
  const [pagesOn, setPagesOn] = useState(false);
  const made = useRef(new Set<number>());
  const pagesRef = useRef<HTMLDivElement>(null);
  const firstDone = useRef(false);
  const finishFirst = useRef(() => {});
  const firstPageCallback = useRef(onFirstPage);
  useEffect(() => {
    firstPageCallback.current = onFirstPage;
  });

  useLayoutEffect(() => {
    ctrl.start();
    let cancelled = false;
    const finish = () => {
      if (cancelled || firstDone.current) return;
      firstDone.current = true;
      setPagesOn(true);
      ctrl.firstFrame();
      firstPageCallback.current?.();
    };
    finishFirst.current = finish;
    const wait = setTimeout(finish, FIRST_PAGE_WAIT_MS);
    // Without a web page to wait for, the end of the first frame is the end of the first screen.
    const raf = requestAnimationFrame(() =>
      setTimeout(() => {
        if (!currentIsWebPage(ctrl)) finish();
      }, 0),
    );
    return () => {
      cancelled = true;
      cancelAnimationFrame(raf);
      clearTimeout(wait);
      ctrl.dispose();
    };
  }, [ctrl]);

  // The current tab's frame, once made: its load ends the first screen. Listened to in the
  // commit that makes the frame (its load starts there), so the load cannot pass unheard.
  useLayoutEffect(() => {
    if (!WebView || firstDone.current) return;
    const frame = pagesRef.current?.querySelector(`[data-testid="tab-page-${ctrl.current}"] iframe`);
    if (!frame) return;
    // Loaded is not yet painted: the rest of the start follows the frame that shows the page.
    let raf = 0;
    const done = () => {
      raf = requestAnimationFrame(() => setTimeout(() => finishFirst.current(), 0));
    };
    frame.addEventListener('load', done, { once: true });
    return () => {
      frame.removeEventListener('load', done);
      cancelAnimationFrame(raf);
    };
  }, [WebView, ctrl]);

  // The other tabs' pages follow one at a time, each once the one before has loaded, and only
  // while the shell is on top and no page is being opened: a page opened over the shell right
  // after the start does not share the phone with four documents loading behind it, not even
  // with one allowed in the moment it was pushed. The current tab's page is always made.
  const isCurrentRoute = useIsCurrentRoute();
  const opening = usePageOpening();
  const behindOn = isCurrentRoute && !opening;
  const [behind, setBehind] = useState<{ allowed: ReadonlySet<number>; last: number }>({ allowed: new Set(), last: -1 });
  useLayoutEffect(() => {
    if (!pagesOn || !behindOn || !WebView) return;
    const next = ctrl.items.findIndex((_, i) => !made.current.has(i) && !behind.allowed.has(i));
    if (next < 0) return;
    const allow = () => setBehind((b) => ({ allowed: new Set([...b.allowed, next]), last: next }));
    const frame = behind.last >= 0 ? pagesRef.current?.querySelector(`[data-testid="tab-page-${behind.last}"] iframe`) : null;
    // Listened to in the commit that made the page before, so its load cannot pass unheard.
    frame?.addEventListener('load', allow, { once: true });
    const timer = setTimeout(allow, frame ? BACKGROUND_PAGE_WAIT_MS : 0);
    return () => {
      frame?.removeEventListener('load', allow);
      clearTimeout(timer);
    };
  }, [pagesOn, behindOn, WebView, ctrl, ctrl.items, behind]);

  // The page made last behind the shown one, once its document has loaded. One still loading
  // when a page is being opened over the shell is taken out (its load stopped) and made again
  // when the shell is shown again, so the opening page does not share the phone with it.
  const [lastLoaded, setLastLoaded] = useState(-1);
  useLayoutEffect(() => {
    const last = behind.last;
    if (last < 0 || lastLoaded === last) return;
    const frame = pagesRef.current?.querySelector(`[data-testid="tab-page-${last}"] iframe`);
    if (!frame) return;
    const loaded = () => setLastLoaded(last);
    frame.addEventListener('load', loaded, { once: true });
    return () => frame.removeEventListener('load', loaded);
  });

  useEffect(() => {
    const aware = { didPopNext: () => ctrl.shownAgain() };
    const observer = AppRouteObserver().routeObserver;
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [ctrl, route]);

  // The main shell ignores the system back key; secondary shells go back normally.
  useWillPop(() => !ctrl.isMain);

  const items = ctrl.items;
  const cfg = ctrl.config;
  const showBar = ctrl.isMain || ctrl.barShown;
  const barHeight = showBar ? `calc(${BAR}px + env(safe-area-inset-bottom, 0px))` : '0px';
  const bgImage = textOf(cfg?.bgImage);
  const side = fabSide(ctrl.itemWidth);

  return (
    <div className="zq-tabs" data-testid={ctrl.isMain ? 'tabs-main' : 'tabs-secondary'}>
      <div className="zq-tabs-body">
        <div className="zq-tabs-icons" aria-hidden>
          {/* Both icons of every item, kept loaded for switching; made after the first page, whose
              frame needs the main thread more than pictures the bar does not show yet. */}
          {pagesOn && items.map((it, i) => (
            <span key={i}>
              {textOf(it.iconUrl) !== '' && <img src={textOf(it.iconUrl)} alt="" />}
              {textOf(it.iconChooseUrl) !== '' && <img src={textOf(it.iconChooseUrl)} alt="" />}
            </span>
          ))}
          <div className="zq-tabs-icons-cover" />
        </div>
        <div className="zq-tabs-pages" ref={pagesRef}>
          {items.map((it, i) => {
            // A page once made stays (its frame keeps its document), but for one still loading
            // behind a page being opened (see above).
            const stopped = opening && i !== ctrl.current && i === behind.last && lastLoaded !== i;
            const make = WebView !== undefined && (i === ctrl.current || (made.current.has(i) && !stopped) || (behindOn && behind.allowed.has(i)));
            if (make) made.current.add(i);
            else made.current.delete(i);
            // Hidden, not taken out of the layout: a frame under `display: none` loses its
            // document's scroll as soon as that document changes (a reply, an event it shows).
            // Hidden pages get no taps, no focus and are not read out.
            const shown = i === ctrl.current;
            return (
            <div
              key={i}
              className="zq-tab-page"
              data-testid={`tab-page-${i}`}
              style={shown ? undefined : { visibility: 'hidden' }}
              aria-hidden={!shown || undefined}
              inert={!shown}
            >
              {textOf(it.openType) === '1' ? (
                <div className="zq-tab-blank" />
              ) : !make || !WebView ? null : (
                <TabPage WebView={WebView} url={textOf(it.weburl)} index={i} ctrl={ctrl} />
              )}
            </div>
            );
          })}
        </div>
        {items.length === 0 && (
          <div className="zq-tabs-empty">
            <ZQBaseNoDataWidget
              message="数据异常"
              buttonText="点击刷新"
              onTap={refetchAppConfig}
            />
          </div>
        )}
        {ctrl.isMain && ctrl.visitor && <VisitorBanner onTap={() => ctrl.loginOutVisitor()} />}
      </div>
      <div
        className="zq-tabs-bar"
        data-testid="tab-bar"
        style={{
          height: barHeight,
          background: items.length === 0 || bgImage !== '' ? '#fff' : barColor(cfg?.bg),
        }}
      >
        {items.length > 0 && bgImage !== '' && <img className="zq-tabs-bar-bg" src={bgImage} alt="" />}
        {items.length > 0 && showBar && (
          <div className="zq-tabs-row" role="tablist">
            {items.map((it, i) => {
              const { icon, chosen } = ctrl.iconsOf(i);
              return (
                <TabBarItem
                  key={i}
                  index={i}
                  selected={i === ctrl.current}
                  icon={icon}
                  chosenIcon={chosen}
                  count={textOf(it.newMessage, '0')}
                  width={ctrl.itemWidth}
                  label={textOf(it.type) || `第${i + 1}项`}
                  onTap={(k) => ctrl.tap(k)}
                  onDoubleTap={(k) => ctrl.doubleTap(k)}
                />
              );
            })}
          </div>
        )}
      </div>
      {ctrl.centreIcon !== '' && showBar && items.length > 0 && (
        <div className="zq-tabs-centre" style={{ bottom: `calc(${barHeight} - ${(FAB_TOP_MARGIN + side) / 2}px)` }}>
          <FloatingActionButtonDemo image={ctrl.centreIcon} width={ctrl.itemWidth} onTap={() => ctrl.centreTap()} />
        </div>
      )}
    </div>
  );
}

/**
 * One tab's web view. The shell draws itself again for every count, configuration answer and
 * route change; a page whose address and place stay the same is not drawn again with it.
 */
const TabPage = memo(function TabPage({ WebView, url, index, ctrl }: { WebView: ComponentType<ZQBaseWebViewProps>; url: string; index: number; ctrl: TabsController }) {
  return <WebView url={url} hiddenNativeBar isTabPage tabIndex={index} inTabType={ctrl.inTabType} onWebViewCreated={(c: unknown) => ctrl.addWebController(c)} />;
});

/** The current item is shown as a web page (not a blank item, an address the view loads). */
function currentIsWebPage(ctrl: TabsController): boolean {
  const it = ctrl.items[ctrl.current];
  return it !== undefined && textOf(it.openType) !== '1' && textOf(it.weburl).startsWith('http');
}
