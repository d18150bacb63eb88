// The counter bar of a task: shares, comments and likes; the share button opens the share editor.
import { debugPrint } from '../../server/log_util';
import { openPage } from '../../server/navigator/open_page';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { GoodIcon, ShareIcon, TalkIcon } from '../../widget/task_icons';
import type { Records } from '../home/model/tasklist_model/zq_home_task_list_model';
import './zq_share_good_talk.css';

export enum ClickType {
  share,
  talk,
  good,
}

/** A counter as shown: "0" for no record, an absent field or the text "null". */
export function countText(value: string | undefined): string {
  const v = String(ZqBaseStringUtil.isNotEmpty(value));
  return v === '' ? '0' : v;
}

export function ZQShareGoodTalk({ record }: { record: Records | undefined }) {
  const width = ScreenAdaper.getScreenWidth() - 32;
  const share = countText(record?.shareNum);
  const talk = countText(record?.commentNum);
  const good = countText(record?.likeNum);
  const tap = (type: ClickType) => {
    if (type !== ClickType.share || !record) return;
    void openPage('ZQSharePage', { task: record, isVideoDetail: false }).then(() => debugPrint('======'));
  };
  const button = (type: ClickType, icon: React.ReactNode, count: string, label: string) => (
    <button type="button" className="zq-counter-button" style={{ width: (width - 1) / 3 }} onClick={() => tap(type)} aria-label={label} data-testid={`counter-${ClickType[type]}`}>
      {icon}
      <span style={{ width: ScreenAdaper.setWidth(10) }} />
      <span className="zq-counter-count" style={{ fontSize: ScreenAdaper.setFont(19) }}>
        {count}
      </span>
    </button>
  );
  const icon = ScreenAdaper.setWidth(16);
  return (
    <div className="zq-counter-bar" style={{ width, height: ScreenAdaper.setWidth(52) }} data-testid="counter-bar">
      {button(ClickType.share, <ShareIcon size={icon} />, share, '分享')}
      <span className="zq-counter-divider" />
      {button(ClickType.talk, <TalkIcon size={icon} />, talk, '评论')}
      <span className="zq-counter-divider" />
      {button(ClickType.good, <GoodIcon size={icon} liked={good !== '0'} />, good, '点赞')}
    </div>
  );
}
