/*
 * Checks toasts through the real antd-mobile drawing: the text on screen, its position, and the
 * records kept for tests. The tests share one document and one `window.__lanxiToasts` list, so
 * each empties the list before showing anything.
 */
import { act } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Toast } from '.';

// The drawing code is loaded with the first toast; transforming it here takes longer than the
// few milliseconds the app needs, so it is loaded once before the timed steps.
beforeAll(async () => {
  await import('./ant_toast');
});

/**
 * The 30 ms of real time let the import and React's rendering finish, yet stay far below the 2 s a
 * short toast lasts.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 30))));
const shownText = () => document.querySelector('.lanxi-toast .adm-toast-main')?.textContent;

describe('Toast', () => {
  it('draws the text centred under React 19, a new toast replacing the shown one, and records both', async () => {
    window.__lanxiToasts = [];
    await act(async () => Toast.show('请求异常，请重试!'));
    await settle();
    expect(shownText()).toBe('请求异常，请重试!');
    expect(document.querySelector<HTMLElement>('.adm-toast-main')?.style.top).toBe('50%');
    await act(async () => Toast.show('登录过期，请重新登录', { long: true }));
    await settle();
    expect(shownText()).toBe('登录过期，请重新登录');
    expect(document.querySelectorAll('.adm-toast-main')).toHaveLength(1);
    expect(window.__lanxiToasts.map((t) => [t.text, t.long])).toEqual([
      ['请求异常，请重试!', false],
      ['登录过期，请重新登录', true],
    ]);
  });

  it('draws toasts asked for while the drawing code loads, in order, the last one staying', async () => {
    window.__lanxiToasts = [];
    const { ToastWeb } = await import('./web');
    // A new instance has no load under way, so both calls below wait on one pending import, whose
    // callbacks run in the order they were added.
    const fresh = new ToastWeb();
    await act(async () => {
      fresh.show('第一条');
      fresh.show('第二条');
    });
    await settle();
    expect(shownText()).toBe('第二条');
    expect(window.__lanxiToasts.map((t) => t.text)).toEqual(['第一条', '第二条']);
  });
});
