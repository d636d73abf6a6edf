import { Helpers } from './Helpers';

/** A check-in or check-out that was not recorded. */
export const NO_TIME = '--:--:--';

const ODOO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const helpers = new Helpers();

// Date-times compared as plain calendar values, so the device's time zone plays no part.
function calendarMs(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  const at = new Date(0);
  at.setUTCFullYear(year, month, day);
  at.setUTCHours(hour, minute, second, 0);
  return at.getTime();
}

export type ShiftedTime = { text: string; at: number };

/** A server date-time moved by the +3 hours, as the hour without a leading zero, minutes and seconds. */
export function shiftedTime(value: unknown): ShiftedTime | null {
  if (typeof value !== 'string') return null;
  const parts = ODOO_DATE_TIME.exec(helpers.addHoursToOdooDayTime(value));
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  return { text: `${hour}:${parts[5]}:${parts[6]}`, at: calendarMs(year, month - 1, day, hour, minute, second) };
}

/** The device's local date and time, to the second, on the scale of `shiftedTime`. */
export function deviceCalendarMs(now: Date): number {
  return calendarMs(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds());
}

/** Whole minutes between two moments of that scale; any part of a minute is dropped. */
export function wholeMinutes(from: number, to: number): number {
  return Math.trunc((to - from) / 60000);
}

// Sums of fractional hours carry binary noise (8.1 + 8.2 is 16.299999...), which would cost a
// minute once the minutes are cut.
export function hoursToMinutes(hours: number): number {
  return Math.round(hours * 60 * 1e6) / 1e6;
}
