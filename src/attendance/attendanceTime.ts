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

export type GroupBy = 'date:week' | 'date:month';

/** A group's label, or the empty text when the server gave none. */
export function groupLabel(group: AttendanceGroup, by: GroupBy): string {
  return text(group[by]);
}

/** A week tab's heading: "2019-W22" gives "W22". */
export function weekTabTitle(label: string): string {
  return label.slice(5, 9);
}

/** A week panel's title: "2019-W22" gives "-W22". */
export function weekPanelTitle(label: string): string {
  return label.slice(4, 10);
}

/** The two-digit month of a month label "YYYY-MM". */
export function labelMonth(label: string): string {
  return label.slice(5, 7);
}

/** The year of a month label. */
export function labelYear(label: string): string {
  return label.slice(0, 4);
}

export function monthTabTitle(label: string): string {
  return helpers.getMonthAsString(labelMonth(label)) ?? '';
}

export function monthFullName(label: string): string {
  return helpers.getFullMonthAsString(labelMonth(label)) ?? '';
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function bound(term: unknown): string | undefined {
  const value = Array.isArray(term) ? term[2] : undefined;
  return typeof value === 'string' && DATE.test(value) ? value : undefined;
}

/**
 * A group's first day and its excluded end: the values of the third and fourth terms of its
 * domain. Undefined when either is not a date, so that no read is sent with a made-up range.
 */
export function groupRange(group: AttendanceGroup): { from: string; to: string } | undefined {
  const domain = Array.isArray(group.__domain) ? group.__domain : [];
  const from = bound(domain[2]);
  const to = bound(domain[3]);
  return from && to ? { from, to } : undefined;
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

/** The monthly chart's twelve values, January first: a month's whole hours, or 8 for a month without a group. */
export function monthlyChartValues(groups: readonly AttendanceGroup[]): number[] {
  const values = Array<number>(12).fill(8);
  for (const group of groups) {
    const month = Number(labelMonth(groupLabel(group, 'date:month')));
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
