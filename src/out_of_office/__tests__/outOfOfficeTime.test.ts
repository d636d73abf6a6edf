import { floatToTimeString } from '../outOfOfficeTime';

describe('floatToTimeString', () => {
  it.each([
    [9.5, '9:30'],
    [11.25, '11:15'],
    [9.1, '9:06'],
    [9, '9:00'],
    [10 + 5 / 60, '10:05'],
    // Held just under a third: rounding, not cutting, gives the 20 minutes.
    [20 / 60, '0:20'],
    [0, '0:00'],
    [23 + 59.6 / 60, '24:00'],
    [13.999, '14:00'],
  ])('%p hours read %p', (hours, text) => {
    expect(floatToTimeString(hours)).toBe(text);
  });

  it.each([NaN, Infinity])('%p reads as nothing', (hours) => {
    expect(floatToTimeString(hours)).toBe('');
  });
});
