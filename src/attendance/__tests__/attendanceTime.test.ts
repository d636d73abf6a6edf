/*
 * Pins down the texts and fractions the attendance views show, from a single day's sign-in and
 * sign-out up to the monthly chart. Most tests are tables of rows whose expected values are
 * written out by hand, so the functions are checked against fixed results. Times of day enter
 * through a fixed clock built by a small helper. Week and month groups are built from domains in
 * the server's shape, because their ranges, names and chart positions all derive from the two date
 * bounds. No state is shared that a test changes, so the order of the tests does not matter.
 */
import type { AttendanceGroup } from '../../server/HR';
import {
  chartValueLabel,
  dailyAttendanceRange,
  dayHoursLine,
  dayPanelTitle,
  DAY_MINUTES,
  groupRange,
  isoWeekOf,
  MONTH_MINUTES,
  monthlyChartValues,
  monthNames,
  punchIds,
  punchLine,
  sumHours,
  WEEK_MINUTES,
  weekDayLine,
  weekNames,
  weekRangeText,
  withYear,
  workedAgainst,
  yearItems,
} from '../attendanceTime';

/**
 * Written out here instead of imported, so a change to the placeholder the views show makes these
 * tests fail.
 */
const NO_TIME = '--:--:--';
// The phone's local clock; the figures never look at its time zone.
const at = (date: string, time: string) => {
  const [y, m, d] = date.split('-').map(Number);
  const [h, min, s] = time.split(':').map(Number);
  // Date counts months from 0, hence the minus one. Built from parts, the date reads the same
  // clock time in whatever zone the tests run.
  return new Date(y, m - 1, d, h, min, s);
};

describe('dailyAttendanceRange', () => {
  // Server times appear three hours later: 05:00 is shown as 8:00, and 22:30 as 1:30 on the next
  // day. Seconds are shown but not counted, so 8 h 47 min 27 s is 527 minutes. Without a usable
  // sign-in the worked time is the number 0; a real span under a minute gives the text "00:00".
  it.each([
    ['no sign-in and no sign-out', false, false, NO_TIME, NO_TIME, 0, 0],
    ['a sign-out without a sign-in', false, '2019-06-04 14:00:00', NO_TIME, NO_TIME, 0, 0],
    ['a sign-in that is no date-time', 'yesterday', '2019-06-04 14:00:00', NO_TIME, NO_TIME, 0, 0],
    ['a full day of nine hours', '2019-06-04 05:00:00', '2019-06-04 14:00:00', '8:00:00', '17:00:00', '09:00', 540 / 480],
    ['seconds on both ends', '2019-06-04 05:12:33', '2019-06-04 14:00:00', '8:12:33', '17:00:00', '08:47', 527 / 480],
    ['under a minute', '2019-06-04 05:00:00', '2019-06-04 05:00:59', '8:00:00', '8:00:59', '00:00', 0],
    ['a check-out after local midnight', '2019-06-04 13:00:00', '2019-06-04 22:30:00', '16:00:00', '1:30:00', '09:30', 570 / 480],
    ['a check-in shifted into the next day', '2019-06-03 22:30:00', '2019-06-04 05:00:00', '1:30:00', '8:00:00', '06:30', 390 / 480],
    ['a shift across the year end', '2019-12-31 22:15:00', '2020-01-01 06:15:00', '1:15:00', '9:15:00', '08:00', 1],
  ] as const)('%s', (_case, signIn, signOut, checkedIn, checkedOut, worked, bar) => {
    // The clock has no influence on these rows: each one either lacks a usable sign-in or has a
    // sign-out. Passing it keeps the real time out of the test.
    const figures = dailyAttendanceRange(signIn, signOut, at('2019-06-04', '15:30:00'));
    expect(figures).toEqual({ checkedIn, checkedOut, dailyAttendance: worked, dailyAttendanceBar: expect.any(Number) });
    expect(figures.dailyAttendanceBar).toBeCloseTo(bar, 10);
  });

  // An open day counts only while the shifted check-in and the clock fall on the same calendar
  // day. A sign-in at 22:30 becomes 01:30 today, so at 02:00 it has 30 minutes. One at 20:00
  // becomes 23:00 yesterday, so at 00:10 it counts nothing, although only 70 minutes have passed.
  it.each([
    ['counts an open day up to the phone clock', '2019-06-04 06:00:00', at('2019-06-04', '15:30:59'), '06:30'],
    ['counts from a check-in shifted into today', '2019-06-03 22:30:00', at('2019-06-04', '02:00:00'), '00:30'],
    // A past day whose check-out was never recorded counts nothing, not every hour since.
    ['counts nothing for a past day left open', '2019-06-03 05:00:00', at('2019-06-05', '08:00:00'), '00:00'],
    ['counts nothing for yesterday left open, just after midnight', '2019-06-03 20:00:00', at('2019-06-04', '00:10:00'), '00:00'],
    ['runs backwards when the phone is behind the check-in', '2019-06-04 08:00:00', at('2019-06-04', '10:00:00'), '-01:00'],
  ])('%s', (_case, signIn, now, worked) => {
    expect(dailyAttendanceRange(signIn, false, now)).toMatchObject({ checkedOut: NO_TIME, dailyAttendance: worked });
  });
});

describe('worked time against the three targets', () => {
  // The fraction is not capped at a full bar: 9 hours are 540 of 480 minutes, or 1.125.
  it.each([
    ['a day of 9 hours', 9, DAY_MINUTES, '09:00', 1.125],
    ['a week of 45 hours', 45, WEEK_MINUTES, '45:00', 1.125],
    ['a week of 38.5 hours', 38.5, WEEK_MINUTES, '38:30', 2310 / 2400],
    ['a month of 172.5 hours', 172.5, MONTH_MINUTES, '172:30', 10350 / 9600],
    ['a month of 5 hours', 5, MONTH_MINUTES, '05:00', 300 / 9600],
    ['no hours', 0, WEEK_MINUTES, '00:00', 0],
  ])('%s', (_case, hours, target, time, fraction) => {
    const worked = workedAgainst(hours, target);
    expect(worked.time).toBe(time);
    expect(worked.fraction).toBeCloseTo(fraction, 10);
  });

  // Cutting 16.299999... hours × 60 = 977.99... to whole minutes gives 977, so the conversion has
  // to absorb the binary error before it cuts.
  it('keeps the minute that the binary sum of fractional hours would lose', () => {
    // 8.1 + 8.2 adds up to 16.299999...; 16:17 would be a minute short.
    expect(workedAgainst(sumHours([{ id: 1, total_hours: 8.1 }, { id: 2, total_hours: 8.2 }]), WEEK_MINUTES).time).toBe('16:18');
  });

  it('counts a day without a number as no hours', () => {
    // A single NaN would turn the whole sum into NaN, so it is dropped day by day.
    expect(sumHours([{ id: 1, total_hours: 9 }, { id: 2 }, { id: 3, total_hours: Number.NaN }])).toBe(9);
  });

  // Minutes are cut, not rounded to the nearest: 7.999 hours are 479.94 minutes and stay 07:59.
  // Together with the 16:18 case this limits how much the conversion may correct.
  it.each([
    [7.999, '07:59'],
    [9, '09:00'],
    [0, '00:00'],
    [undefined, '00:00'],
  ])('a day of %p hours has the hour line %s', (hours, line) => {
    expect(dayHoursLine({ id: 1, total_hours: hours })).toBe(line);
  });
});

describe('the years, days and punches as shown', () => {
  it('offers each year of the reply as text, in the reply order', () => {
    // Years become text because withYear compares them with strict equality against a text year.
    // The hours beside each year are dropped.
    expect(yearItems([[2019, 412.5], [2018, 37]])).toEqual([
      { label: '2019', value: '2019' },
      { label: '2018', value: '2018' },
    ]);
  });

  it.each([
    ['already offered', ['2020', '2019'], ['2020', '2019']],
    ['missing from the reply', ['2019', '2018'], ['2020', '2019', '2018']],
    ['with no year at all', [], ['2020']],
  ])('offers the current year when it is %s', (_case, offered, shown) => {
    const items = offered.map((year) => ({ label: year, value: year }));
    expect(withYear(items, '2020').map((item) => item.value)).toEqual(shown);
  });

  // Day and month are cut from the date text by position. A week_day of false becomes empty text,
  // while the space or comma after it stays.
  it.each([
    [{ week_day: 'Tuesday', date: '2019-06-04' }, 'Tuesday 04, June', 'Tue, 04 Jun'],
    [{ week_day: 'Sunday', date: '2018-12-30' }, 'Sunday 30, December', 'Sun, 30 Dec'],
    [{ week_day: false as const, date: '2019-01-01' }, ' 01, January', ', 01 Jan'],
  ])('%j: panel title "%s", week line "%s"', (day, title, line) => {
    expect(dayPanelTitle({ id: 1, ...day })).toBe(title);
    expect(weekDayLine({ id: 1, ...day })).toBe(line);
  });

  // The punch time is not shifted, unlike a day's sign-in: 08:00:00 stays 08:00:00. Cutting the
  // first ten characters leaves the leading space in place.
  it.each([
    [{ display_name: '2019-06-04 08:00:00', action: 'sign_in' }, { time: ' 08:00:00', action: 'in' }],
    [{ display_name: '2019-06-04 17:00:00', action: 'sign_out' }, { time: ' 17:00:00', action: 'out' }],
    [{ display_name: false, action: false }, { time: '', action: '' }],
  ])('punch %j shows %j', (punch, line) => {
    expect(punchLine({ id: 1, ...punch } as never)).toEqual(line);
  });

  // An empty list gives undefined just like a missing one, so callers need a single check.
  it.each([
    [[5001, 5000], [5001, 5000]],
    [[], undefined],
    [false, undefined],
    [undefined, undefined],
  ])('punch ids %j give %j', (ids, read) => {
    expect(punchIds({ id: 1, attendance_ids: ids })).toEqual(read);
  });
});

describe('week and month groups', () => {
  // Its third term is the employee condition, so on its own this domain yields no range, although
  // it contains date bounds further on.
  const yearDomain = ['&', '&', ['employee_id.user_id', '=', 7], ['date', '>=', '2019-01-01'], ['date', '<=', '2019-12-31']];
  const group = (domain: unknown[], extra: Record<string, unknown> = {}): AttendanceGroup => ({ __domain: domain, ...extra });

  // Only the third and fourth terms are read, each with its expected operator; valid bounds
  // elsewhere or swapped are not searched for.
  it.each([
    ['the group bounds first', ['&', '&', ['date', '>=', '2019-05-27'], ['date', '<', '2019-06-03'], ...yearDomain], { from: '2019-05-27', to: '2019-06-03' }],
    ['a first week that starts in December', ['&', '&', ['date', '>=', '2018-12-31'], ['date', '<', '2019-01-07'], ...yearDomain], { from: '2018-12-31', to: '2019-01-07' }],
    ['the request domain where the bounds belong', yearDomain, undefined],
    ['a bound that is no date', ['&', '&', ['date', '>=', false], ['date', '<', '2019-06-03']], undefined],
    ['too short a domain', ['&', ['date', '>=', '2019-05-27']], undefined],
    ['bounds of another field', ['&', '&', ['name', '>=', '2019-05-27'], ['date', '<', '2019-06-03'], ...yearDomain], undefined],
    ['bounds in the wrong order', ['&', '&', ['date', '<', '2019-06-03'], ['date', '>=', '2019-05-27'], ...yearDomain], undefined],
  ])('reads the range from %s', (_case, domain, range) => {
    expect(groupRange(group(domain))).toEqual(range);
  });

  const bounded = (from: string, to: string, extra: Record<string, unknown> = {}) =>
    group(['&', '&', ['date', '>=', from], ['date', '<', to], ...yearDomain], extra);

  // The week belongs to the year of its Thursday. For 2018-12-31 that is 2019-01-03, two days
  // after New Year, hence week 1 of 2019. For 2020-12-28 it is 2020-12-31, 365 days in, and 365 /
  // 7 cut to 52, plus 1, gives 53.
  it.each([
    ['2019-05-27', 2019, 22],
    ['2018-12-31', 2019, 1],
    ['2019-12-30', 2020, 1],
    ['2021-01-04', 2021, 1],
    ['2020-12-28', 2020, 53],
    ['2016-01-04', 2016, 1],
    ['2015-12-28', 2015, 53],
  ])('the week from %s is ISO week %i-W%i', (from, year, week) => {
    expect(isoWeekOf(from)).toEqual({ year, week });
  });

  // The same week as a dev server labels it, as a stock Odoo does, and with no label at all.
  it.each([
    ['2019-05-27', '2019-06-03', { key: '2019-W22', tab: 'W22', panel: '-W22' }],
    ['2018-12-31', '2019-01-07', { key: '2019-W01', tab: 'W01', panel: '-W01' }],
    ['2020-12-28', '2021-01-04', { key: '2020-W53', tab: 'W53', panel: '-W53' }],
  ])('the week from %s to %s is named by its bounds, whatever its label', (from, to, names) => {
    // Some labels contradict the bounds, so a name taken from the label would fail here.
    for (const label of ['2019-W22', 'W22 2019', 'W1 2021', undefined]) {
      expect(weekNames(bounded(from, to, { 'date:week': label }))).toEqual(names);
    }
  });

  it.each([
    ['2019-06-01', '2019-07-01', { key: '2019-06', month: '06', year: '2019', tab: 'Jun', full: 'June' }],
    ['2018-12-01', '2019-01-01', { key: '2018-12', month: '12', year: '2018', tab: 'Dec', full: 'December' }],
  ])('the month from %s to %s is named by its bounds, whatever its label', (from, to, names) => {
    for (const label of ['2019-06', 'June 2019', 'December 2026', undefined]) {
      expect(monthNames(bounded(from, to, { 'date:month': label }))).toEqual(names);
    }
  });

  it('names no week or month of a group without a range', () => {
    // A plausible label is no fallback when the bounds are missing.
    expect(weekNames(group(yearDomain, { 'date:week': '2019-W22' }))).toBeUndefined();
    expect(monthNames(group(yearDomain, { 'date:month': '2019-06' }))).toBeUndefined();
  });

  // The second date is the excluded end, so a week whose last day is 2 June reads "Jun, 03".
  it.each([
    ['2019-05-27', '2019-06-03', ' (May, 27 - Jun, 03)'],
    ['2018-12-31', '2019-01-07', ' (Dec, 31 - Jan, 07)'],
  ])('the week from %s up to %s reads "%s"', (from, to, text) => {
    expect(weekRangeText(from, to)).toBe(text);
  });

  // Each month by its bounds; its label is Odoo's own wording, which the chart never reads.
  const month = (yearMonth: string, total_hours: unknown) => {
    const [y, m] = yearMonth.split('-').map(Number);
    // December rolls over into January of the next year. The padding matters: a bound like
    // 2019-5-01 fails the date pattern, and the group would lose its range.
    const next = m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
    return bounded(`${yearMonth}-01`, `${next}-01`, { 'date:month': 'December 2026', total_hours });
  };
  const EIGHTS = Array<number>(12).fill(8);

  // Each value is placed by its month, so the order of the groups has no effect. A month without a
  // group keeps the 8, but a group without hours overwrites it with 0. Hours are cut, so 50.9
  // becomes 50.
  it.each([
    ['no groups', [], EIGHTS],
    [
      'January, February and April only',
      [month('2019-04', 5), month('2019-02', 50.9), month('2019-01', 172.5)],
      [172, 50, 8, 5, ...EIGHTS.slice(4)],
    ],
    ['the same groups in another order', [month('2019-01', 172.5), month('2019-04', 5), month('2019-02', 50.9)], [172, 50, 8, 5, ...EIGHTS.slice(4)]],
    ['a month group without hours', [month('2019-03', false)], [8, 8, 0, ...EIGHTS.slice(3)]],
    ['groups without a range', [group(yearDomain, { 'date:month': '2019-06', total_hours: 40 })], EIGHTS],
  ])('the chart of %s', (_case, groups, values) => {
    expect(monthlyChartValues(groups)).toEqual(values);
  });

  // The limit is strict: 8, the value of a month without a group, is labelled 0h, and 9 is the
  // first whole number shown as itself.
  it.each([
    [172, '172h'],
    [9, '9h'],
    [8, '0h'],
    [5, '0h'],
    [0, '0h'],
  ])('a bar of %i is labelled %s', (value, label) => {
    expect(chartValueLabel(value)).toBe(label);
  });
});
