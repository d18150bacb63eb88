import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../platform/platform';
import { Toast } from '../../../platform/toast';
import { parseLossless } from '../../../server/json/lossless_json';
import { downloadHandlers } from './handlers_download';
import { recordingCall } from './test_bridge_call';

const calls = vi.hoisted(() => [] as { op: string; args: unknown[] }[]);
vi.mock('../../download/download_manager', async (original) => {
  const real = await original<typeof import('../../download/download_manager')>();
  const record = (op: string) => (...args: unknown[]) => {
    calls.push({ op, args });
    // The manager's finish callback is where the page's answer comes from.
    const finish = args.find((a) => typeof a === 'function') as (() => void) | undefined;
    finish?.();
  };
  return {
    DownloadManager: {
      fromJson: real.DownloadManager.fromJson,
      downloadLoading: record('downloadLoading'),
      imageLoading: record('imageLoading'),
      videoLoading: record('videoLoading'),
      imageBase64Loading: record('imageBase64Loading'),
    },
  };
});

const run = async (op: keyof typeof downloadHandlers, value: unknown) => {
  const call = recordingCall(op, value);
  await downloadHandlers[op]!(call);
  return call;
};
const permission = () => window.__lanxiStoragePermission!;
const BAD = '{"status":"1","data":"数据格式有误。"}';
const OK = '{"status":"0","data":""}';

// The handlers load the manager on first use; load it once here, not inside a timed case.
beforeAll(async () => {
  await import('../../download/download_manager');
}, 30_000);

beforeEach(() => {
  calls.length = 0;
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  permission().setGranted(true);
  Platform.set('android');
});

describe('download bridge commands', () => {
  it.each(['callDownImage', 'callDownFile', 'callDownVideo'] as const)('%s with {} answers the format error', async (op) => {
    expect((await run(op, parseLossless('{}'))).replies()).toEqual([BAD]);
    expect(calls).toEqual([]);
  });

  it('call_downBase64Image: absent parameters are a format error, {} or no pictures answer "0" at once', async () => {
    expect((await run('callDownBase64Image', undefined)).replies()).toEqual([BAD]);
    const asked = permission().requests;
    expect((await run('callDownBase64Image', parseLossless('{}'))).replies()).toEqual([OK]);
    expect((await run('callDownBase64Image', '{"urls":[]}')).replies()).toEqual([OK]);
    expect(permission().requests).toBe(asked);
    expect(calls).toEqual([]);
  });

  it.each([
    ['callDownImage', '{"urls":["https://a/1.png"]}'],
    ['callDownFile', '{"urls":["https://a/1.png"]}'],
    ['callDownVideo', '{"url":"https://a/v.mp4"}'],
    ['callDownBase64Image', '{"urls":["iVBORw0KGgo="]}'],
  ] as const)('on Android a refused permission: %s gets the toast and no reply', async (op, text) => {
    const toast = vi.spyOn(Toast, 'show');
    permission().setGranted(false);
    const call = await run(op, text);
    expect(call.replies()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('请开启相册访问权限，存储内容拼图', { long: true });
    expect(calls).toEqual([]);
  });

  it('on iOS no permission is asked; the image command forces pictures and the page gets "0" at the finish', async () => {
    Platform.set('ios');
    permission().setGranted(false);
    const asked = permission().requests;
    const call = await run('callDownImage', parseLossless('{"fileType":"2","urls":["https://a/1.png"],"copyText":"abc"}'));
    expect(permission().requests).toBe(asked);
    expect(calls.map((c) => c.op)).toEqual(['imageLoading']);
    expect(calls[0].args[1]).toMatchObject({ urls: ['https://a/1.png'], copyText: 'abc', localFiles: [] });
    expect(call.replies()).toEqual([OK]);
  });

  it('call_downVideo: a map without a text address does nothing; the copy text defaults to ""', async () => {
    expect((await run('callDownVideo', '{"url":5}')).replies()).toEqual([]);
    await run('callDownVideo', '{"url":"https://a/v.mp4"}');
    expect(calls[0]).toMatchObject({ op: 'videoLoading', args: [undefined, '', true, expect.any(Function), 'https://a/v.mp4'] });
  });

  it('call_downFile keeps the model\'s own kind, and join-card events reach the page as {"type"}', async () => {
    const call = await run('callDownFile', '{"fileType":"3","urls":["https://a/1.png"]}');
    expect(calls[0].op).toBe('downloadLoading');
    expect(calls[0].args[1]).toMatchObject({ fileType: '3' });
    (calls[0].args[4] as { onJoinShareCall: (t: string) => void }).onJoinShareCall('isShow');
    expect(call.replies()).toEqual([OK, '{"status":"0","data":{"type":"isShow"}}']);
  });

  it('a model the reader refuses ends the command without an answer', async () => {
    const call = recordingCall('call_downImage', '{"imageAspectRatio":"1"}');
    await expect(downloadHandlers.callDownImage!(call) as Promise<void>).rejects.toThrow(TypeError);
    expect(call.replies()).toEqual([]);
  });
});
