// The channel bootstrap: the first script of every H5 document shown in the browser form of the
// embedded web view. It has to run before the page's own scripts so that a page posting in its
// first inline script is heard. Kept free of browser and build imports: the stand-in server
// (Node) inlines it into the H5 documents it serves, and an operator's site serves it the same way.
//
// The H5 documents live on an origin other than the app's, so the browser itself keeps the page
// and the app apart; the bootstrap and the app talk only through `postMessage` with exact
// origins both ways. Everything the app needs of the document (its title, load state, the
// navigation decision, zoom, user agent, cache clear, the replies) goes through these messages;
// no script text is ever evaluated.

/** The one name under which H5 pages post bridge messages: `window.LanxiBridge.postMessage(text)`. */
export const BRIDGE_CHANNEL_NAME = 'LanxiBridge';

/** Marker member of every envelope, both ways. */
export const ENVELOPE_MARK = 'lanxiChannel';

/**
 * Prefix of the frame's name, which carries the settings the page needs before its first script.
 * The name must be given when the frame is made (an attribute of the <iframe> element).
 */
export const FRAME_NAME_PREFIX = 'lanxi-webview:';

/** What the frame's name carries (JSON after the prefix). */
export interface FrameNameSettings {
  /** The user agent the page sees in `navigator.userAgent`. */
  ua: string;
  /** Pinch zoom on (else only panning is left to touch gestures). */
  zoom: boolean;
}

/** What the bootstrap posts to the app window. */
export type FrameEnvelope = { lanxiChannel: string; doc: string } & (
  | { kind: 'started'; url: string; cached?: boolean; how?: string }
  | { kind: 'ready' }
  | { kind: 'loaded'; url: string; title: string }
  | { kind: 'title'; title: string }
  | { kind: 'message'; text: string; url: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'result'; id: number; ok: boolean; value: string }
  | { kind: 'leaving'; x: number; y: number }
);

/** What the app posts to the document (always to the document's exact origin). */
export type AppEnvelope = { lanxiChannel: string; doc: string } & (
  | { kind: 'call'; id: number; name: string; args: string[] }
  | { kind: 'go'; url: string; fresh?: boolean; name?: string }
  | { kind: 'zoom'; on: boolean }
  | { kind: 'agent'; ua: string }
  | { kind: 'scroll'; x: number; y: number }
  | { kind: 'selection'; value: string }
);

/** The frame name that hands the settings to the next document. */
export function frameName(settings: FrameNameSettings): string {
  return FRAME_NAME_PREFIX + JSON.stringify(settings);
}

/**
 * Built-ins that run text as code or write it as markup. The bootstrap takes them by these names
 * before any script of the page runs and never calls them, whatever path or alias leads to them;
 * every other built-in is refused as well, by its native source (a reply calls only functions the
 * page's own script made).
 */
export const REFUSED_CALLEES = [
  'eval',
  'Function',
  'setTimeout',
  'setInterval',
  'setImmediate',
  'execScript',
  'write',
  'writeln',
  'open',
  'execCommand',
  'setHTMLUnsafe',
  'parseHTMLUnsafe',
  'insertAdjacentHTML',
  'createContextualFragment',
  'importScripts',
] as const;

/**
 * The bootstrap's source for pages shown by the app at `appOrigin` (e.g. "https://app.example.com").
 * Envelopes are posted to that origin only, and only messages of the parent window from that
 * origin are taken.
 */
export function channelBootstrapSource(appOrigin: string): string {
  const app = JSON.stringify(appOrigin);
  const refused = JSON.stringify(REFUSED_CALLEES);
  return `(function () {
  var w = window;
  if (w.${BRIDGE_CHANNEL_NAME} || w.parent === w) return;
  var host = w.parent, APP = ${app}, MARK = '${ENVELOPE_MARK}', NAME = '${BRIDGE_CHANNEL_NAME}';
  var doc = w.document, root = doc.documentElement;
  var id = Date.now().toString(36) + '-' + Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
  var settings = { ua: '', zoom: true };
  try {
    if (w.name.indexOf('${FRAME_NAME_PREFIX}') === 0) settings = JSON.parse(w.name.slice(${FRAME_NAME_PREFIX.length}));
  } catch (e) {}
  function agent(text) {
    var ua = String(text);
    try { Object.defineProperty(w.navigator, 'userAgent', { get: function () { return ua; }, configurable: true }); } catch (e) {}
  }
  if (settings.ua) agent(settings.ua);
  function zoom(on) { if (root) root.style.touchAction = on ? '' : 'pan-x pan-y'; }
  zoom(settings.zoom !== false);
  function post(envelope) {
    envelope[MARK] = NAME;
    envelope.doc = id;
    host.postMessage(envelope, APP);
  }
  // A reply name is a dotted path to a function the page's own script made, walked from the page's
  // window. The tools the walk relies on are taken now, before any script of the page can
  // replace them.
  var apply = Reflect.apply, protoOf = Object.getPrototypeOf, describe = Object.getOwnPropertyDescriptor;
  var sourceText = Function.prototype.toString, typeTag = Object.prototype.toString, ownObject = Object.prototype;
  var refused = [];
  var refusedNames = ${refused};
  function refuse(f) { if (typeof f === 'function') refused.push(f); }
  refuse(w.eval); refuse(w.Function); refuse(w.setTimeout); refuse(w.setInterval); refuse(w.setImmediate); refuse(w.execScript);
  refuse(w.open); refuse(w.importScripts);
  try { refuse(protoOf(async function () {}).constructor); } catch (e) {}
  try { refuse(protoOf(function* () {}).constructor); } catch (e) {}
  try { refuse(protoOf(async function* () {}).constructor); } catch (e) {}
  [[w.Document, 1], [w.Element, 1], [w.ShadowRoot, 1], [w.Range, 1], [w.Document, 0]].forEach(function (pair) {
    var owner = pair[0] && (pair[1] ? pair[0].prototype : pair[0]);
    if (owner) refusedNames.forEach(function (n) { try { refuse(owner[n]); } catch (e) {} });
  });
  // Objects through which a call would act on another window or on the browser's own state: by
  // their kind as the browser names it, and by their prototypes (taken now, so a page that
  // renames them does not change the answer).
  var BROWSER_STATE = /^\\[object (Window|Location|History|Navigator|Storage)\\]$/;
  var isInstance = Function.prototype[Symbol.hasInstance];
  var stateKinds = [w.Window, w.Location, w.History, w.Navigator, w.Storage].filter(function (k) { return typeof k === 'function'; });
  function browserState(v) {
    var tag;
    try { tag = apply(typeTag, v, []); } catch (e) { return true; }
    if (BROWSER_STATE.test(tag)) return true;
    for (var i = 0; i < stateKinds.length; i++) if (apply(isInstance, stateKinds[i], [v])) return true;
    return false;
  }
  // A step may be the page's own window again (window, self, frames, globalThis), never another
  // window, an object of another origin (which refuses to describe its members), the browser's
  // location, history, navigator or storage, or an object of another document's realm.
  function passable(v) {
    if (v === w) return true;
    if (v === null || (typeof v !== 'object' && typeof v !== 'function')) return false;
    try { describe(v, MARK); } catch (e) { return false; }
    if (browserState(v)) return false;
    for (var p = protoOf(v), n = 0; p !== null && n < 64; p = protoOf(p), n++) if (p === ownObject) return true;
    return protoOf(v) === null;
  }
  // Built-ins, bound functions and proxies show "[native code]" as their source; the page's own
  // functions show their source, which cannot end that way.
  function pageMade(f) {
    if (typeof f !== 'function' || refused.indexOf(f) >= 0) return false;
    try { return !/\\{\\s*\\[native code\\]\\s*\\}\\s*$/.test(apply(sourceText, f, [])); } catch (e) { return false; }
  }
  function resolve(name) {
    if (!/^[\\p{L}_$][\\p{L}\\p{Nd}_$]*(\\.[\\p{L}_$][\\p{L}\\p{Nd}_$]*)*$/u.test(name)) return null;
    var parts = name.split('.'), owner = w, value = w;
    for (var i = 0; i < parts.length; i++) {
      owner = value;
      value = owner[parts[i]];
      if (!passable(value)) return null;
    }
    return pageMade(value) ? { owner: owner, fn: value } : null;
  }
  function resultText(v) {
    try { var s = JSON.stringify(v); return s === undefined ? 'null' : s; } catch (e) { return String(v); }
  }
  var allowed = null;
  // How this document came: a new entry of the frame's history, in place of the one before, a
  // reload or a history move; the app keeps its back list from it.
  var how = '';
  try {
    how = (w.navigation && w.navigation.activation && w.navigation.activation.navigationType) || '';
    if (!how && w.performance && w.performance.getEntriesByType) {
      var nav = w.performance.getEntriesByType('navigation')[0];
      how = nav ? ({ navigate: 'push', reload: 'reload', back_forward: 'traverse' })[nav.type] || '' : '';
    }
  } catch (e) {}
  function go(url) {
    allowed = url;
    if (/^https?:/i.test(url)) w.location.replace(url); else w.location.href = url;
  }
  // The browser keeps a frame's documents in a cache of their own, which no fetch refreshes; only
  // a reload asks the server again. An address of this origin becomes this entry's and is reloaded.
  function goFresh(url) {
    var there;
    try { there = new URL(url, w.location.href); } catch (x) { there = null; }
    if (!there || there.origin !== w.location.origin) return go(url);
    try {
      w.history.replaceState(w.history.state, '', there.href);
      w.location.reload();
    } catch (x) {
      go(url);
    }
  }
  // Whether the browser took this document out of its cache (the app then asks for a fresh one
  // when the cache was cleared).
  function fromCache() {
    try {
      var entry = w.performance.getEntriesByType('navigation')[0];
      return !!entry && entry.deliveryType === 'cache';
    } catch (x) {
      return false;
    }
  }
  w.addEventListener('message', function (e) {
    var m = e.data;
    if (e.source !== host || e.origin !== APP || !m || m[MARK] !== NAME || m.doc !== id) return;
    if (m.kind === 'call') {
      var target = null;
      try { target = resolve(String(m.name)); } catch (x) { target = null; }
      if (!target) return post({ kind: 'result', id: m.id, ok: false, value: 'not a page function: ' + m.name });
      try {
        var args = Array.isArray(m.args) ? m.args.map(String) : [];
        post({ kind: 'result', id: m.id, ok: true, value: resultText(apply(target.fn, target.owner, args)) });
      } catch (x) {
        post({ kind: 'result', id: m.id, ok: false, value: String(x) });
      }
    } else if (m.kind === 'go' && typeof m.url === 'string') {
      // The app names the frame for the next document itself (what a page left in the name is
      // not handed on), and keeps this document's scroll to give it back on the way back.
      if (typeof m.name === 'string' && m.name.indexOf('${FRAME_NAME_PREFIX}') === 0) w.name = m.name;
      post({ kind: 'leaving', x: w.scrollX || 0, y: w.scrollY || 0 });
      if (m.fresh) goFresh(m.url); else go(m.url);
    } else if (m.kind === 'zoom') {
      zoom(!!m.on);
    } else if (m.kind === 'agent' && typeof m.ua === 'string') {
      agent(m.ua);
    } else if (m.kind === 'scroll' && typeof m.x === 'number' && typeof m.y === 'number') {
      var x = m.x, y = m.y, to = function () { w.scrollTo(x, y); };
      if (doc.readyState === 'complete') to(); else w.addEventListener('load', to);
    } else if (m.kind === 'selection' && typeof m.value === 'string') {
      if (root) { root.style.webkitUserSelect = m.value; root.style.webkitTouchCallout = m.value; }
    }
  });
  function hashJump(url) {
    var here = w.location.href.split('#')[0];
    return url.indexOf('#') >= 0 && url.split('#')[0] === here;
  }
  if (w.navigation && w.navigation.addEventListener) {
    // Links and the page's script navigations are put to the app's decision; the app answers
    // with "go" when the document may leave. Reloads, history moves, in-page moves, downloads
    // and form posts go ahead as the browser makes them.
    w.navigation.addEventListener('navigate', function (e) {
      var url = e.destination.url;
      if (allowed !== null && url === allowed) { allowed = null; return; }
      if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
      if (e.hashChange || e.destination.sameDocument || e.downloadRequest !== null || !e.cancelable || e.formData) return;
      e.preventDefault();
      post({ kind: 'navigate', url: url });
    });
  } else {
    w.addEventListener('click', function (e) {
      if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a) return;
      var t = a.getAttribute('target');
      if ((t && t !== '_self') || a.hasAttribute('download') || hashJump(a.href)) return;
      e.preventDefault();
      post({ kind: 'navigate', url: a.href });
    }, false);
  }
  var channel = { postMessage: function (text) { post({ kind: 'message', text: String(text), url: w.location.href }); } };
  Object.freeze(channel);
  Object.defineProperty(w, NAME, { value: channel, enumerable: true });
  var lastTitle = null;
  function title() {
    var t = doc.title;
    if (t === lastTitle) return;
    lastTitle = t;
    post({ kind: 'title', title: t });
  }
  if (w.MutationObserver) new w.MutationObserver(title).observe(doc, { subtree: true, childList: true, characterData: true });
  doc.addEventListener('DOMContentLoaded', function () { title(); post({ kind: 'ready' }); });
  w.addEventListener('load', function () { lastTitle = doc.title; post({ kind: 'loaded', url: w.location.href, title: doc.title }); });
  post({ kind: 'started', url: w.location.href, cached: fromCache(), how: how });
})();`;
}

/** Puts the bootstrap in front of everything else of an HTML document (right after <head>). */
export function injectChannelBootstrap(html: string, appOrigin: string): string {
  const tag = `<script>${channelBootstrapSource(appOrigin)}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  if (htmlTag) return html.slice(0, htmlTag.index + htmlTag[0].length) + tag + html.slice(htmlTag.index + htmlTag[0].length);
  const doctype = /<!doctype[^>]*>/i.exec(html);
  if (doctype) return html.slice(0, doctype.index + doctype[0].length) + tag + html.slice(doctype.index + doctype[0].length);
  return tag + html;
}
