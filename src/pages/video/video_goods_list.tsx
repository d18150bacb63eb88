// The goods linked to a video task, above the caption: more than four scroll in a box 160
// high; a tap opens the goods detail with the video paused until the user comes back.
import { ScreenAdaper } from '../../server/screen_adaper';
import { openPage } from '../../server/navigator/open_page';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import type { TaskSkus } from '../home/model/tasklist_model/zq_home_task_list_model';
import { GoodsIcon } from './video_icons';

export interface VideoGoodsListProps {
  goods: readonly TaskSkus[] | undefined;
  onPause: (pause: boolean) => void;
}

export function VideoGoodsList({ goods = [], onPause }: VideoGoodsListProps) {
  const half = ScreenAdaper.getScreenWidth() / 2;
  const scrolls = goods.length > 4;
  const open = async (skuId: string) => {
    onPause(true);
    await openPage('ZQGoodsDetailPage', { skuId });
    onPause(false);
  };
  return (
    <div
      className="zq-video-goods"
      data-testid="video-goods"
      data-scrolls={scrolls ? '1' : '0'}
      style={scrolls ? { width: half, height: 160, overflowY: 'auto' } : { width: half + ScreenAdaper.setWidth(20), overflow: 'hidden' }}
    >
      {goods.map((g, i) => (
        <div key={i} className="zq-video-goods-item" data-testid="video-goods-item" role="button" onClick={() => void open(g.skuId)}>
          <div className="zq-video-goods-chip">
            <GoodsIcon size={22} index={i} />
            <span className="zq-video-goods-title">{String(ZqBaseStringUtil.isNotEmpty(g.skuTitle))}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
