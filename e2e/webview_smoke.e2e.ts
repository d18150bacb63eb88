/*
 * Smoke test of one bridge round trip: it opens the console page in the web view, posts one
 * command and compares the reply text exactly.
 */
import { describe, expect, it } from 'vitest';
import { openWebView } from './webview_support';

describe('smoke', () => {
  it('console page answers', async () => {
    const app = await openWebView('/h5/bridge/console.html');
    await app.post({ call_rotatedBox: 'x', callBackName: 'cb' });
    const r = await app.waitReplies(1);
    // The command's value `x` comes back as `data`, and the reply goes to the function named in
    // `callBackName`.
    expect(r[0]).toEqual({ fn: 'cb', text: '{"status":"0","data":"x"}' });
    console.log(await app.title(), app.errors);
  });
});
