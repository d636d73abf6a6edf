import { Helpers } from '../../widgets/Helpers';

const helpers = new Helpers();

/** A value as the server sends it: false (or anything but a text or a number) shows as nothing; 2000.0 as 2000. */
export const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The display name of a reference; an empty one shows as nothing. */
export const nameOf = (pair: unknown): string => (Array.isArray(pair) ? shown(pair[1]) : '');

/** "-" in place of a value that is not there. */
export const orDash = (text: string): string => (text === '' ? '-' : text);

/** A figure with thousands separators; a missing one shows as nothing. */
export const withCommas = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? helpers.numberWithCommas(value) : '';

/** A server date-time as the user's clock reads it (+3 hours); a missing one shows as nothing. */
export const localTime = (value: unknown): string => (typeof value === 'string' ? helpers.addHoursToOdooDayTime(value) : '');
