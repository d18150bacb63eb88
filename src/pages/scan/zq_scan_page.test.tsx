import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../server/navigator';
import { NavKey } from '../../server/nav_key';
import { Utils } from '../../server/utils';
import { HttpRequest } from '../../server/http_request';
import type { QrScannerController } from '../../platform/qrScanner';
import { ZQScanPage } from './zq_scan_page';

// The camera is not in jsdom: the view only binds the page's controller, which the test drives.
const bound: { controller?: QrScannerController } = {};
vi.mock('../../platform/qrScanner', async (original) => {
  const real = await original<typeof import('../../platform/qrScanner')>();
  return {
    ...real,
    QrScannerView: ({ controller, onCode }: { controller: QrScannerController; onCode: (t: string) => void }) => {
      controller.bind({ onCode, setTorch: async () => false });
      bound.controller = controller;
      return <div data-testid="scanner" />;
    },
  };
});
vi.mock('../../widget/webView/hybrid/lazy_pages', () => ({
  webPageEntry: (props: { url: string }) => ({ build: () => <div data-testid="web">{props.url}</div>, options: { name: 'ZQBaseWebView' } }),
  codeInfoPageEntry: (text: string) => ({ build: () => <div data-testid="info">{text}</div>, options: { name: 'ZqBaseScanCodeInfoPage' } }),
}));

const nav = () => NavKey.navKey.currentState!;
const names = () => nav().routes.map((r) => r.options.name);
const scan = (text: string) => act(async () => void bound.controller!.deliver(text));

async function openScan(returnResult: boolean) {
  render(<AppNavigator initial={[{ build: () => <div>web</div>, options: { name: 'caller' } }]} />);
  let route!: ReturnType<ReturnType<typeof nav>['push']>;
  await act(async () => {
    route = nav().push({ build: () => <ZQScanPage returnResult={returnResult} />, options: { name: 'ZQScanPage' } });
  });
  return route;
}

afterEach(cleanup);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Utils.getInstance();
});

describe('scan page', () => {
  it('result mode closes with the first code, an app-jump code unchanged and without a lookup', async () => {
    const request = vi.spyOn(HttpRequest, 'request');
    const route = await openScan(true);
    expect(screen.getByText('扫一扫')).toBeTruthy();
    await scan('h5|a|b');
    await scan('second');
    expect(await route.popped).toBe('h5|a|b');
    expect(names()).toEqual(['caller']);
    expect(request).not.toHaveBeenCalled();
  });

  it('jump mode: a web address opens a web page, and closing it scans again without "重扫"', async () => {
    await openScan(false);
    await scan('https://a.example.com/x');
    expect(screen.getByTestId('web').textContent).toBe('https://a.example.com/x');
    expect(bound.controller!.scanning).toBe(false);
    await act(async () => nav().pop());
    expect(bound.controller!.scanning).toBe(true);
    await scan('plain text');
    expect(screen.getByTestId('info').textContent).toBe('plain text');
  });

  it('jump mode looks an app-jump code up by its second and third parts and opens the answer', async () => {
    const request = vi.spyOn(HttpRequest, 'request').mockResolvedValue({ code: 200, dataMap: 'https://h5.example.com/p' });
    await openScan(false);
    await scan('h5|k1|k2|k3');
    expect(request).toHaveBeenCalledWith(expect.stringMatching(/\/api\/c\/dict\/appJump$/), { params: { query: 'k1|k2' } });
    expect((await screen.findByTestId('web')).textContent).toBe('https://h5.example.com/p');
  });

  it.each([
    ['h5|a', undefined],
    ['native|x', undefined],
    ['h5|a|b', { code: 200, dataMap: 'null' }],
    ['h5|a|b', { code: 500, message: '请求异常，请重试' }],
  ])('jump mode %j (answer %j) opens nothing and stays stopped until "重扫"', async (text, answer) => {
    vi.spyOn(HttpRequest, 'request').mockResolvedValue(answer ?? {});
    await openScan(false);
    await scan(text);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(names()).toEqual(['caller', 'ZQScanPage']);
    expect(bound.controller!.scanning).toBe(false);
    await act(async () => screen.getByText('重扫').click());
    expect(bound.controller!.scanning).toBe(true);
  });

  it('"打开灯光" twice turns the torch on and off', async () => {
    await openScan(false);
    await act(async () => screen.getByText('打开灯光').click());
    expect(bound.controller!.torchOn).toBe(true);
    await act(async () => screen.getByText('打开灯光').click());
    expect(bound.controller!.torchOn).toBe(false);
  });
});
