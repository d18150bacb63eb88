// SEAM — shared services the poster pages use whose owners land on other branches: the WeChat
// share manager, the clipboard and gallery layers, the storage permission, the dialog routes
// of the download manager, the capture service and the keyboard layer. Each stand-in keeps the
// owner's name and shape; when the owner lands, this file re-exports the real one instead.
// The browser stand-ins record what they were asked on `window.__lanxiPosterSeam` so the app
// can be driven and checked in a browser. The capture stand-in is in capture_seam.ts (its
// library is loaded only with the pages that capture).
import { useEffect, useState, type ReactNode } from 'react';
import { debugPrint } from '../../server/log_util';
import { NavKey } from '../../server/nav_key';
import { showDialogRoute } from '../../server/navigator/show_dialog_route';
import type { NavigatorState, Route } from '../../server/navigator/types';

export type ShareScene = 'chat' | 'moments' | 'favorite';

interface SeamRecord {
  shares: { scene: ShareScene; bytes?: number; imageUrl?: string }[];
  clipboard: string[];
  saved: { base64: string; quality: number }[];
  /** A test sets false to make the next gallery saves fail. */
  gallerySucceeds: boolean;
}

function record(): SeamRecord {
  const w = globalThis as unknown as { __lanxiPosterSeam?: SeamRecord };
  w.__lanxiPosterSeam ??= { shares: [], clipboard: [], saved: [], gallerySucceeds: true };
  return w.__lanxiPosterSeam;
}

function base64Of(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** WeChat share manager (stand-in): hands a picture to a chat or Moments. */
export class ZQBaseWidgetShareManager {
  static weChatShareImage(scene: ShareScene, options: { binary?: Uint8Array; imageUrl?: string }): Promise<boolean> {
    if (!options.binary && !options.imageUrl) return Promise.resolve(false);
    record().shares.push({ scene, bytes: options.binary?.length, imageUrl: options.imageUrl });
    debugPrint('weChatShareImage', scene);
    return Promise.resolve(true);
  }
}

/** The gallery saver (stand-in): stores picture bytes; answers {"isSuccess"}. */
export function saveImageToGallery(bytes: Uint8Array, quality: number): Promise<{ isSuccess: boolean }> {
  const r = record();
  if (!r.gallerySucceeds) return Promise.resolve({ isSuccess: false });
  r.saved.push({ base64: base64Of(bytes), quality });
  return Promise.resolve({ isSuccess: true });
}

/** The storage permission on Android (stand-in): granted. */
export function requestStoragePermission(): Promise<boolean> {
  return Promise.resolve(true);
}

let cancelRunning: (() => void) | undefined;

/** The download manager's shared pieces (stand-in). */
export class DownloadManager {
  /** Copies a non-empty text to the clipboard; an empty one does nothing. */
  static clipboardText(text: string): Promise<void> {
    if (text !== '') record().clipboard.push(text);
    return Promise.resolve();
  }

  /** Cancels the running transfer, when there is one. */
  static cancel(): void {
    cancelRunning?.();
    cancelRunning = undefined;
  }
}

/** Dialog pages as transparent, non-opaque routes that refuse the system back (stand-in). */
export class DownloadLoadingDialog {
  static show(page: () => ReactNode, nav: NavigatorState | undefined = NavKey.navKey.currentState, name = 'dialog'): Route {
    return showDialogRoute(page, { name, barrierColor: 'transparent', onWillPop: () => false }, nav);
  }

  /** Pops the top route when the navigator can pop, then cancels the running transfer. */
  static hide(nav: NavigatorState | undefined = NavKey.navKey.currentState): void {
    if (nav?.canPop()) nav.pop();
    DownloadManager.cancel();
  }
}

/** Keyboard layer (stand-in): the height the on-screen keyboard covers, in logical pixels. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    update();
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
