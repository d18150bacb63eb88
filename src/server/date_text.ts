// Times the back end sends as whole seconds since the epoch, shown in the phone's own time zone.

const two = (n: number): string => String(n).padStart(2, '0');

/** The instant of a text of whole seconds ("1500000000"), or undefined for anything else. */
export function secondsToDate(seconds: string | null | undefined): Date | undefined {
  const text = typeof seconds === 'string' ? seconds.trim() : '';
  if (!/^-?\d{1,12}$/.test(text)) return undefined;
  const d = new Date(Number(text) * 1000);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** "2017-07-14 10:40:00" in local time; "" when the text is no whole number of seconds. */
export function localDateTimeText(seconds: string | null | undefined): string {
  const d = secondsToDate(seconds);
  if (!d) return '';
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "2017-07-14": the date part of `localDateTimeText`. */
export function localDateText(seconds: string | null | undefined): string {
  return localDateTimeText(seconds).slice(0, 10);
}
