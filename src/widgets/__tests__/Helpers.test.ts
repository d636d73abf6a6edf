/*
 * Fixes the exact output of the helpers that turn dates, durations, day counts and amounts into
 * text, along with the ones that shift a date-time text by three hours. One shared instance serves
 * nearly all the tables, and a row depends on its own input alone. Bad input is mostly expected to
 * come back unchanged, as undefined or as a dash rather than as an exception. The banner module is
 * imported as a namespace so that its function can be spied on.
 */
import * as banners from '../../platform/banners';
import { formatBalance, Helpers } from '../Helpers';

const helpers = new Helpers();

describe('addZero', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%p gives %p', (n, text) => {
    expect(helpers.addZero(n)).toBe(text);
  });
});

describe('getDateOdooFormat', () => {
  // Date counts months from 0, so month 4 is May and must come out as 5. Month and day carry no
  // leading zero.
  it.each([
    [new Date(2019, 4, 7), '2019-5-7'],
    [new Date(2019, 11, 31), '2019-12-31'],
    [new Date(2020, 0, 1), '2020-1-1'],
    // Late evening stays on the device's own day.
    [new Date(2021, 5, 30, 23, 59, 59), '2021-6-30'],
  ])('%p gives %p', (date, text) => {
    expect(helpers.getDateOdooFormat(date)).toBe(text);
  });
});

describe('getTotalTime', () => {
  // Fractions are cut toward zero: 479.9 becomes 479, which is 7 * 60 + 59. The sign goes in front
  // of the absolute time, since flooring -75 / 60 would give -2 hours. At -0.5 no whole minute is
  // left, so no minus sign appears. Hours run past 24 and past two digits.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [479.9, '07:59'],
    [600, '10:00'],
    [6000, '100:00'],
    [-75, '-01:15'],
    [-479.9, '-07:59'],
    [-0.5, '00:00'],
  ])('%p minutes give %p', (minutes, text) => {
    expect(helpers.getTotalTime(minutes)).toBe(text);
  });
});

describe('month names', () => {
  // The key is the two-digit text, so an unpadded '5' finds nothing; addZero(5) gives the form
  // that matches.
  it.each([
    ['01', 'Jan', 'January'],
    ['05', 'May', 'May'],
    ['09', 'Sep', 'September'],
    ['12', 'Dec', 'December'],
    ['5', undefined, undefined],
    ['00', undefined, undefined],
    ['13', undefined, undefined],
    ['', undefined, undefined],
  ])('%p gives %p and %p', (month, short, full) => {
    expect(helpers.getMonthAsString(month)).toBe(short);
    expect(helpers.getFullMonthAsString(month)).toBe(full);
  });
});

describe('numberOfDaysAsString', () => {
  // From 1 up to but not including 2 the unit is "day", from 2 on "days", and below 1 there is
  // none. The input text is kept as given, so '1.00' keeps its zeros and ' 3' its space.
  it.each<[number | string, string]>([
    [1, '1 day'],
    ['1.00', '1.00 day'],
    [1.5, '1.5 day'],
    [2, '2 days'],
    [2.5, '2.5 days'],
    ['12', '12 days'],
    [0.5, '0.5'],
    [0, '0'],
    [-2, '-2'],
    ['', ''],
    ['abc', 'abc'],
    [' 3', ' 3 days'],
    ['+1', '+1 day'],
    // Only decimal digits count: no hexadecimal reading.
    ['0x10', '0x10'],
  ])('%p gives %p', (value, text) => {
    expect(helpers.numberOfDaysAsString(value)).toBe(text);
  });
});

describe('three-hour shifts', () => {
  // Each row is checked both ways, so adding and subtracting must be exact inverses. In the first,
  // 22:15 plus 3 hours is 25:15, which carries into the next day, month and year.
  it.each([
    ['2019-12-31 22:15:00', '2020-01-01 01:15:00'],
    ['2020-02-28 23:00:00', '2020-02-29 02:00:00'],
    ['2019-02-28 23:00:00', '2019-03-01 02:00:00'],
    ['2019-06-30 21:00:00', '2019-07-01 00:00:00'],
    ['2019-06-30 20:59:59', '2019-06-30 23:59:59'],
    ['2019-05-07 08:05:09', '2019-05-07 11:05:09'],
  ])('%p plus 3 hours is %p', (text, shifted) => {
    expect(helpers.addHoursToOdooDayTime(text)).toBe(shifted);
    expect(helpers.subtractHoursFromOdooDayTime(shifted)).toBe(text);
  });

  it.each([
    ['2019-03-01 01:00:00', '2019-02-28 22:00:00'],
    ['2020-03-01 01:30:00', '2020-02-29 22:30:00'],
    ['2020-01-01 02:00:00', '2019-12-31 23:00:00'],
  ])('%p minus 3 hours is %p', (text, shifted) => {
    expect(helpers.subtractHoursFromOdooDayTime(text)).toBe(shifted);
  });

  // The text must have the full date and time shape and also name a real moment. A Date built from
  // the parts of 30 February 2019 would roll over to 2 March, so shape alone is not enough.
  it.each([
    '',
    '2019-12-31',
    '2019-12-31T22:15:00',
    '2019-12-31 22:15',
    '2019-12-31 22:15:00.123',
    '2019-02-30 10:00:00',
    '2019-12-31 24:00:00',
    'not a date',
  ])('leaves %p unchanged', (text) => {
    expect(helpers.addHoursToOdooDayTime(text)).toBe(text);
    expect(helpers.subtractHoursFromOdooDayTime(text)).toBe(text);
  });
});

describe('numberWithCommas', () => {
  // Counting threes from the end of the entire text would turn 1234.5678 into '1,234.5,678', hence
  // the rows with long fractions.
  it.each<[number | string, string]>([
    [1200000.5, '1,200,000.5'],
    [1000, '1,000'],
    [999, '999'],
    [0, '0'],
    [-1234, '-1,234'],
    ['1234567', '1,234,567'],
    [12345.678, '12,345.678'],
    // Only the whole part is grouped, whatever the length of the fraction.
    [1234.5, '1,234.5'],
    [1234.56, '1,234.56'],
    [1234.567, '1,234.567'],
    [1234.5678, '1,234.5678'],
    [1234.56789, '1,234.56789'],
    [1234567.123456, '1,234,567.123456'],
    [0.1234, '0.1234'],
    ['0.1234', '0.1234'],
    ['1234.5678', '1,234.5678'],
    // Float noise is rounded away at 15 significant digits.
    [1234.56 + 1e-12, '1,234.56'],
    [0.1 + 0.2, '0.3'],
    [1234.5600000000002, '1,234.56'],
    [-1234.5678, '-1,234.5678'],
    [-0.5, '-0.5'],
    ['-1234567.25', '-1,234,567.25'],
  ])('%p gives %p', (value, text) => {
    expect(helpers.numberWithCommas(value)).toBe(text);
  });

  // toBe tells undefined from null, so neither may be turned into the other.
  it.each([undefined, null])('returns %p as it came', (value) => {
    expect(helpers.numberWithCommas(value)).toBe(value);
  });
});

describe('formatBalance', () => {
  // Decimals are cut to two, not rounded: 21.66667 gives 21.66, where rounding would give 21.67. A
  // real 0 shows as '0', while false counts as no balance and shows as a dash.
  it.each<[unknown, string]>([
    [21.66667, '21.66 days'],
    ['12.5', '12.5 days'],
    [1, '1 day'],
    [0, '0'],
    [false, '-'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['n/a', '-'],
    [Number.NaN, '-'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatBalance(value)).toBe(shown);
  });
});

it('alertMessage shows a banner for 5000 ms', () => {
  // The empty implementation keeps the real banner from running, and mockRestore puts it back
  // afterwards.
  const show = jest.spyOn(banners, 'showBanner').mockImplementation(() => {});
  helpers.alertMessage('Saved', 'success');
  expect(show).toHaveBeenCalledWith('Saved', 'success', 5000);
  show.mockRestore();
});

it('works with methods taken off the instance', () => {
  // Destructuring loses the receiver, so a method that relied on an unbound `this` would fail
  // here.
  const { getTotalTime, addHoursToOdooDayTime } = new Helpers();
  expect(getTotalTime(75)).toBe('01:15');
  expect(addHoursToOdooDayTime('2019-12-31 22:15:00')).toBe('2020-01-01 01:15:00');
});
