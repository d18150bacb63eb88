// The back end's files are served from a host of their own: a file shown as a document shares
// cookies (which ignore ports, not host names) with neither the app nor the H5 site, so it can
// neither read nor overwrite theirs.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { baseUrl, fileHostUrl, h5SiteUrl, newApp } from './harness';

const cookiesOf = (page: Page) => page.evaluate(() => document.cookie.split('; ').filter(Boolean).sort());
const setCookie = (page: Page, text: string) => page.evaluate((t) => void (document.cookie = `${t}; path=/`), text);

test('a file shown as a document shares no cookie with the app or the H5 site, either way', async () => {
  const app = await newApp();
  const pages: Record<'app' | 'site' | 'file', Page> = {
    app: app.page,
    site: await app.context.newPage(),
    file: await app.context.newPage(),
  };
  await pages.site.goto(new URL('h5/bridge/page2.html', h5SiteUrl()).href);
  await pages.file.goto(new URL('file/samples/page.html', fileHostUrl()).href);
  // Each writes a cookie of the same name, and one of its own.
  for (const [name, page] of Object.entries(pages)) {
    await setCookie(page, `shared=${name}`);
    await setCookie(page, `${name}_mark=1`);
  }
  for (const [name, page] of Object.entries(pages)) {
    const got = (await cookiesOf(page)).filter((c) => !c.startsWith('standin_scope='));
    expect([name, got]).toEqual([name, [`${name}_mark=1`, `shared=${name}`].sort()]);
  }
  // Three host names (the ports do not count).
  const hosts = [baseUrl(), h5SiteUrl(), fileHostUrl()].map((u) => new URL(u).hostname);
  expect(new Set(hosts).size).toBe(3);
});
