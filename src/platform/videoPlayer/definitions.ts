// The video player: one network video with autoplay, looping, a fixed aspect ratio, pause and
// play, its own controls, and loading and failure states. Where the browser refuses sound
// without a gesture, autoplay starts muted and the view offers an unmute control.

/** Where the player is: no address or a broken one ends in 'failed'. */
export type VideoPlayerStatus = 'loading' | 'playing' | 'paused' | 'failed';

export interface VideoPlayerOptions {
  /** The video address; "" makes a player that fails at once. */
  dataSource: string;
  /** Starts playing as soon as the video can play. */
  autoPlay: boolean;
  /** Starts again from the beginning at the end, without end. */
  looping: boolean;
  /** Width divided by height of the drawn video. */
  aspectRatio: number;
}

export interface VideoPlayerSnapshot {
  readonly status: VideoPlayerStatus;
  /** True while the sound is off because the browser allowed autoplay only without it. */
  readonly mutedByPolicy: boolean;
}

export interface VideoPlayerController extends VideoPlayerOptions {
  /** The current state; changes are told to `subscribe` listeners. */
  readonly snapshot: VideoPlayerSnapshot;
  /** Listens to state changes; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Plays (again); resolves once the browser has answered. A failed player stays failed. */
  play(): Promise<void>;
  /** Pauses; a paused or failed player stays as it is. */
  pause(): void;
  /** Switches the sound on (a user gesture, so the browser allows it). */
  unmute(): void;
  /** Loads the address again after a failure. */
  retry(): void;
  /** Ends playback and lets go of the media element; later calls do nothing. */
  dispose(): void;
}

export interface VideoPlayerViewProps {
  controller: VideoPlayerController;
}
