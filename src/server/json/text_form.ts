import { JsonNumber, memberKeys } from './json_value';

/** Shortest decimal text of a real number, always with a point ("1.0", "0.5", "1.0e+21"). */
export function realText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  const s = Object.is(n, -0) ? '-0' : String(n);
  if (s.includes('.')) return s;
  const e = s.indexOf('e');
  return e < 0 ? `${s}.0` : `${s.slice(0, e)}.0${s.slice(e)}`;
}

/** Decimal digits of a whole number (no exponent, even past 1e21). */
function integerText(n: number): string {
  return Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString();
}

function numberText(n: number | JsonNumber): string {
  if (n instanceof JsonNumber) {
    if (!n.isInteger) return realText(n.toNumber());
    // The written digits stay exact, however long the number.
    return n.lexeme === '-0' ? '0' : n.lexeme;
  }
  // JSON.parse cannot tell 1 from 1.0, so a whole plain number counts as an integer.
  return Number.isInteger(n) ? integerText(n) : realText(n);
}

type Task = { value: unknown } | { text: string } | { leave: object };

/**
 * The text form of a value: what the bridge and the models make of a JSON value.
 * A text is itself; numbers as above; true/false; null or absent is "null"; a list is
 * "[a, b]"; an object is "{k: v, k2: v2}" in written member order.
 * Works without recursion so deeply nested input cannot overflow the stack; a value
 * that contains itself is shown as "[...]" / "{...}" at the repeat.
 */
export function textForm(value: unknown): string {
  const out: string[] = [];
  const open = new Set<object>();
  const tasks: Task[] = [{ value }];
  while (tasks.length > 0) {
    const task = tasks.pop()!;
    if ('text' in task) {
      out.push(task.text);
      continue;
    }
    if ('leave' in task) {
      open.delete(task.leave);
      continue;
    }
    const v = task.value;
    if (v === null || v === undefined) out.push('null');
    else if (typeof v === 'string') out.push(v);
    else if (typeof v === 'number' || v instanceof JsonNumber) out.push(numberText(v));
    else if (typeof v === 'boolean') out.push(v ? 'true' : 'false');
    else if (typeof v === 'bigint') out.push(v.toString());
    else if (Array.isArray(v)) {
      if (open.has(v)) {
        out.push('[...]');
        continue;
      }
      open.add(v);
      out.push('[');
      tasks.push({ leave: v }, { text: ']' });
      for (let i = v.length - 1; i >= 0; i--) {
        tasks.push({ value: v[i] as unknown });
        if (i > 0) tasks.push({ text: ', ' });
      }
    } else if (typeof v === 'object') {
      if (open.has(v)) {
        out.push('{...}');
        continue;
      }
      open.add(v);
      out.push('{');
      tasks.push({ leave: v }, { text: '}' });
      const keys = memberKeys(v);
      const record = v as Record<string, unknown>;
      for (let i = keys.length - 1; i >= 0; i--) {
        tasks.push({ value: record[keys[i]] }, { text: `${keys[i]}: ` });
        if (i > 0) tasks.push({ text: ', ' });
      }
    } else out.push(String(v));
  }
  return out.join('');
}
