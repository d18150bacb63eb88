// The table of pages opened by name, and their properties. The navigator knows no page: each page's
// own module adds its entry here by declaration merging,
//
//   declare module '../../server/navigator/page_table' {
//     interface LazyPageProps { ZQVideoPage: ZQVideoPageProps }
//   }
//
// so `openPage(name, props)` is checked against the page's own properties, while no service
// imports a page (not even its types) and a new page edits no file of this layer.
import type { ComponentType } from 'react';

/** Every lazily opened page and its properties; filled in by the pages themselves. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the pages' modules add the members
export interface LazyPageProps {}

export type LazyPageName = keyof LazyPageProps;

/** Loads a page's code and gives its component. */
export type PageLoaders = { [K in LazyPageName]: () => Promise<ComponentType<LazyPageProps[K]>> };
