// One form everywhere: the native shells' web views play video with the same element.
import { testHooksEnabled } from '../test_hooks_switch';
import { WebVideoPlayerController } from './controller';
import type { VideoPlayerController, VideoPlayerOptions } from './definitions';

export { VideoPlayerView } from './web';
export type { VideoPlayerController, VideoPlayerOptions, VideoPlayerSnapshot, VideoPlayerStatus, VideoPlayerViewProps } from './definitions';

/** A player for one address; hand it to `VideoPlayerView` and dispose it when done. */
export function createVideoPlayer(options: VideoPlayerOptions): VideoPlayerController {
  return new WebVideoPlayerController(options, testHooksEnabled());
}
