// The tab shell: a server-configured bottom bar whose items are H5 pages, all kept alive
// side by side (only the current one visible), with the centre button, unread dots, the
// visitor banner and the empty state. `Tabs()` is the main shell, `Tabs({model})` a
// secondary one pushed as a page.
import { Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRoute, useWillPop } from '../../server/navigator';
import { lazyPage } from '../../server/navigator/lazy_pages';
import { AppRouteObserver } from '../../server/route_observer';
import { ZQBaseNoDataWidget } from '../../widget/noDataWidget/zq_base_no_data_widget';
import { FloatingActionButtonDemo, FAB_TOP_MARGIN, fabSide } from '../../widget/miniProgram/floating_action_button_demo';
import { TabsController } from './tabs_controller';
import { appTabsDeps, refetchAppConfig } from './tabs_deps';
import { TabBarItem } from './tab_bar_item';
import { VisitorBanner } from './visitor_banner';
import { barColor, textOf, type ZQTabBarModel } from './zq_tab_bar_model';
import './tabs.css';

const BAR = 56;

// The bar draws at once; the pages' web views follow (each keeps its frame once made).
const ZQBaseWebView = lazyPage('ZQBaseWebView');

export interface TabsProps {
  /** Given: a secondary shell with this configuration; absent: the main shell. */
  model?: ZQTabBarModel;
}

export function Tabs({ model }: TabsProps) {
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
  // The web views are made right after the shell's first frame, so the bar is drawn first.
  const [pagesOn, setPagesOn] = useState(false);

  useLayoutEffect(() => {
    ctrl.start();
    let cancelled = false;
    // The end of the first frame: into-home signals, badges, then the privacy step.
    const raf = requestAnimationFrame(() =>
      setTimeout(() => {
        if (cancelled) return;
        setPagesOn(true);
        ctrl.firstFrame();
      }, 0),
    );
    return () => {
      cancelled = true;
      cancelAnimationFrame(raf);
      ctrl.dispose();
    };
  }, [ctrl]);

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
          {items.map((it, i) => (
            <span key={i}>
              {textOf(it.iconUrl) !== '' && <img src={textOf(it.iconUrl)} alt="" />}
              {textOf(it.iconChooseUrl) !== '' && <img src={textOf(it.iconChooseUrl)} alt="" />}
            </span>
          ))}
          <div className="zq-tabs-icons-cover" />
        </div>
        <div className="zq-tabs-pages">
          {items.map((it, i) => (
            <div
              key={i}
              className="zq-tab-page"
              data-testid={`tab-page-${i}`}
              style={i === ctrl.current ? undefined : { display: 'none' }}
              aria-hidden={i !== ctrl.current || undefined}
            >
              {textOf(it.openType) === '1' ? (
                <div className="zq-tab-blank" />
              ) : !pagesOn ? null : (
                <Suspense fallback={null}>
                  <ZQBaseWebView
                    url={textOf(it.weburl)}
                    hiddenNativeBar
                    isTabPage
                    tabIndex={i}
                    inTabType={ctrl.inTabType}
                    onWebViewCreated={(c: unknown) => ctrl.addWebController(c)}
                  />
                </Suspense>
              )}
            </div>
          ))}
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
