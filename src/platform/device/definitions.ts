/** What the app learns about the phone and the installed app. */
export interface DevicePlugin {
  /**
   * The device identifier the platform gives this app: the vendor identifier on iOS,
   * the Android id on Android; null when there is none.
   */
  getDeviceId(): Promise<string | null>;
  /** The installed application's version text. */
  getAppVersion(): Promise<string>;
  /** The system HTTP stack's default user agent (not the web view's). */
  getSystemUserAgent(): Promise<string>;
  /** The platform web view's own user agent. */
  getWebViewUserAgent(): Promise<string>;
}
