// The browser form of the player view: the browser's own <video>, drawn at the controller's
// aspect ratio in the middle of its box, with a small control layer of our own (a tap pauses
// and plays, a play mark while paused, a spinner while loading, a progress line, the failure
// state with a retry, and the unmute control when autoplay had to start without sound).
import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { VideoPlayerViewProps } from './definitions';
import type { WebVideoPlayerController } from './controller';
import './video_player.css';

function Progress({ video }: { video: RefObject<HTMLVideoElement | null> }) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // Written straight to the style: a React state per time update would re-render the page.
    const update = () => {
      const d = el.duration;
      const part = Number.isFinite(d) && d > 0 ? Math.min(1, el.currentTime / d) : 0;
      if (bar.current) bar.current.style.transform = `scaleX(${part})`;
    };
    el.addEventListener('timeupdate', update);
    el.addEventListener('durationchange', update);
    return () => {
      el.removeEventListener('timeupdate', update);
      el.removeEventListener('durationchange', update);
    };
  }, [video]);
  return (
    <div className="lx-video-progress">
      <div ref={bar} className="lx-video-progress-bar" />
    </div>
  );
}

function PlayMark() {
  return (
    <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="30" fill="rgba(0,0,0,0.35)" />
      <path d="M25 19 L47 32 L25 45 Z" fill="#fff" />
    </svg>
  );
}

function SoundOffMark() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 9h4l5-4v14l-5-4H3z" fill="#fff" />
      <path d="M16 9l5 6M21 9l-5 6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function VideoPlayerView({ controller }: VideoPlayerViewProps) {
  const web = controller as WebVideoPlayerController;
  const video = useRef<HTMLVideoElement>(null);
  const { status, mutedByPolicy } = useSyncExternalStore(web.subscribe, () => web.snapshot);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    web.attach(el);
    return () => web.detach(el);
  }, [web]);

  const toggle = () => {
    if (status === 'failed') return;
    if (status === 'playing') web.pause();
    else void web.play();
  };

  return (
    <div className="lx-video" data-testid="video-player" data-status={status} data-muted-by-policy={mutedByPolicy ? '1' : '0'}>
      <div className="lx-video-frame" style={{ ['--lx-video-ratio' as string]: String(web.aspectRatio) }} onClick={toggle}>
        <video ref={video} className="lx-video-element" data-testid="video-element" />
        {status === 'paused' && (
          <div className="lx-video-centre" data-testid="video-play-mark">
            <PlayMark />
          </div>
        )}
        {status === 'loading' && (
          <div className="lx-video-centre">
            <div className="lx-video-spinner" data-testid="video-loading" />
          </div>
        )}
      </div>
      {status !== 'failed' && <Progress video={video} />}
      {status === 'failed' && (
        <div className="lx-video-centre lx-video-failed" data-testid="video-failed">
          <div>视频加载失败</div>
          {web.dataSource !== '' && (
            <button type="button" className="lx-video-retry" onClick={() => web.retry()}>
              重试
            </button>
          )}
        </div>
      )}
      {mutedByPolicy && status !== 'failed' && (
        <button type="button" className="lx-video-unmute" data-testid="video-unmute" onClick={() => web.unmute()}>
          <SoundOffMark />
          <span>点击开启声音</span>
        </button>
      )}
    </div>
  );
}
