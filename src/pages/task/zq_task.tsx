// The native task list: all tasks, or the tasks the user has received (for visitors: the albums
// they collected), as task cards paged with pull-to-refresh and load-more.
import { AppEvents } from '../../server/app_events';
import { useNavigator } from '../../server/navigator';
import { ScreenAdaper } from '../../server/screen_adaper';
import { Utils } from '../../server/utils';
import { bus } from '../../server/zq_base_notificationcenter';
import { ZQAppBar } from '../../widget/app_bar';
import { ZQBaseNoDataWidget } from '../../widget/noDataWidget/zq_base_no_data_widget';
import { usePagedLoader } from '../../widget/refreshList/use_paged_loader';
import { useProgressiveCount } from '../../widget/refreshList/use_progressive_count';
import type { PrefetchedPage } from '../../widget/refreshList/prefetched_page';
import { ListRow, ListRowGroups } from '../../widget/refreshList/list_row';
import { ZQRefreshList } from '../../widget/refreshList/zq_refresh_list';
import { boxShadowCss, zqBaseBarTitleWidget, zqBaseBoxShadow } from '../../widget/zq_base_widget';
import { memo, useRef, useState } from 'react';
import type { Records, ZQHomePageTaskListModel } from '../home/model/tasklist_model/zq_home_task_list_model';
import { ZQHomeRequest } from '../home/request/zq_home_request';
import { ZQTaskInfoItemWidget } from './widget/zq_task_info_widget';
import './zq_task.css';

interface Texts {
  title: string;
  empty: string;
  button: string;
}

export function taskListTexts(isGotList: boolean, visitor: boolean): Texts {
  if (isGotList) return visitor ? { title: '已收藏图册', empty: '您还没有收藏过图册', button: '去收藏图册' } : { title: '已领任务', empty: '您还没有领取过任务', button: '去领任务' };
  return visitor ? { title: '图册', empty: '没有图册', button: '重新获取' } : { title: '任务', empty: '没有任务', button: '重新获取' };
}

export interface ZQTaskPageProps {
  isGotList: boolean;
  /** Page 1, already asked for by whoever opened the page; used by the first load only. */
  firstPage?: PrefetchedPage<ZQHomePageTaskListModel>;
}

const pageAnswer = (model: ZQHomePageTaskListModel) => ({ ok: model.code === 200, records: model.dataMap?.records });

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  interface LazyPageProps {
    ZQTaskPage: ZQTaskPageProps;
  }
}

export function ZQTaskPage({ isGotList, firstPage }: ZQTaskPageProps) {
  const nav = useNavigator();
  // Page 1 that came while the page's code loaded is drawn by the first render.
  const [arrived] = useState(() => firstPage?.arrived);
  const prefetched = useRef(arrived ? undefined : firstPage);
  const list = usePagedLoader<Records>(
    async (page) => {
      const early = page === 1 ? prefetched.current?.answer : undefined;
      prefetched.current = undefined;
      return pageAnswer(await (early ?? (isGotList ? ZQHomeRequest.taskListGotRequest(page) : ZQHomeRequest.taskAllRequest(page))));
    },
    { first: arrived ? pageAnswer(arrived) : undefined },
  );
  const visitor = Utils.getString('isCustomerInfo') === '1';
  const texts = taskListTexts(isGotList, visitor);
  const records = list.records;
  // The first screen holds two or three cards; the others follow frame by frame.
  const drawn = useProgressiveCount(records.length, FIRST_SCREEN_CARDS, 6);

  let body: React.ReactNode = null;
  if (records.length === 0 && list.loaded) {
    body = (
      <ZQBaseNoDataWidget
        message={texts.empty}
        buttonText={texts.button}
        onTap={() => {
          if (isGotList) {
            nav.pop();
            bus.emit(AppEvents.GetTaskTabChangePage, '0');
          } else {
            void list.refresh();
          }
        }}
      />
    );
  } else if (records.length > 0) {
    const radius = ScreenAdaper.setRadius(8);
    const shadow = boxShadowCss(zqBaseBoxShadow());
    body = (
      <ZQRefreshList list={list} className="zq-task-list" testId="task-list" rowsPending={drawn < records.length}>
        <ListRowGroups rowHeight={TASK_ROW_HEIGHT} groupSize={TASK_GROUP_SIZE}>
          {records.slice(0, drawn).map((record, i) => (
            <TaskEntry key={`${record.id}:${i}`} record={record} first={i === 0} inFirstScreen={i < FIRST_SCREEN_CARDS} isGotList={isGotList} radius={radius} shadow={shadow} />
          ))}
        </ListRowGroups>
        {drawn >= records.length && records.length > 10 && <div className="zq-task-entry-last" data-testid="task-entry" />}
      </ZQRefreshList>
    );
  }

  return (
    <div className="zq-task-page">
      <ZQAppBar title={zqBaseBarTitleWidget(texts.title)} />
      <div className="zq-task-page-body">{body}</div>
    </div>
  );
}

/** The cards drawn with the list's first render. */
const FIRST_SCREEN_CARDS = 2;
/** The usual height of a card with its gap (one to nine pictures, the goods strip, the button). */
const TASK_ROW_HEIGHT = 656;
/** Cards per group: a group coming into view lays out this many at once. */
const TASK_GROUP_SIZE = 10;

/**
 * One card of the list. Drawn again only when its record (a new one comes with every page
 * answer) or its place changes, not each time the list grows or its footer changes; what a card
 * changes itself (a task received) it redraws on its own.
 */
const TaskEntry = memo(function TaskEntry({ record, first, inFirstScreen, isGotList, radius, shadow }: { record: Records; first: boolean; inFirstScreen: boolean; isGotList: boolean; radius: number; shadow: string }) {
  return (
    <ListRow className="zq-task-entry" testId="task-entry" inFirstScreen={inFirstScreen} style={{ borderRadius: radius, boxShadow: shadow, marginTop: first ? 16 : 0 }}>
      <ZQTaskInfoItemWidget record={record} isDetail={false} isGotList={isGotList} showCounterBar={false} />
    </ListRow>
  );
});
