// `window.__lanxiTest`: what the end-to-end tests need to reach inside the running app. Loaded
// only when the test-hook switch is on (see test_hooks.ts), so production bundles lack it.
import * as utils from '../server/utils';
import * as storage from '../server/storage';
import * as http from '../server/http_request';
import * as busModule from '../server/zq_base_notificationcenter';
import * as device from '../server/device_info';
import * as httpConfig from '../server/http_config';
import * as screen from '../server/screen_adaper';
import * as jsonReader from '../server/json/json_reader';
import * as losslessJson from '../server/json/lossless_json';
import * as textForm from '../server/json/text_form';
import * as logUtil from '../server/log_util';
import { NavKey } from '../server/nav_key';
// The browser forms whose window handles tests drive before the app first uses them (the app
// itself loads them with the first share or download).
import '../platform/wechat';
import '../platform/douyin';
import '../platform/storagePermission';
import '../platform/gallery';
import '../platform/clipboard';
import type { JsonObject } from '../server/json/json_value';
import { TEST_COVER_ROUTE, TEST_WEBVIEW_ROUTE, type LanxiTestHooks, type TestPrefValue, type TestWebViewArgs } from './test_hooks_types';

const { Utils } = utils;
const { bus } = busModule;

function navigator() {
  const nav = NavKey.navKey.currentState;
  if (!nav) throw new Error('__lanxiTest: the app has no navigator yet (await navigatorReady())');
  return nav;
}

async function setPref(key: string, value: TestPrefValue): Promise<void> {
  if (typeof value === 'string') await Utils.setString(key, value);
  else if (typeof value === 'number') await Utils.setInt(key, value);
  else await Utils.setStringList(key, value);
}

export function createTestHooks(win: Window = window): LanxiTestHooks {
  const heard = new Map<string, unknown[]>();
  let created = 0;
  return {
    devBuild: import.meta.env.DEV,
    bare: new URLSearchParams(win.location.search).get('lanxiTest') === 'bare',
    modules: Object.freeze({
      utils,
      storage,
      http,
      bus: busModule,
      device,
      httpConfig,
      screen,
      jsonReader,
      losslessJson,
      textForm,
      logUtil,
    }),
    navigatorReady: () =>
      new Promise<void>((resolve) => {
        const check = () => (NavKey.navKey.currentState ? resolve() : setTimeout(check, 20));
        check();
      }),
    // The pages' modules load on first use, as in the app, so the hooks change no start-up order.
    async jumpNativePage(request: JsonObject) {
      const { JumpNativeManager } = await import('../widget/open_new_tabs/jump_native_manager');
      JumpNativeManager.jumpNativePage(request, navigator());
    },
    async openWebView(args: TestWebViewArgs) {
      const { ZQBaseWebView } = await import('../widget/webView/zq_base_webview');
      navigator().push({
        build: () => <ZQBaseWebView {...args} onWebViewCreated={() => created++} />,
        options: { name: TEST_WEBVIEW_ROUTE },
      });
    },
    webViewsCreated: () => created,
    pushCover() {
      navigator().push({
        build: () => (
          <div data-testid="test-cover" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
            cover
          </div>
        ),
        options: { name: TEST_COVER_ROUTE },
      });
    },
    pop: () => navigator().pop(),
    routes: () => navigator().routes.map((r) => r.options.name ?? ''),
    listen(event: string) {
      if (heard.has(event)) return;
      const seen: unknown[] = [];
      heard.set(event, seen);
      bus.on(event, (arg?: unknown) => seen.push(arg));
    },
    heard: (event: string) => [...(heard.get(event) ?? [])],
    toasts: () => [...(win.__lanxiToasts ?? [])],
    launches: () => [...(win.__lanxiLaunches ?? [])],
    async setPrefs(values: Record<string, TestPrefValue>) {
      await Utils.getInstance();
      for (const [k, v] of Object.entries(values)) await setPref(k, v);
    },
  };
}

/** Installs the hooks once per page and returns them. */
export function installTestHooks(win: Window = window): LanxiTestHooks {
  win.__lanxiTest ??= createTestHooks(win);
  return win.__lanxiTest;
}
