/*
 * Checks where the bootstrap is put into a page's text, and how it answers the app once it runs
 * inside a frame. The placement cases work on strings alone. The others boot a frame of their own
 * through `bootFrame`, send it envelopes as message events and read what it posts back. The first
 * envelope collected has to be 'started', because its `doc` id must be repeated in whatever is
 * sent afterwards; the bootstrap ignores messages carrying another id.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_CHANNEL_NAME, channelBootstrapSource, ENVELOPE_MARK, injectChannelBootstrap } from './channel_bootstrap';

describe('injectChannelBootstrap', () => {
  // Each row gives a page and the text the bootstrap must directly follow: the head tag, else the
  // doctype when neither a head nor an html tag is there, else nothing. For '' `indexOf` gives 0,
  // so `head` is empty and the output must begin with the script tag itself.
  it.each([
    ['<!doctype html><html><head><script>page()</script></head></html>', '<head>'],
    ['<html lang="zh"><HEAD class="x"><title>t</title>', '<HEAD class="x">'],
    ['<!doctype html><body><script>page()</script>', '<!doctype html>'],
    ['<script>page()</script>', ''],
  ])('puts the bootstrap before every script of the page (%#)', (html, after) => {
    const out = injectChannelBootstrap(html, 'https://app.example');
    const boot = out.indexOf('LanxiBridge');
    expect(boot).toBeGreaterThan(-1);
    // The second row has no `page()` call, so its -1 becomes Infinity and the comparison still
    // holds.
    expect(boot).toBeLessThan(out.indexOf('page()') === -1 ? Infinity : out.indexOf('page()'));
    const head = html.slice(0, html.indexOf(after) + after.length);
    expect(out.startsWith(`${head}<script>`)).toBe(true);
    // Together with the check before it, this shows that the page's text on both sides of the
    // insertion is kept unchanged.
    expect(out.endsWith(html.slice(head.length))).toBe(true);
  });
});

// The bootstrap as it runs in a frame: a frame of this test document runs it first, then the
// page's own script; calls come as the app sends them, from the parent window.
const PAGE_SCRIPT = `
  window.__calls = [];
  function note(name) { return function (t) { window.__calls.push(name + ':' + t); return name; }; }
  window.cb = note('cb');
  window.arrow = (t) => { window.__calls.push('arrow:' + t); };
  window.ns = { deep: { fn: note('ns.deep.fn') } };
  window.bare = Object.create(null);
  window.bare.fn = note('bare.fn');
  class Widget { reply(t) { window.__calls.push('widget.reply:' + t); } }
  window.widget = new Widget();
  window.tricky = function (t) { /* { [native code] } */ window.__calls.push('tricky:' + t); };
  window.boundCb = window.cb.bind(null);
  window.proxiedCb = new Proxy(window.cb, {});
  window.aliasEval = eval;
  window.hold = { parent: parent, location: location };
  ['location', 'history', 'navigator'].forEach(function (k) { window[k].pageFn = note(k + '.pageFn'); });
  try { localStorage.setItem('keep', '1'); } catch (e) {}
`;

async function bootFrame() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = frame.contentWindow as Window & typeof globalThis & { __calls: string[] };
  // The same reference the bootstrap keeps as its host; it drops messages whose `source` is any
  // other object.
  const app = win.parent;
  const posted: Record<string, unknown>[] = [];
  // jsdom gives these messages no source: the frame's are told by its document id.
  const listen = (e: MessageEvent) => {
    const m = e.data as Record<string, unknown>;
    if (m?.[ENVELOPE_MARK] === BRIDGE_CHANNEL_NAME && (posted.length === 0 ? m.kind === 'started' : m.doc === posted[0].doc)) posted.push(m);
  };
  window.addEventListener('message', listen);
  const script = win.document.createElement('script');
  // One script element holds both sources, so the bootstrap has finished, and has taken its
  // built-ins, before the page's functions exist.
  script.textContent = `${channelBootstrapSource(window.location.origin)}\n${PAGE_SCRIPT}`;
  win.document.head.appendChild(script);
  // The reply test page's parent is the app; that window must not be what the page may reach.
  (app as unknown as Record<string, unknown>).appFn = () => 'app';
  // `postMessage` delivers in a later task; without this wait `posted[0]` could still be empty
  // when `call` or `send` reads the document id.
  await new Promise((r) => setTimeout(r, 0));
  let next = 1;
  const call = async (name: string) => {
    const id = next++;
    const doc = posted[0]?.doc;
    const data = { [ENVELOPE_MARK]: BRIDGE_CHANNEL_NAME, doc, kind: 'call', id, name, args: ['reply'] };
    // Dispatched by hand so that origin and source can be set, as the bootstrap checks both before
    // it looks at the kind.
    win.dispatchEvent(new win.MessageEvent('message', { data, origin: window.location.origin, source: app }));
    await new Promise((r) => setTimeout(r, 0));
    // Matched by call id; if no answer has come, this gives undefined and the caller's expectation
    // fails.
    return posted.find((m) => m.kind === 'result' && m.id === id) as { ok: boolean; value: string } | undefined;
  };
  /** Sends the document an envelope of the app's and lets it handle it. */
  const send = async (kind: string, extra: Record<string, unknown>) => {
    const data = { [ENVELOPE_MARK]: BRIDGE_CHANNEL_NAME, doc: posted[0]?.doc, kind, ...extra };
    win.dispatchEvent(new win.MessageEvent('message', { data, origin: window.location.origin, source: app }));
    await new Promise((r) => setTimeout(r, 0));
  };
  const done = () => {
    // The listener sits on the window shared by all the tests, so it has to go along with the
    // frame.
    window.removeEventListener('message', listen);
    frame.remove();
  };
  return { win, call, send, posted, done };
}

describe('what the app hands the document', () => {
  it('takes the user agent the app sends, and the frame name it gives for the next document; tells the scroll it leaves at', async () => {
    const frame = await bootFrame();
    // Set after the bootstrap has read the name, so this value can reach neither the settings nor
    // the user agent.
    frame.win.name = 'lanxi-webview:{"ua":"LEFT-BY-A-PAGE","zoom":false}';
    await frame.send('agent', { ua: 'APP-UA' });
    expect(frame.win.navigator.userAgent).toBe('APP-UA');
    // A name that is not the app's is not taken; the app's is.
    await frame.send('go', { url: 'about:blank#a', name: 'something else' });
    expect(frame.win.name).toBe('lanxi-webview:{"ua":"LEFT-BY-A-PAGE","zoom":false}');
    await frame.send('go', { url: 'about:blank#b', name: 'lanxi-webview:{"ua":"APP-UA","zoom":true}' });
    expect(frame.win.name).toBe('lanxi-webview:{"ua":"APP-UA","zoom":true}');
    // One 'leaving' for each "go": a refused name does not stop the navigation or the scroll
    // report.
    expect(frame.posted.filter((m) => m.kind === 'leaving')).toEqual([
      expect.objectContaining({ x: 0, y: 0 }),
      expect.objectContaining({ x: 0, y: 0 }),
    ]);
    // `how` may be an empty string, which the bootstrap sends when it cannot tell how the document
    // came.
    expect(frame.posted[0]).toEqual(expect.objectContaining({ kind: 'started', how: expect.any(String) }));
    frame.done();
  });
});

describe('reply names in the frame', () => {
  // Paths may pass through the page's own window again, through objects without a prototype and
  // through methods found on a class prototype. 'tricky' has the native marker inside its body,
  // but only a source that ends with it counts as built-in.
  it.each([
    ['cb', 'cb:reply'],
    ['window.cb', 'cb:reply'],
    ['self.frames.globalThis.cb', 'cb:reply'],
    ['document.defaultView.cb', 'cb:reply'],
    ['ns.deep.fn', 'ns.deep.fn:reply'],
    ['bare.fn', 'bare.fn:reply'],
    ['widget.reply', 'widget.reply:reply'],
    ['arrow', 'arrow:reply'],
    ['tricky', 'tricky:reply'],
  ])('%s, a function the page made, gets the reply', async (name, call) => {
    const frame = await bootFrame();
    const result = await frame.call(name);
    expect(result?.ok).toBe(true);
    // Exactly one entry: the function ran once, with the one argument 'reply'.
    expect(frame.win.__calls).toEqual([call]);
    frame.done();
  });

  // Many of these names do lead to a real function, such as `appFn` on the parent, so the refusal
  // comes from the walk or the final check and not from a missing member. 'cb()' and 'ns..fn'
  // already fail the name pattern.
  it.each([
    // another window, also when the page keeps a reference to it
    'parent.appFn',
    'top.appFn',
    'self.parent.appFn',
    'hold.parent.appFn',
    'frames.parent.appFn',
    // the browser's location, history, navigator and storage, also functions the page hung there
    'location.pageFn',
    'hold.location.pageFn',
    'history.pageFn',
    'navigator.pageFn',
    'location.replace',
    'location.reload',
    'history.back',
    'localStorage.clear',
    'sessionStorage.clear',
    // built-ins, bound functions and proxies of page functions
    'eval',
    'aliasEval',
    'Function',
    'cb.call',
    'cb.bind',
    'Object.assign',
    'JSON.parse',
    'boundCb',
    'proxiedCb',
    'cb.constructor',
    // no function, or no name
    'ns.deep',
    'missing.fn',
    'cb()',
    'ns..fn',
  ])('%s gets no call', async (name) => {
    const frame = await bootFrame();
    const result = await frame.call(name);
    // The text matters as well as `ok`: a function that was called and threw also gives `ok:
    // false`, but with its error as the value.
    expect(result).toEqual(expect.objectContaining({ ok: false, value: `not a page function: ${name}` }));
    expect(frame.win.__calls).toEqual([]);
    // The address and the stored item would show a `location.replace` or `localStorage.clear` that
    // ran despite the refusal.
    expect(frame.win.location.href).toBe('about:blank');
    expect(frame.win.localStorage.getItem('keep')).toBe('1');
    frame.done();
  });
});
