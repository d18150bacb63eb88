import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../server/navigator';
import { NavKey } from '../../../server/nav_key';
import { Utils } from '../../../server/utils';
import { JsonNumber } from '../../../server/json/json_value';
import { ImagePicker } from '../../../platform/imagePicker';
import { mediaHandlers, pictureCount } from './handlers_media';
import { bytesToBase64 } from './image_base64';
import { recordingCall } from './test_bridge_call';

vi.mock('./lazy_pages', async (original) => {
  const real = await original<typeof import('./lazy_pages')>();
  return {
    ...real,
    scanPageEntry: (returnResult: boolean, onBuild?: () => void) => {
      const built = real.once(onBuild);
      return {
        build: () => {
          built();
          return <div data-testid="scan">{String(returnResult)}</div>;
        },
        options: { name: 'ZQScanPage' },
      };
    },
  };
});

const FILES: Record<string, number[]> = { '/p/a.jpg': [0xff, 0xd8, 0xff, 0x00], '/p/b.gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61] };
const BASE64: Record<string, string> = { '/p/a.jpg': '/9j/AA==', '/p/b.gif': 'R0lGODlh' };
const b64 = (path: string) => BASE64[path];
const nav = () => NavKey.navKey.currentState!;
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

afterEach(cleanup);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Utils.getInstance();
  vi.spyOn(ImagePicker, 'readFile').mockImplementation(async (path) => {
    if (!FILES[path]) throw new Error('unreadable');
    return new Uint8Array(FILES[path]);
  });
  render(<AppNavigator initial={[{ build: () => <div>web</div>, options: { name: 'ZQBaseWebView' } }]} />);
});

describe('pictures', () => {
  it.each<[unknown, number]>([
    [undefined, 1],
    [new JsonNumber('0'), 1],
    [new JsonNumber('-3'), 1],
    [new JsonNumber('12'), 9],
    ['4', 4],
    ['x', 1],
    [new JsonNumber('2.5'), 1],
  ])('the album count for %j is %i', (value, n) => {
    expect(pictureCount(value)).toBe(n);
  });

  it('encodes the file bytes as standard Base64, also beyond one chunk', () => {
    const big = new Uint8Array(100_003).map((_, i) => (i * 7919) % 256);
    const text = bytesToBase64(big);
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))).toEqual(big);
    expect(bytesToBase64(new Uint8Array([]))).toBe('');
  });

  it('album of call_showCameraAndPhotoNew: asks for at most 9 and answers one list', async () => {
    const pick = vi.spyOn(ImagePicker, 'pickImages').mockResolvedValue(['/p/a.jpg', '/p/b.gif']);
    const call = recordingCall('call_showCameraAndPhotoNew', new JsonNumber('12'));
    await act(async () => void mediaHandlers.callShowCameraAndPhotoNew!(call));
    await act(async () => screen.getByText('相册').click());
    await flush();
    expect(pick).toHaveBeenCalledWith(9);
    expect(call.replies()).toEqual([
      JSON.stringify({ status: '0', data: [
        { imagesBase64: b64('/p/a.jpg'), imagesPath: '/p/a.jpg' },
        { imagesBase64: b64('/p/b.gif'), imagesPath: '/p/b.gif' },
      ] }),
    ]);
  });

  it('camera of call_showCameraAndPhotoNew answers each bare picture text; a file that cannot be read stops it', async () => {
    vi.spyOn(ImagePicker, 'takePhoto').mockResolvedValue(['/p/a.jpg', '/p/missing.jpg', '/p/b.gif']);
    const call = recordingCall('call_showCameraAndPhotoNew', new JsonNumber('3'));
    await act(async () => void mediaHandlers.callShowCameraAndPhotoNew!(call));
    await act(async () => screen.getByText('拍照').click());
    await flush();
    expect(call.replies()).toEqual([JSON.stringify({ status: '0', data: b64('/p/a.jpg') })]);
  });

  it('an album picture that cannot be read sends no list at all', async () => {
    vi.spyOn(ImagePicker, 'pickImages').mockResolvedValue(['/p/a.jpg', '/p/missing.jpg']);
    const call = recordingCall('call_showCameraAndPhotoNew', '2');
    await act(async () => void mediaHandlers.callShowCameraAndPhotoNew!(call));
    await act(async () => screen.getByText('相册').click());
    await flush();
    expect(call.replies()).toEqual([]);
  });

  it.each([['取消'], ['picker']])('cancelling (%s) answers nothing', async (how) => {
    vi.spyOn(ImagePicker, 'pickImages').mockResolvedValue(null);
    const call = recordingCall('call_showCameraAndPhoto', undefined);
    await act(async () => void mediaHandlers.callShowCameraAndPhoto!(call));
    await act(async () => screen.getByText(how === '取消' ? '取消' : '相册').click());
    await flush();
    expect(call.replies()).toEqual([]);
    expect(nav().routes).toHaveLength(1);
  });

  it('album of call_showCameraAndPhoto asks for one picture and answers its bare text', async () => {
    const pick = vi.spyOn(ImagePicker, 'pickImages').mockResolvedValue(['/p/b.gif']);
    const call = recordingCall('call_showCameraAndPhoto', undefined);
    await act(async () => void mediaHandlers.callShowCameraAndPhoto!(call));
    await act(async () => screen.getByText('相册').click());
    await flush();
    expect(pick).toHaveBeenCalledWith(1);
    expect(call.replies()).toEqual([JSON.stringify({ status: '0', data: b64('/p/b.gif') })]);
  });
});

describe('scanning', () => {
  it.each<[unknown, string]>([
    ['it\'s "a"\nb\\c', JSON.stringify({ status: '0', data: 'it\'s "a"\nb\\c' })],
    [undefined, '{"status":"0","data":null}'],
  ])('result mode answers the route result %j when the scan page closes', async (result, reply) => {
    const call = recordingCall('call_getQRCodeInfo', undefined);
    await act(async () => void mediaHandlers.callGetQRCodeInfo!(call));
    expect(screen.getByTestId('scan').textContent).toBe('true');
    expect(call.replies()).toEqual([]);
    await act(async () => nav().pop(result));
    expect(call.replies()).toEqual([reply]);
  });

  it('jump mode answers "" once, when the scan page is built, and nothing on return', async () => {
    const call = recordingCall('call_getQRCodeInfoJump', undefined);
    await act(async () => void mediaHandlers.callGetQRCodeInfoJump!(call));
    expect(screen.getByTestId('scan').textContent).toBe('false');
    await act(async () => nav().pop('x'));
    expect(call.replies()).toEqual(['{"status":"0","data":""}']);
  });
});
