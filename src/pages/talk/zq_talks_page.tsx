// The comments other people made on the user's content (type 0, "评论") or its likes and shares
// (type 2, "点赞&转发"), one card per record; a card opens what it is about, and on the comments
// page its reply button brings up the reply input.
import { memo, useCallback, useRef, useState } from 'react';
import { localDateTimeText } from '../../server/date_text';
import { WebPageUrl } from '../../server/http_config';
import { useNavigator } from '../../server/navigator';
import { openPage } from '../../server/navigator/open_page';
import { ScreenAdaper } from '../../server/screen_adaper';
import { Utils } from '../../server/utils';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { ZQAppBar } from '../../widget/app_bar';
import { ZQBaseNoDataWidget } from '../../widget/noDataWidget/zq_base_no_data_widget';
import { usePagedLoader } from '../../widget/refreshList/use_paged_loader';
import { usePictureAddress } from '../../widget/refreshList/list_row';
import { ZQRefreshList } from '../../widget/refreshList/zq_refresh_list';
import type { ReplyFields } from '../../widget/talkBack/reply_fields';
import { useArmReply, useOwnReply } from '../../widget/talkBack/reply_owner';
import { ZQBaseTalkBackWidget } from '../../widget/talkBack/zq_base_talk_back_widget';
import { PlayMark } from '../../widget/task_icons';
import { webPageEntry } from '../../widget/webView/hybrid/lazy_pages';
import { boxShadowCss, ICON_BG_IMAGE, zqBaseBarTitleWidget, zqBaseBoxShadow } from '../../widget/zq_base_widget';
import type { Records as LikeRecord } from './model/zq_like_share_list_model';
import type { RecordsTalkList } from './model/zq_talks_list_model';
import { ZQTalkRequest } from './request/zq_talk_request';
import './zq_talks_page.css';

/**
 * The two channel badges below it are picked by `values.channel`; this one is handed to `Fallback`
 * for an avatar whose address is empty or fails to load.
 */
const NO_HEAD = '/assets/untitled_folder/icon_no_login_head.png';
const WECHAT = '/assets/base_icons/icon_share_wechat.png';
const DOUYIN = '/assets/base_icons/icon_share_douyin.png';

/**
 * `String()` guarantees a string whatever the helper returns, so the card code can compare the
 * result with '' and join it to other text without checking for undefined.
 */
const text = (v: string | undefined): string => String(ZqBaseStringUtil.isNotEmpty(v));
/**
 * Avatars and covers both go through here, so both are requested with the same 46 by 46 size even
 * though the card lays them out differently.
 */
const picture = (v: string | undefined): string => ZqBaseStringUtil.checkSizeImageUrl(v, 46, 46);

/**
 * The code reads no tag that tells the two kinds of record apart. The page's `type` decides which
 * one a list holds, and `TalkRow` casts by that, so one list must never mix them.
 */
type Row = RecordsTalkList | LikeRecord;

/** What one card shows, from either kind of record. */
export interface CardValues {
  avatar: string;
  nick: string;
  main: string;
  /**
   * An empty string here, as in `nick` and `main`, leaves the line out of the card altogether.
   */
  second: string;
  cover: string;
  play: boolean;
  /**
   * Undefined draws no badge over the avatar.
   */
  channel: 'wechat' | 'douyin' | undefined;
  time: string;
  /**
   * Kept as a tuple so that `TalkRow` can spread it straight into `onOpen(id, kind)`; the kind
   * later picks the page that opens.
   */
  open: [id: string, kind: string];
}

/**
 * Keyed by `actionType`. An action that is not listed here gives an empty main line.
 */
const LIKE_TEXTS: Record<string, string> = { share: '转发了您的内容', like: '赞了你', create: '发布了买家秀' };

/**
 * Maps a comment record to card values. The channel has only two outcomes: '2' gives the douyin
 * badge, and anything else, a missing channel included, gives the wechat badge. The second line
 * stays empty because the comment itself is the main line.
 */
export function talkCard(r: RecordsTalkList): CardValues {
  return {
    avatar: picture(r.replyUser?.headImageUrl),
    nick: text(r.replyUser?.nickName),
    main: text(r.content),
    second: '',
    cover: picture(r.contentImg),
    play: r.materialType === 'share',
    channel: r.sourceChannel === '2' ? 'douyin' : 'wechat',
    time: localDateTimeText(r.createDate),
    open: [text(r.taskId), text(r.materialType)],
  };
}

/**
 * Maps a like or share record to the same card values. Unlike `talkCard`, an unknown channel gives
 * no badge. The own-property test keeps an action such as "constructor" from picking up something
 * inherited from Object.prototype. Only a share fills the second line: 'share' with content "Nice"
 * shows 转发了您的内容 and then "Nice", while 'like' shows 赞了你 alone.
 */
export function likeCard(r: LikeRecord): CardValues {
  return {
    avatar: picture(r.fromUserAvatar),
    nick: text(r.nickName),
    main: Object.prototype.hasOwnProperty.call(LIKE_TEXTS, r.actionType) ? LIKE_TEXTS[r.actionType] : '',
    second: r.actionType === 'share' ? text(r.content) : '',
    cover: picture(r.objCoverUrl),
    play: r.objContentType === 'video',
    channel: r.sourceChannel === '1' ? 'wechat' : r.sourceChannel === '2' ? 'douyin' : undefined,
    time: localDateTimeText(r.createDate),
    open: [text(r.objId), text(r.objType)],
  };
}

export interface ZQTalkAndGoodPageProps {
  title: string;
  /** 0 comments, 2 likes and shares. */
  type: number;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  // Interface merging adds this page's name and props type to the navigator's table. It exists for
  // the type checker only and produces nothing at run time.
  interface LazyPageProps {
    ZQTalkAndGoodPage: ZQTalkAndGoodPageProps;
  }
}

/**
 * The `type` prop steers everything here: which request the loader sends, which mapper the rows
 * use and whether the cards get a reply button.
 */
export function ZQTalkAndGoodPage({ title, type }: ZQTalkAndGoodPageProps) {
  const nav = useNavigator();
  const armReply = useArmReply();
  const ownReply = useOwnReply();
  // Stays blank until a reply button is tapped. `startReply` then replaces the whole object, so
  // nothing from an earlier reply target can linger in the next one.
  const [reply, setReply] = useState<ReplyFields>({ originUserOpenId: '', replyId: '', replyUserId: '', sourceChannel: '', taskId: '', userId: '', replyNick: '' });
  // The loader turns both kinds of answer into one shape. Only code 200 counts as ok, and
  // `records` may be undefined when the answer carries no payload.
  const list = usePagedLoader<Row>(async (page) => {
    if (type === 0) {
      const m = await ZQTalkRequest.talkRequest(page);
      return { ok: m.code === 200, records: m.dataMap?.records };
    }
    if (type === 2) {
      const m = await ZQTalkRequest.shareRequest(page);
      return { ok: m.code === 200, records: m.dataMap?.records };
    }
    // Any other type sends no request and reports success without records; the body below then
    // stays empty, without the no-data notice.
    return { ok: true, records: undefined };
  });

  // A 'customer_show' record opens as a web page, with its id URI-encoded because it is appended
  // to the address. Every other kind opens the task detail page by id alone: `record` is undefined
  // since the list holds no task record to show in the meantime.
  const pushDetail = (id: string, kind: string) => {
    if (kind === 'customer_show') {
      nav.push(webPageEntry({ url: WebPageUrl.maiJaiXiuMainH5Url + encodeURIComponent(id), hiddenNativeBar: false, nativeTitle: '', statusBarColor: '0', showLoadingImg: true, isTabPage: false, tabIndex: 100, canSlideBack: true, inTabType: 3, encode: false }));
      return;
    }
    void openPage('ZQTaskDetail', { record: undefined, id, isHome: false }, nav);
  };

  // Gathers the reply target from the tapped comment and the user's own ids from storage. For a
  // comment by user 7, `replyUserId` becomes "7" while `userId` is the stored 'userID'. The fields
  // are set before the reply is armed, and the input is rendered from them once `ownReply` is
  // truthy.
  const startReply = (r: RecordsTalkList) => {
    setReply({
      userId: Utils.getString('userID'),
      originUserOpenId: Utils.getString('openId'),
      replyId: text(r.commentId),
      replyUserId: text(r.replyUser?.id),
      sourceChannel: text(r.sourceChannel),
      taskId: text(r.taskId),
      replyNick: text(r.replyUser?.nickName),
    });
    armReply();
  };

  // The cards keep the same two handlers from render to render, so that a card is drawn again
  // only when its own record changes; the handlers reach the page's latest state.
  const latest = useRef({ pushDetail, startReply });
  // Refreshed on every render. The callbacks below have empty dependency lists, so without this
  // assignment they would go on calling the handlers of the first render.
  latest.current = { pushDetail, startReply };
  const onOpen = useCallback((id: string, kind: string) => latest.current.pushDetail(id, kind), []);
  const onReply = useCallback((r: RecordsTalkList) => latest.current.startReply(r), []);

  const rows = list.records;
  // Null covers the time before the first load has finished, so the no-data notice does not flash
  // up while records are still on their way.
  let body: React.ReactNode = null;
  if (rows.length > 0) {
    body = (
      <ZQRefreshList list={list} testId="talk-list">
        <div className="zq-talk-rows">
          {rows.map((r, i) => (
            <TalkRow key={i} record={r} likes={type === 2} onOpen={onOpen} onReply={onReply} />
          ))}
        </div>
      </ZQRefreshList>
    );
  } else if (list.loaded && (type === 0 || type === 2)) {
    // Reached only with no rows after a finished load, for the two known types; its button runs
    // the same refresh as a successful reply.
    body = <ZQBaseNoDataWidget message="暂无数据" buttonText="点击刷新" onTap={() => void list.refresh()} />;
  }

  // The reply input is a sibling of the body, not a child of the list, so it stays mounted when a
  // refresh swaps the list for the no-data notice or back.
  return (
    <div className="zq-talks-page">
      <ZQAppBar title={zqBaseBarTitleWidget(title)} />
      <div className="zq-talks-body">
        {body}
        {ownReply && <ZQBaseTalkBackWidget {...reply} onSuccess={() => void list.refresh()} />}
      </div>
    </div>
  );
}

// The cards are light and come twenty to a page: laid out as they come, a scroll has nothing left
// to lay out, where cards skipped off screen were laid out a group at a time as they came near,
// in frames that overran (against a plain page of the same cards they made twice its 95th-
// percentile frame at 4x CPU).

const TalkRow = memo(function TalkRow({ record, likes, onOpen, onReply }: { record: Row; likes: boolean; onOpen: (id: string, kind: string) => void; onReply: (r: RecordsTalkList) => void }) {
  // The casts hold because `likes` comes from the same `type` that chose the request.
  const values = likes ? likeCard(record as LikeRecord) : talkCard(record as RecordsTalkList);
  // Likes and shares get neither a parent nor `onReply`, and leaving out `onReply` is what removes
  // both the reply button and the quote from the card.
  return (
    <TalkCard
      values={values}
      parent={likes ? undefined : (record as RecordsTalkList).parent}
      onOpen={() => onOpen(...values.open)}
      onReply={likes ? undefined : () => onReply(record as RecordsTalkList)}
    />
  );
});

function TalkCard({ values, parent, onOpen, onReply }: { values: CardValues; parent: RecordsTalkList | undefined; onOpen: () => void; onReply?: () => void }) {
  // Scales a design width to the screen. The fixed 46 and 60 in the widths below are not scaled.
  const w = (n: number) => ScreenAdaper.setWidth(n);
  // The column widths are what remains of the screen. The 76 adds up the scaled gaps: 20 + 20
  // outside the card, 14 + 14 inside it and 8 after the avatar, with 46 for the avatar itself. The
  // text column also gives up the 12 gap, making 88, and 60 for the cover. Changing any of those
  // paddings means changing these sums too.
  const screen = ScreenAdaper.getScreenWidth();
  // The quote shows the comment being answered, such as "Li：ok". It appears when either the nick
  // or the text is present, and both are '' when there is no parent.
  const quoteNick = text(parent?.replyUser?.nickName);
  const quoteText = text(parent?.content);
  return (
    <div className="zq-talk-tap" role="button" tabIndex={0} onClick={onOpen} style={{ padding: `0 ${w(20)}px ${w(12)}px` }} data-testid="talk-card">
      <div className="zq-talk-card" style={{ padding: w(14), boxShadow: boxShadowCss(zqBaseBoxShadow()) }}>
        <div className="zq-talk-avatar-block">
          <Fallback src={values.avatar} fallback={NO_HEAD} className="zq-talk-avatar" />
          {values.channel && <img className="zq-talk-channel" src={values.channel === 'wechat' ? WECHAT : DOUYIN} alt={values.channel === 'wechat' ? '微信' : '抖音'} data-testid="talk-channel" />}
        </div>
        <div style={{ width: w(8), flex: 'none' }} />
        <div className="zq-talk-right" style={{ width: screen - w(76) - 46 }}>
          <div className="zq-talk-row">
            <div className="zq-talk-texts" style={{ width: screen - w(88) - 46 - 60 }}>
              {values.nick !== '' && <div className="zq-talk-nick">{values.nick}</div>}
              {values.main !== '' && <div className="zq-talk-main">{values.main}</div>}
              {values.second !== '' && <div className="zq-talk-second">{values.second}</div>}
              <div className="zq-talk-time-row">
                <span className="zq-talk-time" data-testid="talk-time">
                  {values.time}
                </span>
                {onReply && (
                  <button
                    type="button"
                    className="zq-talk-reply"
                    onClick={(e) => {
                      // The whole card is clickable, so without this the tap would bubble up and
                      // open the detail page as well as the reply input.
                      e.stopPropagation();
                      onReply();
                    }}
                  >
                    回复
                  </button>
                )}
              </div>
            </div>
            <div style={{ width: w(12), flex: 'none' }} />
            <div className="zq-talk-cover">
              <Fallback src={values.cover} fallback={ICON_BG_IMAGE} className="zq-talk-cover-img" />
              {values.play && <PlayMark size={30} style={{ position: 'absolute', left: 15, top: 15 }} />}
            </div>
          </div>
          {onReply && (quoteNick !== '' || quoteText !== '') && (
            <div className="zq-talk-quote" data-testid="talk-quote">
              {quoteNick + '：' + quoteText}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * A picture with its stand-in for an empty or failing address. Both are put in as the picture's
 * own attribute, so the card is not drawn again when its picture's turn comes or fails.
 */
function Fallback({ src, fallback, className }: { src: string; fallback: string; className: string }) {
  // The image is keyed by `src`, so a new address mounts a fresh element and an attribute left by
  // the previous picture cannot carry over.
  const img = useRef<HTMLImageElement>(null);
  usePictureAddress(img, src === '' ? fallback : src);
  return (
    <img
      key={src}
      ref={img}
      className={className}
      alt=""
      decoding="async"
      onError={(e) => {
        if (e.currentTarget.getAttribute('src') !== fallback) e.currentTarget.src = fallback;
      }}
    />
  );
}
