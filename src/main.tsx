// The entry point: the whole run goes under the crash-report service; the status bar, the
// orientation and the services every page reads synchronously are set before the first page.
// The first import starts the first screen's own code loading before the rest is evaluated.
import './main/early_first_screen';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Crash, CrashBoundary } from './platform/crash';
import { StatusBar } from './platform/statusBar';
import { Orientation } from './platform/orientation';
import { isAndroid } from './platform/platform';
import { Utils } from './server/utils';
import { DeviceInfo } from './server/device_info';
import { AppViewModelsProvider } from './main/view_models';
import { MyApp } from './main/my_app';
import { startWithTestHooks } from './main/test_hooks';
import { loadFirstScreenCode } from './main/root_start';
import { wireApp } from './main/app_wiring';
import './main.css';

type RootHolder = HTMLElement & { __lanxiRoot?: ReturnType<typeof createRoot> };

/** antd-mobile's own popups (toasts) render through React 19's root API. */
function setAntdRender(): void {
  unstableSetRender((node, container) => {
    const holder = container as RootHolder;
    holder.__lanxiRoot ??= createRoot(container);
    holder.__lanxiRoot.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      holder.__lanxiRoot?.unmount();
      delete holder.__lanxiRoot;
    };
  });
}

/**
 * The services every page reads synchronously, strictly one after the other. `afterPrefs`
 * runs as soon as the stored preferences are readable, before the device reads.
 */
export async function loadAsync(afterPrefs?: () => void): Promise<void> {
  await Utils.getInstance();
  afterPrefs?.();
  await DeviceInfo.getUUID();
  await DeviceInfo.getHttpAppInfo();
}

async function start(container: HTMLElement): Promise<void> {
  if (isAndroid()) {
    // The bar never holds up the start; the call cannot reject.
    void StatusBar.setTransparent();
  }
  setAntdRender();
  await Orientation.lockPortrait();
  // The first screen's code (the web view with a stored login) is fetched while the device
  // reads run: it needs only the stored preferences, and waiting for the rest would be serial.
  let firstScreenCode = Promise.resolve();
  await loadAsync(() => {
    firstScreenCode = loadFirstScreenCode();
  });
  await firstScreenCode;
  const root = createRoot(container, {
    onUncaughtError: (error) => Crash.report(error, 'react'),
    onRecoverableError: (error) => Crash.report(error, 'react'),
  });
  root.render(
    // No StrictMode: the root's start steps run once per process, as on the phone.
    <CrashBoundary crash={Crash}>
      <ConfigProvider locale={zhCN}>
        <AppViewModelsProvider>
          <MyApp />
        </AppViewModelsProvider>
      </ConfigProvider>
    </CrashBoundary>,
  );
}

/** Hands the start to the crash-report wrapper and returns at once. */
export function main(container: HTMLElement | null = document.getElementById('root')): void {
  Crash.runGuarded(async () => {
    if (!container) throw new Error('main: no #root element to start the app in');
    await start(container);
  });
}

wireApp();
if (import.meta.env.MODE !== 'test') startWithTestHooks(() => main());
