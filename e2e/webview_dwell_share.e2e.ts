// Dwell time with Playwright's clock, and the share button / share-icon sheet.
import { describe, expect, it } from 'vitest';
import { openWebView, settle } from './webview_support';

describe('dwell time', () => {
  it('reports duration=75 once for a period of 75.9 s', async () => {
    const app = await openWebView('/h5/bridge/console.html', {}, { clock: '2024-05-01T08:00:00+08:00' });
    // The page's time stands still from here: only the fast-forward below moves it, so the
    // period is 75.9 s however long the machine takes between the two messages.
    const now = await app.page.evaluate(() => Date.now());
    // pauseAt runs the clock forward to the given moment and cannot go back, so the target lies
    // one second ahead of the time just read.
    await app.page.clock.pauseAt(now + 1000);
    await app.post({ call_pointZ: { ac_info: 'page=console', taskId: 12 }, callBackName: 'pointZ' });
    const started = await app.waitReplies(2);
    // Starting a period gives two replies: an empty acknowledgement, then the parameters as
    // unquoted map text rather than JSON.
    expect(started.map((r) => r.text)).toEqual(['{"status":"0","data":""}', '{"status":"0","data":"{ac_info: page=console, taskId: 12}"}']);
    // 75,900 ms is 75.9 s; the report must cut this to 75, where rounding would give 76.
    await app.page.clock.fastForward(75_900);
    await app.post({ call_pointZSend: '', callBackName: 'cb' });
    // The first send ends the period, so this second one has nothing left to report, though it is
    // still answered.
    await app.post({ call_pointZSend: '', callBackName: 'cb' });
    const report = await app.standin.waitFor('GET', '/api/dw/event/report');
    // The duration is appended to the ac_info text itself, not sent as a parameter of its own, and
    // the number 12 arrives as the string '12'.
    expect(report.query).toEqual({ ac_info: 'page=console&duration=75', taskId: '12' });
    // Two replies from the start and one for each send make four. Counting the reports only after
    // that ensures both sends were handled.
    await app.waitReplies(4);
    await settle(app.page);
    expect(await app.standin.log('GET', '/api/dw/event/report')).toHaveLength(1);
  });
});

describe('share icons', () => {
  // Types come as a number and as strings. The last icon has a name but no url, and it is missing
  // from the labels expected below.
  const model = {
    icons: [{ type: 1 }, { type: '4' }, { type: '9', name: '自定义', url: '/assets/base_icons/icon_bg_image.png' }, { type: '8', name: '无图' }],
    show: '1',
  };

  it('the share button set by call_setShareInfoNew opens "分享至" and answers with the tapped icon', async () => {
    const app = await openWebView('/h5/bridge/console.html');
    const shareButton = app.page.locator('[data-testid="webview-share"]');
    // The button does not exist until a page has set its share data.
    expect(await shareButton.count()).toBe(0);
    await app.post({ call_setShareInfoNew: model, callBackName: 'share' });
    expect(await app.waitReplies(1)).toEqual([{ fn: 'share', text: '{"status":"0","data":""}' }]);
    await shareButton.click();
    const sheet = app.page.locator('.zq-share-icons-sheet');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('分享至');
    expect(await sheet.locator('.zq-share-icon').evaluateAll((els) => els.map((e) => e.getAttribute('data-label')))).toEqual(['微信', '下载', '自定义']);
    // Cancel answers nothing; the next tap is answered on the share callback.
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await shareButton.click();
    await app.page.locator('.zq-share-icon[data-label="自定义"]').click();
    await expect.poll(() => sheet.count()).toBe(0);
    const replies = await app.waitReplies(2);
    // Index 1 is the reply right after the acknowledgement; had the cancel answered, its reply
    // would sit here instead.
    expect(replies[1]).toEqual({ fn: 'share', text: '{"status":"0","data":{"type":"9","name":"自定义","url":"/assets/base_icons/icon_bg_image.png"}}' });
  });

  it('call_showShareWidget opens the sheet with its own icons and answers its own callback', async () => {
    const app = await openWebView('/h5/bridge/console.html');
    // An empty model opens no sheet and gets no reply, which is why the later tap is still reply
    // number one.
    await app.post({ call_showShareWidget: '', callBackName: 'cb' });
    await settle(app.page);
    expect(await app.page.locator('.zq-share-icons-sheet').count()).toBe(0);
    // Here the model is JSON text inside the message, while call_setShareInfoNew above was given
    // an object.
    await app.post({ call_showShareWidget: JSON.stringify({ icons: [{ type: '2' }, { type: '3' }] }), callBackName: 'cb' });
    await app.page.locator('.zq-share-icon[data-label="抖音"]').click();
    // The label shown on the sheet is not sent back: an icon given without name and url is
    // answered with empty strings for both.
    expect(await app.waitReplies(1)).toEqual([{ fn: 'cb', text: '{"status":"0","data":{"type":"3","name":"","url":""}}' }]);
  });
});
