/** The system status bar. */
export interface StatusBarPlugin {
  /** Makes the status bar transparent with the page drawn under it (Android). Never rejects. */
  setTransparent(): Promise<void>;
  /** Light ('light': white icons) or dark icons for the page on top. Never rejects. */
  setStyle(style: 'light' | 'dark'): Promise<void>;
}
