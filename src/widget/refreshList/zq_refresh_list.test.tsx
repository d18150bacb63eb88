import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZQRefreshList, type PagedListState } from './zq_refresh_list';

const list: PagedListState = {
  records: [],
  hasMore: true,
  footer: 'done',
  refreshFailed: false,
  refresh: async () => undefined,
  loadMore: () => new Promise(() => undefined),
  rearm: () => undefined,
};

afterEach(cleanup);

describe('ZQRefreshList', () => {
  it('keeps the rows it drew first when the pull and load-more parts arrive', async () => {
    render(
      <ZQRefreshList list={list}>
        <div data-testid="row">row</div>
      </ZQRefreshList>,
    );
    const first = screen.getByTestId('row');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    await waitFor(() => expect(document.querySelector('.zq-pull')).not.toBeNull());
    expect(screen.getByTestId('row')).toBe(first);
    expect(document.querySelector('.zq-pull')!.contains(first)).toBe(true);
  });
});
