// The stand-in's three origins as a page in the browser meets them: the H5 site's server answers
// nothing of the app's API even under the app's host name (where the session cookie goes), a
// served file shown as a document reaches no H5 page, malformed addresses a page asks for leave
// the servers serving, and what a page posts is answered and logged within bounds.
import { connect } from 'node:net';
import { describe, expect, test } from 'vitest';
import { baseUrl, fileHostUrl, h5SiteUrl } from './harness';
import { doc, loggedInApp, post, replies } from './bridge-commands-support';
import { intruderFrame, settle } from './webview_support';

/** The same server as `url` under the app's host name (the loopback names reach the same servers). */
function underAppHost(url: string): string {
  const u = new URL(url);
  u.hostname = new URL(baseUrl()).hostname;
  return u.href;
}

/** The file host's origin as the back end hands it out: the address of an uploaded poster. */
async function uploadedFileOrigin(scope: string): Promise<string> {
  const form = new FormData();
  form.append('appName', 'lanxi');
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'p.jpg');
  const res = await fetch(new URL('file/oss/upload', baseUrl()), { method: 'POST', body: form, headers: { 'x-standin-scope': scope } });
  const { dataMap } = (await res.json()) as { dataMap: { fileUrl: string } };
  return new URL(dataMap.fileUrl).origin;
}

/** Sends `head` as it is to the server at `origin` (fetch sets its own Host) and reads the whole answer. */
function rawRequest(origin: string, head: string): Promise<{ status: number; body: string }> {
  const url = new URL(origin);
  return new Promise((ok, fail) => {
    // A socket takes an IPv6 address without the brackets of a URL.
    const socket = connect(Number(url.port), url.hostname.replace(/^\[(.*)\]$/, '$1'), () => socket.write(head));
    const chunks: Buffer[] = [];
    socket.on('data', (d: Buffer) => chunks.push(d));
    socket.on('error', fail);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      ok({ status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1] ?? 0), body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
    socket.setTimeout(15_000, () => {
      socket.destroy();
      fail(new Error(`no answer from ${origin} to ${head.split('\r\n')[0]}`));
    });
  });
}

describe('the app\'s origin in the pages the stand-in serves', () => {
  test('comes from where the servers listen, never from the Host header; a request without a usable host gets 400', async () => {
    const site = new URL(h5SiteUrl());
    const files = new URL(fileHostUrl());
    const app = JSON.stringify(new URL(baseUrl()).origin);
    // A name the servers were not started under gets the app under the name a new user types.
    const first = new URL(baseUrl());
    first.hostname = 'localhost';
    const PAGES: [string, URL, string][] = [
      ['a site page', site, '/h5/bridge/console.html'],
      ['a stored page', files, '/file/pages/bridge/console.html'],
    ];
    const HOSTS: [string, string | undefined, string][] = [
      ['its own name', 'own', `200 ${app}`],
      ['markup in the Host header', 'x"</script><b>y', '400 -'],
      ['no Host header over HTTP/1.0', undefined, '400 -'],
      ['a name the servers were not started under', 'foreign.localhost', `200 ${JSON.stringify(first.origin)}`],
    ];
    const got: string[] = [];
    const want: string[] = [];
    for (const [page, at, path] of PAGES) {
      for (const [what, host, answer] of HOSTS) {
        const header = host === undefined ? '' : `Host: ${host === 'own' ? at.host : `${host}:${at.port}`}\r\n`;
        const version = host === undefined ? '1.0' : '1.1';
        const res = await rawRequest(at.origin, `GET ${path} HTTP/${version}\r\n${header}X-Forwarded-Proto: javascript\r\nConnection: close\r\n\r\n`);
        const posted = /APP = ("[^"]*")/.exec(res.body)?.[1] ?? '-';
        got.push(`${page}, ${what}: ${res.status} ${posted}`);
        want.push(`${page}, ${what}: ${answer}`);
        // Whatever the request said, nothing of it reaches the page as markup.
        expect(res.body).not.toContain('<b>y');
      }
    }
    expect(got).toEqual(want);
  });
});

describe('the stand-in\'s origins in the browser', () => {
  test('a page on the app\'s host name at the H5 site\'s or the file host\'s port gets no staff data, though the session cookie goes there', async () => {
    const app = await loggedInApp();
    await expect
      .poll(async () => (await app.context.cookies(new URL('api/', baseUrl()).href)).some((c) => c.name === 'SESSION' && c.value === app.session))
      .toBe(true);
    for (const root of [h5SiteUrl(), fileHostUrl()]) {
      const page = await app.context.newPage();
      const at = underAppHost(root);
      // Cookies ignore ports: the browser sends the app's session to this server too.
      expect((await app.context.cookies(new URL('api/c/users/basic', at).href)).map((c) => c.name)).toContain('SESSION');
      await page.goto(new URL(root === h5SiteUrl() ? 'h5/bridge/page2.html' : 'file/pages/bridge/page2.html', at).href);
      const got = await page.evaluate(async () => {
        const res = await fetch('/api/c/users/basic');
        return { status: res.status, text: await res.text() };
      });
      expect([at, got.status, got.text]).toEqual([at, 404, 'not found']);
      await page.close();
    }
  });

  test('a served file shown as a document cannot script the H5 pages or reach the bridge through them', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, 'name=tab-home');
    const files = await uploadedFileOrigin(app.scope);
    expect(files).not.toBe(new URL(h5SiteUrl()).origin);
    expect(files).not.toBe(new URL(baseUrl()).origin);

    await post(home, { call_open_newPage: `${files}/file/pages/bridge/intruder.html`, callBackName: 'cb' });
    const frame = await intruderFrame(app.page);
    await settle(app.page);
    const got = await frame.evaluate(() => (window as unknown as { __intruder: Record<string, string> }).__intruder);
    const siblings = Array.from({ length: Number(got.frames) }, (_, i) => got[`sibling${i}`]).filter((r) => r !== 'self');
    expect(siblings.length).toBeGreaterThan(0);
    for (const tried of siblings) expect(tried).toMatch(/^refused: SecurityError/);
    expect(got.parentDocument).toMatch(/^refused/);
    expect(JSON.stringify(got)).not.toContain(app.session);

    expect(await app.page.getByText('被劫持').count()).toBe(0);
    expect(await replies(home)).toEqual([{ fn: 'cb', text: '{"status":"0","data":""}' }]);
  });

  test('malformed addresses a page loads get answers and the servers serve on', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, 'name=tab-home');
    const site = new URL(h5SiteUrl()).origin;
    const files = new URL(fileHostUrl()).origin;
    const app0 = new URL(baseUrl()).origin;
    const targets = [`${site}/h5/%`, `${site}/h5/%E4%B8`, `${files}/file/%`, `${files}/file/sample/%zz.svg`, `${app0}/api/%`, `${app0}/__standin/%`];
    const loaded = await home.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (src) =>
              new Promise<string>((done) => {
                const img = new Image();
                img.onload = () => done('load');
                img.onerror = () => done('error');
                img.src = src;
              }),
          ),
        ),
      targets,
    );
    expect(loaded).toEqual(targets.map(() => 'error'));

    // Every server still answers: the site's next page, a file, the API.
    await home.evaluate(() => location.assign('/h5/bridge/page2.html'));
    await expect.poll(() => app.page.frames().some((f) => f.url().endsWith('/h5/bridge/page2.html'))).toBe(true);
    expect((await fetch(`${files}/file/samples/red_400x300.png`)).status).toBe(200);
    expect((await fetch(new URL('api/c/dict/appConfig', baseUrl()))).status).toBe(200);
  });

  test('a body that is no JSON gets the JSON error answer, and a large one is logged cut', async () => {
    const app = await loggedInApp();
    const got = await app.page.evaluate(async () => {
      const big = 'x'.repeat(10 * 1024 * 1024);
      const ask = async (path: string, type: string, body: string) => {
        const res = await fetch(path, { method: 'POST', headers: { 'content-type': type }, body });
        return { status: res.status, body: (await res.json()) as unknown };
      };
      return [
        await ask('/api/c/posters', 'text/plain', big),
        await ask('/api/c/posters', 'application/json', '{"imageUrl":'),
        await ask('/api/c/bridge/echo', 'application/json', JSON.stringify({ s: big })),
      ];
    });
    expect(got.map((r) => r.status)).toEqual([400, 400, 200]);
    for (const r of got.slice(0, 2)) expect(r.body).toMatchObject({ code: 400, dataMap: null, success: false });

    const log = [...(await app.standin.log('POST', '/api/c/posters')), ...(await app.standin.log('POST', '/api/c/bridge/echo'))];
    expect(log).toHaveLength(3);
    expect(log[1].rawBody).toBe('{"imageUrl":');
    for (const r of [log[0], log[2]]) {
      expect(r.rawBody.length).toBeLessThan(100_000);
      expect(r.rawBody).toMatch(/…\[cut: 104857\d\d bytes in all\]$/);
    }
  });
});
