// The dialog route of the share and download features, and the progress dialog of a picture or
// video job. Closing a dialog cancels only the job that dialog runs.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Toast } from '../../platform/toast';
import { debugPrint } from '../../server/log_util';
import { NavKey } from '../../server/nav_key';
import { useRoute } from '../../server/navigator/route_context';
import { showDialogRoute } from '../../server/navigator/show_dialog_route';
import type { NavigatorState, Route } from '../../server/navigator/types';
import { DownloadJob } from './download_job';
import type { DownloadModel } from './model/download_model';
import './download_loading.css';

/** What a dialog is closed with: its own route and the job it runs, when it runs one. */
export interface DialogContext {
  route?: Route;
  job?: DownloadJob;
  nav?: NavigatorState;
}

export class DownloadLoadingDialog {
  /**
   * Shows `page` as a transparent, non-opaque route over the current page. The back key does
   * not close it: it closes through its own controls (`hide`).
   */
  static show(nav: NavigatorState | undefined, page: () => ReactNode, name = 'DownloadLoadingDialog'): Route {
    return showDialogRoute(page, { name, barrierColor: 'transparent', onWillPop: () => false }, nav ?? NavKey.navKey.currentState);
  }

  /**
   * Closes the dialog: its own route when given (wherever it is; a route already gone closes
   * nothing), else the top route when the navigator can pop; then cancels the dialog's own job.
   */
  static hide(context: DialogContext = {}): void {
    const nav = context.nav ?? NavKey.navKey.currentState;
    if (nav) {
      if (context.route) {
        if (context.route.isActive) nav.removeRoute(context.route);
      } else if (nav.canPop()) {
        nav.pop();
      }
    }
    context.job?.cancel();
  }
}

export type OnProgress = (total: number, done: number, percent: number) => void;

/** Runs the model's work for the dialog; rejects when the work failed without finishing. */
export type DownloadRunner = (job: DownloadJob, onFinish: () => void, onProgress: OnProgress) => Promise<void>;

export interface DownloadLoadingProps {
  downloadModel: DownloadModel;
  onDownloadFinish?: () => void;
  run: DownloadRunner;
  /** Shown when the work failed (a video that could not be fetched); the dialog then closes. */
  failureText?: string;
}

/** A byte count for people: "512B", "34.5KB", "2.3MB". */
export function byteText(n: number): string {
  if (n < 1024) return `${n}B`;
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)}KB`;
  return `${(n / 1024 / 1024).toFixed(1)}MB`;
}

/** The progress line after "下载进度": the percent for a video (bytes when no length is known), else done/total. */
export function progressTextOf(isVideo: boolean, total: number, done: number, percent: number): string {
  if (!isVideo) return `${done}/${total}`;
  return total > 0 ? `${percent}%` : byteText(done);
}

function CloseIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M4 4l10 10M14 4L4 14" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function Ring({ value }: { value: number | undefined }) {
  const r = 21;
  const c = 2 * Math.PI * r;
  const v = value === undefined ? 0.25 : Math.max(0, Math.min(1, value));
  return (
    <svg width="50" height="50" viewBox="0 0 50 50" className={value === undefined ? 'zq-download-ring spinning' : 'zq-download-ring'} role="progressbar" aria-valuenow={value === undefined ? undefined : Math.round(v * 100)}>
      <circle cx="25" cy="25" r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="4" />
      <circle cx="25" cy="25" r={r} fill="none" stroke="#5e96ff" strokeWidth="4" strokeDasharray={`${v * c} ${c}`} transform="rotate(-90 25 25)" />
    </svg>
  );
}

/** The progress dialog: 140 × 120, "下载进度" with the progress, a close mark at the top right. */
export function DownloadLoading({ downloadModel, onDownloadFinish, run, failureText }: DownloadLoadingProps) {
  const route = useRoute();
  const [state, setState] = useState({ total: -1, received: 0, progressText: '' });
  const jobRef = useRef<DownloadJob | null>(null);
  const isVideo = useRef(downloadModel.isVideoFlag).current;

  useEffect(() => {
    const job = new DownloadJob();
    jobRef.current = job;
    let gone = false;
    const progress: OnProgress = (total, done, percent) => {
      if (gone || job.cancelled) return;
      // Committed at once: the last step shows even when the job finishes right after it.
      flushSync(() => setState({ total, received: done, progressText: progressTextOf(isVideo, total, done, percent) }));
    };
    const finish = () => {
      if (gone) return;
      gone = true;
      DownloadLoadingDialog.hide({ route, job });
      onDownloadFinish?.();
    };
    run(job, finish, progress).catch((e: unknown) => {
      debugPrint('下载任务失败：', String(e));
      if (gone || job.cancelled) return;
      gone = true;
      DownloadLoadingDialog.hide({ route, job });
      if (failureText) Toast.show(failureText, { long: true });
    });
    return () => {
      gone = true;
      job.cancel();
    };
    // The job starts once, when the dialog first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const value = state.total > 0 ? state.received / state.total : isVideo && state.received > 0 ? undefined : 0;
  return (
    <div className="zq-download-page" data-testid="download-loading">
      <div className="zq-download-box">
        <button type="button" className="zq-download-close" aria-label="关闭" data-testid="download-close" onClick={() => DownloadLoadingDialog.hide({ route, job: jobRef.current ?? undefined })}>
          <CloseIcon />
        </button>
        <Ring value={value} />
        <div className="zq-download-text" data-testid="download-progress">
          下载进度{state.progressText}
        </div>
      </div>
    </div>
  );
}
