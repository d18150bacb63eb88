import type { PrefValue } from './definitions';

/**
 * Values are persisted as JSON so a reload gives back the same kind:
 * "\"abc\"" is a text, "5" an integer, "[\"a\"]" a list of texts.
 */
export function encodeValue(value: PrefValue): string {
  return JSON.stringify(value);
}

/** A raw entry that is not one of our encodings (written by something else) is taken as a text. */
export function decodeValue(raw: string): PrefValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  } catch {
    // fall through: a plain text
  }
  return raw;
}
