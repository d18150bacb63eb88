// The join-image card the download manager opens for a "3" job, loaded on demand.
import { createElement, lazy, Suspense, type ReactNode } from 'react';
import { openingLayer } from './opening_layer';
import type { DownloadModel } from '../model/download_model';
import type { JoinShareEvent } from '../join_image_page';

const JoinImagePage = lazy(() => import('../join_image_page').then((m) => ({ default: m.JoinImagePage })));

export interface JoinImageArgs {
  isBase64: boolean;
  model: DownloadModel;
  onDownloadFinish?: () => void;
  /** "isShow", "save", "friend" or "friends". */
  onJoinShareCall?: (event: JoinShareEvent) => void;
  taskID?: string;
  taskType?: string;
  /** The web page's quarter turns (0 or 1). */
  rotatedBox?: number;
}

export function joinImagePage(args: JoinImageArgs): (() => ReactNode) | undefined {
  const { model, ...rest } = args;
  return () => createElement(Suspense, { fallback: openingLayer() }, createElement(JoinImagePage, { downloadModel: model, ...rest }));
}
