// The source-image share viewer the download manager opens, loaded on demand.
import { createElement, lazy, Suspense, type ReactNode } from 'react';
import { openingLayer } from './opening_layer';
import type { WebViewController } from '../../../platform/webView';

const ShareImageShow = lazy(() => import('../../shareImageShow/share_image_show').then((m) => ({ default: m.ShareImageShow })));

export interface ShareImageShowArgs {
  urls: string[];
  /** The copy text, else the code configuration's task name, else none. */
  text: string | undefined;
  webUrlForGetShortUrl: string;
  callBackName: string | undefined;
  controller: WebViewController | undefined;
  taskID: string;
  /** The entries that are files the app made or the user picked; the others are web addresses or Base64 data. */
  localFiles?: readonly string[];
}

export function shareImageShowPage(args: ShareImageShowArgs): (() => ReactNode) | undefined {
  return () =>
    createElement(
      Suspense,
      { fallback: openingLayer() },
      createElement(ShareImageShow, {
        images: args.urls,
        copyText: args.text,
        shortLinkSource: args.webUrlForGetShortUrl,
        callBackName: args.callBackName,
        controller: args.controller,
        taskID: args.taskID,
        localFiles: args.localFiles ?? [],
      }),
    );
}
