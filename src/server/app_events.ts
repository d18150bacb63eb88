// Every event name the app passes over the bus, so emitters and listeners share one spelling.
export const AppEvents = {
  /** Argument: the text "-401" when the session expired. */
  AppLoginStatus: 'AppLoginStatus',
  /** No argument: a new tab configuration was stored. */
  TabBarConfigReload: 'TabBarConfigReload',
  /** No argument: the visitor-entry configuration was stored. */
  loginPageCustomerEnter: 'loginPageCustomerEnter',
  /** Argument "": the app came back to the foreground (not the first resume of a run). */
  AppLifecycleStateResumed: 'AppLifecycleStateResumed',
  /** Argument: a map with `type` and `value` (and `prev`, `inTabType`, `clicks` for tab switches). */
  SendAppHandleStatus: 'SendAppHandleStatus',
  /** Argument: the tab index as text. */
  GetTaskTabChangePage: 'GetTaskTabChangePage',
  /** Argument: a flag, show the tab bar. */
  WebSetShowTabBar: 'WebSetShowTabBar',
  /** No argument. */
  webClearCache: 'webClearCache',
  /** Argument "": a comment or reply was posted. */
  talkSuccess: 'talkSuccess',
  /** Argument: the ad trigger type. */
  adEvent: '#ad_event_name#',
  /** Argument: true when a tab shell drew its first frame, false when it is disposed. */
  pushIntoHome: '#push_into_home_event_name#',
} as const;

/** A web view page's own status event: "app-status:" followed by its creation time in ms. */
export const appStatusEventName = (createdAtMs: number): string => `app-status:${createdAtMs}`;
