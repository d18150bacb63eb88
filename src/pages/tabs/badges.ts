// Unread counts from the user record's `barsMsg`: keys are item types, values carry `newNum`.
import { textForm } from '../../server/json/text_form';
import type { ZQTabBar } from './zq_tab_bar_model';

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A `barsMsg` as the user record carries it: an object, or a JSON text of one. */
export function barsMsgOf(v: unknown): Record<string, unknown> | undefined {
  if (isObj(v)) return v;
  if (typeof v === 'string' && v.trim().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(v);
      return isObj(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Sets each typed item's `newMessage`; answers whether anything was applied. */
export function applyBarsMsg(items: ZQTabBar[] | undefined, barsMsg: unknown): boolean {
  const msg = barsMsgOf(barsMsg);
  if (!items || !msg) return false;
  for (const item of items) {
    const type = item.type === undefined || item.type === 'null' ? '' : item.type;
    if (type === '') continue;
    const entry = msg[type];
    const num = isObj(entry) ? entry.newNum : undefined;
    const text = num === undefined || num === null ? '' : textForm(num);
    item.newMessage = text === 'null' ? '' : text;
  }
  return true;
}

/** A badge shows when the count reads as an integer of at least 1. */
export function showsBadge(newMessage: string | undefined): boolean {
  const t = (newMessage ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return false;
  return Number.parseInt(t, 10) >= 1;
}
