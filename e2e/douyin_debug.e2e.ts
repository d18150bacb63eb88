/*
 * Opens the bound-account page with one valid Douyin row, goes back, and opens it again with the
 * list request dropped. It contains no assertions: the result is read from two screenshots and the
 * printed errors, request log and page text.
 */
import { test } from 'vitest';
import { loggedInApp, openNativePage } from './douyin_helpers';

test('debug', async () => {
  const app = await loggedInApp();
  await app.standin.state({ 'douyin.bindings': [{ sourceChannel: '2', externalOpenid: 'x', isAvailable: true, nickname: '抖音小澜', avatar: '' }] });
  await openNativePage(app, 'accountBingingPage', '绑定账号');
  await new Promise((r) => setTimeout(r, 1500));
  await app.page.getByRole('button', { name: '返回' }).click();
  await new Promise((r) => setTimeout(r, 1500));
  await app.page.screenshot({ path: '/tmp/h_dbg1.png' });
  // Set after the first visit, so that visit still lists the row.
  await app.standin.canned('GET', '/api/b/v0.1/account/bind/list', { drop: true });
  await openNativePage(app, 'accountBingingPage', '绑定账号');
  await new Promise((r) => setTimeout(r, 3000));
  await app.page.screenshot({ path: '/tmp/h_dbg2.png' });
  console.log('ERRORS', app.errors);
  console.log('LOG', (await app.standin.log()).map((r) => r.method + ' ' + r.path));
  console.log('HTML', await app.page.evaluate(() => document.body.innerText));
});
