/** A value as the server sends it: false (or anything but a text or a number) shows as nothing; 2000.0 as 2000. */
export const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The display name of a reference ([id, name]); an empty one (false) shows as nothing. */
export const nameOf = (pair: unknown): string => (Array.isArray(pair) ? shown(pair[1]) : '');
