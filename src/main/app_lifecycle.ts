// Turns the app's life cycle into bus events for the web pages, the tab shell and the update
// overlay. The first resume of a run is only noted, later ones are announced.
import { AppState, type AppLifecycleState, type AppStatePlugin } from '../platform/appState';
import { bus } from '../server/zq_base_notificationcenter';
import { AppEvents } from '../server/app_events';
import { Utils } from '../server/utils';
import { debugPrint } from '../server/log_util';
import { AdSignals, TriggerType } from './later_services';

export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  debugPrint('--didChangeAppLifecycleState', state);
  switch (state) {
    case 'inactive':
    case 'paused':
      bus.emit(AppEvents.SendAppHandleStatus, { type: '1', value: '' });
      break;
    case 'resumed':
      if (Utils.getInt('zqBaseInstall') !== 0) bus.emit(AppEvents.AppLifecycleStateResumed, '');
      void Utils.setInt('zqBaseInstall', 1);
      bus.emit(AppEvents.SendAppHandleStatus, { type: '2', value: '' });
      AdSignals.emit(TriggerType.resumed);
      break;
    case 'detached':
      break;
  }
}

/** Starts observing; returns the function that stops it. */
export function observeAppLifecycle(source: AppStatePlugin = AppState): () => void {
  return source.addListener(didChangeAppLifecycleState);
}
