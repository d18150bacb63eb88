/*
 * Turns a loosely typed JSON value into an int, real, text or flag. Null and undefined give the
 * default at once; numbers of the fitting sort are taken directly, and other values go through
 * their text form, which a strict pattern must accept. A failed parse gives the default, not an
 * exception.
 */
import { JsonNumber } from './json/json_value';
import { textForm } from './json/text_form';

export type ConvertKind = 'int' | 'real' | 'text' | 'flag';

type KindValue = { int: number; real: number; text: string; flag: boolean };

const INTEGER_TEXT = /^[+-]?\d+$/;
/**
 * Takes "5.", ".5" and "1e3", but not "1.2.3" or a lone dot.
 */
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A JsonNumber is judged by its own isInteger, so a written 12.0 is not whole, while the plain
 * number 12.0 is simply 12.
 */
function isWhole(v: unknown): v is number | JsonNumber {
  return v instanceof JsonNumber ? v.isInteger : typeof v === 'number' && Number.isInteger(v);
}

function isFraction(v: unknown): v is number | JsonNumber {
  return v instanceof JsonNumber ? !v.isInteger : typeof v === 'number' && !Number.isInteger(v);
}

const toNumber = (v: number | JsonNumber): number => (v instanceof JsonNumber ? v.toNumber() : v);

function parseInteger(text: string): number | undefined {
  const t = text.trim();
  // Tested before Number, which would turn an empty text into 0 and "0x10" into 16.
  if (!INTEGER_TEXT.test(t)) return undefined;
  const n = Number(t);
  // Beyond 2^53 the digits would change; such a value is no usable integer here.
  return Number.isSafeInteger(n) ? n : undefined;
}

function parseReal(text: string): number | undefined {
  const t = text.trim();
  return REAL_TEXT.test(t) ? Number(t) : undefined;
}

/** Reads a loosely typed JSON value as the kind a model wants, with a default. */
export class ConvertType {
  static convert<K extends ConvertKind>(value: unknown, defaultValue: KindValue[K], kind: K): KindValue[K] {
    return convertAny(value, defaultValue, kind) as KindValue[K];
  }
}

function convertAny(value: unknown, defaultValue: unknown, kind: string): unknown {
  if (value === undefined || value === null) return defaultValue;
  switch (kind) {
    case 'int': {
      if (isWhole(value)) {
        const n = toNumber(value);
        if (Number.isSafeInteger(n)) return n;
      }
      return parseInteger(textForm(value)) ?? defaultValue;
    }
    case 'real': {
      if (isFraction(value)) return toNumber(value);
      return parseReal(textForm(value)) ?? defaultValue;
    }
    case 'text':
      return typeof value === 'string' ? value : textForm(value);
    case 'flag':
      // Any present value other than true or the text "true" gives false, not the default: '1'
      // with default true is false.
      return typeof value === 'boolean' ? value : textForm(value) === 'true';
    default:
      return defaultValue;
  }
}
