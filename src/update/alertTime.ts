/**
 * The stored form of the moment the update dialog was last shown: the device's local date and
 * time, "YYYY-MM-DD HH:MM:SS.fff".
 *
 * Reading accepts that form and its near relatives: "T" in place of the blank, seconds and
 * fractions left out, up to six fraction digits, and a "Z" or "+HH:MM" zone (then the time is
 * read in that zone, not as local time). A date or time out of range is no date.
 */

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** `time` (milliseconds since the epoch) as local "YYYY-MM-DD HH:MM:SS.fff". */
export function formatAlertTime(time: number): string {
  const d = new Date(time);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

const ALERT_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The moment named by a stored text, in milliseconds since the epoch, or null for no date. */
export function parseAlertTime(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = ALERT_TIME.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hour, minute, second] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
  const millisecond = Math.floor(Number((match[7] ?? '0').padEnd(6, '0')) / 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (match[8] === undefined && match[9] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // Years 0-99 are taken as 1900-1999 by the Date constructor.
    local.setFullYear(year);
    return local.getTime();
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offset = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return utc - offset;
}
