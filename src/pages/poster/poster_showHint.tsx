// `ZqBaseShowHint`: asks before the editor is left while texts would be lost.
import { useNavigator, useRoute } from '../../server/navigator';
import { DownloadLoadingDialog } from '../../widget/download/download_loading';

/**
 * Both buttons close the hint through the same `hide` call, given the route and navigator read
 * here; "继续编辑" stops there, so `onExit` is reached only from "退出". The component keeps no state
 * and leaves what exiting means to its owner.
 */
export function ZqBaseShowHint({ onExit }: { onExit: () => void }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div className="poster-hint" data-testid="poster-hint">
      <div className="poster-hint-card" role="dialog" aria-label="确认退出编辑？">
        <div className="poster-hint-title">确认退出编辑？</div>
        <div className="poster-hint-line">此时退出将会遗失正在编辑图片</div>
        <div className="poster-hint-buttons">
          <button
            type="button"
            onClick={() => {
              // The hint is told to close before `onExit` runs, so the owner's own navigation
              // starts after that call.
              DownloadLoadingDialog.hide({ route, nav });
              onExit();
            }}
          >
            退出
          </button>
          <button type="button" className="accent" onClick={() => DownloadLoadingDialog.hide({ route, nav })}>
            继续编辑
          </button>
        </div>
      </div>
    </div>
  );
}
