/*
 * Drives the comment panel inside a navigator and the app's providers, with HttpRequest.request
 * replaced by a spy. The spy records its calls in `sent` and answers the comment address with
 * `postAnswer`, other addresses with the fixed `thread`. A test mounts the panel, flushes so the
 * list can load, raises the keyboard because the send button exists only then, and reads the
 * bodies back through posts(). Both variables are reset before each test, so a test that wants a
 * failing post sets `postAnswer` itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppViewModelsProvider } from '../../main/view_models';
import { Keyboard } from '../../platform/keyboard';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../platform/preferences';
import { AppEvents } from '../../server/app_events';
import { HttpRequest, type RequestArgs } from '../../server/http_request';
import { RequestUrl } from '../../server/http_config';
import type { JsonObject } from '../../server/json/json_value';
import { AppNavigator } from '../../server/navigator';
import { RouteObserver } from '../../server/route_observer';
import { Utils } from '../../server/utils';
import { bus } from '../../server/zq_base_notificationcenter';
import { ZQVideoTalkList } from './zq_video_talk_list';

type Body = Record<string, string>;
let sent: { url: string; body: Body }[];
let postAnswer: JsonObject;
/**
 * The zero timeout lets pending promise callbacks run, and act applies the state they set before
 * the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The second record has no replyUser and a numeric sourceChannel, so answering it must post an
 * empty user id and the text "2".
 */
const thread = {
  code: 200,
  success: true,
  dataMap: {
    count: 2,
    nearlyPageNum: [1],
    records: [
      { commentId: 'm0', content: 'first', createDate: '1500000000', sourceChannel: '1', replyUser: { id: 'u0', nickName: 'A' } },
      { commentId: 'm1', content: 'second', createDate: '1500000000', sourceChannel: 2 },
    ],
  },
};

beforeEach(async () => {
  // The backend goes in before Utils.getInstance(), so the openId and userID that the panel posts
  // come from these values.
  usePreferencesBackend(new MemoryPreferencesBackend({ openId: 'oMe', userID: 'staff77' }));
  await Utils.getInstance();
  sent = [];
  postAnswer = { code: 200, success: true, dataMap: null, message: '' };
  window.__lanxiToasts = [];
  vi.spyOn(HttpRequest, 'request').mockImplementation(async (url: string, args: RequestArgs = {}) => {
    sent.push({ url, body: (args.data ?? {}) as Body });
    return (url === RequestUrl.taskCommentRequest ? postAnswer : thread) as never;
  });
});
afterEach(() => {
  // Unmounting comes first, so resetting the keyboard at the end reaches no panel that is still
  // mounted.
  cleanup();
  vi.restoreAllMocks();
  window.__lanxiKeyboard?.set(null);
});

function mount(node: ReactNode) {
  return render(
    <AppViewModelsProvider>
      <AppNavigator initial={[{ build: () => node }]} observer={new RouteObserver()} />
    </AppViewModelsProvider>,
  );
}

const posts = () => sent.filter((s) => s.url === RequestUrl.taskCommentRequest).map((s) => s.body);
const field = () => screen.getByTestId('video-talk-field') as HTMLTextAreaElement;
const openKeyboard = () => act(() => window.__lanxiKeyboard!.set(300));
/**
 * Needs openKeyboard() first, since the button is not rendered otherwise; the flush waits for the
 * mocked answer and the steps after it.
 */
const send = async () => {
  fireEvent.click(screen.getByTestId('video-talk-send'));
  await flush();
};

describe('video comment panel', () => {
  it('posts a new comment with empty reply values, then answers a tapped comment, twice', async () => {
    const heard: unknown[] = [];
    const onTalk = (arg: unknown) => heard.push(arg);
    bus.on(AppEvents.talkSuccess, onTalk);
    mount(<ZQVideoTalkList onDismiss={() => undefined} taskId="t9" commentNum="12" />);
    await flush();
    expect(screen.queryByTestId('video-talk-send')).toBeNull();
    await openKeyboard();
    fireEvent.change(field(), { target: { value: 'hello' } });
    await send();
    expect(posts()).toEqual([{ content: 'hello', originUserOpenId: 'oMe', replyId: '', replyUserId: '', sourceChannel: '', taskId: 't9', userId: 'staff77' }]);
    expect(heard).toEqual(['']);
    expect(field().value).toBe('');

    // A comment without author answers with an empty user id; tapping it again answers it again.
    for (const text of ['one', 'two']) {
      // The click focuses the field and then bubbles to the sheet, whose handler would hide the
      // keyboard without the panel's tap flag. The second round shows that the flag is set anew
      // for the same comment.
      fireEvent.click(screen.getByText('second'));
      expect(document.activeElement).toBe(field());
      await openKeyboard();
      fireEvent.change(field(), { target: { value: text } });
      await send();
    }
    // The slice skips 'hello', which was posted before any comment was tapped.
    expect(posts().slice(1).map((b) => [b.content, b.replyId, b.replyUserId, b.sourceChannel])).toEqual([
      ['one', 'm1', '', '2'],
      ['two', 'm1', '', '2'],
    ]);
    bus.off(AppEvents.talkSuccess, onTalk);
  });

  it('an empty field is refused; a failed post keeps the text and the keyboard', async () => {
    mount(<ZQVideoTalkList onDismiss={() => undefined} taskId="t9" commentNum={undefined} />);
    await flush();
    // textContent keeps the 13 leading spaces of the title, and an undefined count shows as 0.
    expect(screen.getByTestId('video-talk-title').textContent).toBe(' '.repeat(13) + '0条评论');
    await openKeyboard();
    await send();
    expect(window.__lanxiToasts?.map((t) => t.text)).toContain('请输入回复的信息。');
    expect(posts()).toEqual([]);
    postAnswer = { code: 500, message: '请求异常，请重试' };
    // Spied on only from here, so the check covers the failed post alone: post() returns on a code
    // other than 200 before it hides the keyboard or clears the text.
    const hide = vi.spyOn(Keyboard, 'hide');
    fireEvent.change(field(), { target: { value: 'keep me' } });
    await send();
    expect(posts()).toHaveLength(1);
    expect(field().value).toBe('keep me');
    expect(hide).not.toHaveBeenCalled();
  });

  it('the keyboard closing takes the focus from the field; the action key ends editing without posting', async () => {
    mount(<ZQVideoTalkList onDismiss={() => undefined} taskId="t9" commentNum="3" />);
    await flush();
    fireEvent.click(screen.getByText('first'));
    await openKeyboard();
    fireEvent.change(field(), { target: { value: 'x' } });
    // Enter hides the keyboard; its height falling to 0 then removes the send button and makes the
    // panel's effect blur the field.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await flush();
    expect(posts()).toEqual([]);
    expect(screen.queryByTestId('video-talk-send')).toBeNull();
    expect(document.activeElement).not.toBe(field());
    // At most 55 characters, counted as characters, not UTF-16 units.
    fireEvent.change(field(), { target: { value: '😀'.repeat(60) } });
    // Each emoji takes two UTF-16 units, so the kept text has a length of 110; a cut at 55 units
    // would split the 28th emoji.
    expect(field().value).toBe('😀'.repeat(55));
  });
});
