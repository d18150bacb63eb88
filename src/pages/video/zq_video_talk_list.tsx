// The comment panel of the video page: a white sheet that slides up over the video with the
// comment count, a close button and the task's full thread; tapping a comment answers it and
// opens the keyboard, above which the input bar shows with its send button. A downward drag
// or the close button slides the sheet away, and then the page drops the panel.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { Keyboard, useKeyboardHeight } from '../../platform/keyboard';
import { Toast } from '../../platform/toast';
import { AppEvents } from '../../server/app_events';
import { debugPrint } from '../../server/log_util';
import { useWillPop } from '../../server/navigator';
import { ScreenAdaper } from '../../server/screen_adaper';
import { Utils } from '../../server/utils';
import { bus } from '../../server/zq_base_notificationcenter';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { sheetBottom, useSlide } from './slide_animation';
import { ZQBaseDiscussList } from '../../widget/discussList/zq_base_discuss_list';
import type { Records as TalkRecord } from '../../widget/discussList/sd_base_discuss_mode';
import { ZQTalkRequest } from '../talk/request/zq_talk_request';
import { CloseIcon, WriteIcon } from './video_icons';
import { useLimitedField } from '../../widget/limited_field';

export interface ZQVideoTalkListProps {
  /**
   * Runs once the slide back has reached 0, not when closing begins, so the sheet stays mounted
   * while it moves out.
   */
  onDismiss: () => void;
  taskId: string;
  commentNum: string | undefined;
}

export const MAX_COMMENT_LENGTH = 55;
/** A drag update moving down by more than this closes the sheet. */
const CLOSING_DRAG = 10;
const TITLE_LEAD = ' '.repeat(13);

export function ZQVideoTalkList({ onDismiss, taskId, commentNum }: ZQVideoTalkListProps) {
  const { value, forward, reverse } = useSlide(onDismiss);
  const [height] = useState(() => (ScreenAdaper.getScreenHeight() * 607) / 896);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const answered = useRef<TalkRecord | undefined>(undefined);
  const lastY = useRef<number | undefined>(undefined);
  // A comment tap gives the field the focus; the same click then reaches the sheet.
  const focusedByTap = useRef(false);
  const keyboard = useKeyboardHeight();
  const limited = useLimitedField<HTMLTextAreaElement>(MAX_COMMENT_LENGTH, text, setText);

  useEffect(() => forward(), [forward]);

  // Once the sheet is on its way out, a further back is the page's own again.
  const closing = useRef(false);
  const close = () => {
    closing.current = true;
    reverse();
  };
  // A system back closes what lies on top first: the keyboard with the input bar (the typed text
  // stays), then this sheet, and only after that the page.
  useWillPop(() => {
    if (closing.current) return true;
    if (keyboard > 0 || document.activeElement === field.current) {
      field.current?.blur();
      void Keyboard.hide();
      return false;
    }
    close();
    return false;
  });

  useEffect(() => {
    debugPrint('显示键盘-', keyboard);
    if (keyboard === 0) {
      debugPrint('关闭键盘-', keyboard);
      field.current?.blur();
    }
  }, [keyboard]);

  const dropFocus = () => {
    if (focusedByTap.current) {
      focusedByTap.current = false;
      return;
    }
    if (document.activeElement === field.current) void Keyboard.hide();
  };

  // One post at a time: taps while a post is under way do nothing.
  const posting = useRef(false);
  const post = async () => {
    if (posting.current) return;
    const content = field.current?.value ?? text;
    if (content === '') {
      Toast.show('请输入回复的信息。', { long: true });
      return;
    }
    const talk = answered.current;
    posting.current = true;
    try {
      const answer = await ZQTalkRequest.taskCommentRequest(
        content,
        Utils.getString('openId'),
        talk?.commentId ?? '',
        talk?.replyUser?.id ?? '',
        talk?.sourceChannel ?? '',
        taskId,
        Utils.getString('userID'),
      );
      if (answer.code !== 200) return;
      bus.emit(AppEvents.talkSuccess, '');
      void Keyboard.hide();
      setText('');
    } finally {
      posting.current = false;
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    lastY.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (lastY.current === undefined) return;
    const dy = e.clientY - lastY.current;
    lastY.current = e.clientY;
    if (dy > CLOSING_DRAG) {
      lastY.current = undefined;
      close();
    }
  };
  const endDrag = () => {
    lastY.current = undefined;
  };

  const onFieldKey = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key ends the editing; only the button posts.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      void Keyboard.hide();
    }
  };

  const open = keyboard > 0;
  return (
    <>
      <div
        className="zq-video-talk"
        data-testid="video-talk"
        data-slide={value.toFixed(3)}
        style={{ height, bottom: sheetBottom(height, value) }}
        onClick={dropFocus}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <div className="zq-video-talk-title">
          <span data-testid="video-talk-title">{`${TITLE_LEAD}${ZqBaseStringUtil.isNotEmpty(commentNum, { defaultValue: '0' })}条评论`}</span>
          <button
            type="button"
            className="zq-video-talk-close"
            aria-label="关闭"
            data-testid="video-talk-close"
            onClick={(e) => {
              e.stopPropagation();
              close();
            }}
          >
            <CloseIcon size={22} />
          </button>
        </div>
        <div className="zq-video-talk-list" style={{ paddingLeft: ScreenAdaper.setWidth(20), paddingRight: ScreenAdaper.setWidth(20) }}>
          <ZQBaseDiscussList
            taskId={taskId}
            isAll
            onItemTap={(record) => {
              answered.current = record;
              debugPrint('_middenInfo === ', record);
              focusedByTap.current = true;
              field.current?.focus({ preventScroll: true });
            }}
          />
        </div>
      </div>
      <div
        className="zq-video-talk-input"
        data-testid="video-talk-input"
        data-open={open ? '1' : '0'}
        style={open ? { bottom: keyboard } : { bottom: -100, transform: 'translateY(100%)' }}
      >
        <div className="zq-video-talk-field">
          <WriteIcon size={16} />
          <textarea
            ref={field}
            rows={1}
            value={text}
            placeholder="说点什么…"
            enterKeyHint="send"
            data-testid="video-talk-field"
            {...limited}
            onKeyDown={onFieldKey}
          />
        </div>
        {open && (
          <button type="button" className="zq-video-talk-send" data-testid="video-talk-send" onMouseDown={(e) => e.preventDefault()} onClick={() => void post()}>
            发送
          </button>
        )}
      </div>
    </>
  );
}
