// The texts of the refreshable lists and what a list tells them.
import type { FooterState } from './paged_loader';

export const REFRESH_TEXTS = {
  pulling: '下拉刷新',
  canRelease: '松开刷新',
  refreshing: '刷新中。。。',
  complete: '刷新完成',
  failed: '刷新失败，请重试。',
} as const;

// The footer loads by itself when the end comes into view, so the release text of a footer
// pulled by hand ("加载中。。。") never shows; while loading it shows the list's own text.
export const FOOTER_TEXTS = {
  idle: '加载更多',
  loading: 'Loading...',
  done: '加载完成',
  noMore: '没有更多',
} as const;

export const footerText = (state: FooterState): string => FOOTER_TEXTS[state];

export interface PagedListState {
  /** The rows shown; a new array whenever they change. */
  records: readonly unknown[];
  hasMore: boolean;
  footer: FooterState;
  refreshFailed: boolean;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  rearm(): void;
}
