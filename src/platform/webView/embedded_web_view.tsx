import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { WebViewController, WebViewSettings } from './definitions';
import { IframeWebView } from './web';
import { makeFrame, takePreparedFrame } from './prepared_frame';

export interface EmbeddedWebViewProps {
  /** Read once when the view is made; later changes of its callbacks are followed. */
  settings: WebViewSettings;
  /** Called once, when the controller exists and before the first load starts. */
  onCreated?: (controller: WebViewController) => void;
  style?: CSSProperties;
}

/**
 * The embedded web view as a view. The frame is made once and never re-created while the host
 * stays mounted, so a covered page or a hidden tab keeps its document.
 */
export function EmbeddedWebView({ settings, onCreated, style }: EmbeddedWebViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<IframeWebView | null>(null);
  const settingsRef = useRef(settings);
  const createdRef = useRef(onCreated);
  useEffect(() => {
    settingsRef.current = settings;
    createdRef.current = onCreated;
  });

  // Made, and its first load started, in the commit that inserts the host: the document then
  // loads while the browser paints that frame, not only after it (a frame prepared at the start
  // for this view is loading already). The frame goes into the page with its address already
  // set, so the browser does not first load an empty document in it (which would also make a
  // script context for that document).
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let view = viewRef.current;
    if (view) {
      view.attach();
    } else {
      const first = settingsRef.current;
      const live = () => settingsRef.current;
      const taken = takePreparedFrame(first, host);
      const frame = taken?.frame ?? makeFrame(first);
      view = new IframeWebView(frame, {
        initialUrl: first.initialUrl,
        userAgent: first.userAgent,
        zoomEnabled: first.zoomEnabled,
        backgroundColor: first.backgroundColor,
        admitsOrigin: (origin) => live().admitsOrigin(origin),
        onMessage: (m) => live().onMessage(m),
        onNavigationRequest: (url) => live().onNavigationRequest(url),
        onPageStarted: (url) => live().onPageStarted?.(url),
        onPageFinished: (url) => live().onPageFinished?.(url),
        onProgress: (p) => live().onProgress?.(p),
        onWebResourceError: (e) => live().onWebResourceError?.(e),
        beforeFreshFirstLoad: async () => live().beforeFreshFirstLoad?.(),
      });
      viewRef.current = view;
      createdRef.current?.(view);
      // Sets the address at once unless the first load must wait for a cache refresh.
      void view.start(taken);
      if (!taken) host.appendChild(frame);
    }
    return () => view.dispose();
  }, []);

  return <div ref={hostRef} data-lanxi-webview-host="" style={{ width: '100%', height: '100%', ...style }} />;
}
