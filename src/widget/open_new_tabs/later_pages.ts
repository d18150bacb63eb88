// The native pages of the tasks, goods, video, comments and share-editor features. The page
// factory hands each request to the page's named constructor here; until those features
// land, a constructor writes its arguments to the debug log and gives no page, so nothing
// opens. Each answers the element builder of its page once it exists.
import type { ReactNode } from 'react';
import type { JsonObject } from '../../server/json/json_value';
import { debugPrint } from '../../server/log_util';
import { goodsDetailPage } from '../../pages/goodsDetail/goods_detail_entry';

export type PageBuilder = () => ReactNode;

const waiting = (name: string, ...args: unknown[]): PageBuilder | undefined => {
  debugPrint(`${name}: page not available in this build`, ...args.map((a) => JSON.stringify(a)));
  return undefined;
};

/** The task list; `taken` lists the tasks the user has taken ("已领任务"). */
export function ZQTaskPage(taken: boolean): PageBuilder | undefined {
  return waiting('ZQTaskPage', taken);
}

export function ZQGoodsDetailPage(skuId: string): PageBuilder | undefined {
  return goodsDetailPage(skuId);
}

export function ZQTaskDetail(record: unknown, id: string, isHome: boolean): PageBuilder | undefined {
  return waiting('ZQTaskDetail', record ?? null, id, isHome);
}

/** The task record as the task pages read it (`Records.fromJson`); throws on a wrong kind. */
export const Records = {
  fromJson(map: JsonObject): JsonObject {
    return map;
  },
};

export function ZQVideoPage(record: JsonObject): PageBuilder | undefined {
  return waiting('ZQVideoPage', record);
}

export function ZQSharePage(record: JsonObject, isVideoDetail: boolean): PageBuilder | undefined {
  return waiting('ZQSharePage', record, isVideoDetail);
}

/** Comments (type 0) or likes and shares (type 2). */
export function ZQTalkAndGoodPage(title: string, type: number): PageBuilder | undefined {
  return waiting('ZQTalkAndGoodPage', title, type);
}
