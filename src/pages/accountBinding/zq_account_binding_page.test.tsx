/*
 * Mounts the bound-account page in a navigator and checks what it draws, which requests it sends
 * and what ends up in the preferences. HTTP answers come from queues per address, the
 * window.__lanxiDouyin hook plays the authorisation channel, and Toast.show writes into a shared
 * list. The page, the request operations and the models run unmocked, so a stored value proves the
 * whole path from answer to preference. A test must queue its answers and set the hook before
 * opening the page or tapping, because the list and scope requests start on mount.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DouyinWebSetting } from '../../platform/douyin';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../platform/preferences';
import { Toast } from '../../platform/toast';
import { HttpRequest } from '../../server/http_request';
import { RequestUrl } from '../../server/http_config';
import { NavKey } from '../../server/nav_key';
import { AppNavigator } from '../../server/navigator';
import { RouteObserver } from '../../server/route_observer';
import { Utils } from '../../server/utils';
import type { JsonObject } from '../../server/json/json_value';
import { COLOR_BOUND, COLOR_EXPIRED, ZQAccountBindingPage } from './zq_account_binding_page';

/**
 * A function entry is called when the request arrives and its result awaited, which lets a test
 * hold an answer back. The union collapses to unknown, so backend() tells the two apart at run
 * time.
 */
type Answer = unknown | (() => unknown);

/** The back end of one test: the next answers per address; the last one repeats. */
function backend(answers: Record<string, Answer[]>) {
  const sent: { url: string; data?: unknown }[] = [];
  vi.spyOn(HttpRequest, 'request').mockImplementation(async (url: string, args = {}) => {
    sent.push({ url, data: args.data });
    // An address the test did not list answers code 404 instead of failing the test.
    const queue = answers[url] ?? [{ code: 404 }];
    // With two entries the first request shifts the first one out; the second and later requests
    // then read the one left, so the queue never runs dry.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return (typeof next === 'function' ? await (next as () => unknown)() : next) as JsonObject;
  });
  return { sent, to: (url: string) => sent.filter((s) => s.url === url) };
}

const LIST = () => RequestUrl.accountBindingListRequest;
const BIND = () => RequestUrl.bindingAccountRequest;
const SCOPE = () => RequestUrl.getUserBindingScopeRequest;
const list = (...rows: object[]) => ({ code: 200, success: true, dataMap: rows });
/**
 * An undefined isAvailable leaves the key out altogether, as a server that omits it would.
 * row('2', true) gives nickname "n2" and open id "o2".
 */
const row = (sourceChannel: string, isAvailable: boolean | undefined, nickname = 'n' + sourceChannel) => ({
  sourceChannel,
  nickname,
  avatar: '',
  externalOpenid: 'o' + sourceChannel,
  ...(isAvailable === undefined ? {} : { isAvailable }),
});

let toasts: string[];

function openPage() {
  render(<AppNavigator initial={[{ build: () => <ZQAccountBindingPage />, options: { name: 'binding' } }]} observer={new RouteObserver()} />);
}

beforeEach(async () => {
  usePreferencesBackend(new MemoryPreferencesBackend());
  await Utils.getInstance();
  window.__lanxiDouyin!.reset();
  toasts = [];
  // Only the text is kept; options such as { long: true } are dropped, so these tests do not check
  // the duration.
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  cleanup();
  NavKey.navKey.currentState = undefined;
});

describe('ZQAccountBindingPage', () => {
  it('covers the body until the first list answer, then offers the Douyin binding on an empty list', async () => {
    let release!: (v: unknown) => void;
    // The mock calls this function while the page's mount effect runs, so release is already
    // assigned when openPage() returns.
    backend({ [LIST()]: [() => new Promise((r) => (release = r))], [SCOPE()]: [{ code: 200, dataMap: ['user_info'] }] });
    openPage();
    expect(screen.getByText('绑定账号')).toBeTruthy();
    expect(screen.getByTestId('binding-cover')).toBeTruthy();
    await act(async () => release(list()));
    expect(screen.queryByTestId('binding-cover')).toBeNull();
    expect(screen.getByText('抖音')).toBeTruthy();
    expect(screen.getByRole('button', { name: '绑定' })).toBeTruthy();
    await waitFor(() => expect(Utils.getString('BindingScope')).toBe('user_info'));
  });

  it('binds with the authorised code, shows "绑定成功" and loads the list again', async () => {
    const b = backend({
      [LIST()]: [list(), list(row('2', true, '抖音号'))],
      [SCOPE()]: [{ code: 200, dataMap: [] }],
      [BIND()]: [{ code: 200, dataMap: { externalOpenid: 'dyX' }, success: true }],
    });
    window.__lanxiDouyin!.set({ answer: '0|abc' });
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: '绑定' }));
    await screen.findByText('抖音号');
    expect(b.to(BIND()).map((s) => s.data)).toEqual([{ bindChannel: '2', code: 'abc', source: 'APP' }]);
    expect(b.to(LIST())).toHaveLength(2);
    expect(toasts).toEqual(['绑定成功']);
    // The bind first stores "dyX", then the reloaded list, asked for after the bind, overwrites it
    // with the open id of its valid row, "o2".
    expect([Utils.getString('douYinStart'), Utils.getString('douYinSuccessOpenID')]).toEqual(['1', 'o2']);
  });

  it.each([
    ['a refusal shows the host message', '1|用户取消', ['用户取消']],
    ['"0" without a code is a failure, not a bind', '0|', ['授权失败，请重试！']],
    ['"0" with "(null)" is a failure too', '0|(null)', ['授权失败，请重试！']],
    ['a malformed answer does nothing', 'garbage', []],
    ['a platform error of the channel shows nothing', { error: 'no sdk' }, []],
  ])('%s', async (_name, answer: string | DouyinWebSetting, shown) => {
    const b = backend({ [LIST()]: [list()], [SCOPE()]: [{ code: 200, dataMap: [] }], [BIND()]: [{ code: 200 }] });
    // A string is wrapped as the channel's answer; an object, as in the last case, goes in as the
    // whole setting and makes the channel fail.
    window.__lanxiDouyin!.set(typeof answer === 'string' ? { answer } : answer);
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: '绑定' }));
    await waitFor(() => expect(window.__lanxiDouyin!.calls).toHaveLength(1));
    // One timer turn lets the pending promise steps finish. Without it the empty toast list and
    // the zero binds could pass merely because nothing had happened yet.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(toasts).toEqual(shown);
    expect(b.to(BIND())).toHaveLength(0);
  });

  it('shows a failed bind with the answer message and keeps the list', async () => {
    const b = backend({ [LIST()]: [list()], [SCOPE()]: [{ code: 200, dataMap: [] }], [BIND()]: [{ code: 400, message: '授权码已过期' }] });
    window.__lanxiDouyin!.set({ answer: '0|old' });
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: '绑定' }));
    await waitFor(() => expect(toasts).toEqual(['授权码已过期']));
    // One list request means no reload: only a code-200 bind asks for the list again.
    expect(b.to(LIST())).toHaveLength(1);
  });

  it('shows each row with its channel status and colour, and taps as the channel says', async () => {
    const b = backend({
      [LIST()]: [list(row('1', true), row('1', false), row('2', true), row('2', undefined), row('3', true, 'other'))],
      [SCOPE()]: [{ code: 200, dataMap: [] }],
      [BIND()]: [{ code: 200 }],
    });
    window.__lanxiDouyin!.set({ answer: '0|renew' });
    openPage();
    await screen.findByText('other');
    const rows = [...document.querySelectorAll<HTMLElement>('.zq-binding-row')];
    const status = rows.map((r) => {
      const s = r.querySelector<HTMLElement>('.zq-binding-status');
      return s ? [s.textContent, s.style.color] : null;
    });
    // The DOM gives inline colours back as rgb(), so #5e96ff reads as 94, 150, 255 and #f25643 as
    // 242, 86, 67.
    const blue = 'rgb(94, 150, 255)';
    const red = 'rgb(242, 86, 67)';
    expect([COLOR_BOUND, COLOR_EXPIRED]).toEqual(['#5e96ff', '#f25643']);
    expect(status).toEqual([['已绑定', blue], ['已失效, 重新授权', red], ['已绑定', blue], ['已失效, 重新授权', red], null]);

    // Rows 0 and 1 are WeChat and toast whatever their validity, row 2 is a valid Douyin account,
    // and row 4 has an unknown channel and stays silent: three toasts from four taps.
    for (const i of [0, 1, 2, 4]) fireEvent.click(rows[i]);
    expect(toasts).toEqual(['已绑定', '已绑定', '已绑定']);
    expect(window.__lanxiDouyin!.calls).toHaveLength(0);
    // Row 3 is Douyin without isAvailable, which counts as not valid, so the tap starts an
    // authorisation and its code "renew" is sent.
    fireEvent.click(rows[3]);
    await waitFor(() => expect(b.to(BIND()).map((s) => (s.data as JsonObject).code)).toEqual(['renew']));
  });

  it.each([
    ['a transport failure', { code: 500, message: '请求异常，请重试' }],
    ['another code', { code: 400, message: 'x' }],
  ])('after %s shows the empty card without the cover', async (_name, answer) => {
    // These bodies parse, but without a list: the page keeps its empty accounts and still counts
    // as loaded.
    backend({ [LIST()]: [answer], [SCOPE()]: [{ code: 200, dataMap: [] }] });
    openPage();
    await screen.findByText('抖音');
    // The card may be drawn a moment before the cover that waits for the list goes.
    await waitFor(() => expect(screen.queryByTestId('binding-cover')).toBeNull());
    expect(toasts).toEqual([]);
  });

  it('stays under the cover when the list answer cannot be read', async () => {
    // The text "yes" is no flag, so parsing throws before the page can mark itself loaded.
    const b = backend({ [LIST()]: [{ code: 200, dataMap: [{ isAvailable: 'yes' }] }], [SCOPE()]: [{ code: 200, dataMap: [] }] });
    openPage();
    await waitFor(() => expect(b.to(LIST())).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('binding-cover')).toBeTruthy();
  });
});
