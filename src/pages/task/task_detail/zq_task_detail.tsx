// One task in full: the detail form of the task card, fetched by id on every opening, with the
// reply input over it while a reply from its comment thread is written.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoginViewModel } from '../../../main/view_models';
import { debugPrint } from '../../../server/log_util';
import { Utils } from '../../../server/utils';
import { ZqBaseStringUtil } from '../../../server/zq_base_string_util';
import { ZQAppBar } from '../../../widget/app_bar';
import { asCommentRecord } from '../../../widget/discussList/sd_base_discuss_mode';
import { ZQBaseNoDataWidget } from '../../../widget/noDataWidget/zq_base_no_data_widget';
import { replyFieldsOf } from '../../../widget/talkBack/reply_fields';
import { useOwnReply } from '../../../widget/talkBack/reply_owner';
import { ZQBaseTalkBackWidget } from '../../../widget/talkBack/zq_base_talk_back_widget';
import { zqBaseBarTitleWidget } from '../../../widget/zq_base_widget';
import type { Records } from '../../home/model/tasklist_model/zq_home_task_list_model';
import { ZQTaskRequest } from '../request/zq_task_request';
import { ZQTaskInfoItemWidget } from '../widget/zq_task_info_widget';
import './zq_task_detail.css';

/**
 * When there is no record to show, this answer code leads to the server's message with an empty
 * button text; other codes lead to a refresh button.
 */
export const GONE_CODE = 40007;

export interface ZQTaskDetailProps {
  record: Records | undefined;
  id: string;
  isHome: boolean;
}

/**
 * `loaded` turns true with an answer of whatever code, `record` is set by code 200 alone and
 * `gone` by GONE_CODE alone. A request that throws changes none of them.
 */
interface Fetched {
  record: Records | undefined;
  loaded: boolean;
  gone: string | undefined;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../../server/navigator/page_table' {
  interface LazyPageProps {
    ZQTaskDetail: ZQTaskDetailProps;
  }
}

export function ZQTaskDetail({ record, id, isHome }: ZQTaskDetailProps) {
  const vm = useLoginViewModel();
  const ownReply = useOwnReply();
  const [state, setState] = useState<Fetched>({ record: undefined, loaded: false, gone: undefined });
  // Turned off by the effect's cleanup, so an answer that comes after the page has closed sets no
  // state.
  const alive = useRef(true);

  // Rebuilt when `id` changes, which makes the effect below run again; the refresh button calls it
  // too.
  const fetch = useCallback(async () => {
    if (id === '') return;
    try {
      const answer = await ZQTaskRequest.getTasksDetailRequest(id);
      if (!alive.current) return;
      debugPrint('task detail', answer.code, answer.message);
      // Spreading the old state keeps what an earlier answer brought: a later failing code sets
      // `loaded` but leaves a fetched record on screen.
      setState((s) => {
        if (answer.code === 200) return { ...s, loaded: true, record: answer.dataMap };
        // `gone` becomes a string here whatever the message is, so the `!== undefined` test below
        // can tell this case from the other codes.
        if (answer.code === GONE_CODE) return { ...s, loaded: true, gone: String(ZqBaseStringUtil.isNotEmpty(answer.message)) };
        return { ...s, loaded: true };
      });
    } catch (e) {
      debugPrint('task detail unreadable', String(e));
    }
  }, [id]);

  useEffect(() => {
    // Set again on each run, because the cleanup of the run before has turned it off.
    alive.current = true;
    debugPrint('widget.model===' + String(record ?? null));
    void fetch();
    return () => {
      alive.current = false;
    };
    // The handed-in record is printed once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetch]);

  // The handed-in record fills the page until the fetched one replaces it; a failed fetch leaves
  // it there.
  const shown = state.record ?? record;
  const visitor = Utils.getString('isCustomerInfo') === '1';
  const taskId = shown ? String(ZqBaseStringUtil.isNotEmpty(shown.id)) : '';

  let body: React.ReactNode = null;
  if (!shown && state.loaded) {
    body =
      state.gone !== undefined ? (
        <ZQBaseNoDataWidget message={state.gone} buttonText="" />
      ) : (
        <ZQBaseNoDataWidget message="暂无数据" buttonText="点击刷新" onTap={() => void fetch()} />
      );
  } else if (shown) {
    const replying = ownReply && !vm.isDiscussAll;
    // The key goes from 'handed' to 'fetched' when the fetched record takes over, so React mounts
    // a fresh card and no local state of the old one carries over.
    body = (
      <div className="zq-task-detail-stack">
        <div className="zq-task-detail-scroll">
          <ZQTaskInfoItemWidget key={shown === record ? 'handed' : 'fetched'} record={shown} isDetail isGotList={false} showCounterBar={isHome} />
        </div>
        {replying && (
          <ZQBaseTalkBackWidget
            {...replyFieldsOf(asCommentRecord(vm.talkItem), taskId, Utils.getString('openId'), Utils.getString('userID'))}
            onSuccess={() => debugPrint('任务详情评论成功')}
          />
        )}
      </div>
    );
  }

  return (
    <div className="zq-task-detail-page">
      <ZQAppBar title={zqBaseBarTitleWidget(visitor ? '图册详情' : '任务详情')} />
      <div className="zq-task-detail-body">{body}</div>
    </div>
  );
}
