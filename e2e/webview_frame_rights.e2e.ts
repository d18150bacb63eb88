// What a document in the web view may use of the browser beyond its own page: the clipboard,
// written after a tap, and no file saved by the document itself, whatever its origin and
// whether a tap came first (pages save pictures and videos through the bridge's commands).
import type { Frame, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { h5SiteUrl } from './harness';
import { openWebView } from './webview_support';

const PAGE = 'h5/bridge/console.html';

function foreignPage(): string {
  // Another host name of the H5 site's server: an origin the app does not admit.
  const url = new URL(PAGE, h5SiteUrl());
  url.hostname = 'foreign.localhost';
  return url.href;
}

const DOCUMENTS: [string, () => string][] = [
  ['an admitted', () => `/${PAGE}`],
  ['a foreign', foreignPage],
];

/** Puts a button into the frame's document whose tap runs `action` (by name) and records its outcome. */
async function addButton(frame: Frame, id: string, action: 'copy' | 'save'): Promise<void> {
  await frame.evaluate(
    ({ id, action }) => {
      const w = window as unknown as { __outcome?: Record<string, string>; __save: () => void };
      w.__outcome = w.__outcome ?? {};
      const button = Object.assign(document.createElement('button'), { id, textContent: id });
      Object.assign(button.style, { position: 'fixed', top: '0', left: '0', zIndex: '99', width: '200px', height: '60px' });
      button.onclick = () => {
        if (action === 'save') {
          w.__save();
          return;
        }
        navigator.clipboard.writeText(`复制-${id}`).then(
          () => (w.__outcome![id] = 'written'),
          (e: unknown) => (w.__outcome![id] = `refused: ${String(e)}`),
        );
      };
      document.body.prepend(button);
    },
    { id, action },
  );
}

/** Gives the document a script that saves files the way a page may try: links with `download`. */
async function armSaves(frame: Frame, names: string[]): Promise<void> {
  await frame.evaluate((names) => {
    (window as unknown as { __save: () => void }).__save = () => {
      for (const name of names) {
        const a = Object.assign(document.createElement('a'), { href: URL.createObjectURL(new Blob([`payload ${name}`])), download: name });
        document.body.append(a);
        a.click();
      }
    };
  }, names);
}

/** Records every download the browser starts, and whether the page's console told of a refused one. */
function watchSaves(page: Page): { downloads: string[]; refused: () => boolean } {
  const downloads: string[] = [];
  let refused = false;
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  page.on('console', (m) => {
    if (/download is disallowed/i.test(m.text())) refused = true;
  });
  return { downloads, refused: () => refused };
}

/**
 * Saves a file from the app's own window and waits until the browser started it: a download the
 * frame's document had started before would have been started before this one.
 */
async function appSaves(page: Page, saves: { downloads: string[] }, name: string): Promise<void> {
  await page.evaluate((name) => {
    const a = Object.assign(document.createElement('a'), { href: URL.createObjectURL(new Blob(['app'])), download: name });
    document.body.append(a);
    a.click();
    a.remove();
  }, name);
  await expect.poll(() => saves.downloads.includes(name), { timeout: 10_000 }).toBe(true);
}

describe('the clipboard from a document in the web view', () => {
  test('a tap in the H5 page writes the clipboard', async () => {
    const app = await openWebView(`/${PAGE}`, {}, { permissions: ['clipboard-read', 'clipboard-write'] });
    const frame = await app.frame();
    await addButton(frame, 'copy', 'copy');
    await frame.click('#copy');
    await frame.waitForFunction(() => (window as unknown as { __outcome: Record<string, string> }).__outcome.copy !== undefined, undefined, { timeout: 10_000 });
    expect(await frame.evaluate(() => (window as unknown as { __outcome: Record<string, string> }).__outcome.copy)).toBe('written');
    await app.page.bringToFront();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('复制-copy');
  });
});

describe.each(DOCUMENTS)('%s document', (_kind, address) => {
  test('saves no file, neither from its script alone nor after a tap', async () => {
    const app = await openWebView(address());
    const saves = watchSaves(app.page);
    const frame = await app.frame();
    const names = ['update-0.apk', 'update-1.apk', 'payload.apk'];
    await armSaves(frame, names);
    // No tap: the page's script on its own.
    await frame.evaluate(() => (window as unknown as { __save: () => void }).__save());
    await appSaves(app.page, saves, 'control-1.txt');
    expect(saves.downloads).toEqual(['control-1.txt']);
    // With a tap.
    await addButton(frame, 'save', 'save');
    await frame.click('#save');
    await appSaves(app.page, saves, 'control-2.txt');
    expect(saves.downloads).toEqual(['control-1.txt', 'control-2.txt']);
    // The premise: the browser did refuse the frame's downloads (it says so on the console, which
    // reaches the test after the app's own download may have).
    await expect.poll(saves.refused, { timeout: 10_000 }).toBe(true);
  });
});
