import type { PlatformName, PlatformPlugin } from './definitions';

const valid = (v: string | null | undefined): v is PlatformName => v === 'android' || v === 'ios' || v === 'web';

/**
 * In the browser the identity comes from `?platform=`, then a value kept in sessionStorage
 * (so it survives in-app reloads), then the build setting VITE_PLATFORM, then "web".
 */
export class PlatformWeb implements PlatformPlugin {
  private current: PlatformName;

  constructor() {
    let fromQuery: string | null = null;
    let fromSession: string | null = null;
    try {
      fromQuery = new URLSearchParams(globalThis.location?.search ?? '').get('platform');
      fromSession = globalThis.sessionStorage?.getItem('lanxi.platform') ?? null;
    } catch {
      // storage can be unavailable (privacy mode); fall through to the build setting
    }
    const fromBuild = import.meta.env.VITE_PLATFORM;
    this.current = valid(fromQuery) ? fromQuery : valid(fromSession) ? fromSession : valid(fromBuild) ? fromBuild : 'web';
    if (valid(fromQuery)) this.remember(fromQuery);
  }

  name(): PlatformName {
    return this.current;
  }

  set(name: PlatformName): void {
    this.current = name;
    this.remember(name);
  }

  private remember(name: PlatformName): void {
    try {
      globalThis.sessionStorage?.setItem('lanxi.platform', name);
    } catch {
      // not fatal: the identity only lasts for this document then
    }
  }
}
