// The version-update overlay that the root stacks above its first page. It checks at start
// and on every return to the foreground, and offers an optional update ("跳过" / "立即升级")
// or a forced one (only "立即升级").
import { useEffect, useState, useSyncExternalStore } from 'react';
import { bus } from '../../server/zq_base_notificationcenter';
import { AppEvents } from '../../server/app_events';
import { Utils } from '../../server/utils';
import { debugPrint } from '../../server/log_util';
import { DevicePlatform } from '../../platform/device';
import { isAndroid } from '../../platform/platform';
import { UrlLauncher } from '../../platform/urlLauncher';
import { pageOpeningOver } from '../../server/navigator/page_opening';
import { VersionUpdateState, updateAddress, type UpdateDeps, type UpdateInfoLike } from './version_update_state';
import './zq_base_version_update.css';

const defaultDeps = (): UpdateDeps => ({
  // The fetch code is loaded with the first check, not with the first screen.
  fetch: async () => (await (await import('../../main/start_manager')).ZQBaseStartManager.appConfigDict()) ?? undefined,
  installedVersion: () => DevicePlatform.getAppVersion(),
  storeShowUpdateTime: (v) => void Utils.setString('showUpdateTime', v),
  log: (...parts) => debugPrint(...parts),
});

/** Opens the address only when the launcher says it can; the overlay stays as it is. */
export async function launchUpdateUrl(url: string): Promise<void> {
  if (url === '') return;
  try {
    if (await UrlLauncher.canLaunch(url)) await UrlLauncher.launch(url);
  } catch (e) {
    debugPrint('update address not opened', String(e));
  }
}

const shown = (t: string) => (t === 'null' ? '' : t);

export function ZqBaseVersionUpdate({ deps }: { deps?: UpdateDeps } = {}) {
  const [state] = useState(() => new VersionUpdateState(deps ?? defaultDeps()));
  const view = useSyncExternalStore(state.subscribe, state.getView);

  useEffect(() => {
    // The start's check is one of its later steps: it does not compete with a page being opened.
    pageOpeningOver().then(() => state.requestConfigDict(true), (e: unknown) => debugPrint('version check', String(e)));
    const onResumed = () => void state.requestConfigDict(false);
    bus.on(AppEvents.AppLifecycleStateResumed, onResumed);
    return () => bus.off(AppEvents.AppLifecycleStateResumed, onResumed);
  }, [state]);

  const info: UpdateInfoLike | undefined = view.info;
  if (!info || !view.shown) return null;
  return (
    <div className="zq-version-update" data-testid="version-update">
      <div className="zq-version-update-card">
        <div className="zq-version-update-head">
          <div className="zq-version-update-name">{shown(info.updateName)}</div>
          <div className="zq-version-update-version">V{shown(info.version)}</div>
        </div>
        <div className="zq-version-update-notes">{shown(info.updateInfo)}</div>
        <div className="zq-version-update-buttons">
          {!view.forced && (
            <button type="button" className="zq-version-update-skip" onClick={() => state.skip()}>
              跳过
            </button>
          )}
          <button type="button" className="zq-version-update-go" onClick={() => void launchUpdateUrl(updateAddress(info, isAndroid()))}>
            立即升级
          </button>
        </div>
      </div>
    </div>
  );
}
