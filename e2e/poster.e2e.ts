// Posters from a sample H5 page in the running app: the preview with its styles, code switch
// and downloads; the editor with texts, drags, pinches and the upload; the template card and
// the sheet for a finished poster picture.
import { describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { baseUrl, toasts, waitForToast } from './harness';
import { doc, loggedInApp, pageStack, post, replies, waitReplies } from './bridge-commands-support';

const HOME = 'name=tab-home';
const pic = (i: number) => `${new URL(baseUrl()).origin}/h5/poster/sample${i}.svg`;

type Seam = { shares: { scene: string; bytes?: number; imageUrl?: string }[]; clipboard: string[]; saved: { base64: string; quality: number }[]; gallerySucceeds: boolean };
const seam = (page: Page): Promise<Seam> =>
  page.evaluate(() => (window as unknown as { __lanxiPosterSeam?: Seam }).__lanxiPosterSeam ?? { shares: [], clipboard: [], saved: [], gallerySucceeds: true });

/** Width and height of a PNG given as Base64. */
function pngSize(base64: string): { width: number; height: number } {
  const b = Buffer.from(base64, 'base64');
  expect(b.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

const datas = async (frame: Frame) => (await replies(frame)).map((r) => JSON.parse(r.text) as { status: string; data: unknown });

async function openPreview(frame: Frame, extra = '') {
  await post(frame, `{"call_makePoster":{"urls":["${pic(1)}"],"imageAspectRatio":1.0${extra}},"callBackName":"cb"}`);
}

describe('call_makePoster and the preview', () => {
  test('empty pictures, format error; one picture opens two styles, switch events, downloads at 828×828 and 828×818, closed on leaving', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);

    await post(home, { call_makePoster: { urls: [] }, callBackName: 'cb' });
    // A value that is no object is dropped by the bridge; an empty object is no map.
    await post(home, { call_makePoster: 5, callBackName: 'cb' });
    await post(home, { call_makePoster: {}, callBackName: 'cb' });
    // A wrong kind in the model ends the command without an answer.
    await post(home, '{"call_makePoster":{"urls":["a"],"imageAspectRatio":1},"callBackName":"cb"}');
    await waitReplies(home, 2);
    await app.page.waitForTimeout(300);
    expect(await datas(home)).toEqual([
      { status: '0', data: 'urls数据不能位空' },
      { status: '1', data: '数据格式有误。' },
    ]);

    await openPreview(home);
    const preview = app.page.getByTestId('poster-preview');
    await preview.waitFor();
    await expect.poll(() => app.page.getByText('海报预览').count()).toBeGreaterThan(0);
    expect(await preview.locator('.poster-page').count()).toBe(2);
    expect(await preview.locator('.poster-dot').count()).toBe(2);
    await waitReplies(home, 3);

    await preview.getByRole('switch').click();
    await preview.getByRole('switch').click();
    await waitReplies(home, 5);

    // Page 1 saved: the hidden renderer at the screen's width, twice the pixels.
    await preview.getByText('下载', { exact: true }).click();
    await waitForToast(app.page, '图片已保存到相册。');
    // Page 2.
    const pager = preview.getByTestId('poster-pager');
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.8 }));
    await expect.poll(() => preview.locator('.poster-dot.on').evaluate((d) => [...d.parentElement!.parentElement!.children].indexOf(d.parentElement!))).toBe(1);
    await preview.getByText('下载', { exact: true }).click();
    await expect.poll(async () => (await seam(app.page)).saved.length).toBe(2);
    const saved = (await seam(app.page)).saved;
    expect(saved.map((s) => pngSize(s.base64))).toEqual([
      { width: 828, height: 828 },
      { width: 828, height: 818 },
    ]);
    expect(saved.map((s) => s.quality)).toEqual([100, 100]);

    await preview.getByText('取消', { exact: true }).click();
    await waitReplies(home, 8);
    expect((await datas(home)).slice(2)).toEqual([
      { status: '0', data: '' },
      { status: '0', data: { type: 'addQRCode-true' } },
      { status: '0', data: { type: 'addQRCode-false' } },
      { status: '0', data: { type: 'save' } },
      { status: '0', data: { type: 'save' } },
      { status: '0', data: { type: 'closed' } },
    ]);
    expect(await pageStack(app.page)).toEqual(['root']);
    expect(app.errors).toEqual([]);
  });
});
