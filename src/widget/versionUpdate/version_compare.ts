// Dotted decimal versions compared part by part as numbers (2.10.0 is newer than 2.9.9).

/**
 * Whether `installed` is lower than `candidate`. `undefined` means no answer: a part that is
 * not a decimal number, or an installed version that runs out of parts while all of its
 * parts equal the candidate's first ones. Callers stop their check on `undefined`.
 */
export function isNewer(candidate: string, installed: string): boolean | undefined {
  if (candidate === '' || installed === '') return false;
  const c = candidate.split('.');
  const i = installed.split('.');
  for (let k = 0; k < c.length; k++) {
    if (k >= i.length) return undefined;
    if (!/^\d+$/.test(c[k]) || !/^\d+$/.test(i[k])) return undefined;
    const a = Number(c[k]);
    const b = Number(i[k]);
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}
