// The goods strip of a task: its linked products side by side, each opening its detail page.
import { useRef } from 'react';
import { debugPrint } from '../../server/log_util';
import { useNavigator } from '../../server/navigator';
import { openPage } from '../../server/navigator/open_page';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import type { TaskSkus } from '../../pages/home/model/tasklist_model/zq_home_task_list_model';
import { usePictureAddress } from '../refreshList/list_row';
import { boxShadowCss, zqBaseBoxShadow, zqBaseImageBgWidget } from '../zq_base_widget';
import './list_of_associated_products.css';

/**
 * Returns null for an undefined or empty list, so a task without products shows no caption and no
 * empty strip. It calls no hooks itself, so a caller may use it as a plain function, even inside a
 * condition.
 */
export function relevanceGoodsWidget(taskSkus: readonly TaskSkus[] | undefined, isGrey: boolean) {
  if (!taskSkus || taskSkus.length === 0) return null;
  return <RelevanceGoods skus={taskSkus} isGrey={isGrey} />;
}

/**
 * The key joins position and skuId, so a product linked twice still gets two distinct keys ("0:7"
 * and "1:7").
 */
function RelevanceGoods({ skus, isGrey }: { skus: readonly TaskSkus[]; isGrey: boolean }) {
  return (
    <div className="zq-goods-strip" data-testid="goods-strip">
      <div className="zq-goods-strip-caption">关联商品</div>
      <div className="zq-goods-strip-list" data-testid="goods-strip-list">
        <div className="zq-goods-strip-gap" style={{ width: ScreenAdaper.setWidth(18) }} />
        {skus.map((sku, i) => (
          <RelevanceGoodsItem key={`${i}:${sku.skuId}`} sku={sku} isGrey={isGrey} />
        ))}
      </div>
    </div>
  );
}

/**
 * Its own component because each product needs its own ref and picture hook, and hooks cannot run
 * inside the map callback of the strip.
 */
function RelevanceGoodsItem({ sku, isGrey }: { sku: TaskSkus; isGrey: boolean }) {
  const nav = useNavigator();
  const picture = ZqBaseStringUtil.checkSizeImageUrl(sku.coverImageUrl, 79, 79);
  // Stays null while `picture` is "", because the placeholder is drawn instead of the img. The img
  // is keyed by its address, so a changed picture mounts a new element.
  const img = useRef<HTMLImageElement>(null);
  usePictureAddress(img, picture);
  // Holds for the text "0" alone; "1" or an absent value gives no badge. The same flag puts nine
  // no-break spaces before the title, which HTML does not collapse as it would plain ones.
  const badge = sku.isHandpick === '0';
  // A price of "12.5" reads "¥12.5"; without a price the whole text is empty, so no lone currency
  // sign appears.
  const price = ZqBaseStringUtil.isNotEmptyBool(sku.price) ? '¥' + sku.price : '';
  return (
    <button
      type="button"
      className="zq-goods-item"
      data-testid="goods-item"
      style={{
        borderRadius: ScreenAdaper.setRadius(8),
        background: isGrey ? '#f7f7f7' : '#fff',
        boxShadow: isGrey ? undefined : boxShadowCss(zqBaseBoxShadow()),
      }}
      onClick={() => void openPage('ZQGoodsDetailPage', { skuId: sku.skuId }, nav).then(() => debugPrint('======'))}
    >
      <div className="zq-goods-item-picture">{picture === '' ? zqBaseImageBgWidget() : <img key={picture} ref={img} alt="" decoding="async" />}</div>
      <div className="zq-goods-item-text">
        <div className="zq-goods-item-title">
          {badge && <span className="zq-goods-item-badge">精选</span>}
          {(badge ? '\u00a0'.repeat(9) : '') + String(ZqBaseStringUtil.isNotEmpty(sku.skuTitle))}
        </div>
        <div className="zq-goods-item-bottom">
          <span className="zq-goods-item-price">{price}</span>
          <span className="zq-goods-item-look">查看</span>
        </div>
      </div>
    </button>
  );
}
