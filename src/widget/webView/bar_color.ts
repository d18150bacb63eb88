/**
 * A bar colour text ("0xff333333": alpha, red, green, blue from the highest byte down; a "0x"
 * prefix means hexadecimal, else decimal) as a CSS colour; undefined when it does not parse.
 */
export function barColor(text: string): string | undefined {
  const t = text.trim();
  let n: number;
  if (/^[+-]?0[xX][0-9a-fA-F]+$/.test(t)) n = Number.parseInt(t.replace(/0[xX]/, ''), 16) * (t.startsWith('-') ? -1 : 1);
  else if (/^[+-]?\d+$/.test(t)) n = Number.parseInt(t, 10);
  else return undefined;
  if (!Number.isSafeInteger(n)) return undefined;
  // Only the low 32 bits count, as for a colour made from an integer.
  const v = ((n % 0x100000000) + 0x100000000) % 0x100000000;
  const a = Math.floor(v / 0x1000000) & 0xff;
  const r = (v >> 16) & 0xff;
  const g = (v >> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
