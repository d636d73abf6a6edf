/*
 * Converts field values between the form clients send, the form records store and the two forms
 * sent back. toStored handles incoming values and either raises an Odoo-style error or, for
 * lenient drafts, falls back to an empty value. toRead shapes stored values for reads, and
 * toOnchange shapes them for onchange answers. Both outgoing paths look up a many2one's target to
 * add its display name, and answer false when that target is not found.
 */
import { integrityError, pyError } from '../protocol/OdooError';
import { isValidDate, isValidDatetime } from './dates';
import type { FieldDef } from './fields';
import type { ModelApi } from './ModelApi';
import { pyRepr, type Json, type StoredRecord, type StoredValue } from './types';

/**
 * Every dot is replaced, so res.partner.bank becomes res_partner_bank.
 */
export const tableName = (model: string) => model.replace(/\./g, '_');

const wrongValue = (api: ModelApi, name: string, value: Json) =>
  pyError('ValueError', `Wrong value for ${api.name}.${name}: ${pyRepr(value)}`);

/** A many2one given as an int, false/null, or leniently as an [id, name] pair. */
export function many2oneId(value: Json): number | false | undefined {
  if (value === false || value === null) return false;
  // Zero is folded into false, so an empty reference has a single stored form and 0 never reaches
  // the foreign key check.
  if (typeof value === 'number' && Number.isInteger(value)) return value || false;
  if (Array.isArray(value) && value.length >= 1 && typeof value[0] === 'number') return value[0] || false;
  // Undefined means the value is unusable, as distinct from false for an empty reference; toStored
  // relies on the difference to decide whether to raise.
  return undefined;
}

function checkForeignKey(api: ModelApi, name: string, field: FieldDef, id: number): void {
  const comodel = field.comodel ?? '';
  if (api.env.db.get(comodel, id)) return;
  const table = tableName(api.name);
  throw integrityError(
    `insert or update on table "${table}" violates foreign key constraint "${table}_${name}_fkey"\n` +
      `DETAIL:  Key (${name})=(${id}) is not present in table "${tableName(comodel)}".\n`,
  );
}

/**
 * Converts a value sent by a client into the stored form, with the errors Odoo gives
 * for values it cannot take. `lenient` is for onchange drafts, which Odoo never validates.
 */
export function toStored(api: ModelApi, name: string, field: FieldDef, value: Json, lenient = false): StoredValue {
  // Empty input becomes 0 for the numeric types and false for text, selection, date, binary and
  // many2one fields.
  switch (field.type) {
    case 'many2one': {
      const id = many2oneId(value);
      if (id === undefined) {
        if (lenient) return false;
        throw wrongValue(api, name, value);
      }
      // Drafts skip this check, so a lenient conversion can keep an id that has no record;
      // toOnchange then reports it as false.
      if (id !== false && !lenient) checkForeignKey(api, name, field, id);
      return id;
    }
    case 'integer': {
      if (value === null || value === false) return 0;
      if (value === true) return 1;
      // Truncation goes toward zero, so 2.7 gives 2 and -2.7 gives -2.
      if (typeof value === 'number') return Math.trunc(value);
      // Only whole numbers in text pass: " 42 " gives 42, while "4.5" is refused.
      if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return parseInt(value, 10);
      if (lenient) return 0;
      throw pyError('ValueError', `invalid literal for int() with base 10: ${pyRepr(value)}`);
    }
    case 'float': {
      if (value === null || value === false) return 0;
      if (value === true) return 1;
      if (typeof value === 'number') return value;
      // Blank text needs its own test because Number('') is 0, which would otherwise turn an empty
      // string into a number.
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
      if (lenient) return 0;
      throw pyError('ValueError', `could not convert string to float: ${typeof value === 'string' ? value : pyRepr(value)}`);
    }
    case 'boolean':
      // Empty lists and objects count as false, as in Python; Boolean() alone would make them
      // true.
      if (Array.isArray(value)) return value.length > 0;
      if (value !== null && typeof value === 'object') return Object.keys(value).length > 0;
      return Boolean(value);
    case 'char':
    case 'text':
      // Clients send 0 for a text they never filled in, as they do for dates.
      if (value === null || value === false || value === '' || value === 0) return false;
      return typeof value === 'string' ? value : pyRepr(value);
    case 'selection':
      if (value === null || value === false || value === '') return false;
      if (typeof value === 'string' && (field.selection ?? []).some(([key]) => key === value)) return value;
      if (lenient) return false;
      throw wrongValue(api, name, value);
    case 'date': {
      if (value === null || value === false || value === '' || value === 0) return false;
      // Cutting to ten characters lets a datetime fill a date field: "2024-03-05 10:30:00" is
      // stored as "2024-03-05".
      if (typeof value === 'string' && isValidDate(value.slice(0, 10))) return value.slice(0, 10);
      if (lenient) return false;
      throw pyError('ValueError', `time data ${pyRepr(value)} does not match format '%Y-%m-%d'`);
    }
    case 'datetime': {
      if (value === null || value === false || value === '' || value === 0) return false;
      if (typeof value === 'string') {
        // Nineteen characters cover the text up to the seconds, so a fraction is dropped. A bare
        // date is completed to midnight: "2024-03-05" becomes "2024-03-05 00:00:00".
        let text = value.slice(0, 19);
        if (text.length === 10) text += ' 00:00:00';
        if (isValidDatetime(text)) return text;
      }
      if (lenient) return false;
      throw pyError('ValueError', `time data ${pyRepr(value)} does not match format '%Y-%m-%d %H:%M:%S'`);
    }
    case 'binary':
      if (value === null || value === false || value === '') return false;
      if (typeof value === 'string') return value;
      if (lenient) return false;
      throw wrongValue(api, name, value);
    case 'one2many':
    case 'many2many':
      // Commands are applied by the caller, which knows the record they belong to.
      return [];
  }
}

/** Odoo's tools.human_size, used for binary fields read with bin_size. */
export function humanSize(bytes: number): string | false {
  if (!bytes) return false;
  const units = ['bytes', 'Kb', 'Mb', 'Gb'];
  let size = bytes;
  let i = 0;
  // Stops at the last unit, so very large sizes stay in Gb. For example, 1536 is divided once and
  // gives "1.50 Kb", while 500 is not divided and gives "500.00 bytes".
  while (size >= 1024 && i < units.length - 1) {
    size /= 1024;
    i += 1;
  }
  return `${size.toFixed(2)} ${units[i]}`;
}

/**
 * Counts the decoded bytes rather than the characters of the text: "QUJD" has four characters but
 * gives 3.
 */
export const base64Length = (data: string) => Buffer.from(data, 'base64').length;

export type ReadLoad = '_classic_read' | '_classic_write';

/** A stored value as read() and search_read() return it. */
export function toRead(api: ModelApi, rec: StoredRecord, name: string, field: FieldDef, value: StoredValue, load: ReadLoad): Json {
  switch (field.type) {
    case 'many2one': {
      if (typeof value !== 'number' || value === 0) return false;
      const comodel = api.env.sudo().model(field.comodel ?? '');
      const target = comodel.record(value);
      if (!target) return false;
      // The display name is computed only for the classic read; _classic_write returns the bare
      // id.
      return load === '_classic_write' ? value : [value, comodel.displayName(target)];
    }
    case 'one2many':
    case 'many2many':
      return Array.isArray(value) ? value : [];
    case 'binary': {
      const ctx = api.env.context;
      // The size replaces the content when the context asks for it globally or for this field by
      // name, and only a literal true counts.
      if (typeof value === 'string' && (ctx.bin_size === true || ctx[`bin_size_${name}`] === true)) {
        return humanSize(base64Length(value));
      }
      return value;
    }
    default:
      return value;
  }
}

/** A value as onchange() reports it: references as pairs, x2many as commands. */
export function toOnchange(api: ModelApi, field: FieldDef, value: StoredValue): Json {
  switch (field.type) {
    case 'many2one': {
      if (typeof value !== 'number' || value === 0) return false;
      const comodel = api.env.sudo().model(field.comodel ?? '');
      const target = comodel.record(value);
      return target ? [value, comodel.displayName(target)] : false;
    }
    case 'one2many':
    case 'many2many':
      // Command 5 clears the client's list before each 4 links an id, so the answer replaces the
      // list instead of adding to it. Ids 3 and 7 give [[5], [4, 3], [4, 7]], and an empty list
      // gives [[5]].
      return [[5], ...(Array.isArray(value) ? value : []).map((id) => [4, id])];
    default:
      return value;
  }
}
