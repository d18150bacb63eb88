// The texts of the refreshable lists and what a list tells them.

export const REFRESH_TEXTS = {
  pulling: '下拉刷新',
  canRelease: '松开刷新',
  refreshing: '刷新中。。。',
  complete: '刷新完成',
  failed: '刷新失败，请重试。',
} as const;

export const FOOTER_TEXTS = {
  loading: '加载中。。。',
  noMore: '没有更多',
} as const;

export interface PagedListState {
  hasMore: boolean;
  refreshFailed: boolean;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  rearm(): void;
}
