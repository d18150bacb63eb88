// What a tap on a bar slot means: the tab-change map the web pages receive and the action
// the shell takes. The first matching row decides.
import { textOf, type ZQTabBar } from './zq_tab_bar_model';

export interface TabChangeMap {
  type: '6';
  value: string;
  prev: string;
  inTabType: number;
  clicks?: string;
}

export type TapAction = 'open' | 'none' | 'switch';

export function tabChangeMap(value: number, prev: number | '', inTabType: number, clicks?: '1' | '2'): TabChangeMap {
  const m: TabChangeMap = { type: '6', value: String(value), prev: prev === '' ? '' : String(prev), inTabType };
  if (clicks) m.clicks = clicks;
  return m;
}

/** A single tap on slot i while `current` is selected. */
export function onTap(item: ZQTabBar, i: number, current: number, inTabType: number): { map: TabChangeMap; action: TapAction } {
  const openType = textOf(item.openType);
  if (openType === '1' || openType === '3') return { map: tabChangeMap(i, current, inTabType), action: 'open' };
  if (i === current) return { map: tabChangeMap(i, i, inTabType, '1'), action: 'none' };
  return { map: tabChangeMap(i, current, inTabType), action: 'switch' };
}

/** A double tap never switches. */
export function onDoubleTap(i: number, current: number, inTabType: number): TabChangeMap {
  return tabChangeMap(i, current, inTabType, '2');
}
