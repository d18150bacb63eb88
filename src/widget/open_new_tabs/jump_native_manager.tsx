// Turns a native-page request {pageType, parames} from a web page or a push message into a
// native page and pushes it. Types whose parameters have the wrong kind open nothing.
import { lazyPageRoute } from '../../server/navigator/lazy_pages';
import { pushFullPage } from '../../server/navigator/open_page';
import { debugPrint } from '../../server/log_util';
import { isJsonObject, type JsonObject } from '../../server/json/json_value';
import { checkParamsMap } from '../../channels/push_message_model';
import type { NavigatorState } from '../../server/navigator/types';
import {
  Records,
  ZQGoodsDetailPage,
  ZQSharePage,
  ZQTalkAndGoodPage,
  ZQTaskDetail,
  ZQTaskPage,
  ZQVideoPage,
  type PageBuilder,
} from './later_pages';

function objectParams(v: unknown, what: string): JsonObject {
  if (!isJsonObject(v)) throw new TypeError(`${what}: parames must be an object`);
  return v;
}

function build(pageType: string, parames: unknown): PageBuilder | undefined {
  switch (pageType) {
    case 'getTaskListPage':
      return ZQTaskPage(parames === '1');
    case 'myMiniCodePage':
      return lazyPageRoute('ZQWeiXinCodePage', {}).build;
    case 'aboutUsPage':
      return lazyPageRoute('ZqBaseAbout', {}).build;
    case 'accountBingingPage':
      return lazyPageRoute('ZQAccountBindingPage', {}).build;
    case 'goodsDetailPage':
      if (typeof parames !== 'string') throw new TypeError('goodsDetailPage: parames must be a text');
      return ZQGoodsDetailPage(parames);
    case 'taskDetailPage': {
      const map = checkParamsMap(parames);
      if (!map) return undefined;
      const id = map.id;
      if (id !== undefined && id !== null && typeof id !== 'string') throw new TypeError('taskDetailPage: id must be a text');
      return ZQTaskDetail(undefined, typeof id === 'string' ? id : '', map.isHome === '1');
    }
    case 'videoDetailPage':
      return ZQVideoPage(Records.fromJson(objectParams(parames, pageType)));
    case 'shareEditorPage': {
      const map = objectParams(parames, pageType);
      const flag = map.isVideoDetail;
      if (flag !== undefined && flag !== null && typeof flag !== 'boolean') throw new TypeError('shareEditorPage: isVideoDetail must be a flag');
      return ZQSharePage(Records.fromJson(map), flag === true);
    }
    case 'commentListPage':
      return ZQTalkAndGoodPage('评论', 0);
    case 'likeAndRepeatPage':
      return ZQTalkAndGoodPage('点赞&转发', 2);
    default:
      return undefined;
  }
}

export const JumpNativeManager = {
  /** Opens the page the request names, or nothing; an empty request is not even looked at. */
  jumpNativePage(map: JsonObject | null | undefined, nav?: NavigatorState): void {
    if (!map || Object.keys(map).length === 0) return;
    const builder = JumpNativeManager.factoryNativePage(map);
    if (builder) void JumpNativeManager.push(builder, nav);
  },

  /** The page for the request, or none; failures go to the debug log only. */
  factoryNativePage(map: JsonObject): PageBuilder | undefined {
    const pageType = map.pageType;
    if (typeof pageType !== 'string') {
      debugPrint('jumpNativePage: pageType is not a text');
      return undefined;
    }
    try {
      return build(pageType, map.parames);
    } catch (e) {
      debugPrint('jumpNativePage:', pageType, String(e));
      return undefined;
    }
  },

  /** Pushes a full page; resolves with its result when it is popped. */
  push(builder: PageBuilder, nav?: NavigatorState): Promise<unknown> {
    return pushFullPage(builder, nav);
  },
};
