import { showBanner, type BannerType } from '../platform/banners';
import { addZero } from '../server/twoDigits';

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const ODOO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const SHIFT_MS = 3 * 60 * 60 * 1000;

function totalTime(minutes: number): string {
  if (minutes < 0) {
    const shown = totalTime(-minutes);
    // Less than a minute behind still reads as no time at all.
    return shown === '00:00' ? shown : `-${shown}`;
  }
  const hours = Math.trunc(minutes / 60);
  const rest = Math.trunc(minutes % 60);
  return `${addZero(hours)}:${addZero(rest)}`;
}

function monthName(names: string[], month: string): string | undefined {
  if (!/^\d{2}$/.test(month)) return undefined;
  return names[Number(month) - 1];
}

// Server date-times are UTC texts; the shift is done on UTC fields so the phone's own time zone
// never enters. A text that is not a real date-time in the server's pattern comes back unchanged.
function shiftOdooDayTime(text: string, deltaMs: number): string {
  const parts = ODOO_DATE_TIME.exec(text);
  if (!parts) return text;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  const at = new Date(0);
  // setUTCFullYear keeps years below 100 as they are, where Date.UTC would add 1900.
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, 0);
  const valid =
    at.getUTCFullYear() === year &&
    at.getUTCMonth() === month - 1 &&
    at.getUTCDate() === day &&
    at.getUTCHours() === hour &&
    at.getUTCMinutes() === minute &&
    at.getUTCSeconds() === second;
  if (!valid) return text;
  const shifted = new Date(at.getTime() + deltaMs);
  const yyyy = String(shifted.getUTCFullYear()).padStart(4, '0');
  return (
    `${yyyy}-${addZero(shifted.getUTCMonth() + 1)}-${addZero(shifted.getUTCDate())} ` +
    `${addZero(shifted.getUTCHours())}:${addZero(shifted.getUTCMinutes())}:${addZero(shifted.getUTCSeconds())}`
  );
}

export class Helpers {
  addZero(n: number): string {
    return addZero(n);
  }

  // The device's own calendar day, as the server's date filters take it.
  getDateOdooFormat(date: Date): string {
    return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  }

  getTotalTime(minutes: number): string {
    return totalTime(minutes);
  }

  getMonthAsString(month: string): string | undefined {
    return monthName(SHORT_MONTHS, month);
  }

  getFullMonthAsString(month: string): string | undefined {
    return monthName(FULL_MONTHS, month);
  }

  numberOfDaysAsString(days: number | string): string {
    const text = String(days);
    const lead = /^\s*([+-]?\d+)/.exec(text);
    const count = lead ? Number(lead[1]) : NaN;
    if (count === 1) return `${text} day`;
    if (count > 1) return `${text} days`;
    return text;
  }

  alertMessage(message: string, type: BannerType): void {
    showBanner(message, type, 5000);
  }

  addHoursToOdooDayTime(dateTime: string): string {
    return shiftOdooDayTime(dateTime, SHIFT_MS);
  }

  subtractHoursFromOdooDayTime(dateTime: string): string {
    return shiftOdooDayTime(dateTime, -SHIFT_MS);
  }

  numberWithCommas(value: number | string): string;
  numberWithCommas(value: number | string | null | undefined): string | null | undefined;
  numberWithCommas(value: number | string | null | undefined): string | null | undefined {
    if (value === null || value === undefined) return value;
    // Binary fractions carry noise past the 15th digit (1234.56 + 0 → 1234.5600000000002).
    const text = typeof value === 'number' ? String(Number(value.toPrecision(15))) : value;
    const point = text.indexOf('.');
    const whole = point < 0 ? text : text.slice(0, point);
    return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (point < 0 ? '' : text.slice(point));
  }
}

/** A leave balance cut to its first five characters, as a day count; "-" when it is not a number. */
export function formatBalance(value: unknown): string {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number)) return '-';
  let text = String(value);
  if (text.length > 4) text = text.slice(0, 5);
  return new Helpers().numberOfDaysAsString(Number(text));
}
