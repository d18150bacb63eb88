// One task: a card in the task lists, or the whole body of the task detail page. Here a
// salesperson receives a task and starts sharing it.
import { useReducer, useRef } from 'react';
import { Toast } from '../../../platform/toast';
import { debugPrint } from '../../../server/log_util';
import { useNavigator } from '../../../server/navigator';
import { openPage } from '../../../server/navigator/open_page';
import { ScreenAdaper } from '../../../server/screen_adaper';
import { Utils } from '../../../server/utils';
import { ZqBaseStringUtil } from '../../../server/zq_base_string_util';
import { ZQBaseImageAndVideoInfo } from '../../../widget/gridListOfImageAndVideo/grid_list_of_image_and_video';
import { relevanceGoodsWidget } from '../../../widget/relevanceGoods/list_of_associated_products';
import { ZQBaseDiscussList } from '../../../widget/discussList/zq_base_discuss_list';
import { ZqBaseTagsShow } from '../../../widget/tagsShow/zq_base_tags_show';
import { DeletedTaskPicture, ReadsIcon } from '../../../widget/task_icons';
import { microPageShareAddress, microPageViewAddress, taskDetailAddress } from '../../../widget/task_h5_address';
import { webPageEntry } from '../../../widget/webView/hybrid/lazy_pages';
import { countText, ZQShareGoodTalk } from '../../home_c/zq_share_good_talk';
import type { Records } from '../../home/model/tasklist_model/zq_home_task_list_model';
import { ZQTaskRequest } from '../request/zq_task_request';
import { useOneAtATime } from '../../../widget/one_at_a_time';
import './zq_task_info_widget.css';

export const RECEIVED_TOAST = '领取成功，请分享吧';
export const DELETED_TEXT = '该任务已被删除，去看看其他任务吧';

export interface ZQTaskInfoItemWidgetProps {
  /**
   * Changed in place when the task is received, so whoever else holds this object sees the new
   * `isGet` too.
   */
  record: Records;
  isDetail: boolean;
  /**
   * Treats every task as received for the action button and the read count, whatever its `isGet`
   * says.
   */
  isGotList: boolean;
  /**
   * Replaces the action button with the sharing counters, unless the task has ended.
   */
  showCounterBar: boolean;
}

const text = (v: string | undefined): string => String(ZqBaseStringUtil.isNotEmpty(v));

/** The chips under the title: the count chip, then the parts of `brandName`. */
export function countChips(record: Records, visitor: boolean): { chips: string[]; count: string } {
  // The count is returned a second time on its own, so the tag widget can be told which chip is
  // the chosen one. A `brandName` of "A|B" gives three chips: the count, "A" and "B"; an empty one
  // gives the count alone.
  const count = countText(record.getNum) + (visitor ? '人已收藏' : '人已领取');
  const chips = ZqBaseStringUtil.isNotEmptyBool(record.brandName) ? [count, ...record.brandName.split('|')] : [count];
  return { chips, count };
}

export function ZQTaskInfoItemWidget({ record, isDetail, isGotList, showCounterBar }: ZQTaskInfoItemWidgetProps) {
  const nav = useNavigator();
  // `received` is read from the record, which is not React state, so changing the record draws
  // nothing until this counter is bumped.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state, because it must be readable at once: a second tap can arrive before a
  // render would have delivered a new state value.
  const receiving = useRef(false);
  const sharing = useOneAtATime();
  const visitor = Utils.getString('isCustomerInfo') === '1';
  const openId = Utils.getString('openId');
  const received = record.isGet === '1';
  const id = text(record.id);
  // Undefined for a task without materials; it is passed to the micro page addresses as it is.
  const firstMaterial = record.materials?.[0]?.materialUrl;

  // A deleted task shows only this notice. The return has to stay below the hooks above, since
  // React needs them called in the same order on every render, including one where the state has
  // just become '3'.
  if (record.state === '3') {
    return (
      <div className="zq-task-deleted" style={{ paddingTop: ScreenAdaper.setHeight(149) }} data-testid="task-deleted">
        <DeletedTaskPicture width={ScreenAdaper.getScreenWidth() / 2} />
        <div className="zq-task-deleted-text">{DELETED_TEXT}</div>
      </div>
    );
  }

  const openWeb = (url: string) =>
    void nav
      .push(webPageEntry({ url, hiddenNativeBar: false, nativeTitle: '', statusBarColor: '0', showLoadingImg: true, isTabPage: false, tabIndex: 100, canSlideBack: true, inTabType: 3, encode: false }))
      .popped.then(() => debugPrint('======'));

  // The task type picks the destination: '4' opens the micro page, '1' and '2' the web detail
  // page, and any other type the app's own detail page, which gets the record so that it has
  // something to show at once.
  const onTitle = () => {
    if (record.taskType === '4') openWeb(microPageViewAddress({ id, received, openId, visitor, materialUrl: firstMaterial }));
    else if (record.taskType === '1' || record.taskType === '2') openWeb(taskDetailAddress({ id, received, openId, visitor }));
    else void openPage('ZQTaskDetail', { record, id: record.id, isHome: false }, nav).then(() => debugPrint('======'));
  };

  // One button with two jobs. A task not yet received is received and the handler stops there, so
  // sharing takes another tap; a received task, or any task in the received list, goes straight to
  // sharing.
  const onAction = async () => {
    if (!received && !isGotList) {
      if (receiving.current) return;
      receiving.current = true;
      try {
        const answer = await ZQTaskRequest.getTasksRequest(id);
        // Any answer other than "ok" leaves the record and the button as they were. The `finally`
        // below still runs on this return, so the user can try again.
        if (answer.dataMap !== 'ok') return;
        Toast.show(RECEIVED_TOAST, { long: true });
        // Must come before `rebuild()`: the next render reads '1', turns the button into the share
        // button and shows the read count.
        record.isGet = '1';
        rebuild();
      } catch (e) {
        // A failed request or an answer that `fromJson` rejects ends here, so the click handler's
        // promise does not reject.
        debugPrint('receive answer unreadable', String(e));
      } finally {
        receiving.current = false;
      }
      return;
    }
    // A micro page task is shared from its own web page; the other types open the share editor.
    if (record.taskType === '4') openWeb(microPageShareAddress({ id, received, openId, visitor, materialUrl: firstMaterial }));
    // One share editor per tap: held until it closes, so a second tap meanwhile opens none.
    else sharing(() => openPage('ZQSharePage', { task: record, isVideoDetail: false }, nav).then(() => debugPrint('======')));
  };

  // Decides whether the read count is drawn, and so how much width the title gives up: on a 360
  // wide screen the title column is 360 - 58 - 46 = 256 with the count and 360 - 58 - 18 = 284
  // without it.
  const readTab = received || isGotList;
  const recommended = record.isRecommend === '1';
  const screen = ScreenAdaper.getScreenWidth();
  const { chips, count } = countChips(record, visitor);

  // Shared by the card and the detail page. The eight non-breaking spaces indent the first line of
  // a recommended title to make room for the badge; ordinary spaces would collapse under normal
  // HTML white-space rules. A task name holding the text "null" is shown as empty.
  const titleBlock = (
    <div className="zq-task-head">
      <div className="zq-task-title-column" style={{ width: screen - 58 - (readTab ? 46 : 18) }}>
        <div className={recommended ? 'zq-task-title badged' : 'zq-task-title'} data-testid="task-title">
          {recommended && <span className="zq-task-recommend">推荐</span>}
          {(recommended ? '\u00a0'.repeat(8) : '') + (record.taskName === 'null' ? '' : record.taskName)}
        </div>
        <ZqBaseTagsShow width={screen - 80} textTags={chips} chooseTag={count} tagBgColor="#f4f6f9" textColor="#666" textFontSize={12} textSpacing={{ left: 6, right: 6, top: 3, bottom: 3 }} xSpacing={6} ySpacing={6} />
      </div>
      {readTab && (
        <div className="zq-task-reads" data-testid="task-reads">
          <span>{countText(record.readNum)}</span>
          <ReadsIcon />
        </div>
      )}
    </div>
  );
  const textBlock = <div className={`zq-task-text${isDetail ? '' : ' zq-task-text-short'}`}>{text(record.recommendText)}</div>;

  // The checks run in order of priority: an ended task shows its notice even when the counters
  // were asked for, and the counters win over the button. With `isGet` equal to the text "null"
  // and neither of those cases, no action is drawn at all.
  let action: React.ReactNode = null;
  const frame = isDetail ? 'zq-task-action zq-task-action-detail' : 'zq-task-action zq-task-action-card';
  // On the detail page the action grows by the device's bottom safe area, which counts as 0px
  // where the browser reports none.
  const frameStyle = isDetail ? { height: `calc(${ScreenAdaper.setWidth(70)}px + env(safe-area-inset-bottom, 0px))` } : undefined;
  if (record.state === '2') {
    action = (
      <div className={`${frame} zq-task-ended`} style={frameStyle} data-testid="task-ended">
        任务已结束
      </div>
    );
  } else if (showCounterBar) {
    action = (
      <div className="zq-task-counter-box">
        <ZQShareGoodTalk record={record} />
      </div>
    );
  } else if (record.isGet !== 'null') {
    // The label follows the same condition that `onAction` tests, so the button's text and what a
    // tap does stay in step; change both together.
    const share = received || isGotList;
    action = (
      <button type="button" className={`${frame} ${share ? 'zq-task-share' : 'zq-task-receive'}`} style={frameStyle} onClick={() => void onAction()} data-testid="task-action">
        {share ? '一键分享' : visitor ? '加入我的图册' : '领取任务'}
      </button>
    );
  }

  // Only the card form wraps the head and text in a tap target. The comment list depends on
  // `received`, so receiving a task on the detail page makes the list appear in the same rebuild
  // that changes the button.
  return (
    <div className={`zq-task-card${isDetail ? ' zq-task-card-detail' : ''}`} data-testid="task-card" data-task-id={id}>
      <div className="zq-task-body">
        {isDetail ? (
          <>
            {titleBlock}
            {textBlock}
          </>
        ) : (
          <div className="zq-task-tap" role="button" tabIndex={0} onClick={onTitle} data-testid="task-open">
            {titleBlock}
            {textBlock}
          </div>
        )}
        <div className="zq-task-grid">
          <ZQBaseImageAndVideoInfo record={record} />
        </div>
      </div>
      {relevanceGoodsWidget(record.taskSkus, !isDetail)}
      {isDetail && received && (
        <div style={{ padding: `0 ${ScreenAdaper.setWidth(20)}px` }}>
          <ZQBaseDiscussList taskId={id} isAll={false} onShowAll={(taskId) => void openPage('ZQDiscussAllPage', { taskId }, nav)} />
        </div>
      )}
      {isDetail ? (
        <>
          <div style={{ height: 70 }} />
          <div className="zq-task-pinned">{action}</div>
        </>
      ) : (
        action
      )}
    </div>
  );
}
