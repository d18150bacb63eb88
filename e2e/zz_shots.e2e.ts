/*
 * Walks through the poster screens and saves a picture of each stage under `.tmp`. A bridge
 * message from the home page opens the preview, whose pager is scrolled step by step; then a text
 * is added in the editor and selected. Nothing is compared, so the test fails only when an element
 * does not appear or a step throws.
 */
import { test } from 'vitest';
import { baseUrl } from './harness';
import { doc, loggedInApp, post } from './bridge-commands-support';
const pic = (i: number) => `${new URL(baseUrl()).origin}/h5/poster/sample${i}.svg`;
test('shots', async () => {
  const app = await loggedInApp();
  const home = await doc(app.page, 'name=tab-home');
  await app.page.evaluate(() => localStorage.setItem('x', '1'));
  const urls = [1, 2, 3, 4].map(pic);
  // Written as text, the ratio stays `1.0`; `JSON.stringify` would turn it into `1`.
  await post(home, `{"call_makePoster":{"urls":${JSON.stringify(urls)},"imageAspectRatio":1.0,"logo":"${new URL(baseUrl()).origin}/h5/poster/logo.svg","modelImage":"${pic(5)}","title":"现代简约 三室两厅","twoCodeShow":true,"qrConfig":{"qrCodeUrl":"${pic(3)}","qrType":"1"}},"callBackName":"cb"}`);
  const preview = app.page.getByTestId('poster-preview');
  await preview.waitFor();
  await app.page.waitForTimeout(1500);
  await app.page.screenshot({ path: '.tmp/shot-preview0.png' });
  const pager = preview.getByTestId('poster-pager');
  for (const i of [1, 2, 3, 4]) {
    // Scrolls by 0.8 of the pager's width per step: at 400 pixels, step 2 goes to 640.
    await pager.evaluate((el, k) => el.scrollTo({ left: el.clientWidth * 0.8 * k }), i);
    await app.page.waitForTimeout(600);
    await app.page.screenshot({ path: `.tmp/shot-preview${i}.png` });
  }
  await preview.getByText('添加文字').click();
  await app.page.getByTestId('poster-edit').waitFor();
  await app.page.waitForTimeout(800);
  // The same label exists in the preview and in the editor, so each click is scoped to its own
  // container.
  await app.page.getByTestId('poster-edit').getByText('添加文字').click();
  await app.page.getByPlaceholder('请输入要添加的文字').fill('限时优惠 立减两千');
  await app.page.screenshot({ path: '.tmp/shot-addtext.png' });
  await app.page.getByText('完成', { exact: true }).last().click();
  await app.page.waitForTimeout(500);
  await app.page.getByTestId('poster-text').click();
  await app.page.waitForTimeout(600);
  await app.page.screenshot({ path: '.tmp/shot-editor.png' });
});
