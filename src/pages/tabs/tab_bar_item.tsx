// One bar slot: the picture for its selection state, the unread dot, and a tap that waits
// for a possible second tap (a double tap is not also a tap).
import { useEffect, useRef } from 'react';
import { showsBadge } from './badges';

export const DOUBLE_TAP_MS = 300;

export interface TabBarItemProps {
  index: number;
  selected: boolean;
  icon: string;
  chosenIcon: string;
  count: string | undefined;
  width: number;
  /** The item's accessible name: the bar items are pictures only. */
  label: string;
  onTap: (i: number) => void;
  onDoubleTap: (i: number) => void;
}

export function TabBarItem({ index, selected, icon, chosenIcon, count, width, label, onTap, onDoubleTap }: TabBarItemProps) {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  const picture = selected ? chosenIcon : icon;
  const click = () => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      onDoubleTap(index);
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onTap(index);
    }, DOUBLE_TAP_MS);
  };
  return (
    <div
      className="zq-tab-item"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      data-testid={`tab-item-${index}`}
      style={{ width, height: 56 }}
      onClick={click}
    >
      {picture !== '' && <img src={picture} alt="" draggable={false} />}
      {showsBadge(count) && <span className="zq-tab-badge" data-testid={`tab-badge-${index}`} style={{ right: 0.2 * width }} />}
    </div>
  );
}
