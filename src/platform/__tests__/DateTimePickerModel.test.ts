/*
 * Checks the text functions behind the pickers without rendering anything. Dates and times are
 * read from text and written back, then the bounds are applied, and last the opening text is
 * worked out, which builds on both. Expected Dates are compared by their local parts, so the
 * results do not depend on the time zone.
 */
import {
  clampText,
  formatDate,
  formatTime,
  normalizeText,
  parseDate,
  parseTime,
  startText,
} from '../DateTimePickerModel';

describe('date texts', () => {
  it.each(['2016-01-01', '2024-02-29', '2030-12-01', '0099-03-04'])('%s reads back unchanged', (text) => {
    const date = parseDate(text);
    expect(date).not.toBeNull();
    expect(formatDate(date as Date)).toBe(text);
  });

  it('reads a device-local day', () => {
    const date = parseDate('2024-05-03') as Date;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 4, 3, 0]);
  });

  // The first two fit the pattern but roll over, 2023-02-29 to 1 March, so the parts no longer
  // match; the other texts fail the pattern or are empty.
  it.each(['2023-02-29', '2024-13-01', '2024-5-3', '2024-05-03 10:00:00', '', null, undefined])(
    '%p is no date',
    (text) => {
      expect(parseDate(text)).toBeNull();
    },
  );
});

describe('time texts', () => {
  it.each([
    ['09:05', '09:05'],
    ['9:05', '09:05'],
    ['00:00', '00:00'],
    ['23:59', '23:59'],
    // The end of the day bounds a time field; the clock's last minute stands for it.
    ['24:00', '23:59'],
  ])('%s reads as %s', (text, normal) => {
    expect(normalizeText('time', text)).toBe(normal);
    expect(formatTime(parseTime(text) as Date)).toBe(normal);
  });

  // "24:01" fits the pattern but its hour is above 23; only the exact text "24:00" is let through.
  // "10:5" lacks the second minute digit.
  it.each(['24:01', '25:00', '10:60', '10', '10:5', '', null])('%p is no time', (text) => {
    expect(parseTime(text)).toBeNull();
  });
});

describe('bounds', () => {
  // In the crossed case 12:00 is first raised to 14:00 and then lowered to 10:00, because the
  // latest bound is applied last.
  it.each<[string, 'date' | 'time', string, string | null, string | null, string]>([
    ['a date inside', 'date', '2020-06-15', '2016-01-01', '2030-12-01', '2020-06-15'],
    ['a date before', 'date', '2015-12-31', '2016-01-01', '2030-12-01', '2016-01-01'],
    ['a date after', 'date', '2030-12-02', '2016-01-01', '2030-12-01', '2030-12-01'],
    ['a time before', 'time', '08:00', '09:30', '24:00', '09:30'],
    ['a time after', 'time', '18:00', '00:00', '17:15', '17:15'],
    ['any time within the day', 'time', '23:59', '00:00', '24:00', '23:59'],
    ['no bounds', 'time', '07:00', null, null, '07:00'],
    ['crossed bounds', 'time', '12:00', '14:00', '10:00', '10:00'],
    ['an unreadable bound', 'date', '2040-01-01', '2016-01-01', 'soon', '2040-01-01'],
  ])('%s', (_what, mode, text, min, max, expected) => {
    expect(clampText(mode, text, min, max)).toBe(expected);
  });

  it('starts at the value, else at now, within the bounds', () => {
    // The clock is passed in, so the cases that fall back to now have fixed answers. In the last
    // case "9:00" is padded first; unpadded it would sort after "10:00" and escape the bound.
    const now = new Date(2024, 4, 3, 14, 7);
    expect(startText('date', '2020-01-02', '2016-01-01', '2030-12-01', now)).toBe('2020-01-02');
    expect(startText('date', null, '2016-01-01', '2030-12-01', now)).toBe('2024-05-03');
    expect(startText('date', 'garbage', '2025-01-01', '2030-12-01', now)).toBe('2025-01-01');
    expect(startText('time', null, '00:00', '24:00', now)).toBe('14:07');
    expect(startText('time', '9:00', '10:00', '24:00', now)).toBe('10:00');
  });
});
