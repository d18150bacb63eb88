/** What the app hands to the system: web addresses to the browser, "tel:" numbers to the dialler. */
export interface UrlLauncherPlugin {
  /** True for the only kinds the app launches: http, https and tel addresses. */
  canLaunch(url: string): boolean;
  /**
   * Opens an http/https address in the system browser (outside the app) or a "tel:" number
   * in the phone's dialler. Any other scheme is refused (false) without launching anything.
   * Resolves true once the address was handed over; the dialler's own outcome is not known.
   */
  launch(url: string): Promise<boolean>;
}

/** Dev and test builds: a record of every address handed over, oldest first. */
export interface LaunchedUrl {
  url: string;
  time: number;
}
