import type { LaunchedUrl, UrlLauncherPlugin } from './definitions';
import { testHooksEnabled } from '../test_hooks_switch';

declare global {
  interface Window {
    /** Dev servers and builds with test hooks: every address handed to the launcher, oldest first. */
    __lanxiLaunches?: LaunchedUrl[];
  }
}

const ALLOWED = new Set(['http:', 'https:', 'tel:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The browser form: web addresses open in a new browsing context without access back to the
 * app (noopener), "tel:" goes through a link click so the browser hands it to the dialler
 * without leaving the app's document.
 */
export class UrlLauncherWeb implements UrlLauncherPlugin {
  constructor(private readonly win: Window = window) {}

  canLaunch(url: string): boolean {
    const u = parse(url);
    return u !== null && ALLOWED.has(u.protocol);
  }

  async launch(url: string): Promise<boolean> {
    const u = parse(url);
    if (!u || !ALLOWED.has(u.protocol)) return false;
    if (testHooksEnabled()) {
      (this.win.__lanxiLaunches ??= []).push({ url: u.href, time: Date.now() });
    }
    if (u.protocol === 'tel:') {
      const a = this.win.document.createElement('a');
      a.href = u.href;
      a.rel = 'noopener';
      a.style.display = 'none';
      this.win.document.body.appendChild(a);
      try {
        a.click();
      } finally {
        a.remove();
      }
      return true;
    }
    this.win.open(u.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
