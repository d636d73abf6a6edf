import { Helpers } from '../../widgets/Helpers';

const helpers = new Helpers();

/** "-" in place of a value that is not there. */
export const orDash = (text: string): string => (text === '' ? '-' : text);

/** A figure with thousands separators; a missing one shows as nothing. */
export const withCommas = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? helpers.numberWithCommas(value) : '';

/** A server date-time as the user's clock reads it (+3 hours); a missing one shows as nothing. */
export const localTime = (value: unknown): string => (typeof value === 'string' ? helpers.addHoursToOdooDayTime(value) : '');
