/*
 * Defines numbered sequences and hands out their next name. nextByCode picks the sequence,
 * advances its counter, then joins prefix, padded number and suffix, with interpolate filling in
 * the date placeholders.
 */
import { isValidTimeZone, utcToLocal } from '../orm/dates';
import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import type { StoredRecord } from '../orm/types';
import { userError } from '../protocol/OdooError';
import { READ_ONLY } from './employeeAccess';

export const irSequence: ModelDef = {
  name: 'ir.sequence',
  description: 'Sequence',
  order: 'name',
  fields: {
    name: fields.char('Name', { required: true }),
    code: fields.char('Sequence Code'),
    prefix: fields.char('Prefix'),
    suffix: fields.char('Suffix'),
    padding: fields.integer('Sequence Size', { required: true, default: 0 }),
    number_next: fields.integer('Next Number', { required: true, default: 1 }),
    number_increment: fields.integer('Step', { required: true, default: 1 }),
    active: fields.boolean('Active', { default: true }),
    company_id: fields.many2one('res.company', 'Company'),
  },
  access: { rights: READ_ONLY },
};

/** The placeholders of a prefix or suffix, from the wall clock of the context's time zone (UTC without one). */
function interpolate(env: Env, seq: StoredRecord, text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const tz = isValidTimeZone(env.context.tz) ? env.context.tz : 'UTC';
  // The local time is cut by position: 2024-03-05 gives year 2024, y 24, month 03 and day 05, so a
  // prefix LV/%(year)s/ becomes LV/2024/.
  const local = utcToLocal(tz, env.now());
  const values: Record<string, string> = {
    year: local.slice(0, 4),
    y: local.slice(2, 4),
    month: local.slice(5, 7),
    day: local.slice(8, 10),
  };
  return text.replace(/%\((\w+)\)s/g, (_whole, key: string) => {
    // An unknown placeholder raises an error instead of staying in the name as text.
    if (!(key in values)) throw userError(`Invalid prefix or suffix for sequence '${String(seq.name)}'`);
    return values[key];
  });
}

/**
 * Odoo's ir.sequence.next_by_code, with the rights of the system: the next name of the
 * sequence with that code, or false when there is none.
 */
export function nextByCode(env: Env, code: string): string | false {
  // When several active sequences share a code, the lowest id wins.
  const [seq] = [...env.db.table('ir.sequence').values()].filter((s) => s.code === code && s.active !== false).sort((a, b) => a.id - b.id);
  if (!seq) return false;
  // A missing or zero counter starts at 1, and a zero step below likewise counts as 1.
  const number = Number(seq.number_next) || 1;
  // The counter is stored before the name is returned, so the next call gets another number.
  env.db.update('ir.sequence', seq.id, { number_next: number + (Number(seq.number_increment) || 1) });
  // Padding only lengthens: 42 with padding 5 gives 00042, while 123456 stays whole.
  const digits = String(number).padStart(Number(seq.padding) || 0, '0');
  return `${interpolate(env, seq, seq.prefix)}${digits}${interpolate(env, seq, seq.suffix)}`;
}
