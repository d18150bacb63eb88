// The browser form of the player's state: drives one <video> element once the view hands it
// over. With the test hooks on, each player is recorded on `window.__lanxiVideoPlayers` (options
// and the operations it was asked for) so tests can see what the page asked of it.
import type { VideoPlayerController, VideoPlayerOptions, VideoPlayerSnapshot } from './definitions';

export interface VideoPlayerRecord extends VideoPlayerOptions {
  /** Operations in the order asked: 'play', 'pause', 'unmute', 'retry', 'dispose'. */
  asked: string[];
}

declare global {
  interface Window {
    __lanxiVideoPlayers?: VideoPlayerRecord[];
  }
}

const MEDIA_EVENTS = ['playing', 'pause', 'waiting', 'error', 'canplay'] as const;

export class WebVideoPlayerController implements VideoPlayerController {
  readonly dataSource: string;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly aspectRatio: number;
  private state: VideoPlayerSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly record: VideoPlayerRecord;
  private element: HTMLVideoElement | null = null;
  private wantPlaying: boolean;
  private disposed = false;

  constructor(options: VideoPlayerOptions, keepRecord = false) {
    this.dataSource = options.dataSource;
    this.autoPlay = options.autoPlay;
    this.looping = options.looping;
    this.aspectRatio = options.aspectRatio > 0 && Number.isFinite(options.aspectRatio) ? options.aspectRatio : 1;
    this.wantPlaying = options.autoPlay;
    this.state = { status: this.dataSource === '' ? 'failed' : 'loading', mutedByPolicy: false };
    this.record = { ...options, asked: [] };
    if (keepRecord && typeof window !== 'undefined') (window.__lanxiVideoPlayers ??= []).push(this.record);
  }

  get snapshot(): VideoPlayerSnapshot {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The view hands over its element; the address is loaded into it. */
  attach(element: HTMLVideoElement): void {
    if (this.disposed || this.element === element) return;
    if (this.element) this.detach(this.element);
    this.element = element;
    element.loop = this.looping;
    element.playsInline = true;
    element.preload = 'auto';
    for (const name of MEDIA_EVENTS) element.addEventListener(name, this.onMediaEvent);
    this.load();
  }

  /** The view lets go of its element (unmounted). */
  detach(element: HTMLVideoElement): void {
    if (this.element !== element) return;
    for (const name of MEDIA_EVENTS) element.removeEventListener(name, this.onMediaEvent);
    element.pause();
    element.removeAttribute('src');
    element.load();
    this.element = null;
  }

  async play(): Promise<void> {
    this.record.asked.push('play');
    this.wantPlaying = true;
    await this.start();
  }

  pause(): void {
    this.record.asked.push('pause');
    this.wantPlaying = false;
    this.element?.pause();
  }

  unmute(): void {
    this.record.asked.push('unmute');
    if (this.element) this.element.muted = false;
    this.set({ mutedByPolicy: false });
  }

  retry(): void {
    this.record.asked.push('retry');
    if (this.dataSource === '' || this.disposed) return;
    this.wantPlaying = true;
    this.load();
  }

  dispose(): void {
    if (this.disposed) return;
    this.record.asked.push('dispose');
    if (this.element) this.detach(this.element);
    this.disposed = true;
    this.listeners.clear();
  }

  private load(): void {
    const el = this.element;
    if (!el) return;
    if (this.dataSource === '') {
      this.set({ status: 'failed' });
      return;
    }
    this.set({ status: 'loading' });
    el.src = this.dataSource;
    if (this.wantPlaying) void this.start();
  }

  private async start(): Promise<void> {
    const el = this.element;
    if (!el || this.disposed || this.isFailed()) return;
    try {
      await el.play();
    } catch (e) {
      const name = (e as { name?: string } | null)?.name;
      if (name === 'NotAllowedError' && !el.muted && this.wantPlaying && this.element === el) {
        // The browser plays only silent videos without a gesture: start muted and say so.
        el.muted = true;
        this.set({ mutedByPolicy: true });
        try {
          await el.play();
        } catch {
          // Still refused: the player stays paused with its play control.
          if (!this.isFailed()) this.set({ status: 'paused' });
        }
      } else if (name === 'NotAllowedError' && !this.isFailed()) {
        this.set({ status: 'paused' });
      }
      // AbortError (a pause or a new address cut the start short) and load errors are told
      // by the element's own events.
    }
  }

  private isFailed(): boolean {
    return this.state.status === 'failed';
  }

  private readonly onMediaEvent = (event: Event): void => {
    const el = this.element;
    if (!el) return;
    switch (event.type) {
      case 'playing':
        if (!this.wantPlaying) el.pause();
        else this.set({ status: 'playing' });
        break;
      case 'pause':
        if (!this.isFailed()) this.set({ status: 'paused' });
        break;
      case 'waiting':
        if (this.state.status !== 'failed') this.set({ status: 'loading' });
        break;
      case 'canplay':
        if (this.wantPlaying && el.paused) void this.start();
        else if (this.state.status === 'loading') this.set({ status: el.paused ? 'paused' : 'playing' });
        break;
      case 'error':
        this.set({ status: 'failed' });
        break;
    }
  };

  private set(change: Partial<VideoPlayerSnapshot>): void {
    const next = { ...this.state, ...change };
    if (next.status === this.state.status && next.mutedByPolicy === this.state.mutedByPolicy) return;
    this.state = next;
    for (const fn of [...this.listeners]) fn();
  }
}
