import { DouyinPlatformError, type DouyinAuthPlugin, type DouyinWebSetting } from './definitions';

/** What the browser answers when nothing was configured: a refusal with a message. */
export const DOUYIN_WEB_DEFAULT_ANSWER = '1|浏览器中无法授权抖音';

/** The dev/test handle installed on `window.__lanxiDouyin` by the browser form. */
export interface DouyinWebControl {
  /** Sets the answer of every following authorisation (until set again or reset). */
  set(setting: DouyinWebSetting): void;
  /** Back to the default refusal; forgets the recorded scopes. */
  reset(): void;
  /** The scope texts the app asked with, oldest first. */
  readonly calls: readonly string[];
}

declare global {
  interface Window {
    __lanxiDouyin?: DouyinWebControl;
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The browser has no Douyin SDK, so this form answers as configured. Configuration, for dev
 * and tests only (phones use the native host):
 * - the query `?douyinAuth=0|abc` sets an answer text, `?douyinAuthError=message` a platform error;
 * - `window.__lanxiDouyin.set({ answer: '0|abc' })` / `.set({ error: 'boom' })` / `.set({ answer: 42 })`.
 */
export class DouyinAuthWeb implements DouyinAuthPlugin {
  private setting: DouyinWebSetting = { answer: DOUYIN_WEB_DEFAULT_ANSWER };
  private readonly asked: string[] = [];

  constructor(search: string = globalThis.location?.search ?? '') {
    const query = new URLSearchParams(search);
    const error = query.get('douyinAuthError');
    const answer = query.get('douyinAuth');
    if (error !== null) this.setting = { error };
    else if (answer !== null) this.setting = { answer };
  }

  readonly control: DouyinWebControl = (() => {
    const asked = this.asked;
    return {
      set: (setting: DouyinWebSetting) => {
        this.setting = setting;
      },
      reset: () => {
        this.setting = { answer: DOUYIN_WEB_DEFAULT_ANSWER };
        asked.length = 0;
      },
      get calls(): readonly string[] {
        return asked;
      },
    };
  })();

  async authorizationDouYin(scope: string): Promise<unknown> {
    this.asked.push(scope);
    const setting = this.setting;
    if (setting.delayMs) await sleep(setting.delayMs);
    if ('error' in setting) throw new DouyinPlatformError('DOUYIN_WEB', setting.error);
    return setting.answer;
  }
}
