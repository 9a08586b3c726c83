/**
 * The Daily Puzzle's calendar. A day is a local calendar date written 'YYYY-MM-DD'; its number
 * counts days from 1 January 2027, worked out on the date alone, so no zone or summer time moves it.
 */
export type DateKey = string;

const msPerDay = 86_400_000;
/** The first day of the daily catalogue. */
const firstDay = Date.UTC(2027, 0, 1);
const keyForm = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The archive offers the days before today, this many of them. */
export const archiveDays = 30;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar date of a moment, as the player's clock and zone show it. */
export function dateKeyOf(time: number): DateKey {
  const day = new Date(time);
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** A well-formed key of a real date (no 30 February), else false. */
export function isDateKey(value: unknown): value is DateKey {
  if (typeof value !== 'string') return false;
  const parts = keyForm.exec(value);
  if (!parts) return false;
  const [y, m, d] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const day = new Date(Date.UTC(y, m - 1, d));
  return y >= 1970 && day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

/** Days from 1 January 2027 to the date (negative before it). */
export function dayNumber(key: DateKey): number {
  const [y, m, d] = key.split('-').map(Number);
  return Math.round((Date.UTC(y, m - 1, d) - firstDay) / msPerDay);
}

/** The date of a day number. */
export function dateKeyOfDay(day: number): DateKey {
  const date = new Date(firstDay + day * msPerDay);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** The date `days` after (or before, when negative) the given one. */
export function addDays(key: DateKey, days: number): DateKey {
  return dateKeyOfDay(dayNumber(key) + days);
}

/** Which entry of a catalogue of `length` entries is the puzzle of the date: the same for every player. */
export function entryIndexOf(key: DateKey, length: number): number {
  return ((dayNumber(key) % length) + length) % length;
}

/** The archive's dates: the days before today, the latest first. */
export function archiveDates(today: DateKey): DateKey[] {
  return Array.from({ length: archiveDays }, (_, k) => addDays(today, -(k + 1)));
}

/** Whether a date may be played today: today itself or one of the archive's days, never a later one. */
export function isPlayableDate(key: DateKey, today: DateKey): boolean {
  if (!isDateKey(key)) return false;
  const back = dayNumber(today) - dayNumber(key);
  return back >= 0 && back <= archiveDays;
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The date as the screens show it: "4 Jan 2027". */
export function dateLabel(key: DateKey): string {
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${monthNames[m - 1]} ${y}`;
}
