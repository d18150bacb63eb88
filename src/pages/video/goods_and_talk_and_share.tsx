// The right-hand bar of the video page: likes, comments (opens the comment panel) and, for a
// task the user has received, the share count with the share editor.
import type { ReactNode } from 'react';
import type { Records } from '../home/model/tasklist_model/zq_home_task_list_model';
import { openPage } from '../../server/navigator/open_page';
import { useOneAtATime } from '../../widget/one_at_a_time';
import { CommentIcon, LikeIcon, ShareIcon } from './video_icons';
import { countText, likeNumberText } from './video_task_view';

export interface GoodsAndTalkAndShareWidgetProps {
  record: Records;
  onTalk: () => void;
  /** true pauses the video, false plays it. */
  onPause: (pause: boolean) => void;
}

function Item({ icon, number, onTap, testId }: { icon: ReactNode; number: string; onTap?: () => void; testId: string }) {
  return (
    <div className="zq-video-bar-item" data-testid={testId} onClick={onTap} role={onTap ? 'button' : undefined}>
      {icon}
      <span className="zq-video-bar-number">{number}</span>
    </div>
  );
}

export function GoodsAndTalkAndShareWidget({ record, onTalk, onPause }: GoodsAndTalkAndShareWidgetProps) {
  const likes = likeNumberText(record);
  // One share editor per tap: a second tap while it is being opened does nothing.
  const once = useOneAtATime();
  const openShareEditor = async () => {
    onPause(true);
    await openPage('ZQSharePage', { task: record, isVideoDetail: true });
    onPause(false);
  };
  return (
    <div className="zq-video-bar" data-testid="video-bar">
      <Item testId="video-like" icon={<LikeIcon size={37} liked={likes !== '0'} />} number={likes} />
      <div style={{ height: 26 }} />
      <Item testId="video-comment" icon={<CommentIcon size={37} />} number={countText(record.commentNum)} onTap={onTalk} />
      {record.isGet === '1' && (
        <>
          <div style={{ height: 26 }} />
          <Item testId="video-share" icon={<ShareIcon size={37} />} number={countText(record.shareNum)} onTap={() => once(openShareEditor)} />
        </>
      )}
    </div>
  );
}
