// What the attendance views compute from the server's days, groups and punches: texts and
// fractions only, no drawing and no server call.

import type { AttendanceDay, AttendanceGroup, AttendancePunch, YearAttendance } from '../server/HR';
import type { ServerDateTime } from '../server/rpc';
import {
  deviceCalendarMs,
  hoursToMinutes,
  NO_TIME,
  shiftedTime,
  wholeMinutes,
} from '../widgets/attendanceClock';
import type { SelectItem } from '../widgets/formTypes';
import { Helpers } from '../widgets/Helpers';

const helpers = new Helpers();

/** Minutes of a full bar: a day of 8 hours, a week of 40, a month of 160. */
export const DAY_MINUTES = 8 * 60;
export const WEEK_MINUTES = 40 * 60;
export const MONTH_MINUTES = 160 * 60;

/** A worked time as shown: hours and minutes, or the number 0 before there is one. */
export type WorkedTime = string | 0;

export interface DayFigures {
  checkedIn: string;
  checkedOut: string;
  dailyAttendance: WorkedTime;
  dailyAttendanceBar: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A day's check-in and check-out as local times, and the time worked between them; a day
 * still open counts up to `now`, the phone's clock when the figures are taken.
 */
export function dailyAttendanceRange(
  sign_in: ServerDateTime | undefined,
  sign_out: ServerDateTime | undefined,
  now: Date = new Date(),
): DayFigures {
  const start = shiftedTime(sign_in);
  if (!start) return { checkedIn: NO_TIME, checkedOut: NO_TIME, dailyAttendance: 0, dailyAttendanceBar: 0 };
  const end = shiftedTime(sign_out);
  const minutes = end ? wholeMinutes(start.at, end.at) : openSpanMinutes(start.at, deviceCalendarMs(now));
  return {
    checkedIn: start.text,
    checkedOut: end ? end.text : NO_TIME,
    dailyAttendance: helpers.getTotalTime(minutes),
    dailyAttendanceBar: minutes / DAY_MINUTES,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A day still open runs to the phone's clock. A past day whose check-out was never recorded
 * would otherwise count every hour since then (weeks of "work" on one day), so it counts none.
 */
function openSpanMinutes(startAt: number, nowAt: number): number {
  if (Math.floor(startAt / DAY_MS) < Math.floor(nowAt / DAY_MS)) return 0;
  return wholeMinutes(startAt, nowAt);
}

/** Worked hours against a target: the time as hours and minutes, and the bar's fraction. */
export function workedAgainst(hours: number, targetMinutes: number): { time: string; fraction: number } {
  const minutes = hoursToMinutes(hours);
  return { time: helpers.getTotalTime(minutes), fraction: minutes / targetMinutes };
}

/** The sum of the days' `total_hours`; a day without a number adds nothing. */
export function sumHours(days: readonly AttendanceDay[]): number {
  return days.reduce((sum, day) => sum + finiteHours(day.total_hours), 0);
}

function finiteHours(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The picker's years, in the reply's order, each as text for both label and value. */
export function yearItems(entries: readonly YearAttendance[]): SelectItem[] {
  return entries.map((entry) => ({ label: String(entry[0]), value: String(entry[0]) }));
}

/** The picker's years with `year` among them: put first when the reply lacks it (a year without records yet). */
export function withYear(items: readonly SelectItem[], year: string): SelectItem[] {
  return items.some((item) => item.value === year) ? [...items] : [{ label: year, value: year }, ...items];
}

/** The phone's calendar year, as text. */
export function getThisYear(now: Date = new Date()): string {
  return String(now.getFullYear());
}

// ---- days -----------------------------------------------------------------------------

/** A day tab's heading: the day of the month. */
export function dayTabTitle(day: AttendanceDay): string {
  return text(day.date).slice(-2);
}

/** A day panel's title, e.g. "Tuesday 04, June". */
export function dayPanelTitle(day: AttendanceDay): string {
  const date = text(day.date);
  return `${text(day.week_day)} ${date.slice(8, 10)}, ${helpers.getFullMonthAsString(date.slice(5, 7)) ?? ''}`;
}

export interface PunchLine {
  time: string;
  action: string;
}

/** What stands under " Time " and " Action " when there are no punches to show. */
export const NO_PUNCHES: readonly PunchLine[] = [{ time: NO_TIME, action: '-' }];

/** A punch as its line shows it: the time inside its display name, as the server wrote it, and its action. */
export function punchLine(punch: AttendancePunch): PunchLine {
  return { time: text(punch.display_name).slice(10), action: text(punch.action).slice(5) };
}

/** A day's punch ids, when it has any. */
export function punchIds(day: AttendanceDay): unknown[] | undefined {
  const ids = day.attendance_ids;
  return Array.isArray(ids) && ids.length > 0 ? ids : undefined;
}

// ---- week and month groups --------------------------------------------------------------

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function bound(term: unknown, operator: string): string | undefined {
  if (!Array.isArray(term) || term[0] !== 'date' || term[1] !== operator) return undefined;
  const value = term[2];
  return typeof value === 'string' && DATE.test(value) ? value : undefined;
}

/**
 * A group's first day and its excluded end: the third and fourth terms of its domain, which
 * bound the group before the request's own terms follow. Undefined when they are not a
 * `date >=` and a `date <` bound, so that no read is sent with a made-up range.
 */
export function groupRange(group: AttendanceGroup): { from: string; to: string } | undefined {
  const domain = Array.isArray(group.__domain) ? group.__domain : [];
  const from = bound(domain[2], '>=');
  const to = bound(domain[3], '<');
  return from && to ? { from, to } : undefined;
}

// Titles come from the bounds, not from the group's label: Odoo words its labels by the
// user's language ("W22 2019", "June 2019") while the bounds are the same on every server.

const pad = (n: number) => String(n).padStart(2, '0');
const DAY = 24 * 60 * 60 * 1000;
const dayNumber = (date: string) => Date.UTC(+date.slice(0, 4), +date.slice(5, 7) - 1, +date.slice(8, 10)) / DAY;

/** The ISO week of a date (weeks from Monday; the first holds the year's first Thursday). */
export function isoWeekOf(date: string): { year: number; week: number } {
  const day = dayNumber(date);
  // 1970-01-01 was a Thursday: day 0.
  const weekday = (((day + 3) % 7) + 7) % 7; // Monday 0
  const thursday = day - weekday + 3;
  const year = new Date(thursday * DAY).getUTCFullYear();
  return { year, week: Math.floor((thursday - Date.UTC(year, 0, 1) / DAY) / 7) + 1 };
}

export interface WeekNames {
  /** Unique within the year: "2019-W22". */
  key: string;
  /** The tab's heading: "W22". */
  tab: string;
  /** The panel's title: "-W22". */
  panel: string;
}

/** A week group's names, from the ISO week of its first day; undefined without a range. */
export function weekNames(group: AttendanceGroup): WeekNames | undefined {
  const range = groupRange(group);
  if (!range) return undefined;
  const { year, week } = isoWeekOf(range.from);
  return { key: `${year}-W${pad(week)}`, tab: `W${pad(week)}`, panel: `-W${pad(week)}` };
}

export interface MonthNames {
  /** "2019-06". */
  key: string;
  /** The two-digit month. */
  month: string;
  year: string;
  /** "Jun". */
  tab: string;
  /** "June". */
  full: string;
}

/** A month group's names, from its first day; undefined without a range. */
export function monthNames(group: AttendanceGroup): MonthNames | undefined {
  const range = groupRange(group);
  if (!range) return undefined;
  const month = range.from.slice(5, 7);
  return {
    key: range.from.slice(0, 7),
    month,
    year: range.from.slice(0, 4),
    tab: helpers.getMonthAsString(month) ?? '',
    full: helpers.getFullMonthAsString(month) ?? '',
  };
}

/** A day's line in the week panel, e.g. "Mon, 27 May". */
export function weekDayLine(day: AttendanceDay): string {
  const date = text(day.date);
  return `${text(day.week_day).slice(0, 3)}, ${date.slice(8, 10)} ${helpers.getMonthAsString(date.slice(5, 7)) ?? ''}`;
}

/** A day's hours in the week panel, e.g. "09:00". */
export function dayHoursLine(day: AttendanceDay): string {
  return helpers.getTotalTime(hoursToMinutes(finiteHours(day.total_hours)));
}

/** The week's range as the panel shows it: " (May, 27 - Jun, 03)", its end being the day after the last. */
export function weekRangeText(from: string, to: string): string {
  const part = (date: string) => `${helpers.getMonthAsString(date.slice(5, 7)) ?? ''}, ${date.slice(8, 10)}`;
  return ` (${part(from)} - ${part(to)})`;
}

/** The monthly chart's twelve values, January first: a month's whole hours, or 8 for a month without a group (or without a range). */
export function monthlyChartValues(groups: readonly AttendanceGroup[]): number[] {
  const values = Array<number>(12).fill(8);
  for (const group of groups) {
    const month = Number(monthNames(group)?.month);
    if (Number.isInteger(month) && month >= 1 && month <= 12) {
      values[month - 1] = Math.trunc(finiteHours(group.total_hours));
    }
  }
  return values;
}

/** The label over a chart bar: its hours above 8, else 0. */
export function chartValueLabel(value: number): string {
  return `${value > 8 ? value : 0}h`;
}
