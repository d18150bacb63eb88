// Pull-to-refresh over the rows and the load-more footer at their end, with the app's texts.
// Its own chunk: the gesture code is not needed for the first paint.
import { PullToRefresh } from './pull_to_refresh';
import type { ReactNode, Ref } from 'react';
import { footerText, REFRESH_TEXTS, type PagedListState } from './refresh_texts';

/** `footer`: where the load-more footer is to be found (no footer without it). */
export default function RefreshParts({ list, footer, children }: { list: PagedListState; footer?: Ref<HTMLDivElement>; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={() => list.refresh()}
      renderText={(status) => {
        if (status === 'pulling') return REFRESH_TEXTS.pulling;
        if (status === 'canRelease') return REFRESH_TEXTS.canRelease;
        if (status === 'refreshing') return REFRESH_TEXTS.refreshing;
        return list.refreshFailed ? REFRESH_TEXTS.failed : REFRESH_TEXTS.complete;
      }}
    >
      {children}
      {footer ? (
        <div ref={footer} className="zq-refresh-footer" data-testid="list-footer" data-state={list.footer}>
          {footerText(list.footer)}
        </div>
      ) : null}
    </PullToRefresh>
  );
}
