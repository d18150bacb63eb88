// A task's comment thread: main comments with their replies, more replies five at a time. The
// preview (in the task detail) shows the first five and links to all comments; the full list
// pages ten at a time with pull-to-refresh. Every living list reloads after a comment was posted.
import { useEffect, useReducer } from 'react';
import { useLoginViewModel } from '../../main/view_models';
import { AppEvents } from '../../server/app_events';
import { localDateText } from '../../server/date_text';
import { debugPrint } from '../../server/log_util';
import { ScreenAdaper } from '../../server/screen_adaper';
import { bus } from '../../server/zq_base_notificationcenter';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { ZQTalkRequest } from '../../pages/talk/request/zq_talk_request';
import { usePagedLoader } from '../refreshList/use_paged_loader';
import { ZQRefreshList } from '../refreshList/zq_refresh_list';
import { useArmReply } from '../talkBack/reply_owner';
import { Records } from './sd_base_discuss_mode';
import './zq_base_discuss_list.css';

/**
 * Stands in both for an author without a picture address and for a picture that fails to load, see
 * `CommentRow`.
 */
export const NO_AVATAR = '/assets/untitled_folder/icon_no_login_head.png';
export const THE_END = '- T H E E N D -';
/**
 * Serves as both the threshold for the link and the number of rows kept beside it, so the link
 * appears exactly when rows could be held back.
 */
const PREVIEW_ROWS = 5;

export interface ZQBaseDiscussListProps {
  taskId: string;
  /** When set, a tap on a comment calls it instead of raising the reply input. */
  onItemTap?: (record: Records) => void;
  /** The full paged list instead of the preview. */
  isAll: boolean;
  /** The preview's link to all comments of the task. */
  onShowAll?: (taskId: string) => void;
}

/**
 * The helper's result is put through `String` because it is rendered as text; the yes-or-no check
 * is the separate `isNotEmptyBool`.
 */
const text = (v: string | undefined): string => String(ZqBaseStringUtil.isNotEmpty(v));

/**
 * The loader fetches pages of main comments and the component draws whatever `list.records` holds.
 * Replies live inside each main comment's `children`, outside the loader's knowledge, so `expand`
 * fetches and stores them itself. `isAll` goes into both requests and also picks the layout.
 */
export function ZQBaseDiscussList({ taskId, onItemTap, isAll, onShowAll }: ZQBaseDiscussListProps) {
  const vm = useLoginViewModel();
  const armReply = useArmReply();
  // `expand` changes `Records` objects in place, which React cannot notice. Raising this counter
  // forces the render that shows the new replies.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The thread's footer hears of refreshes and further pages, not of the first load, and an
  // empty further page only ends that load: the next scroll to the end asks for it again.
  const list = usePagedLoader<Records>(
    async (page) => {
      const model = await ZQTalkRequest.taskCommentForTaskIDRequest(isAll, page, '', taskId);
      debugPrint('comment thread', page, model.code);
      // Any code other than 200 is reported as not ok, even if the answer carries records. `total`
      // is the back end's count, which can exceed the rows loaded so far.
      return { ok: model.code === 200, records: model.dataMap?.records, total: model.dataMap?.count };
    },
    { footer: { noMore: false, firstLoadTells: false } },
  );

  // The cleanup must hand `off` the same function that `on` got, so `reload` is made once per
  // effect run. Depending on `list` keeps the handler from calling `refresh` on an outdated
  // loader.
  useEffect(() => {
    const reload = () => void list.refresh();
    bus.on(AppEvents.talkSuccess, reload);
    return () => bus.off(AppEvents.talkSuccess, reload);
  }, [list]);

  // A given `onItemTap` takes the tap over completely: the shared view model stays untouched and
  // no reply is armed. Otherwise the tapped comment, main or reply, becomes `vm.talkItem`.
  const tap = (record: Records) => {
    if (onItemTap) {
      onItemTap(record);
      return;
    }
    vm.isDiscussAll = isAll;
    armReply();
    vm.talkItem = record;
  };

  // Loads the next page of replies of `main`; `from` is the reply row whose button was tapped.
  // `pageNo` moves only after a page with code 200 was stored, so after a failure the button stays
  // and the next tap asks for the same page.
  const expand = async (main: Records, from: Records) => {
    const page = (main.pageNo ?? 0) + 1;
    debugPrint('666666===', page);
    try {
      const model = await ZQTalkRequest.taskCommentForTaskIDRequest(isAll, page, main.commentId ?? '', taskId);
      if (model.code !== 200) return;
      const records = model.dataMap?.records;
      if (!records) return;
      // The first page replaces the replies that came along with the main comment, since appending
      // would show them twice. With 2 replies delivered and a count of 12, page 1 leaves 5 replies
      // and the button offers 7; page 2 is appended, giving 10 and an offer of 2.
      if (page === 1) {
        main.children = [...records];
        main.pageNo = 1;
      } else if (records.length > 0) {
        main.children = [...(main.children ?? []), ...records];
        main.pageNo = page;
      }
      from.isShowAll = true;
      redraw();
    } catch (e) {
      // The button starts `expand` without awaiting it, so a rejection let through here would go
      // unhandled. It is logged and the replies stay as they were.
      debugPrint('reply page unreadable', String(e));
    }
  };

  // With a total of 12 the preview shows 5 rows and a link naming 12 comments; with a total of 5
  // it shows them all and no link.
  const linkWanted = !isAll && list.total > PREVIEW_ROWS;
  const mains = list.records;

  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render. The subscription above therefore works for an empty thread too, and a newly posted
  // comment can fill it.
  if (mains.length === 0) {
    return (
      <div className="zq-discuss-end" data-testid="discuss-list">
        {THE_END}
      </div>
    );
  }

  const shown = linkWanted ? mains.slice(0, PREVIEW_ROWS) : mains;
  // The row keys join the comment id with the position, so they stay unique even if ids are
  // missing or repeated.
  const body = (
    <>
      {shown.map((main, i) => (
        <MainBlock key={`${main.commentId ?? ''}:${i}`} main={main} onTap={tap} onExpand={expand} />
      ))}
      <div className="zq-discuss-footer">
        {linkWanted && (
          <button type="button" className="zq-discuss-all-link" onClick={() => onShowAll?.(taskId)}>
            {'展开' + list.total + '条评论'}
          </button>
        )}
        {(isAll || !linkWanted) && <div style={{ height: 30 }} />}
        {!isAll && <div className="zq-discuss-divider" />}
      </div>
    </>
  );

  // The preview is a plain block without pull-to-refresh or paging of its own; only the full list
  // is wrapped in `ZQRefreshList`.
  if (!isAll) {
    return (
      <div className="zq-discuss-list" data-testid="discuss-list">
        {body}
      </div>
    );
  }
  return (
    <ZQRefreshList list={list} className="zq-discuss-list zq-discuss-full" testId="discuss-list">
      {body}
    </ZQRefreshList>
  );
}

function MainBlock({
  main,
  onTap,
  onExpand,
}: {
  main: Records;
  onTap: (r: Records) => void;
  onExpand: (main: Records, from: Records) => Promise<void>;
}) {
  // The button hangs on the last loaded reply, so a main comment without loaded replies has none,
  // whatever its count. With 2 of 7 replies loaded it offers 5 more, and it goes once the loaded
  // replies reach the count.
  const replies = main.children ?? [];
  const count = main.count ?? 0;
  return (
    <div className="zq-discuss-main" data-testid="discuss-main">
      <CommentRow record={main} isReply={false} onTap={onTap} />
      {replies.length > 0 && (
        <div className="zq-discuss-replies" style={{ paddingLeft: ScreenAdaper.setWidth(46) }}>
          {replies.map((reply, i) => (
            <div key={`${reply.commentId ?? ''}:${i}`}>
              <CommentRow record={reply} isReply onTap={onTap} />
              {i === replies.length - 1 && count > 1 && replies.length < count && (
                <button type="button" className="zq-discuss-more-replies" onClick={() => void onExpand(main, reply)}>
                  {'----展开' + (count - replies.length) + '条回复'}
                </button>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function CommentRow({ record, isReply, onTap }: { record: Records; isReply: boolean; onTap: (r: Records) => void }) {
  const size = isReply ? 24 : 38;
  const author = record.replyUser;
  const avatar = author?.headImageUrl;
  return (
    <div className={`zq-discuss-row${isReply ? ' zq-discuss-reply' : ''}`} data-testid={isReply ? 'discuss-reply' : 'discuss-row'}>
      <img
        className="zq-discuss-avatar"
        src={ZqBaseStringUtil.isNotEmptyBool(avatar) ? avatar : NO_AVATAR}
        alt=""
        width={size}
        height={size}
        loading="lazy"
        onError={(e) => {
          // The check stops an endless loop of error events if the placeholder itself cannot load.
          // `endsWith` is needed because the browser returns `src` as a full address, while the
          // constant is only a path.
          if (!e.currentTarget.src.endsWith(NO_AVATAR)) e.currentTarget.src = NO_AVATAR;
        }}
      />
      <div className="zq-discuss-column">
        <div className="zq-discuss-name">
          <span>{text(author?.nickName)}</span>
          {author?.isAuthor === true && <span className="zq-discuss-author">作者</span>}
        </div>
        <div className="zq-discuss-text" role="button" tabIndex={0} onClick={() => onTap(record)}>
          <div className="zq-discuss-content">{text(record.content)}</div>
          <div className="zq-discuss-date">{localDateText(record.createDate) + '  回复'}</div>
        </div>
      </div>
    </div>
  );
}
