// The player view of the video page: the task's video over a blue-grey gradient of the full
// screen, with the white back button above it. The player controller is handed to the page
// at once; leaving the page disposes it.
import { useEffect, useState } from 'react';
import { createVideoPlayer, VideoPlayerView, type VideoPlayerController } from '../../platform/videoPlayer';
import { zqBaseBackWhite } from '../../widget/zq_base_widget';

export interface ZQBaseVideoViewProps {
  dataSource: string;
  autoPlay: boolean;
  looping: boolean;
  aspectRatio: number;
  onController: (controller: VideoPlayerController) => void;
}

export function ZQBaseVideoView({ dataSource, autoPlay, looping, aspectRatio, onController }: ZQBaseVideoViewProps) {
  const [controller] = useState(() => {
    const c = createVideoPlayer({ dataSource, autoPlay, looping, aspectRatio });
    onController(c);
    return c;
  });
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <div className="zq-video-view">
      <div className="zq-video-view-box">
        <VideoPlayerView controller={controller} />
      </div>
      <div className="zq-video-view-back">{zqBaseBackWhite()}</div>
    </div>
  );
}
