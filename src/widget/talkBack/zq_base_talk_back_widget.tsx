// The reply overlay: a dimmed page and, riding on the keyboard, an input bar "@nickname" with
// "发布". Host pages show it while the app-wide discussion state says a reply is being written.
import { useEffect, useRef, useState } from 'react';
import { useLoginViewModel } from '../../main/view_models';
import { useKeyboardHeight } from '../../platform/keyboard';
import { Toast } from '../../platform/toast';
import { AppEvents } from '../../server/app_events';
import { bus } from '../../server/zq_base_notificationcenter';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZQTalkRequest } from '../../pages/talk/request/zq_talk_request';
import { useLimitedField } from '../limited_field';
import './zq_base_talk_back_widget.css';

export const REPLY_MAX_LENGTH = 55;
export const EMPTY_REPLY_TOAST = '请输入回复的信息。';

export interface ZQBaseTalkBackWidgetProps {
  originUserOpenId: string;
  replyId: string;
  replyUserId: string;
  sourceChannel: string;
  taskId: string;
  userId: string;
  replyNick: string;
  onSuccess: () => void;
}

/**
 * Keeps the draft in local state and closes by clearing vm.talkActivity; it never removes itself,
 * so the host has to stop rendering it when that flag drops.
 */
export function ZQBaseTalkBackWidget(props: ZQBaseTalkBackWidgetProps) {
  const vm = useLoginViewModel();
  const keyboard = useKeyboardHeight();
  const [text, setText] = useState('');
  const [shown, setShown] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref, not state: it changes at once, so a second tap or Enter before the next render already
  // finds it set and no second reply is sent.
  const posting = useRef(false);
  const latest = useRef(props);
  // Refreshed on each render. post copies it into p before waiting, so the ids sent and the
  // onSuccess called after the answer come from the same props.
  latest.current = props;

  // The dimming fades in from nothing; the field takes the focus after the first frame.
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      setShown(true);
      // The reply may have ended between mounting and this frame; taking the focus then would
      // bring the keyboard up for nothing.
      if (vm.talkActivity) field.current?.focus();
    });
    return () => cancelAnimationFrame(id);
  }, [vm]);

  const post = async () => {
    if (posting.current) return;
    // The element's own value comes first, as it can be ahead of the state of the last render.
    const content = field.current?.value ?? text;
    if (content === '') {
      Toast.show(EMPTY_REPLY_TOAST, { long: true });
      return;
    }
    const p = latest.current;
    posting.current = true;
    try {
      const model = await ZQTalkRequest.taskCommentRequest(content, p.originUserOpenId, p.replyId, p.replyUserId, p.sourceChannel, p.taskId, p.userId);
      // Any other code keeps the overlay open with its text. The finally block still runs on this
      // return, so the user can post again.
      if (model.code !== 200) return;
      // The flag is cleared first, so onSuccess and the listeners of talkSuccess already find the
      // reply closed.
      vm.talkActivity = false;
      p.onSuccess();
      bus.emit(AppEvents.talkSuccess, '');
    } catch {
      // An unreadable answer: the overlay stays with the text, the user can try again.
    } finally {
      posting.current = false;
    }
  };

  const grow = (el: HTMLTextAreaElement) => {
    // scrollHeight never falls below the current height, so the height is reset to let the field
    // shrink after text is deleted. The cap is 3 * 21 + 12 = 75: a scrollHeight of 54 gives 54px,
    // one of 96 gives 75px.
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, 3 * 21 + 12)}px`;
  };
  const limited = useLimitedField<HTMLTextAreaElement>(REPLY_MAX_LENGTH, text, (next, el) => {
    setText(next);
    grow(el);
  });

  return (
    <div className="zq-talk-back" data-testid="talk-back">
      <div
        className="zq-talk-back-dim"
        style={{ opacity: shown ? 0.3 : 0 }}
        onClick={() => {
          // Closing here does not abort a request already under way; if that succeeds, onSuccess
          // and the event still follow.
          vm.talkActivity = false;
        }}
        data-testid="talk-back-dim"
      />
      <div className="zq-talk-back-bar" style={{ bottom: keyboard }}>
        <div className="zq-talk-back-field" style={{ width: ScreenAdaper.getScreenWidth() - 64 }}>
          <textarea
            ref={field}
            rows={1}
            value={text}
            enterKeyHint="send"
            placeholder={'@' + String(ZqBaseStringUtil.isNotEmpty(props.replyNick))}
            aria-label="回复"
            {...limited}
            onKeyDown={(e) => {
              // The keyboard's send key posts like the button.
              if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                // Keeps the line break out of the text. Shift+Enter still inserts one, and an
                // Enter that confirms an input-method candidate is let through by the isComposing
                // test.
                e.preventDefault();
                void post();
              }
            }}
          />
        </div>
        <button type="button" className="zq-talk-back-send" onClick={() => void post()}>
          发布
        </button>
      </div>
    </div>
  );
}
