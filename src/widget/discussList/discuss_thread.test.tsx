/*
 * Checks the comment thread from parsed model to list to reply box, with the network replaced by a
 * per-test function. Requests are recorded in a shared array, so a test can compare what was asked
 * for with what is drawn. The list and the reply box are mounted inside the app's providers and
 * navigator, and a probe component exposes the shared login view model they write to. A bus event
 * links the two: a successful post announces it, and the list reloads on hearing it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppViewModelsProvider, useLoginViewModel } from '../../main/view_models';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../platform/preferences';
import { AppEvents } from '../../server/app_events';
import { HttpRequest, type RequestArgs } from '../../server/http_request';
import { RequestUrl } from '../../server/http_config';
import type { JsonObject } from '../../server/json/json_value';
import { NavKey } from '../../server/nav_key';
import { AppNavigator } from '../../server/navigator';
import { RouteObserver } from '../../server/route_observer';
import { Utils } from '../../server/utils';
import { bus } from '../../server/zq_base_notificationcenter';
import { ZQBaseTalkBackWidget } from '../talkBack/zq_base_talk_back_widget';
import { Records, ZQBaseDiscussModel } from './sd_base_discuss_mode';
import { ZQBaseDiscussList } from './zq_base_discuss_list';

type Body = Record<string, string>;
/**
 * Builds one raw comment as the server would send it. The author mark is true for the id m1 alone,
 * and extra is spread last so a test can override any default.
 */
const comment = (id: string, extra: JsonObject = {}): JsonObject => ({
  commentId: id,
  content: 'text ' + id,
  createDate: '1500000000',
  replyUser: { id: 'u' + id, nickName: 'nick ' + id, isAuthor: id === 'm1' },
  ...extra,
});
/**
 * The count defaults to the number of records; passing a larger one imitates a list of which this
 * page is just a part. nearlyPageNum has to be present because the model throws without it.
 */
const page = (records: JsonObject[], count = records.length): JsonObject => ({
  code: 200,
  success: true,
  dataMap: { count, nearlyPageNum: [1], records },
});

/**
 * Read at the moment of each request, so a test sets it before mounting and may swap it between
 * two requests.
 */
let answer: (url: string, body: Body) => JsonObject;
let sent: { url: string; body: Body; args: RequestArgs }[];
/**
 * A zero timeout runs after the pending promise callbacks, so the mocked reply has been handled
 * and React has redrawn when this resolves.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  // The backend is installed before Utils loads from it. Its openId comes back as originUserOpenId
  // in the list requests.
  usePreferencesBackend(new MemoryPreferencesBackend({ openId: 'oMe', userID: '77' }));
  await Utils.getInstance();
  sent = [];
  window.__lanxiToasts = [];
  vi.spyOn(HttpRequest, 'request').mockImplementation(async (url: string, args: RequestArgs = {}) => {
    const body = (args.data ?? {}) as Body;
    sent.push({ url, body, args });
    return answer(url, body) as never;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The navigator key is module state, so it is emptied to keep an unmounted navigator from
  // reaching the next test.
  NavKey.navKey.currentState = undefined;
});

let vm: ReturnType<typeof useLoginViewModel> | undefined;
/**
 * Draws nothing; it copies the view model out of React context on each render so tests can read
 * and set its fields from outside.
 */
function Probe() {
  vm = useLoginViewModel();
  return null;
}
function mount(node: React.ReactNode) {
  return render(
    <AppViewModelsProvider>
      <AppNavigator
        initial={[
          {
            build: () => (
              <>
                <Probe />
                {node}
              </>
            ),
          },
        ]}
        observer={new RouteObserver()}
      />
    </AppViewModelsProvider>,
  );
}

describe('comment thread model', () => {
  it('reads a page with replies, keeps absent lists absent and fails without nearlyPageNum', () => {
    // One record with a count of 9 shows that the total is taken from the server and not from the
    // array length. The numeric sourceChannel 2 is expected back as the text '2'.
    const m = ZQBaseDiscussModel.fromJson(page([comment('m0', { count: 3, sourceChannel: 2, children: [comment('r0')] })], 9));
    const main = m.dataMap!.records![0];
    expect([m.dataMap!.count, main.count, main.sourceChannel, main.children![0].commentId, main.replyUser!.isAuthor]).toEqual([9, 3, '2', 'r0', false]);
    // A missing id becomes the four-letter text 'null', not undefined, whereas a missing children
    // list stays undefined.
    expect(Records.fromJson({}).commentId).toBe('null');
    expect(Records.fromJson({}).children).toBeUndefined();
    expect(ZQBaseDiscussModel.fromJson({ code: 200, dataMap: { nearlyPageNum: [], records: null } }).dataMap!.records).toBeUndefined();
    expect(() => ZQBaseDiscussModel.fromJson({ code: 200, dataMap: { records: [] } })).toThrow(TypeError);
    // The code is not coerced: the text '200' is rejected where the number 200 is accepted.
    expect(() => ZQBaseDiscussModel.fromJson({ code: '200' })).toThrow(TypeError);
    expect(new Records().toString()).toBe(
      'Records{children: null, commentId: null, content: null, count: null, createDate: null, isDel: null, replyId: null, replyUser: null, sum: null, sourceChannel : null,hasNextPage: null, isShowAll: null, pageNo: null,}',
    );
  });
});

describe('ZQBaseDiscussList', () => {
  it('previews five of six main comments with the link to all, asking for page 1 of five', async () => {
    // Six records arrive although five were asked for, so the list itself must cut the preview to
    // five rows. The link still shows the total of 6.
    answer = () => page(['m0', 'm1', 'm2', 'm3', 'm4', 'm5'].map((id) => comment(id)), 6);
    const onShowAll = vi.fn();
    mount(<ZQBaseDiscussList taskId="12" isAll={false} onShowAll={onShowAll} />);
    await flush();
    expect(screen.getAllByTestId('discuss-row')).toHaveLength(5);
    expect(sent[0].body).toEqual({ taskId: '12', originUserOpenId: 'oMe', replyMainCommentId: '', pageNo: '1', pageSize: '5' });
    fireEvent.click(screen.getByText('展开6条评论'));
    expect(onShowAll).toHaveBeenCalledWith('12');
    // getByText throws on more than one match, so this also proves that m1 alone carries the
    // author mark.
    expect(screen.getByText('作者')).toBeTruthy();
  });

  it('shows "- T H E E N D -" without comments', async () => {
    answer = () => page([]);
    mount(<ZQBaseDiscussList taskId="12" isAll={false} />);
    await flush();
    expect(screen.getByText('- T H E E N D -')).toBeTruthy();
  });

  it('expands replies five at a time: page 1 replaces the delivered ones, page 2 appends', async () => {
    const replies = (from: number, n: number) => Array.from({ length: n }, (_, i) => comment('r' + (from + i)));
    // An empty replyMainCommentId marks a request for main comments; otherwise the request is for
    // the replies of that comment.
    answer = (_url, body) => {
      if (body.replyMainCommentId === '') return page([comment('m0', { count: 7, children: replies(0, 2) })], 1);
      return page(body.pageNo === '1' ? replies(0, 5) : replies(5, 2), 7);
    };
    mount(<ZQBaseDiscussList taskId="12" isAll={false} />);
    await flush();
    // Of 7 replies 2 were delivered with the comment, which leaves 5 to offer.
    fireEvent.click(screen.getByText('----展开5条回复'));
    await flush();
    expect(sent[1].body).toMatchObject({ replyMainCommentId: 'm0', pageNo: '1', pageSize: '5' });
    // Page 1 holds r0 to r4 and overlaps the delivered r0 and r1. Appending it would give 7 rows
    // with two duplicates, so 5 rows prove the replacement.
    expect(screen.getAllByTestId('discuss-reply')).toHaveLength(5);
    fireEvent.click(screen.getByText('----展开2条回复'));
    await flush();
    expect(sent[2].body).toMatchObject({ pageNo: '2' });
    // Page 2 adds r5 and r6 to the five shown, reaching the total of 7, so the expand link
    // disappears.
    expect(screen.getAllByTestId('discuss-reply')).toHaveLength(7);
    expect(screen.queryByText(/条回复$/)).toBeNull();
  });

  it('a tap raises the reply for that comment; talkSuccess reloads page 1', async () => {
    answer = () => page([comment('m0')]);
    mount(<ZQBaseDiscussList taskId="12" isAll={false} />);
    await flush();
    fireEvent.click(screen.getByText('text m0'));
    // The tap merely records the target and raises the flag in the view model; no reply box is
    // mounted in this test.
    expect([vm!.isDiscussAll, vm!.talkActivity, (vm!.talkItem as Records).commentId]).toEqual([false, true, 'm0']);
    act(() => bus.emit(AppEvents.talkSuccess, ''));
    await flush();
    expect(sent.map((s) => s.body.pageNo)).toEqual(['1', '1']);
  });
});

describe('ZQBaseTalkBackWidget', () => {
  // replyNick is the text 'null', the form an absent value takes in the model, and the hint must
  // then show a bare @ with no name.
  const fields = { originUserOpenId: 'oMe', replyId: 'm0', replyUserId: 'u1', sourceChannel: '1', taskId: '12', userId: '77', replyNick: 'null' };

  it('names the author in its hint, refuses an empty post and more than 55 characters', async () => {
    answer = () => ({ code: 200, dataMap: '评论成功' });
    mount(<ZQBaseTalkBackWidget {...fields} onSuccess={() => undefined} />);
    const field = screen.getByRole('textbox', { name: '回复' }) as HTMLTextAreaElement;
    expect(field.placeholder).toBe('@');
    fireEvent.click(screen.getByText('发布'));
    expect(window.__lanxiToasts!.map((t) => t.text)).toEqual(['请输入回复的信息。']);
    fireEvent.change(field, { target: { value: 'x'.repeat(60) } });
    expect(field.value).toHaveLength(55);
    // Characters are counted, not UTF-16 units.
    fireEvent.change(field, { target: { value: '' } });
    // Each emoji takes two UTF-16 units, so 55 of them have a length of 110. The whole string is
    // compared because a length check of 55 would not fit here.
    fireEvent.change(field, { target: { value: '😀'.repeat(60) } });
    expect(field.value).toBe('😀'.repeat(55));
    expect(sent).toEqual([]);
  });

  it('posts the reply once, closes, calls back and announces it; a failure keeps the text', async () => {
    answer = () => ({ code: 500, message: '请求异常，请重试' });
    const onSuccess = vi.fn();
    const heard = vi.fn();
    bus.on(AppEvents.talkSuccess, heard);
    mount(<ZQBaseTalkBackWidget {...fields} replyNick="小王" onSuccess={onSuccess} />);
    act(() => {
      vm!.talkActivity = true;
    });
    const field = screen.getByRole('textbox', { name: '回复' }) as HTMLTextAreaElement;
    expect(field.placeholder).toBe('@小王');
    // Two spaces are not treated as empty: they pass the check that refuses a blank field and are
    // posted untrimmed.
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.click(screen.getByText('发布'));
    await flush();
    expect(window.__lanxiToasts!.map((t) => t.text)).toEqual(['请求异常，请重试']);
    // After a failure the box stays open with its text and onSuccess has not run, so the user can
    // send again.
    expect([vm!.talkActivity, field.value, onSuccess.mock.calls.length]).toEqual([true, '  ', 0]);
    answer = () => ({ code: 200, dataMap: '评论成功' });
    // Enter posts just as the button does, and this second attempt reuses the text kept from the
    // failed one.
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    // replyNick serves the hint, so it is left out of the fields expected in the request body.
    const { replyNick: _nick, ...sentFields } = fields;
    expect(sent[1]).toMatchObject({ url: RequestUrl.taskCommentRequest, body: { content: '  ', ...sentFields } });
    // The request layer is told to stay quiet, since the widget shows the failure toast itself.
    expect(sent[1].args.showErrorMessage).toBe(false);
    expect([vm!.talkActivity, onSuccess.mock.calls.length, heard.mock.calls]).toEqual([false, 1, [['']]]);
    // The bus is shared by the whole module, so the listener is removed to keep it from hearing
    // later tests.
    bus.off(AppEvents.talkSuccess, heard);
  });

  it('a tap on the dimmed page closes it without posting', () => {
    mount(<ZQBaseTalkBackWidget {...fields} onSuccess={() => undefined} />);
    act(() => {
      // Raised first so that the false expected below can come only from the tap.
      vm!.talkActivity = true;
    });
    fireEvent.click(screen.getByTestId('talk-back-dim'));
    expect([vm!.talkActivity, sent.length]).toEqual([false, 0]);
  });
});
