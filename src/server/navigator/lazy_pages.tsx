// The pages that are opened on demand, by name (the table's entries come from the pages
// themselves: page_table.ts). Each is its own chunk, loaded when first drawn.
// The loaders (the only import() of pages) are handed over by the app at start
// (src/main/page_loaders.ts), so code of any layer can open a page without importing it: no
// import cycle runs through the pages that host the web view.
import { lazy, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteEntry } from './types';
import { useHoldOpening } from './route_context';
import type { LazyPageName, LazyPageProps, PageLoaders } from './page_table';

export type { LazyPageName, LazyPageProps, PageLoaders } from './page_table';

let loaders: Partial<PageLoaders> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one table for pages of every kind of properties
type AnyPage = ComponentType<any>;
const components = new Map<LazyPageName, LazyExoticComponent<AnyPage>>();
const loads = new Map<LazyPageName, Promise<AnyPage>>();
const loaded = new Map<LazyPageName, AnyPage>();

/** Hands the page loaders over (the app at start; tests that draw pages). */
export function providePageLoaders(given: Partial<PageLoaders>): void {
  loaders = { ...loaders, ...given };
}

/** True when the page's code can be loaded (a page left out of the build has no loader). */
export function hasPageLoader(name: LazyPageName): boolean {
  return loaders[name] !== undefined;
}

/** The page's code, loaded once (a failed load is tried again the next time). */
function loadPage(name: LazyPageName): Promise<AnyPage> {
  let load = loads.get(name);
  if (!load) {
    const loader = loaders[name];
    load = loader
      ? (loader() as Promise<AnyPage>).then((page) => {
          loaded.set(name, page);
          return page;
        })
      : Promise.reject(new Error(`no loader for the page ${name}`));
    loads.set(name, load);
    load.catch(() => loads.delete(name));
  }
  return load;
}

/** The page as a component that loads its code when first drawn (inside a Suspense). */
export function lazyPage<K extends LazyPageName>(name: K): ComponentType<LazyPageProps[K]> {
  let component = components.get(name);
  if (!component) {
    component = lazy(async () => ({ default: await loadPage(name) }));
    components.set(name, component);
  }
  return component as unknown as ComponentType<LazyPageProps[K]>;
}

/**
 * A route's page: nothing until its code has come, then the page in one go. Not a Suspense:
 * React draws what a Suspense reveals in small slices between other work, which on a slow phone
 * holds back the page's first screen by many frames; a state change after the load is drawn
 * at once. A load that fails reaches the nearest error boundary, as a failed lazy page does.
 */
function RoutePage({ name, props }: { name: LazyPageName; props: object }) {
  const [page, setPage] = useState<{ Page?: AnyPage; error?: unknown }>(() => {
    const Page = loaded.get(name);
    // Asked for while the route is first drawn, not a frame later.
    if (!Page) void loadPage(name).catch(() => undefined);
    return { Page };
  });
  useEffect(() => {
    if (page.Page || page.error !== undefined) return;
    let live = true;
    loadPage(name).then(
      (Page) => live && setPage({ Page }),
      (error: unknown) => live && setPage({ error: error ?? new Error(`the page ${name} did not load`) }),
    );
    return () => {
      live = false;
    };
  }, [name, page]);
  useHoldOpening(!page.Page && page.error === undefined);
  if (page.error !== undefined) throw page.error;
  const { Page } = page;
  return Page ? <Page {...props} /> : null;
}

/** A route whose page is drawn once its code has loaded; `onBuild` runs when it first builds. */
export function lazyPageRoute<K extends LazyPageName>(name: K, props: LazyPageProps[K], options: { routeName?: string; onBuild?: () => void } = {}): RouteEntry {
  // A route is made to be pushed: its code is asked for now, ahead of what the caller does next
  // and of the render that draws the route.
  if (hasPageLoader(name)) void loadPage(name).catch(() => undefined);
  let built = false;
  return {
    build: () => {
      if (!built && options.onBuild) {
        built = true;
        options.onBuild();
      }
      return <RoutePage name={name} props={props as object} />;
    },
    options: { name: options.routeName ?? name },
  };
}
