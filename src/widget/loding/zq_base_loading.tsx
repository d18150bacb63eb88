// The loading spinner dialog shown over a page while a request runs.
import { NavKey } from '../../server/nav_key';
import { showDialogRoute } from '../../server/navigator/show_dialog_route';
import type { NavigatorState, Route } from '../../server/navigator/types';
import './zq_base_loading.css';

const DOTS = 12;

/** A black fading-circle spinner, 46 px, one cycle every 1200 ms. */
export function FadingCircle({ size = 46, color = '#000', periodMs = 1200 }: { size?: number; color?: string; periodMs?: number }) {
  return (
    <div className="zq-fading-circle" style={{ width: size, height: size }} role="progressbar" aria-label="加载中">
      {Array.from({ length: DOTS }, (_, i) => (
        <span key={i} style={{ transform: `rotate(${(360 / DOTS) * i}deg)` }}>
          <i style={{ background: color, animationDuration: `${periodMs}ms`, animationDelay: `${(-periodMs * (DOTS - i)) / DOTS}ms` }} />
        </span>
      ))}
    </div>
  );
}

export function ZqBaseLoadingBox() {
  return (
    <div className="zq-loading-box" data-testid="zq-loading">
      <FadingCircle />
    </div>
  );
}

export class ZqBaseLoading {
  /**
   * Shows the spinner over the current page and returns its route at once. Close it with
   * `ZqBaseMiniProgram.dismiss(route)`; a tap outside the box closes it too.
   */
  static show(nav: NavigatorState | undefined = NavKey.navKey.currentState): Route {
    return showDialogRoute(() => <ZqBaseLoadingBox />, { name: 'ZqBaseLoading', barrierDismissible: true }, nav);
  }
}
