// "商品详情": one product that a task links to: pictures, title, price and its attributes.
import { Swiper } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { debugPrint } from '../../server/log_util';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { ZQAppBar } from '../../widget/app_bar';
import { zqBaseBarTitleWidget } from '../../widget/zq_base_widget';
import { GoodsSkuAttributeVos, type DataMap, type ZQGoodsDetailModel } from './model/zq_goods_detail_model';
import { ZQGoodsDetailRequest } from './request/zq_goods_detail_request';
import './zq_goods_detail.css';

const text = (v: string | undefined): string => String(ZqBaseStringUtil.isNotEmpty(v));

/** The attribute rows of a product, its selling points last (made for the drawing only). */
export function attributeRows(record: DataMap | undefined): GoodsSkuAttributeVos[] {
  const rows = [...(record?.goodsSkuAttributeVos ?? [])];
  if (record && ZqBaseStringUtil.isNotEmptyBool(record.sellingPoints)) {
    const point = new GoodsSkuAttributeVos();
    point.attributeItem = '卖点';
    point.attributeValue = record.sellingPoints;
    rows.push(point);
  }
  return rows;
}

export interface ZQGoodsDetailPageProps {
  skuId: string;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  interface LazyPageProps {
    ZQGoodsDetailPage: ZQGoodsDetailPageProps;
  }
}

export function ZQGoodsDetailPage({ skuId }: ZQGoodsDetailPageProps) {
  const [model, setModel] = useState<ZQGoodsDetailModel | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    ZQGoodsDetailRequest.goodsDetailRequest(skuId).then(
      (m) => {
        if (alive) setModel(m);
      },
      (e: unknown) => debugPrint('goods detail unreadable', String(e)),
    );
    return () => {
      alive = false;
    };
  }, [skuId]);

  const w = (n: number) => ScreenAdaper.setWidth(n);
  const record = model?.dataMap;
  const width = ScreenAdaper.getScreenWidth();
  const images = record?.images ?? [];
  const badge = record !== undefined && record.isHandpick !== '1';

  return (
    <div className="zq-goods-page">
      <ZQAppBar title={zqBaseBarTitleWidget('商品详情')} />
      <div className="zq-goods-scroll">
        <div className="zq-goods-carousel" data-testid="goods-carousel">
          {images.length > 0 && (
            <Swiper
              key={images.join('\n')}
              loop
              autoplay={false}
              style={{ '--track-padding': '0', '--height': `${width}px` } as React.CSSProperties}
              indicatorProps={{ className: 'zq-goods-dots' }}
            >
              {images.map((src, i) => (
                <Swiper.Item key={`${i}:${src}`}>
                  <img className="zq-goods-picture" src={ZqBaseStringUtil.checkSizeImageUrl(src, width, width)} alt="" draggable={false} />
                </Swiper.Item>
              ))}
            </Swiper>
          )}
        </div>
        <div className="zq-goods-title-block" style={{ padding: `${w(16)}px ${w(20)}px ${w(34)}px` }}>
          <div className={badge ? 'zq-goods-title badged' : 'zq-goods-title'}>
            {badge && <span className="zq-goods-badge">精选</span>}
            <span className="zq-goods-title-text" data-testid="goods-title">
              {(badge ? '\u00a0'.repeat(8) : '') + (record ? text(record.skuTitle) : '')}
            </span>
          </div>
          <div style={{ height: w(14) }} />
          <div className="zq-goods-price" data-testid="goods-price">
            {'¥' + text(record?.price)}
          </div>
        </div>
        <div className="zq-goods-attributes" style={{ padding: `${w(12)}px ${w(20)}px 0` }}>
          <div className="zq-goods-heading">规格参数</div>
          <div style={{ height: w(10) }} />
          <div className="zq-goods-line" />
          <div style={{ height: w(15) }} />
          {attributeRows(record).map((row, i) => (
            <div key={i} className="zq-goods-row" style={{ marginBottom: w(12) }} data-testid="goods-row">
              <div className="zq-goods-row-name">{row.attributeItem === 'null' ? '' : row.attributeItem}</div>
              <div style={{ width: w(12), flex: 'none' }} />
              <div className="zq-goods-row-value">{text(row.attributeValue)}</div>
            </div>
          ))}
        </div>
        <div style={{ height: w(20) }} />
      </div>
    </div>
  );
}
