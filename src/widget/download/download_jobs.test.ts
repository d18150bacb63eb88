/*
 * Runs download jobs against faked decoding, clipboard, gallery and transfers, and compares what a
 * caller would notice: saved paths, toasts, progress steps and the finish call. A test usually
 * installs the fakes with `setup`, builds a job with `model` and drives it with `run`; jobs
 * expected to reject call the manager directly. The register of temporary files is not faked and
 * outlives a single test, so it is emptied before each one. Fakes are also removed there, which is
 * why `setup` has to run inside the test, and a test that needs transfers or a fixed clock fakes
 * those itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '../../platform/clipboard';
import { Gallery } from '../../platform/gallery';
import { ImageCodec } from '../../platform/imageCodec';
import { Platform } from '../../platform/platform';
import { TempFiles } from '../../platform/tempFiles';
import { Toast } from '../../platform/toast';
import { TransferCancelled, TransferFailed, Transfers } from '../../platform/transfers';
import { DownloadJob } from './download_job';
import { DownloadManager } from './download_manager';
import { DownloadModel, QrConfig } from './model/download_model';

/**
 * One picture in two forms: this text serves as a Base64 entry of a job, and the bytes made from
 * it serve as the answer of a faked transfer.
 */
const PNG_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const PNG = Uint8Array.from(atob(PNG_B64), (c) => c.charCodeAt(0));
const png = () => new Blob([PNG]);

/** jsdom decodes no pictures: this stand-in takes PNG and JPEG by their signature and refuses the rest. */
async function signatureDecode(data: Blob | Uint8Array) {
  // Only the first four bytes are looked at. Shorter input leaves `undefined` in the missing
  // places, so the comparisons below fail and it is refused.
  const head = new Uint8Array(await (data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>])).slice(0, 4).arrayBuffer());
  const isPng = head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47;
  if (!isPng && !(head[0] === 0xff && head[1] === 0xd8)) throw new Error('The source image could not be decoded.');
  // The size is 1 × 1 whatever the input, so no expectation here can depend on a picture's real
  // dimensions.
  return { width: 1, height: 1, close: () => undefined };
}

/**
 * The returned `saved` array is live: it fills while a job runs and keeps growing over several
 * runs in one test. Transfers are left alone here.
 */
function setup() {
  const saved: string[] = [];
  const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
  vi.spyOn(ImageCodec, 'decode').mockImplementation(signatureDecode);
  const clip = vi.spyOn(Clipboard, 'writeText').mockResolvedValue(undefined);
  // A test that overrides this with `mockResolvedValueOnce` skips the push as well, so a refused
  // picture does not appear in `saved`.
  const gallery = vi.spyOn(Gallery, 'saveFile').mockImplementation(async (path) => {
    saved.push(path);
    return { isSuccess: true };
  });
  return { saved, toast, clip, gallery };
}

/**
 * The given fields are spread last and win over the defaults, so a test names only what matters to
 * it.
 */
const model = (fields: Partial<ConstructorParameters<typeof DownloadModel>[0]>) =>
  new DownloadModel({ fileType: '1', urls: [], copyText: '', textTags: [], webUrlForGetShortUrl: '', ...fields });

/**
 * The progress callback receives total, done, percent, but the text puts done first: total 2, done
 * 1, percent 50 becomes "1/2 50". If the job rejects, so does this helper, and the caller never
 * gets `onFinish` back.
 */
async function run(m: DownloadModel, job = new DownloadJob()) {
  const progress: string[] = [];
  const onFinish = vi.fn();
  await DownloadManager.download(m, onFinish, (t, d, p) => progress.push(`${d}/${t} ${p}`), job);
  return { progress, onFinish };
}

/**
 * Lists the temporary paths still registered, leaving out `blob:` ones. An empty list after a job
 * means its working files were released.
 */
const held = async () => ((await TempFiles.temporaryDirectory()) && window.__lanxiTempFiles!.paths.filter((p) => !p.startsWith('blob:')));

beforeEach(async () => {
  vi.restoreAllMocks();
  // Loops over a copy, because deleting while walking the live collection could skip entries.
  for (const p of [...window.__lanxiTempFiles!.paths]) await TempFiles.delete(p);
  // Some tests switch to iOS, which changes the failure toast, so each test starts from Android
  // again.
  Platform.set('android');
});

describe('picture job', () => {
  it('two Base64 pictures and a copy text: working files named by stamp and index, released after saving; one toast', async () => {
    const s = setup();
    // A frozen clock makes the working file names predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const r = await run(model({ fileType: '4', urls: [PNG_B64, PNG_B64], copyText: 'abc' }));
    expect(s.saved).toEqual(['mem://tmp/1700000000000_0.png', 'mem://tmp/1700000000000_1.png']);
    expect(await held()).toEqual([]);
    expect(s.clip).toHaveBeenCalledWith('abc');
    expect(s.toast.mock.calls).toEqual([['图片已保存到相册，文本内容已复制到粘贴板。', { long: true }]]);
    expect(r.progress).toEqual(['0/2 0', '1/2 50', '2/2 100']);
    expect(r.onFinish).toHaveBeenCalledTimes(1);
  });

  it('jobs started in the same millisecond keep their own working files; the stamps are free again afterwards', async () => {
    const s = setup();
    vi.spyOn(Date, 'now').mockReturnValue(1700000000005);
    let answer!: () => void;
    // Keeps every transfer pending until all three jobs have been started, so that they overlap on
    // the same frozen millisecond.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    vi.spyOn(Transfers, 'download').mockImplementation(async () => {
      await gate;
      return png();
    });
    const jobs = [1, 2, 3].map(() => run(model({ urls: ['https://a/1.png', 'https://a/2.png'] })));
    answer();
    const results = await Promise.all(jobs);
    // Three jobs with two pictures each must give six different paths; a shared stamp would let
    // one job overwrite or release another's file.
    expect(new Set(s.saved).size).toBe(6);
    // A stamp already in use moves on by one: the jobs get ...005, ...006 and ...007. Sorting
    // removes the dependence on which job saves first.
    expect(s.saved.filter((p) => p.endsWith('_0.png')).sort()).toEqual(['mem://tmp/1700000000005_0.png', 'mem://tmp/1700000000006_0.png', 'mem://tmp/1700000000007_0.png']);
    expect(s.toast.mock.calls.map((c) => c[0])).toEqual(['图片已保存到相册。', '图片已保存到相册。', '图片已保存到相册。']);
    expect(results.map((r) => r.onFinish.mock.calls.length)).toEqual([1, 1, 1]);
    expect(await held()).toEqual([]);
    // The clock still stands at ...005, so getting that stamp again shows that the finished jobs
    // gave theirs back.
    await run(model({ fileType: '4', urls: [PNG_B64] }));
    expect(s.saved.at(-1)).toBe('mem://tmp/1700000000005_0.png');
  });

  it('a failed second download is skipped: 0/3, 1/3, 3/3, the toast and the finish', async () => {
    const s = setup();
    vi.spyOn(Transfers, 'download').mockImplementation(async (url) => {
      if (url.includes('404')) throw new TransferFailed(url, 404, 'HTTP 404');
      return png();
    });
    const r = await run(model({ urls: ['https://a/1.png', 'https://a/404.png', 'https://a/3.png'] }));
    // The failed download reports no step of its own, so 2/3 is absent. The third picture still
    // reports 3/3, because done counts the position in the list and not the successes.
    expect(r.progress).toEqual(['0/3 0', '1/3 33', '3/3 100']);
    expect(s.saved).toHaveLength(2);
    expect(s.toast.mock.calls).toEqual([['图片已保存到相册。', { long: true }]]);
    expect(s.clip).not.toHaveBeenCalled();
    expect(r.onFinish).toHaveBeenCalledTimes(1);
  });

  it('cancelled during the second download: no toast, no finish, no third request', async () => {
    const s = setup();
    const job = new DownloadJob();
    const asked: string[] = [];
    vi.spyOn(Transfers, 'download').mockImplementation(async (url, o) => {
      asked.push(url);
      if (url.endsWith('2.png')) {
        job.cancel();
        // Cancelling the job must reach the transfer already running, so the signal handed to it
        // has to be this job's own.
        expect(o?.signal?.aborted).toBe(true);
        throw new TransferCancelled(url);
      }
      return new Blob([new Uint8Array([1])]);
    });
    // The plain await also shows that a cancelled job resolves instead of rejecting.
    const r = await run(model({ urls: ['https://a/1.png', 'https://a/2.png', 'https://a/3.png'], copyText: 'x' }), job);
    expect(asked).toEqual(['https://a/1.png', 'https://a/2.png']);
    expect(s.toast).not.toHaveBeenCalled();
    expect(r.onFinish).not.toHaveBeenCalled();
  });

  it.each(['/sdcard/DCIM/a.jpg', 'file:///etc/passwd', 'content://media/1', 'javascript:alert(1)'])(
    'a web page entry %s fails as a picture that could not be had; only a file the app made or picked is read',
    async (entry) => {
      const s = setup();
      const r = await run(model({ urls: [entry] }));
      expect(s.saved).toEqual([]);
      expect(r.onFinish).toHaveBeenCalledTimes(1);
      // A list of local files opens only the entries it names: here it holds another path, so this
      // entry is still refused.
      await run(model({ urls: [entry], localFiles: ['mem://tmp/picked.png'] }));
      expect(s.saved).toEqual([]);
      await TempFiles.write('mem://tmp/picked.png', PNG);
      await run(model({ urls: ['mem://tmp/picked.png', entry], localFiles: ['mem://tmp/picked.png'] }));
      // The listed file is saved under its own path, without a working copy, while the entry
      // beside it still fails.
      expect(s.saved).toEqual(['mem://tmp/picked.png']);
      // Only working files are released after saving; a file that was handed to the job must
      // survive it.
      expect(await TempFiles.exists('mem://tmp/picked.png')).toBe(true);
      await TempFiles.delete('mem://tmp/picked.png');
    },
  );

  it('bytes that do not decode as a picture are failed pictures: never saved, their working files released', async () => {
    const s = setup();
    vi.spyOn(Date, 'now').mockReturnValue(1700000000002);
    vi.spyOn(Transfers, 'download').mockImplementation(async (url) => (url.endsWith('.html') ? new Blob(['<!doctype html><p>活动页</p>'], { type: 'text/html' }) : png()));
    const r = await run(model({ urls: ['https://a/page.html', 'https://a/2.png'] }));
    // The index in the name is the position in the list, so the second picture keeps `_1` although
    // the first was never saved.
    expect(s.saved).toEqual(['mem://tmp/1700000000002_1.png']);
    expect(r.progress).toEqual(['0/2 0', '2/2 100']);
    expect(s.toast.mock.calls).toEqual([['图片已保存到相册。', { long: true }]]);

    // `btoa` accepts only characters up to 0xFF, so the Chinese text is turned into UTF-8 bytes
    // first.
    const text = btoa(String.fromCharCode(...new TextEncoder().encode('只是一段文字')));
    const t = await run(model({ fileType: '4', urls: [text] }));
    // Still the one path from the first run, as `saved` is not reset in between.
    expect(s.saved).toHaveLength(1);
    expect(s.toast.mock.calls.at(-1)).toEqual(['第1张图片保存失败。', { long: true }]);
    // A failed Base64 entry is named by its number and does report its step, unlike the failed
    // download above.
    expect(t.progress).toEqual(['0/1 0', '1/1 100']);
    expect(t.onFinish).toHaveBeenCalledTimes(1);
    expect(await held()).toEqual([]);
  });

  describe('Base64 entries that are no picture fail as pictures that could not be saved', () => {
    // Six bytes that pass the signature check but fall under the length limit set in the test
    // body.
    const JPEG_HEAD = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10));
    // Columns after the title: job kind, entries, platform, expected toasts, expected progress,
    // number of pictures saved.
    it.each([
      ['a word before a picture', '4', ['hello', PNG_B64], 'android', ['第1张图片保存失败。', '图片已保存到相册。'], ['0/2 0', '1/2 50', '2/2 100'], 1],
      ['a word alone', '4', ['hello'], 'android', ['第1张图片保存失败。'], ['0/1 0', '1/1 100'], 0],
      ['no Base64 at all', '4', ['not base64!!'], 'android', ['第1张图片保存失败。'], ['0/1 0', '1/1 100'], 0],
      ['a path among pictures, last', '4', [PNG_B64, '/etc/hosts'], 'android', ['第2张图片保存失败。'], ['0/2 0', '1/2 50', '2/2 100'], 1],
      ['a picture head that does not decode', '4', [JPEG_HEAD], 'android', ['第1张图片保存失败。'], ['0/1 0', '1/1 100'], 0],
      ['a page\'s Base64 of a picture task', '1', ['/etc/hosts', PNG_B64], 'android', ['第1张图片保存失败。', '图片已保存到相册。'], ['0/2 0', '1/2 50', '2/2 100'], 1],
      ['on iOS', '4', ['hello', PNG_B64], 'ios', ['图片保存失败，请开启相册权限。', '图片已保存到相册。'], ['0/2 0', '1/2 50', '2/2 100'], 1],
    ] as const)('%s', async (_n, fileType, urls, platform, toasts, progress, savedCount) => {
      const s = setup();
      // jsdom decodes nothing: a JPEG signature over nothing is a picture that cannot be decoded.
      vi.mocked(ImageCodec.decode).mockImplementation(async (data) => {
        const bytes = new Uint8Array(await (data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>])).arrayBuffer());
        // The JPEG head has 6 bytes and is refused here, where `signatureDecode` alone would
        // accept it.
        if (bytes.length < 16) throw new Error('The source image could not be decoded.');
        return signatureDecode(data);
      });
      Platform.set(platform);
      const r = await run(model({ fileType, urls: [...urls], copyText: 'abc' }));
      // The table holds the short success toast; every row has a copy text, so the longer wording
      // is put in its place.
      expect(s.toast.mock.calls.map((c) => c[0])).toEqual(toasts.map((t) => (t === '图片已保存到相册。' ? '图片已保存到相册，文本内容已复制到粘贴板。' : t)));
      expect(r.progress).toEqual(progress);
      expect(s.saved).toHaveLength(savedCount);
      // The copy goes with the success toast. In the row whose last entry fails, one picture is
      // saved, yet there is neither toast nor copy.
      expect(s.clip).toHaveBeenCalledTimes(savedCount === 1 && toasts.at(-1) === '图片已保存到相册。' ? 1 : 0);
      expect(r.onFinish).toHaveBeenCalledTimes(1);
      expect(await held()).toEqual([]);
    });
  });

  it('a gallery refusal names the picture on Android and the permission on iOS; progress goes on', async () => {
    const s = setup();
    // Refuses the first save only; the second falls back to the fake from `setup` and succeeds.
    s.gallery.mockResolvedValueOnce({ isSuccess: false });
    const r = await run(model({ fileType: '4', urls: [PNG_B64, PNG_B64] }));
    expect(s.toast.mock.calls.map((c) => c[0])).toEqual(['第1张图片保存失败。', '图片已保存到相册。']);
    expect(r.progress).toEqual(['0/2 0', '1/2 50', '2/2 100']);
    Platform.set('ios');
    s.gallery.mockResolvedValueOnce({ isSuccess: false });
    await run(model({ fileType: '4', urls: [PNG_B64] }));
    expect(s.toast.mock.calls.at(-1)![0]).toBe('图片保存失败，请开启相册权限。');
  });

  it.each([
    ['every download fails', model({ urls: ['https://a/404.png', 'https://a/404b.png'] })],
    ['an address that is no picture', model({ urls: ['ftp://a/1.png'] })],
  ])('%s: the failure toast once, and the job still finishes', async (_, m) => {
    const s = setup();
    vi.spyOn(Transfers, 'download').mockRejectedValue(new TransferFailed('https://a/404.png', 404, 'HTTP 404'));
    const r = await run(m);
    expect(s.saved).toEqual([]);
    // Failed downloads are not named one by one, so a single toast without a number stands for all
    // of them.
    expect(s.toast.mock.calls).toEqual([['图片保存失败。', { long: true }]]);
    expect(r.onFinish).toHaveBeenCalledTimes(1);
  });

  it('no failure toast for an empty list or when every failure was already named', async () => {
    const s = setup();
    await run(model({ urls: [] }));
    s.gallery.mockResolvedValue({ isSuccess: false });
    await run(model({ fileType: '4', urls: [PNG_B64] }));
    // One toast for both runs: the empty list adds none, and the refused picture, already named,
    // is not followed by the general failure toast.
    expect(s.toast.mock.calls.map((c) => c[0])).toEqual(['第1张图片保存失败。']);
  });

  it('a clipboard that refuses leaves the copy out of the toast', async () => {
    const s = setup();
    // The job has to absorb this rejection: the picture is already saved, so only the wording of
    // the toast changes.
    s.clip.mockRejectedValueOnce(new Error('denied'));
    await run(model({ fileType: '4', urls: [PNG_B64], copyText: 'abc' }));
    expect(s.toast.mock.calls.map((c) => c[0])).toEqual(['图片已保存到相册。']);
  });

  it('a code configuration without a code picture saves the pictures as they are', async () => {
    const s = setup();
    vi.spyOn(Date, 'now').mockReturnValue(1700000000001);
    const r = await run(model({ fileType: '4', urls: [PNG_B64], qrConfig: new QrConfig({ qrCodeUrl: '' }) }));
    expect(s.saved).toEqual(['mem://tmp/1700000000001_0.png']);
    expect(r.onFinish).toHaveBeenCalledTimes(1);
  });

  it('a code picture that cannot be had ends the job before the first picture, without finishing', async () => {
    const s = setup();
    vi.spyOn(Transfers, 'download').mockRejectedValue(new TransferFailed('u', 404, 'HTTP 404'));
    const onFinish = vi.fn();
    const m = model({ urls: ['https://a/1.png'], qrConfig: new QrConfig({ qrCodeUrl: 'https://a/code.png' }) });
    // Called directly because `run` would reject before returning `onFinish`. A picture that fails
    // to download is skipped, but a failed code picture rejects the whole job.
    await expect(DownloadManager.download(m, onFinish, () => undefined, new DownloadJob())).rejects.toThrow('HTTP 404');
    expect(s.saved).toEqual([]);
    expect(onFinish).not.toHaveBeenCalled();
    expect(await held()).toEqual([]);
  });

  it('a join-image job without pictures says so and opens nothing', () => {
    const s = setup();
    // A bare `push` is enough, since the job must stop before it opens a page.
    const nav = { push: vi.fn() };
    DownloadManager.joinImageLoading(nav as never, model({ urls: [] }), true, { onDownloadFinish: vi.fn() });
    expect(s.toast).toHaveBeenCalledWith('海报数据异常，请稍后重试。', { long: true });
    expect(nav.push).not.toHaveBeenCalled();
  });

  it.each([
    ['no urls', model({ urls: [] })],
    ['an unknown kind', model({ fileType: '7', urls: ['https://a/1.png'] })],
  ])('%s finishes at once', async (_n, m) => {
    setup();
    const r = await run(m);
    expect(r.onFinish).toHaveBeenCalledTimes(1);
    // Not even the opening 0/n step is reported.
    expect(r.progress).toEqual([]);
  });
});

describe('video job', () => {
  it('saves with the copy text, reports percent, and with no known length reports bytes', async () => {
    const s = setup();
    vi.spyOn(Transfers, 'download').mockImplementation(async (_u, o) => {
      o?.onProgress?.(50, 200);
      o?.onProgress?.(300, -1);
      return new Blob([new Uint8Array(10)]);
    });
    const r = await run(model({ fileType: '2', urls: ['https://a/v.mp4', 'https://a/ignored.mp4'], copyText: 'abc' }));
    // 50 of 200 bytes gives 25 percent. A total of -1 means the length is unknown, and the percent
    // is then -1 too, leaving the byte count as the only usable figure.
    expect(r.progress).toEqual(['50/200 25', '300/-1 -1']);
    // Two addresses were given, but a video job takes only the first.
    expect(s.saved).toHaveLength(1);
    // The clock is not frozen here, so only the shape is checked: a stamp without an index.
    expect(s.saved[0]).toMatch(/^mem:\/\/tmp\/\d+\.mp4$/);
    expect(s.toast.mock.calls).toEqual([['视频已保存到相册，文本内容已复制到粘贴板。', { long: true }]]);
    expect(await held()).toEqual([]);
    expect(r.onFinish).toHaveBeenCalledTimes(1);
  });

  it('a failed transfer rejects, releases the working file and never finishes', async () => {
    setup();
    vi.spyOn(Transfers, 'download').mockRejectedValue(new TransferFailed('u', 500, 'HTTP 500'));
    const onFinish = vi.fn();
    // Unlike a picture list, which goes on past a failed download, a video job passes the
    // transfer's error to its caller.
    await expect(DownloadManager.video('https://a/v.mp4', '', onFinish, () => undefined, new DownloadJob())).rejects.toThrow('HTTP 500');
    expect(onFinish).not.toHaveBeenCalled();
    expect(await held()).toEqual([]);
  });

  it('a gallery refusal finishes quietly', async () => {
    const s = setup();
    s.gallery.mockResolvedValue({ isSuccess: false });
    vi.spyOn(Transfers, 'download').mockResolvedValue(new Blob([new Uint8Array(1)]));
    const r = await run(model({ fileType: '2', urls: ['https://a/v.mp4'] }));
    // A refused picture is named in a toast; a refused video shows nothing, and the caller learns
    // only that the job has finished.
    expect(s.toast).not.toHaveBeenCalled();
    expect(r.onFinish).toHaveBeenCalledTimes(1);
  });
});
