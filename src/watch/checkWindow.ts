/**
 * The hours of the day when the watched games' pages are checked, in Malaysia's time (UTC+8 all
 * year, no summer time): when the draws come out.
 */
export interface CheckWindow {
  /** Minutes after midnight, Malaysia's time, 0 to 1439. */
  readonly startMinute: number;
  /** Minutes after midnight, 1 to 1440; before `startMinute` the window spans midnight. */
  readonly endMinute: number;
}

/** Malaysia's offset from UTC, in minutes. */
const MALAYSIA_OFFSET_MINUTES = 8 * 60;

const MINUTES_A_DAY = 24 * 60;

/** The default window, 14:00 to 24:00. */
export const DEFAULT_CHECK_WINDOW: CheckWindow = { startMinute: 14 * 60, endMinute: MINUTES_A_DAY };

function minuteOf(hours: string, minutes: string): number | null {
  const h = Number(hours);
  const m = Number(minutes);
  if (m > 59 || h > 24 || (h === 24 && m > 0)) return null;
  return h * 60 + m;
}

/**
 * The window a setting gives: "HH:MM-HH:MM" (one-digit hours too, blanks round the dash). A
 * start equal to the end is the whole day. Anything else is null, and the caller keeps the default.
 */
export function parseCheckWindow(text: string): CheckWindow | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (match === null) return null;
  const start = minuteOf(match[1], match[2]);
  const end = minuteOf(match[3], match[4]);
  if (start === null || end === null || start === MINUTES_A_DAY) return null;
  if (start === end || (start === 0 && end === MINUTES_A_DAY)) return { startMinute: 0, endMinute: MINUTES_A_DAY };
  return { startMinute: start, endMinute: end === 0 ? MINUTES_A_DAY : end };
}

/** Whether the moment `epochMs` falls in `window`: from its start, up to but not at its end. */
export function inCheckWindow(epochMs: number, window: CheckWindow): boolean {
  const minutes = Math.floor(epochMs / 60_000) + MALAYSIA_OFFSET_MINUTES;
  const minute = ((minutes % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
  const { startMinute, endMinute } = window;
  return startMinute < endMinute ? minute >= startMinute && minute < endMinute : minute >= startMinute || minute < endMinute;
}
