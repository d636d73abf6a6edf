/*
 * Checks the conversions between a time text and hours as a number, in both directions, and the
 * total computed from two such texts. The conversions have to undo each other: a minute entered
 * must come back as the same minute, and a stored number must survive being shown and sent again.
 */
import { diffHours } from '../outOfOfficeFormModel';
import { floatToTimeString, timeStringToFloat } from '../outOfOfficeTime';

describe('a time text as hours', () => {
  it.each([
    ['09:30', 9.5],
    ['10:05', 10 + 5 / 60],
    ['9:00', 9],
    ['9', 9],
    ['00:00', 0],
    ['0:20', 20 / 60],
    ['23:59', 23 + 59 / 60],
    ['24:00', 24],
    // Cut at the dot as at the colon: the second piece is minutes, not a fraction.
    ['9.1', 9 + 1 / 60],
    ['9.30', 9.5],
  ])('%p → %p', (text, hours) => {
    // Compared to ten decimals, since fractions such as 5 / 60 have no exact binary form.
    expect(timeStringToFloat(text)).toBeCloseTo(hours, 10);
  });

  // The result is NaN, not 0, so a text without an hour can't be taken for midnight.
  it.each(['', ':30', 'abc'])('%p has no hour to read', (text) => {
    expect(timeStringToFloat(text)).toBeNaN();
  });
});

describe('a time entered, sent and read back', () => {
  it('every minute of the day comes back as entered', () => {
    const wrong: string[] = [];
    // Mismatches are collected over all 1440 minutes, so a failure lists every wrong one and not
    // just the first.
    for (let minute = 0; minute < 24 * 60; minute += 1) {
      const hh = String(Math.floor(minute / 60)).padStart(2, '0');
      const mm = String(minute % 60).padStart(2, '0');
      const back = floatToTimeString(timeStringToFloat(`${hh}:${mm}`));
      // The text read back has no leading zero on the hour: '09:06' returns as '9:06', so the hour
      // is compared as a number.
      if (back !== `${Number(hh)}:${mm}`) wrong.push(`${hh}:${mm} → ${back}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [9.1, '9:06'],
    [10.5, '10:30'],
    [11.25, '11:15'],
    [20 / 60, '0:20'],
  ])('a stored %p shows %p and goes back as the same number', (stored, shown) => {
    expect(floatToTimeString(stored)).toBe(shown);
    // An exact comparison: opening and saving a request must not alter the stored hours even in
    // the last digit.
    expect(timeStringToFloat(shown)).toBe(stored);
  });
});

describe('total hours', () => {
  // From 10:00 to 09:00 is minus 60 minutes, and a day added makes 23 hours. Equal times give
  // zero, not a full day. A missing side also gives zero, so the total alone doesn't show whether
  // both times were entered.
  it.each([
    ['09:00', '11:30', '02:30:00'],
    ['9:06', '10:30', '01:24:00'],
    ['9:59', '10:00', '00:01:00'],
    ['08:15', '17:45', '09:30:00'],
    ['10:00', '10:00', '00:00:00'],
    // A To before From runs on past midnight.
    ['10:00', '09:00', '23:00:00'],
    ['23:30', '00:15', '00:45:00'],
    ['09:00', false, '00:00:00'],
    [false, '11:30', '00:00:00'],
    ['', '11:30', '00:00:00'],
    [false, false, '00:00:00'],
  ])('From %p, To %p → %p', (from, to, total) => {
    expect(diffHours(from, to)).toBe(total);
  });
});
