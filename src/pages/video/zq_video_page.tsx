// The video page: a video task full screen and looping, its goods and its caption at the
// bottom, the like, comment and share counters on the right, and the comment panel that
// slides up over the video. Playback pauses whenever another page covers this one, so two
// pages never play at once, and resumes when it shows again if it was playing when covered: a
// video the user had paused stays paused.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Records } from '../home/model/tasklist_model/zq_home_task_list_model';
import type { VideoPlayerController } from '../../platform/videoPlayer';
import { StatusBar } from '../../platform/statusBar';
import { useIsCurrentRoute, useRoute } from '../../server/navigator';
import { AppRouteObserver } from '../../server/route_observer';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { RVExpandableText } from '../../widget/text_expand';
import { GoodsAndTalkAndShareWidget } from './goods_and_talk_and_share';
import { VideoGoodsList } from './video_goods_list';
import { videoAddress, videoAspectRatio } from './video_task_view';
import { ZQBaseVideoView } from './zq_base_video_view';
import { ZQVideoTalkList } from './zq_video_talk_list';
import './zq_video_page.css';

export interface ZQVideoPageProps {
  record: Records;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  interface LazyPageProps {
    ZQVideoPage: ZQVideoPageProps;
  }
}

export function ZQVideoPage({ record }: ZQVideoPageProps) {
  const [showTalk, setShowTalk] = useState(false);
  const player = useRef<VideoPlayerController | null>(null);
  const [video] = useState(() => ({ address: videoAddress(record), ratio: videoAspectRatio(record) }));
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();

  useEffect(() => {
    if (isCurrent) void StatusBar.setStyle('light');
  }, [isCurrent]);

  // While covered: whether the video was playing (or loading to play) when the cover came. A
  // push from here is told twice (the pause callback, then the route observer), and so is the
  // way back; the first of each counts.
  const resumeOnShow = useRef<boolean | undefined>(undefined);
  const cover = useCallback(() => {
    const c = player.current;
    if (resumeOnShow.current === undefined) resumeOnShow.current = c !== null && (c.snapshot.status === 'playing' || c.snapshot.status === 'loading');
    c?.pause();
  }, []);
  const uncover = useCallback(() => {
    const resume = resumeOnShow.current;
    resumeOnShow.current = undefined;
    if (resume) void player.current?.play();
  }, []);

  useEffect(() => {
    const aware = { didPushNext: cover, didPopNext: uncover };
    const observer = AppRouteObserver().routeObserver;
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route, cover, uncover]);

  const onPause = useCallback((pause: boolean) => (pause ? cover() : uncover()), [cover, uncover]);

  // The caption spans the screen below the right-hand bar; once it reaches up beside the bar (an
  // expanded long caption) it keeps clear of the bar's icons and counts. Narrower it only grows,
  // so it never flips back while it still reaches that high.
  const pageBox = useRef<HTMLDivElement>(null);
  const captionBox = useRef<HTMLDivElement>(null);
  const [barInset, setBarInset] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const page = pageBox.current;
    const caption = captionBox.current;
    const bar = page?.querySelector<HTMLElement>('.zq-video-bar');
    const block = caption?.offsetParent;
    if (!page || !caption || !bar || !(block instanceof HTMLElement)) return;
    const check = () => {
      const captionTop = block.offsetTop + caption.offsetTop;
      const reaches = caption.offsetHeight > 0 && captionTop < bar.offsetTop + bar.offsetHeight;
      setBarInset(reaches ? page.clientWidth - bar.offsetLeft + ScreenAdaper.setWidth(12) : undefined);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    for (const el of [page, caption, bar]) observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    // The page never moves: a browser scrolling a focused field into view would shift it all.
    <div ref={pageBox} className="zq-video-page" data-testid="video-page" onScroll={(e) => (e.currentTarget.scrollTop = 0)}>
      <ZQBaseVideoView
        dataSource={video.address}
        autoPlay
        looping
        aspectRatio={video.ratio}
        onController={(c) => {
          player.current = c;
        }}
      />
      {/* Below the back button at most: a caption expanded beyond the room left scrolls in it,
          so its start, the goods above it and "收起" stay in reach. */}
      <div className="zq-video-bottom" style={{ bottom: ScreenAdaper.setWidth(69), top: ScreenAdaper.getAppBarHeight() }}>
        <VideoGoodsList goods={record.taskSkus} onPause={onPause} />
        <div className="zq-video-gap" style={{ height: ScreenAdaper.setWidth(12) }} />
        <div
          ref={captionBox}
          className="zq-video-caption"
          data-testid="video-caption"
          data-clear-of-bar={barInset === undefined ? '0' : '1'}
          style={{ paddingLeft: ScreenAdaper.setWidth(20), paddingRight: barInset ?? ScreenAdaper.setWidth(20) }}
        >
          <RVExpandableText
            text={String(ZqBaseStringUtil.isNotEmpty(record.taskName))}
            expandText="展开"
            collapseText="收起"
            expanded={false}
            linkColor="#5788ff"
            style={{ color: '#fff', fontSize: 16 }}
            maxLines={3}
          />
        </div>
      </div>
      <GoodsAndTalkAndShareWidget record={record} onTalk={() => setShowTalk(true)} onPause={onPause} />
      {showTalk && <ZQVideoTalkList onDismiss={() => setShowTalk(false)} taskId={record.id} commentNum={record.commentNum} />}
    </div>
  );
}
