// The shape of `window.__lanxiTest`, shared by the app's hook module and the end-to-end tests
// (kept free of build-time settings so the tests' own compiler settings can read it).
import type { ShownToast } from '../platform/toast/definitions';
import type { LaunchedUrl } from '../platform/urlLauncher/definitions';
import type { JsonObject } from '../server/json/json_value';
import type { ZQBaseWebViewProps } from '../widget/webView/zq_base_webview_props';

/** A stored value as the preferences keep it: text, whole number or list of texts. */
export type TestPrefValue = string | number | string[];

/** The arguments of a web view page opened by a test: the page's own, but for its callback. */
export type TestWebViewArgs = Omit<ZQBaseWebViewProps, 'onWebViewCreated'>;

/** The route name of a web view page opened by `openWebView`, and of the page `pushCover` opens. */
export const TEST_WEBVIEW_ROUTE = 'ZQBaseWebView';
export const TEST_COVER_ROUTE = 'testCover';

export interface LanxiTestHooks {
  /** True on a dev server (debug output, dev-only paths), false in any build. */
  readonly devBuild: boolean;
  /** True when the page was opened with `?lanxiTest=bare`: the modules are loaded, the app is not started. */
  readonly bare: boolean;
  /**
   * App modules by short name (each the module's namespace): utils, storage, http, bus, device,
   * httpConfig, screen, jsonReader, losslessJson, textForm, logUtil.
   */
  readonly modules: Readonly<Record<string, unknown>>;
  /** Resolves once the app's navigator is mounted. */
  navigatorReady(): Promise<void>;
  /** Opens a native page by its factory type, as a web page or a push message asks for it (the request as they give it). */
  jumpNativePage(request: JsonObject): Promise<void>;
  /** Pushes a web view page with these arguments over the current page. */
  openWebView(args: TestWebViewArgs): Promise<void>;
  /** How many web view controllers the pages opened by `openWebView` have handed out. */
  webViewsCreated(): number;
  /** Pushes a plain full page (`data-testid="test-cover"`) over the current page. */
  pushCover(): void;
  /** Pops the top route (as code does, never refused). */
  pop(): void;
  /** The navigator's route names, bottom first ("" for an unnamed route). */
  routes(): string[];
  /** Starts recording the arguments of a bus event (once per name). */
  listen(event: string): void;
  /** The arguments recorded for a bus event since `listen`, oldest first. */
  heard(event: string): unknown[];
  /** Every toast the toast layer was asked to show, oldest first. */
  toasts(): ShownToast[];
  /** Every address handed to the URL launcher, oldest first. */
  launches(): LaunchedUrl[];
  /** Stores values through the app's preferences service (seen at once by the running app). */
  setPrefs(values: Record<string, TestPrefValue>): Promise<void>;
}

declare global {
  interface Window {
    /** Test hooks (dev servers and builds made with VITE_TEST_HOOKS=1 only). */
    __lanxiTest?: LanxiTestHooks;
  }
}
