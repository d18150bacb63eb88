// The web view page: one address of the H5 site (or any web address) in the embedded web view,
// under an optional native bar of its own, hosting the JavaScript bridge.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { LeftOutline, MoreOutline } from 'antd-mobile-icons';
import { pageOpeningOver, useIsCurrentRoute, useNavigator, useRoute, useWillPop } from '../../server/navigator';
import { Utils } from '../../server/utils';
import { debugPrint } from '../../server/log_util';
import { StatusBar } from '../../platform/statusBar';
import { EmbeddedWebView, type WebViewController, type WebViewSettings } from '../../platform/webView';
import { ZQBaseNoDataWidget } from '../noDataWidget/zq_base_no_data_widget';
import { zqBaseBarTitleWidget } from '../zq_base_widget';
import { barColor } from './bar_color';
import { shareSheet } from './bridge_code';
import { ZQBaseWebViewState, type ZQBaseWebViewArgs } from './zq_base_webview_state';
import type { ZQBaseWebViewProps } from './zq_base_webview_props';

export type { ZQBaseWebViewProps } from './zq_base_webview_props';

/**
 * Fills in the props left out. Because ?? replaces just null and undefined, an explicit false, 0
 * or '' from the caller is kept. The same defaults stand again in the parameter list of
 * zqBaseWebView, so a change to one belongs in the other as well. onWebViewCreated has no default
 * and may be undefined.
 */
function argsOf(p: ZQBaseWebViewProps): ZQBaseWebViewArgs {
  return {
    url: p.url,
    hiddenNativeBar: p.hiddenNativeBar ?? false,
    nativeTitle: p.nativeTitle ?? '',
    statusBarColor: p.statusBarColor ?? '0',
    showLoadingImg: p.showLoadingImg ?? true,
    isTabPage: p.isTabPage ?? false,
    tabIndex: p.tabIndex ?? 100,
    canSlideBack: p.canSlideBack ?? true,
    inTabType: p.inTabType ?? 3,
    onWebViewCreated: p.onWebViewCreated,
    encode: p.encode ?? true,
  };
}

/** The page with its eleven arguments in order, the defaults being what callers usually pass. */
export function zqBaseWebView(
  url: string,
  hiddenNativeBar = false,
  nativeTitle = '',
  statusBarColor = '0',
  showLoadingImg = true,
  isTabPage = false,
  tabIndex = 100,
  canSlideBack = true,
  inTabType = 3,
  onWebViewCreated?: (controller: WebViewController) => void,
  encode = true,
): ReactElement {
  return (
    <ZQBaseWebView
      url={url}
      hiddenNativeBar={hiddenNativeBar}
      nativeTitle={nativeTitle}
      statusBarColor={statusBarColor}
      showLoadingImg={showLoadingImg}
      isTabPage={isTabPage}
      tabIndex={tabIndex}
      canSlideBack={canSlideBack}
      inTabType={inTabType}
      onWebViewCreated={onWebViewCreated}
      encode={encode}
    />
  );
}

function ShareButton({ image, onTap }: { image: string; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  const isNet = image.startsWith('http://') || image.startsWith('https://');
  // A failure belongs to one address. Without this reset, a new picture given after a failed one
  // would stay replaced by the icon.
  useEffect(() => setFailed(false), [image]);
  return (
    <button
      type="button"
      data-testid="webview-share"
      onClick={onTap}
      style={{ width: 26, height: 26, padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {isNet && !failed ? (
        <img src={image} alt="" width={26} height={26} style={{ width: 26, height: 26, objectFit: 'cover' }} onError={() => setFailed(true)} />
      ) : (
        <MoreOutline fontSize={26} color="#333" />
      )}
    </button>
  );
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  // The key is the name webPageEntry passes to lazyPageRoute. This merge exists for the type
  // checker alone and registers nothing at run time.
  interface LazyPageProps {
    ZQBaseWebView: ZQBaseWebViewProps;
  }
}

/**
 * Draws the page from a mutable state object that lives as long as the component. The embedded web
 * view reports to that object through the callbacks in settings, and the function handed to its
 * constructor triggers a new render, which reads the object's fields afresh.
 */
export function ZQBaseWebView(props: ZQBaseWebViewProps) {
  const args = argsOf(props);
  // The number itself is not read. Changing it is what makes React render again, since a changed
  // field on the state object would go unnoticed.
  const [, setVersion] = useState(0);
  // The initialiser form creates one state object per mounted page; a plain new expression would
  // build a spare one at every render.
  const [state] = useState(() => new ZQBaseWebViewState(args, () => setVersion((v) => v + 1)));
  // The constructor saw the props of the first render, so the object is given the current ones
  // here, before the rest of the render and the callbacks use it.
  state.args = args;
  const route = useRoute();
  const nav = useNavigator();
  const isCurrent = useIsCurrentRoute();

  // Effects run after the first render, so whatever settings copies from the state object
  // (_loadedUrl, _userAgent, _zoomEnabled) has to be ready before start() is called. The object
  // keeps its identity, which ties dispose() to the page's unmounting.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Effects run in the order they are declared, so on mount the route is subscribed after start();
  // a changed route object subscribes again.
  useEffect(() => {
    state.subscribeRoute(route);
  }, [state, route]);

  // Android back key / iOS back swipe: allowed only while the page may slide back.
  useWillPop(() => state._canSlideBack);

  const dark = state._darkStatusIcons;
  // The status bar is shared by all pages, so a covered page leaves it alone. With isCurrent as a
  // dependency, the page sets its own style again when it returns to the top.
  useEffect(() => {
    if (isCurrent) void StatusBar.setStyle(dark ? 'dark' : 'light');
  }, [isCurrent, dark]);

  // A new address given to a page that is shown loads as it is.
  const lastUrl = useRef(args.url);
  // lastUrl starts as the first address, so the run at mount returns at once and the first load is
  // left to initialUrl in settings. Without that check the first address could be loaded a second
  // time.
  useEffect(() => {
    if (lastUrl.current === args.url) return;
    lastUrl.current = args.url;
    if (args.url.startsWith('http') && state.mounted && state._controller) void state._controller.loadUrl(args.url);
  }, [args.url, state]);

  // Built once, so later renders hand the embedded web view the same object, and a later change of
  // address, user agent or zoom does not reach it this way. The callbacks stay current all the
  // same, because they go through the state object, whose args are replaced at each render.
  const [settings] = useState<WebViewSettings>(() => ({
    initialUrl: state._loadedUrl,
    userAgent: state._userAgent,
    zoomEnabled: state._zoomEnabled,
    backgroundColor: '#ffffff',
    admitsOrigin: (origin) => state.admitsOrigin(origin),
    onMessage: (m) => state.onMessage(m),
    onNavigationRequest: (url) => state.navigationDecision(url),
    onPageStarted: (url) => state.pageStarted(url),
    onPageFinished: (url) => state.pageFinished(url),
    onProgress: (p) => state.progress(p),
    onWebResourceError: (e) => state.loadError(e),
    // A page covered by another (a tab page under a page just opened) loads once that page is on
    // screen, instead of sharing the phone with it.
    beforeFreshFirstLoad: () => (route.isCurrent ? Promise.resolve() : pageOpeningOver()),
  }));

  const loadingPicture = Utils.getString('WebGlobaDefaultUrll');
  // The picture covers the content during the first loading and goes as soon as progress reaches
  // 100, even if the page has not yet been reported finished. With no stored picture address,
  // nothing is drawn.
  const showLoading = state._firstLoading && args.showLoadingImg && state._progress !== 100 && loadingPicture !== '';
  // The bar goes once progress is 100 and the page is reported finished: at 100 without the
  // report, or reported at 80, it stays. A failed load hides it at once.
  const showProgress = !state._loadFailed && !(state._progress === 100 && state._pageFinished);
  // Turning swaps the sides of the content box, using container units that need containerType
  // 'size' on the parent. In a 400 by 700 area the box is 700 wide and 400 high with its top left
  // corner at the right edge; a clockwise quarter turn about that corner lays it exactly over the
  // area.
  const turned = state._quarterTurns === 1;
  // Handed to backButton, which may call it later. The check keeps a late call from popping
  // another page that has opened on top meanwhile.
  const closePage = () => {
    if (route.isCurrent) nav.pop();
  };

  // The button row lies over the title and lets taps through except on its own buttons. In the
  // content area the embedded web view stays mounted beneath the error notice, loading picture and
  // progress bar, which cover it by coming later in the markup, so a retry does not need a new
  // view. The share sheet's code is requested on a tap, and a failed load is just logged.
  return (
    <div
      className="zq-webview-page"
      data-testid="webview-page"
      data-can-slide-back={state._canSlideBack ? '1' : '0'}
      data-status-icons={dark ? 'dark' : 'light'}
      data-event-name={state._currentEventName}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}
    >
      {!state.barHidden && (
        <div
          data-testid="webview-bar"
          style={{
            flex: '0 0 auto',
            height: 'calc(7vh + env(safe-area-inset-top, 0px))',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
            background: barColor(state._bgColor) ?? '#ffffff',
            position: 'relative',
          }}
        >
          <div style={{ position: 'absolute', left: 64, right: 64, top: 'env(safe-area-inset-top, 0px)', bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div data-testid="webview-title" style={{ maxWidth: '100%' }}>
              {zqBaseBarTitleWidget(state._title, { titleColor: barColor(state._titleColor) ?? '#333333' })}
            </div>
          </div>
          <div style={{ position: 'absolute', left: 4, right: 4, top: 'env(safe-area-inset-top, 0px)', bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}>
            <button
              type="button"
              data-testid="webview-back"
              aria-label="返回"
              onClick={() => void state.backButton(closePage)}
              style={{ pointerEvents: 'auto', width: 44, height: 44, border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <LeftOutline fontSize={22} color="#333" />
            </button>
            <span style={{ pointerEvents: 'auto', paddingRight: 8 }}>
              {state.showShareButton && (
                <ShareButton
                  image={state._shareButtonImage}
                  onTap={() => state.shareButtonTap(
                      (cb, controller, model) =>
                        void shareSheet.load().then(
                          (m) => m.callShowShareWidget(nav, cb, controller, model),
                          (e: unknown) => debugPrint('share sheet', String(e)),
                        ),
                    )}
                />
              )}
            </span>
          </div>
        </div>
      )}
      <div style={{ flex: '1 1 auto', position: 'relative', overflow: 'hidden', containerType: 'size' }}>
        <div
          data-testid="webview-content"
          data-quarter-turns={state._quarterTurns}
          style={
            turned
              ? { position: 'absolute', top: 0, left: '100%', width: '100cqh', height: '100cqw', transformOrigin: 'top left', transform: 'rotate(90deg)' }
              : { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }
          }
        >
          {args.url.startsWith('http') && <EmbeddedWebView settings={settings} onCreated={(c) => state.webViewCreated(c)} />}
          {state._loadFailed && (
            <div data-testid="webview-error" style={{ position: 'absolute', inset: 0 }}>
              <ZQBaseNoDataWidget message="加载失败，请重试" buttonText="刷新" onTap={() => state.retry()} />
            </div>
          )}
          {showLoading && (
            <img
              data-testid="webview-loading-img"
              src={loadingPicture}
              alt=""
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
          {showProgress && (
            <div data-testid="webview-progress" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 2, background: 'rgba(0,0,0,0.12)' }}>
              <div style={{ width: `${state._progress}%`, height: '100%', background: '#448AFF' }} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
