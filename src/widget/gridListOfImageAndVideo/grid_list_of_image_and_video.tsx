// The material grid of a task: its pictures, or the covers of its videos, as square tiles.
import { useRef, useState } from 'react';
import { useNavigator } from '../../server/navigator';
import { ScreenAdaper } from '../../server/screen_adaper';
import { Utils } from '../../server/utils';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import type { Records } from '../../pages/home/model/tasklist_model/zq_home_task_list_model';
import { webPageEntry } from '../webView/hybrid/lazy_pages';
import { lazyPageRoute } from '../../server/navigator/lazy_pages';
import { PreviewImageModel } from '../preview/model/preview_image_model';
import { usePictureAddress } from '../refreshList/list_row';
import { PlayMark } from '../task_icons';
import { taskDetailAddress } from '../task_h5_address';
import { zqBaseImageBgWidget } from '../zq_base_widget';
import './grid_list_of_image_and_video.css';

export const DEFAULT_TILE_LIMIT = 9;

/** The most tiles a grid shows: the `configTaskImageNum` setting when it is a whole number, else 9. */
export function tileLimit(setting: string): number {
  const t = setting.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : DEFAULT_TILE_LIMIT;
}

/** 1 material: one column; 2 to 5: two; 6 or more: three. */
export function columnCount(materials: number): number {
  if (materials <= 1) return 1;
  return materials <= 5 ? 2 : 3;
}

export interface Tile {
  index: number;
  address: string;
  video: boolean;
}

export function tilesOf(record: Records, limit: number): Tile[] {
  const video = record.taskType === '2' || record.taskType === '6';
  const tiles: Tile[] = [];
  for (const m of record.materials ?? []) {
    if (limit >= 0 && tiles.length >= limit) break;
    const address = video || record.taskType === '4' ? m.materialCoverUrl : m.materialUrl;
    tiles.push({ index: tiles.length, address, video });
  }
  return tiles;
}

export function ZQBaseImageAndVideoInfo({ record }: { record: Records }) {
  const nav = useNavigator();
  const [limit] = useState(() => tileLimit(Utils.getString('configTaskImageNum')));
  const columns = record.materials ? columnCount(record.materials.length) : 1;
  const tiles = tilesOf(record, limit);
  if (tiles.length === 0) return null;
  const gap = ScreenAdaper.setWidth(7);
  const side = ((ScreenAdaper.getScreenWidth() - ScreenAdaper.setWidth(80)) / columns) * 1.5;
  const addresses = tiles.map((t) => t.address);

  const open = (tile: Tile) => {
    if (tile.video) {
      const url = taskDetailAddress({
        id: record.id,
        received: record.isGet === '1',
        openId: Utils.getString('openId'),
        visitor: Utils.getString('isCustomerInfo') === '1',
      });
      nav.push(webPageEntry({ url, hiddenNativeBar: false, nativeTitle: '', statusBarColor: '0', showLoadingImg: true, isTabPage: false, tabIndex: 100, canSlideBack: true, inTabType: 3, encode: false }));
      return;
    }
    // The preview's own code loads when it is first opened.
    nav.push(lazyPageRoute('PreviewImagePage', { model: new PreviewImageModel(addresses, tile.index, '') }));
  };

  return (
    <div
      className="zq-grid"
      data-testid="material-grid"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}
    >
      {tiles.map((tile) => (
        <button type="button" key={tile.index} className="zq-grid-tile" onClick={() => open(tile)} data-testid="material-tile">
          <TilePicture address={tile.address} side={side} />
          {tile.video && <PlayMark size={40} style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }} />}
        </button>
      ))}
    </div>
  );
}

function TilePicture({ address, side }: { address: string; side: number }) {
  const sized = address.startsWith('http') ? ZqBaseStringUtil.checkSizeImageUrl(address, side, side) : '';
  const [failed, setFailed] = useState(false);
  const img = useRef<HTMLImageElement>(null);
  // The picture is asked for once its card comes near the view, and at once then, not lazily:
  // a lazy picture further on waits unseen with its spinner turning, and a turning spinner has
  // every frame of a scroll drawn anew. Until it is asked for the tile's own grey shows; while
  // it loads, the spinner; its arrival only marks the picture, so no tile is drawn again for it.
  usePictureAddress(img, failed ? '' : sized);
  if (sized === '' || failed) return zqBaseImageBgWidget();
  return (
    <>
      <img key={sized} ref={img} className="zq-grid-picture" alt="" decoding="async" onLoad={(e) => (e.currentTarget.dataset.shown = '')} onError={() => setFailed(true)} />
      <span className="zq-grid-loading">
        <span className="zq-grid-spinner" />
      </span>
    </>
  );
}
