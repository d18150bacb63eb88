import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL_NAME, ENVELOPE_MARK } from './channel_bootstrap';
import type { WebViewSettings } from './definitions';
import { IframeWebView } from './web';

const SITE = 'https://h5.example';
const HOME = `${SITE}/home`;
const OTHER = 'https://other.example/a';

/** A view on a frame of the document, with what the app posted to the frame's documents. */
async function view() {
  const frame = document.body.appendChild(document.createElement('iframe'));
  const settings: WebViewSettings = {
    initialUrl: HOME,
    userAgent: 'UA',
    zoomEnabled: true,
    backgroundColor: '#fff',
    admitsOrigin: (o) => o === SITE,
    onMessage: () => undefined,
    onNavigationRequest: () => 'navigate',
  };
  const v = new IframeWebView(frame, settings);
  await v.start();
  // jsdom makes the frame's window when the first load is set; it never loads the address.
  const win = frame.contentWindow!;
  const posted: Record<string, unknown>[] = [];
  vi.spyOn(win, 'postMessage').mockImplementation((m: unknown) => void posted.push(m as Record<string, unknown>));
  let n = 0;
  /**
   * A document of the H5 site introduces itself (`how` it came, `cached`: as one out of the
   * cache) and finishes loading.
   */
  const h5 = (url: string, how?: string, cached = false) => {
    const doc = `d${++n}`;
    for (const [kind, extra] of [['started', { url, how, cached }], ['loaded', { url, title: 't' }]] as const) {
      const data = { [ENVELOPE_MARK]: BRIDGE_CHANNEL_NAME, doc, kind, ...extra };
      window.dispatchEvent(new MessageEvent('message', { data, origin: SITE, source: win }));
    }
    frame.dispatchEvent(new Event('load'));
  };
  /** The frame loaded a document that never introduced itself (`asked`: the view asks its server about it). */
  const foreign = async (asked = true) => {
    frame.dispatchEvent(new Event('load'));
    if (asked) await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    vi.mocked(fetch).mockClear();
  };
  const gos = () => posted.filter((m) => m.kind === 'go' || m.kind === 'reload').map((m) => [m.kind, m.url, m.fresh]);
  return { v, frame, h5, foreign, gos, posted };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the web view\'s back list', () => {
  it('counts the loads of documents that never introduced themselves, their own links too, and goes back one at a time', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('')));
    let sessionLength = 2;
    vi.spyOn(window.history, 'length', 'get').mockImplementation(() => sessionLength);
    const traverse = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { v, h5, foreign } = await view();
    h5(HOME);
    expect(await v.canGoBack()).toBe(false);
    await v.loadUrl(OTHER);
    await foreign();
    expect([await v.canGoBack(), await v.currentUrl()]).toEqual([true, OTHER]);
    // The other site's own links: entries of the window's history, addresses that cannot be read
    // (and so not asked about).
    for (let i = 0; i < 2; i++) {
      sessionLength++;
      await foreign(false);
      expect([await v.canGoBack(), await v.currentUrl()]).toEqual([true, null]);
    }
    // Back from them is the browser's own move, one entry at a time, and asks no server.
    for (const before of [null, OTHER]) {
      const back = v.goBack();
      await foreign(false);
      await back;
      expect([await v.canGoBack(), await v.currentUrl()]).toEqual([true, before]);
    }
    expect(traverse).toHaveBeenCalledTimes(2);
    // Back from the first page of the other site loads the H5 page in its place again.
    const home = v.goBack();
    h5(HOME);
    await home;
    expect([await v.canGoBack(), await v.currentUrl()]).toEqual([false, HOME]);
    expect(traverse).toHaveBeenCalledTimes(2);
  });
});

describe('moves the view did not make', () => {
  const FORM = `${SITE}/form`;
  const RESULT = `${SITE}/result`;
  it.each([
    {
      what: 'the browser\'s back from another site\'s own link',
      moves: async ({ v, h5, foreign, longer }: Moves) => {
        h5(HOME);
        await v.loadUrl(OTHER);
        await foreign();
        longer();
        await foreign(false);
        await foreign(false);
      },
      shown: OTHER,
      back: HOME,
    },
    {
      what: 'a form post, the browser\'s back and a reload',
      moves: async ({ v, h5 }: Moves) => {
        h5(HOME);
        await v.loadUrl(FORM);
        h5(FORM);
        h5(RESULT, 'push');
        h5(FORM, 'traverse');
        h5(FORM, 'reload');
      },
      shown: FORM,
      back: HOME,
    },
    {
      what: 'a form post whose page is shown by the browser\'s forward',
      moves: async ({ h5 }: Moves) => {
        h5(FORM);
        h5(RESULT, 'push');
        h5(FORM, 'traverse');
        h5(RESULT, 'traverse');
      },
      shown: RESULT,
      back: null,
    },
  ])('keep the list where the frame is: $what', async ({ moves, shown, back }) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('')));
    let sessionLength = 2;
    vi.spyOn(window.history, 'length', 'get').mockImplementation(() => sessionLength);
    const traverse = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const made = await view();
    await moves({ ...made, longer: () => sessionLength++ });
    const { v, h5 } = made;
    expect(await v.currentUrl()).toBe(shown);
    if (back === null) {
      // Back from the result is the browser's move to the form, not a load of it.
      const going = v.goBack();
      h5(FORM, 'traverse');
      await going;
      expect(traverse).toHaveBeenCalledTimes(1);
      expect(await v.canGoBack()).toBe(false);
      return;
    }
    const going = v.goBack();
    h5(back);
    await going;
    expect(traverse).not.toHaveBeenCalled();
    expect([await v.canGoBack(), await v.currentUrl()]).toEqual([false, back]);
  });
});

type Moves = Awaited<ReturnType<typeof view>> & { longer(): void };

describe('clearing the cache', () => {
  it('leaves the shown document alone; only the next load, from the network, asks past the cache', async () => {
    const { v, frame, h5, gos } = await view();
    h5(HOME);
    await v.clearCache();
    expect(gos()).toEqual([]);
    expect(frame.getAttribute('data-lanxi-cache-epoch')).toBe('1');
    await v.loadUrl(`${SITE}/next`);
    h5(`${SITE}/next`);
    await v.loadUrl(`${SITE}/after`);
    expect(gos()).toEqual([
      ['go', `${SITE}/next`, true],
      ['go', `${SITE}/after`, false],
    ]);
  });

  it('has a document that came out of the cache for the fresh load reload itself, and shows only its successor', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('')));
    const { v, h5, posted } = await view();
    h5(HOME);
    await v.clearCache();
    await v.loadUrl(`${SITE}/next`);
    posted.length = 0;
    h5(`${SITE}/next`, undefined, true);
    // The cached document (d2) is asked to reload its own address past the cache and is not shown.
    expect(posted.map((m) => [m.kind, m.doc, m.url, m.fresh])).toEqual([['go', 'd2', `${SITE}/next`, true]]);
    expect(await v.currentUrl()).toBe(HOME);
    h5(`${SITE}/next`, undefined, true);
    expect(await v.currentUrl()).toBe(`${SITE}/next`);
    // Asked once: a successor out of the cache again (a validated answer) is shown as it is.
    expect(posted.filter((m) => m.kind === 'go')).toHaveLength(1);
    expect(await v.canGoBack()).toBe(true);
  });

  it('has it reload itself also when the frame\'s load was heard, and checked, before the document introduced itself', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('')));
    const { v, h5, foreign, posted } = await view();
    h5(HOME);
    await v.clearCache();
    await v.loadUrl(`${SITE}/next`);
    posted.length = 0;
    await foreign();
    h5(`${SITE}/next`, undefined, true);
    expect(posted.filter((m) => m.kind === 'go').map((m) => [m.doc, m.fresh])).toEqual([['d2', true]]);
    h5(`${SITE}/next`);
    expect(await v.currentUrl()).toBe(`${SITE}/next`);
    v.dispose();
  });
});

describe('a first load from the network', () => {
  it('gets its address only once the owner lets it; a view disposed meanwhile loads nothing', async () => {
    const run = async (dispose: boolean) => {
      const frame = document.body.appendChild(document.createElement('iframe'));
      let letGo!: () => void;
      const v = new IframeWebView(frame, {
        initialUrl: HOME,
        userAgent: 'UA',
        zoomEnabled: true,
        backgroundColor: '#fff',
        admitsOrigin: () => true,
        onMessage: () => undefined,
        onNavigationRequest: () => 'navigate',
        beforeFreshFirstLoad: () => new Promise<void>((r) => (letGo = r)),
      });
      await v.clearCache();
      const started = v.start();
      await vi.waitFor(() => expect(letGo).toBeTypeOf('function'));
      expect(frame.getAttribute('src')).toBeNull();
      if (dispose) v.dispose();
      letGo();
      await started;
      return frame.getAttribute('src');
    };
    expect(await run(false)).toBe(HOME);
    expect(await run(true)).toBeNull();
  });
});
