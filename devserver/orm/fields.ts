import type { Env } from './Env';
import type { Json, StoredRecord, StoredValue } from './types';

export type FieldType =
  | 'char'
  | 'text'
  | 'integer'
  | 'float'
  | 'boolean'
  | 'date'
  | 'datetime'
  | 'selection'
  | 'many2one'
  | 'one2many'
  | 'many2many'
  | 'binary';

export type Selection = readonly (readonly [string, string])[];

export interface FieldDef {
  type: FieldType;
  string: string;
  required?: boolean;
  readonly?: boolean;
  /** A value, or a function of the caller's environment (the user's employee, now...). */
  default?: Json | ((env: Env) => Json);
  selection?: Selection;
  comodel?: string;
  /** one2many: the many2one field of the comodel that points back. */
  inverseName?: string;
  ondelete?: 'set null' | 'cascade' | 'restrict';
  /** Without `store`, evaluated at every read; with it, recomputed after each create/write. */
  compute?: (rec: StoredRecord, env: Env) => StoredValue;
  store?: boolean;
  /** A computed field that accepts writes hands the converted value here. */
  inverse?: (env: Env, rec: StoredRecord, value: StoredValue) => void;
  groupOperator?: 'sum' | 'avg' | 'min' | 'max' | false;
  help?: string;
}

type Options = Partial<Omit<FieldDef, 'type' | 'string' | 'comodel' | 'inverseName' | 'selection'>>;

const plain =
  (type: FieldType) =>
  (string: string, opts: Options = {}): FieldDef => ({ type, string, ...opts });

export const fields = {
  char: plain('char'),
  text: plain('text'),
  integer: plain('integer'),
  float: plain('float'),
  boolean: plain('boolean'),
  date: plain('date'),
  datetime: plain('datetime'),
  binary: plain('binary'),
  selection: (selection: Selection, string: string, opts: Options = {}): FieldDef => ({
    type: 'selection',
    string,
    selection,
    ...opts,
  }),
  many2one: (comodel: string, string: string, opts: Options = {}): FieldDef => ({
    type: 'many2one',
    string,
    comodel,
    ...opts,
  }),
  one2many: (comodel: string, inverseName: string, string: string, opts: Options = {}): FieldDef => ({
    type: 'one2many',
    string,
    comodel,
    inverseName,
    ...opts,
  }),
  many2many: (comodel: string, string: string, opts: Options = {}): FieldDef => ({
    type: 'many2many',
    string,
    comodel,
    ...opts,
  }),
};

export const isRelational = (f: FieldDef) => f.type === 'many2one' || f.type === 'one2many' || f.type === 'many2many';
export const isX2many = (f: FieldDef) => f.type === 'one2many' || f.type === 'many2many';
/** Whether the value lives in the table (as opposed to being derived at read time). */
export const isStored = (f: FieldDef) => f.type !== 'one2many' && (!f.compute || f.store === true);

export function emptyValue(f: FieldDef): StoredValue {
  switch (f.type) {
    case 'integer':
    case 'float':
      return 0;
    case 'many2many':
      return [];
    default:
      return false;
  }
}
