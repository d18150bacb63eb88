// How an answer to an H5 page is written: the callback name check, the compact JSON reply
// text and its escaping into a single-quoted script literal.
import { JsonNumber, memberKeys } from '../../../server/json/json_value';

const NAME = /^[\p{L}_$][\p{L}\p{Nd}_$]*(?:\.[\p{L}_$][\p{L}\p{Nd}_$]*)*$/u;

/** A JavaScript name, or several joined by dots (letters, digits, "_", "$"; no leading digit). */
export function isCallableName(name: string): boolean {
  return NAME.test(name);
}

/**
 * Compact JSON (no spaces or line breaks outside texts). Numbers read by the lossless parser keep
 * their lexeme, objects their written member order; members that hold no JSON value
 * (undefined, functions) are left out as JSON.stringify does.
 */
export function compactJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonNumber) return value.lexeme;
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) {
    return `[${value.map((v) => (v === undefined || typeof v === 'function' ? 'null' : compactJson(v))).join(',')}]`;
  }
  const record = value as Record<string, unknown>;
  const parts: string[] = [];
  for (const key of memberKeys(record)) {
    const v = record[key];
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
    parts.push(`${JSON.stringify(key)}:${compactJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}

/** The reply text: {"status":…,"data":…} in that order. */
export function replyText(data: unknown, success: boolean): string {
  return `{"status":${success ? '"0"' : '"1"'},"data":${compactJson(data)}}`;
}

/** Escapes a text for a single-quoted script literal so the function receives it unchanged. */
export function escapeForSingleQuotes(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The script that hands the reply to the page's function. */
export function replyScript(callBackName: string, data: unknown, success: boolean): string {
  return `${callBackName}('${escapeForSingleQuotes(replyText(data, success))}')`;
}
