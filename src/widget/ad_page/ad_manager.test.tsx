/*
 * Drives the ad manager through direct calls and bus events and reads the outcome from a fake
 * navigator and the stored display record. Nearly every test begins with fresh, which reloads the
 * modules, opens an in-memory store, installs the navigator and only then starts the manager. The
 * display tests move a fake clock to the edges of the day and week limits, while the others check
 * which trigger shows which ad and what links and closing do to the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';

// Opening a link only has to push a route here; the plain object spares the test the real web view
// and its dependencies.
vi.mock('../webView/zq_base_webview', () => ({ zqBaseWebView: (url: string) => ({ webView: url }) }));

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 10 January 2024, 04:00 UTC.
 */
const T = Date.UTC(2024, 0, 10, 4, 0, 0);

/** A navigator with a base page; every route pushed stays until popped or removed. */
function fakeNav() {
  type R = { name: string; content: unknown; isActive: boolean; isCurrent: boolean };
  const stack: R[] = [{ name: 'base', content: null, isActive: true, isCurrent: true }];
  // Recomputes the flags after each change: routes on the stack are active and the last one is
  // current. A route taken off is no longer visited, so its isActive stays false.
  const sync = () => stack.forEach((r, i) => ((r.isActive = true), (r.isCurrent = i === stack.length - 1)));
  const nav = {
    push(entry: { build: () => unknown; options?: { name?: string } }) {
      // The page is built at once but never rendered; its content is the bare React element, whose
      // props the tests read and call.
      const r: R = { name: entry.options?.name ?? '', content: entry.build(), isActive: true, isCurrent: true };
      stack.push(r);
      sync();
      // The caller gets the very object on the stack, which removeRoute later finds by identity.
      return r;
    },
    pop() {
      const r = stack.pop();
      if (r) r.isActive = false;
      sync();
    },
    removeRoute(r: R) {
      const i = stack.indexOf(r);
      // Excludes both the base page at index 0 and a route no longer on the stack, for which
      // indexOf gives -1.
      if (i > 0) stack.splice(i, 1)[0].isActive = false;
      sync();
    },
    canPop: () => stack.length > 1,
  };
  return { nav, stack, names: () => stack.slice(1).map((r) => r.name) };
}

/**
 * Builds an isolated app state per call; `stored` holds preference texts that exist before the
 * store is opened.
 */
async function fresh(stored: Record<string, string> = {}) {
  // The store, the bus and the ad manager keep their state in module or static variables. Dropping
  // the module cache gives new ones, which is why the imports below are dynamic and must follow
  // this call.
  vi.resetModules();
  const prefs = await import('../../platform/preferences');
  // The backend takes each value as JSON text, so a stored string is encoded once more here. It
  // must be installed before getInstance opens the preferences.
  prefs.usePreferencesBackend(new prefs.MemoryPreferencesBackend(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]))));
  const { Utils } = await import('../../server/utils');
  await Utils.getInstance();
  const nav = fakeNav();
  const { NavKey } = await import('../../server/nav_key');
  NavKey.navKey.currentState = nav.nav as never;
  const m = await import('./ad_manager');
  const { bus } = await import('../../server/zq_base_notificationcenter');
  m.AdManager.init();
  // Supplies a cover that may be shown and no link, so a test names only the fields it is about;
  // later fields override these.
  const ad = (fields: Record<string, unknown>) => m.AdModel.fromJson({ cover: 'https://c/a.png', linkUrl: '', ...fields } as never);
  // Counts the ad pages now on the stack, not how often one was shown: replacing an ad leaves the
  // count at 1.
  const shown = () => nav.names().filter((n) => n === 'AdPage').length;
  // Reads the topmost route, so it gives an ad only while no other page lies above it.
  const adOnTop = () => nav.stack[nav.stack.length - 1].content as ReactElement<{ pushModel: InstanceType<typeof m.AdModel>; onClose(): void; onLink(): void }>;
  return { ...m, Utils, bus, nav, ad, shown, adOnTop };
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the clock stands still between setSystemTime
  // calls without holding up asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
});
afterEach(() => vi.useRealTimers());

describe('display rules', () => {
  it('once a day: not again before the day is over, again at the day', async () => {
    const t = await fresh();
    const ad = t.ad({ showType: 2 });
    t.AdManager.showAdPage({ pushModel: ad });
    expect(JSON.parse(t.Utils.getString('ad_last_cache_key'))).toEqual({ ad_last_timestamp: T, ad_last_unique: ad.hashCode });
    // One millisecond short of a full day; the limit is the elapsed time since the recorded
    // showing, not a change of calendar date.
    vi.setSystemTime(T + DAY - 1);
    t.AdManager.showAdPage({ pushModel: ad });
    expect(t.shown()).toBe(1);
    vi.setSystemTime(T + DAY);
    t.AdManager.showAdPage({ pushModel: ad });
    expect(t.shown()).toBe(1); // the new one replaced the old one
    // The page count is 1 either way, so the new timestamp is what proves that the ad was shown a
    // second time.
    expect(JSON.parse(t.Utils.getString('ad_last_cache_key')).ad_last_timestamp).toBe(T + DAY);
  });

  it('once ever: again only after another ad was shown in between', async () => {
    const t = await fresh();
    const once = t.ad({ showType: 1 });
    t.AdManager.showAdPage({ pushModel: once });
    // Takes the first page away, so a count of 0 after the next call means the ad was refused.
    t.AdManager.hideAdPage();
    t.AdManager.showAdPage({ pushModel: once });
    expect(t.shown()).toBe(0);
    // There is one record for all ads, and showing this one overwrites it; the earlier ad then no
    // longer matches the remembered hashCode and may appear again.
    t.AdManager.showAdPage({ pushModel: t.ad({ showType: 4, cover: 'https://c/other.png' }) });
    t.AdManager.showAdPage({ pushModel: once });
    expect(t.adOnTop().props.pushModel.cover).toBe('https://c/a.png');
  });

  it('once a week stops inside the week', async () => {
    const t = await fresh();
    const weekly = t.ad({ showType: 3 });
    t.AdManager.showAdPage({ pushModel: weekly });
    t.AdManager.hideAdPage();
    // The last refused moment, 604,799,999 ms after the first showing; one millisecond later the
    // ad is allowed again.
    vi.setSystemTime(T + 7 * DAY - 1);
    t.AdManager.showAdPage({ pushModel: weekly });
    expect(t.shown()).toBe(0);
    vi.setSystemTime(T + 7 * DAY);
    t.AdManager.showAdPage({ pushModel: weekly });
    expect(t.shown()).toBe(1);
  });

  it('showType 5 shows every time, is never recorded and its close action does nothing', async () => {
    const t = await fresh();
    const fixed = t.ad({ showType: 5, delayedTime: 5 });
    t.AdManager.showAdPage({ pushModel: fixed });
    t.adOnTop().props.onClose();
    expect(t.shown()).toBe(1);
    expect(t.Utils.getString('ad_last_cache_key')).toBe('');
    // The model was given a delayedTime of 5, yet this display type leaves the delay switched off.
    expect(t.adOnTop().props.pushModel.delayedType).toBe(false);
  });

  it.each([
    ['showType 0', { showType: 0 }],
    ['a cover with another scheme', { showType: 4, cover: 'ftp://c/a.png' }],
    ['a cover with the scheme in capitals', { showType: 4, cover: 'HTTPS://c/a.png' }],
  ])('%s is not shown', async (_n, fields) => {
    const t = await fresh();
    t.AdManager.showAdPage({ pushModel: t.ad(fields) });
    expect(t.shown()).toBe(0);
  });

  // The second text is valid JSON but an array, so parsing alone is not enough to accept a record.
  it.each([['not json'], ['[1,2]']])('an unreadable record %j counts as none', async (text) => {
    const t = await fresh({ ad_last_cache_key: text });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(t.AdManager.getAdLastCache()).toEqual({ ad_last_timestamp: -1, ad_last_unique: -1 });
    // A once-ever ad depends on the record, so its appearance shows that the unreadable text does
    // not block it.
    t.AdManager.showAdPage({ pushModel: t.ad({ showType: 1 }) });
    expect(t.shown()).toBe(1);
  });
});

describe('triggers', () => {
  it('triggerType 2: the foreground does nothing, a tab shell shows it; a disposed shell does nothing', async () => {
    const t = await fresh();
    t.AdManager.setAdModel({ cover: 'https://c/a.png', showType: 4, triggerType: 2 });
    t.AdManager.emit('resumed');
    expect(t.shown()).toBe(0);
    // A shell going away sends the same trigger with a false flag, so the flag decides and not the
    // event alone.
    t.AdManager.emit('intoHome', { isIntoHome: false });
    expect(t.shown()).toBe(0);
    // The shell's own bus signal carries its flag.
    t.bus.emit('#ad_event_name#', { trigger: 'intoHome', isIntoHome: true });
    expect(t.shown()).toBe(1);
  });

  it('triggerType 7: only a push shows it, also a push without an ad of its own', async () => {
    const t = await fresh();
    t.AdManager.setAdModel({ cover: 'https://c/a.png', showType: 4, triggerType: 7 });
    t.AdManager.emit('resumed');
    t.AdManager.emit('intoHome', { isIntoHome: true });
    expect(t.shown()).toBe(0);
    // The push carries no ad and needs no login, so the configured one is shown in its place.
    t.AdManager.emit('push', { pushAdModelConfig: new t.PushAdModelConfig(undefined, false) });
    expect(t.adOnTop().props.pushModel.cover).toBe('https://c/a.png');
  });

  it('a pushed ad that needs a login waits for the shell and holds back foreground ads meanwhile', async () => {
    const t = await fresh();
    t.AdManager.setAdModel({ cover: 'https://c/conf.png', showType: 4, triggerType: 1 });
    // The second argument marks the ad as needing a login; no shell has reported itself yet, so
    // the push has to wait.
    const push = new t.PushAdModelConfig(t.ad({ showType: 4, cover: 'https://c/push.png' }), true);
    t.AdManager.emit('push', { pushAdModelConfig: push });
    expect(push.pending).toBe(true);
    t.AdManager.emit('resumed');
    // The configured ad would normally appear on this trigger; the waiting push suppresses it.
    expect(t.shown()).toBe(0);
    t.AdManager.emit('intoHome', { isIntoHome: true });
    expect(t.adOnTop().props.pushModel.cover).toBe('https://c/push.png');
    expect(push.pending).toBe(false);
    // The shell is shown now: the next one needing a login shows at once.
    t.AdManager.emit('push', { pushAdModelConfig: new t.PushAdModelConfig(t.ad({ showType: 4, cover: 'https://c/p2.png' }), true) });
    expect(t.adOnTop().props.pushModel.cover).toBe('https://c/p2.png');
    // The second pushed ad took the place of the first instead of being stacked on it.
    expect(t.shown()).toBe(1);
  });

  it('an ad configuration that arrived while the ad manager was loading is taken over by it', async () => {
    // fresh is not used because it would load the ad manager first; here the configuration has to
    // arrive before that module is imported.
    vi.resetModules();
    const { ZQBaseStartManager } = await import('../../main/start_manager');
    ZQBaseStartManager.adModelSink({ cover: 'https://c/early.png', showType: 4 });
    const { AdManager } = await import('./ad_manager');
    AdManager.init();
    expect(AdManager._adModelConfig?.cover).toBe('https://c/early.png');
    // Taking the configuration over also empties the waiting slot, so it cannot be applied twice.
    expect(ZQBaseStartManager.takePendingAdConfig()).toBeUndefined();
  });

  it('ad settings that cannot be read keep the configured ad', async () => {
    const t = await fresh();
    t.AdManager.setAdModel({ cover: 'https://c/a.png', showType: 4 });
    // The numeric cover makes reading fail before the configured ad is replaced, so the earlier
    // one survives.
    expect(() => t.AdManager.setAdModel({ cover: 5 } as never)).toThrow(TypeError);
    expect(t.AdManager._adModelConfig?.cover).toBe('https://c/a.png');
  });
});

describe('links and closing', () => {
  it('a link opens a web page above the ad; closing the ad leaves that page where it is', async () => {
    const t = await fresh();
    t.AdManager.showAdPage({ pushModel: t.ad({ showType: 4, linkUrl: 'https://h5.test/x' }) });
    t.adOnTop().props.onLink();
    expect(t.nav.names()).toEqual(['AdPage', 'ZQBaseWebView']);
    // The ad lies below the web page now, so closing has to remove the ad's own route; a plain pop
    // would take the web page away.
    t.AdManager.hideAdPage();
    expect(t.nav.names()).toEqual(['ZQBaseWebView']);
  });

  // An empty link and links with schemes other than a web address leave the ad as the only page
  // pushed.
  it.each([[''], ['javascript:alert(1)'], ['tel:10086']])('a link %j opens nothing', async (linkUrl) => {
    const t = await fresh();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    t.AdManager.showAdPage({ pushModel: t.ad({ showType: 4, linkUrl }) });
    t.adOnTop().props.onLink();
    expect(t.nav.names()).toEqual(['AdPage']);
  });
});
