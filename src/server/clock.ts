// The wall clock in the unit the back end and the bridge use.

/** Wall-clock time in milliseconds since the epoch. */
export function currentTimeMillis(): number {
  return Math.trunc(Date.now());
}
