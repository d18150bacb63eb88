// The template share dialog the download manager opens, loaded on demand.
import { createElement, lazy, Suspense, type ReactNode } from 'react';
import type { WebViewController } from '../../../platform/webView';
import type { TemplateShareModel } from '../../templateWidget/zq_base_templateShareModel';

const ZqBaseTemplateShare = lazy(() =>
  import('../../templateWidget/zq_base_template_share').then((m) => ({ default: m.ZqBaseTemplateShare })),
);

/** `model` is the template share model the bridge read. */
export function templateSharePage(callBackName: string, controller: WebViewController | undefined, model: unknown): (() => ReactNode) | undefined {
  const m = model as TemplateShareModel;
  return () => createElement(Suspense, { fallback: null }, createElement(ZqBaseTemplateShare, { callBackName, controller, model: m }));
}
