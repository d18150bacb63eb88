// The channel bootstrap: the first script of every H5 document shown in the browser form of the
// embedded web view. It has to run before the page's own scripts so that a page posting in its
// first inline script is heard. Kept free of browser and build imports: the stand-in server
// (Node) inlines it into the H5 documents it serves.

/** The one name under which H5 pages post bridge messages: `window.LanxiBridge.postMessage(text)`. */
export const BRIDGE_CHANNEL_NAME = 'LanxiBridge';

/** Marker member of every envelope the bootstrap posts to the app window. */
export const ENVELOPE_MARK = 'lanxiChannel';

/** Per-document id the bootstrap leaves on the frame's window (read by the app, same origin). */
export const DOCUMENT_ID_KEY = '__lanxiDocumentId';

/** Attribute of the <iframe> that carries the user agent the page should see. */
export const USER_AGENT_ATTRIBUTE = 'data-lanxi-user-agent';

/** What the bootstrap posts to its parent window. */
export type ChannelEnvelope =
  | { lanxiChannel: string; doc: string; kind: 'message'; text: string }
  | { lanxiChannel: string; doc: string; kind: 'started'; url: string };

/**
 * The bootstrap's source. Envelopes go to the parent window with the page's own origin as the
 * target, so they only ever reach an app window of the same origin; the app checks which frame
 * posted them and that this document is still the one shown.
 */
export function channelBootstrapSource(): string {
  return `(function () {
  var w = window;
  if (w.${BRIDGE_CHANNEL_NAME} || w.parent === w) return;
  var host = w.parent;
  var origin = w.location.origin;
  var target = origin && origin !== 'null' ? origin : '*';
  var id = Date.now().toString(36) + '-' + Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
  Object.defineProperty(w, '${DOCUMENT_ID_KEY}', { value: id });
  try {
    var frame = w.frameElement;
    var ua = frame && frame.getAttribute('${USER_AGENT_ATTRIBUTE}');
    if (ua) Object.defineProperty(w.navigator, 'userAgent', { get: function () { return ua; }, configurable: true });
  } catch (e) {}
  function post(envelope) {
    envelope.${ENVELOPE_MARK} = '${BRIDGE_CHANNEL_NAME}';
    envelope.doc = id;
    host.postMessage(envelope, target);
  }
  var channel = { postMessage: function (text) { post({ kind: 'message', text: String(text) }); } };
  Object.freeze(channel);
  Object.defineProperty(w, '${BRIDGE_CHANNEL_NAME}', { value: channel, enumerable: true });
  post({ kind: 'started', url: w.location.href });
})();`;
}

/** Puts the bootstrap in front of everything else of an HTML document (right after <head>). */
export function injectChannelBootstrap(html: string): string {
  const tag = `<script>${channelBootstrapSource()}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  if (htmlTag) return html.slice(0, htmlTag.index + htmlTag[0].length) + tag + html.slice(htmlTag.index + htmlTag[0].length);
  const doctype = /<!doctype[^>]*>/i.exec(html);
  if (doctype) return html.slice(0, doctype.index + doctype[0].length) + tag + html.slice(doctype.index + doctype[0].length);
  return tag + html;
}
