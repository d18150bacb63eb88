// The title of every app bar (the native pages' and the web view page's).
import type { ReactNode } from 'react';

/** The title of an app bar: 18 px, weight 500, one line cut with an ellipsis. */
export function zqBaseBarTitleWidget(title: string, { titleColor = '#000' }: { titleColor?: string } = {}): ReactNode {
  return (
    <span
      className="zq-bar-title"
      style={{ display: 'block', fontSize: 18, fontWeight: 500, color: titleColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {title}
    </span>
  );
}
