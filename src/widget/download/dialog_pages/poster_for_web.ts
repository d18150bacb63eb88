// The H5 poster share sheet the download manager opens, loaded on demand.
import { createElement, lazy, Suspense, type ReactNode } from 'react';
import type { PosterModel } from '../../../pages/poster/poster_model';

const ZqShowPosterFowWeb = lazy(() => import('../../showPoster/zqShowPosterFowWeb').then((m) => ({ default: m.ZqShowPosterFowWeb })));

/** `model` is the poster model the bridge read; `text` the sheet's text ("" from the manager). */
export function showPosterForWebPage(model: unknown, text: string): (() => ReactNode) | undefined {
  const posterModel = model as PosterModel;
  return () => createElement(Suspense, { fallback: null }, createElement(ZqShowPosterFowWeb, { posterModel, unused: text }));
}
