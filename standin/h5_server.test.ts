// @vitest-environment node
// The H5 site's own server: sample pages with the channel bootstrap addressed to the app's
// origin, no files, no test control; the app's origin refuses to be framed.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createH5Server, refuseFraming } from './h5_server.ts';
import { mainTabConfig } from './data/app_config.ts';
import { registerAll } from './routes/index.ts';

let site: ReturnType<typeof createH5Server>;
let base = '';

beforeAll(async () => {
  registerAll();
  site = createH5Server();
  await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
});

afterAll(async () => {
  site.closeAllConnections();
  await new Promise((r) => site.close(r));
});

describe('the H5 site server', () => {
  it('serves every page of the sample tab configuration, the bootstrap first, posting to the app origin', async () => {
    const origin = `${base}`;
    const pages = mainTabConfig(origin).tabBar.map((t) => t.weburl);
    for (const page of pages) {
      const res = await fetch(page);
      expect(res.status, page).toBe(200);
      const html = await res.text();
      expect(html.indexOf('LanxiBridge'), page).toBeLessThan(html.indexOf('<title>'));
    }
    const html = await (await fetch(`${base}/h5/tools`)).text();
    // The app is the origin before this one: the port before, the other loopback name.
    const port = Number(new URL(base).port);
    expect(html).toContain(`"http://localhost:${port - 1}"`);
  });

  it('serves neither the back end\'s files nor the test control (the file host and the app\'s origin do)', async () => {
    expect((await fetch(`${base}/file/pages/bridge/console.html`)).status).toBe(404);
    expect((await fetch(`${base}/__standin/log?scope=x`)).status).toBe(404);
  });

  it('the app origin\'s answers refuse to be framed', () => {
    const headers: Record<string, string> = {};
    let next = false;
    refuseFraming({} as never, { setHeader: (k: string, v: string) => void (headers[k] = v) } as never, () => void (next = true));
    expect(headers).toEqual({ 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" });
    expect(next).toBe(true);
  });
});
