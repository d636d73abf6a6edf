// Dates travel as texts: "YYYY-MM-DD" and naive UTC "YYYY-MM-DD HH:MM:SS".

const DAY_MS = 86_400_000;
export const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
export const DATETIME_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Milliseconds since the epoch of a naive UTC text (date or datetime). */
export function toMs(text: string): number {
  const m = DATETIME_RE.exec(text) ?? DATE_RE.exec(text);
  if (!m) throw new Error(`not a server date: ${text}`);
  // Indexing, not destructuring: this runs for every date the ORM touches.
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

export function formatDatetime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export function formatDate(ms: number): string {
  return formatDatetime(ms).slice(0, 10);
}

export function isValidDate(text: string): boolean {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  return formatDate(Date.UTC(+m[1], +m[2] - 1, +m[3])) === text;
}

export function isValidDatetime(text: string): boolean {
  const m = DATETIME_RE.exec(text);
  if (!m || !isValidDate(text.slice(0, 10))) return false;
  return +m[4] < 24 && +m[5] < 60 && +m[6] < 60;
}

export function addDays(date: string, days: number): string {
  return formatDate(toMs(date) + days * DAY_MS);
}

export function addHours(datetime: string, hours: number): string {
  return formatDatetime(toMs(datetime) + hours * 3_600_000);
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekday(date: string): number {
  return new Date(toMs(date)).getUTCDay();
}

export function daysBetween(from: string, to: string): number {
  return Math.round((toMs(to.slice(0, 10)) - toMs(from.slice(0, 10))) / DAY_MS);
}

/** The Monday that starts the ISO week of a date (PostgreSQL's date_trunc('week')). */
export function mondayOf(date: string): string {
  return addDays(date, -((weekday(date) + 6) % 7));
}

export function isoWeek(date: string): { year: number; week: number } {
  // The ISO week-year is the year of the week's Thursday.
  const thursday = addDays(mondayOf(date), 3);
  const year = +thursday.slice(0, 4);
  const week = Math.floor(daysBetween(`${year}-01-01`, thursday) / 7) + 1;
  return { year, week };
}

export function dayOfYear(date: string): number {
  return daysBetween(`${date.slice(0, 4)}-01-01`, date) + 1;
}

export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

export function isValidTimeZone(tz: unknown): tz is string {
  if (typeof tz !== 'string' || tz === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}

/** Minutes to add to UTC to get the wall-clock time of `tz` at that instant. */
export function tzOffsetMinutes(tz: string, utcMs: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: tz,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(utcMs));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const asUtc = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return Math.round((asUtc - Math.floor(utcMs / 1000) * 1000) / 60_000);
}

export function utcToLocal(tz: string, utc: string): string {
  const ms = toMs(utc);
  return formatDatetime(ms + tzOffsetMinutes(tz, ms) * 60_000);
}

export function localToUtc(tz: string, local: string): string {
  const wall = toMs(local);
  let guess = wall - tzOffsetMinutes(tz, wall) * 60_000;
  // A second pass settles the offset when the first guess crossed a DST change.
  guess = wall - tzOffsetMinutes(tz, guess) * 60_000;
  return formatDatetime(guess);
}
