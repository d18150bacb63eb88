import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Toast } from '.';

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
});
