/*
 * Maps the generic ORM method names to their parameters, defaults and a `call` that does the work.
 * The small helpers first coerce loosely typed arguments, then the calls delegate to the model, to
 * readGroup or to onchange. Entries marked 'model' receive the model and the named arguments;
 * those marked 'multi' also receive the record ids, ahead of any arguments.
 */
import { pyError } from '../protocol/OdooError';
import type { ReadLoad } from './convert';
import { onchangeTrigger, overrideOnchange } from './fixtureHooks';
import type { MethodDef } from './ModelDef';
import { onchange } from './onchange';
import { readGroup } from './readGroup';
import type { Json } from './types';

const num = (v: Json, fallback: number): number => (typeof v === 'number' ? v : fallback);
/**
 * Zero, negative numbers and false all mean no limit.
 */
const limitOf = (v: Json): number | null => (typeof v === 'number' && v > 0 ? v : null);
/**
 * Blank text becomes null because parseOrder rejects an empty term.
 */
const orderOf = (v: Json): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
/**
 * Only the exact '_classic_write' selects that format; any other value falls back to the classic
 * read.
 */
const loadOf = (v: Json): ReadLoad => (v === '_classic_write' ? '_classic_write' : '_classic_read');

/**
 * Null and false become null, and a single name is wrapped in a list. Other values that are not
 * lists raise a TypeError.
 */
function fieldList(v: Json): Json {
  if (v === null || v === false) return null;
  if (typeof v === 'string') return [v];
  if (!Array.isArray(v)) throw pyError('TypeError', `fields must be a list of field names`);
  return v;
}

/** The ORM methods every model answers, with Odoo 10's signatures and decorators. */
export const genericMethods: Record<string, MethodDef> = {
  search_read: {
    api: 'model',
    params: [
      { name: 'domain', default: null },
      { name: 'fields', default: null },
      { name: 'offset', default: 0 },
      { name: 'limit', default: null },
      { name: 'order', default: null },
    ],
    call: (m, a) => {
      const ids = m.search(a.domain, { offset: num(a.offset, 0), limit: limitOf(a.limit), order: orderOf(a.order) });
      // With no match the reply is ready, and the `fields` argument is not even checked.
      if (ids.length === 0) return [];
      return m.read(ids, fieldList(a.fields));
    },
  },
  search: {
    api: 'model',
    params: [
      { name: 'args' },
      { name: 'offset', default: 0 },
      { name: 'limit', default: null },
      { name: 'order', default: null },
      { name: 'count', default: false },
    ],
    call: (m, a) => {
      const ids = m.search(a.args, { offset: num(a.offset, 0), limit: limitOf(a.limit), order: orderOf(a.order) });
      // The count is taken after offset and limit went into the search, unlike search_count, which
      // passes the domain alone.
      return a.count ? ids.length : ids;
    },
  },
  search_count: {
    api: 'model',
    params: [{ name: 'args' }],
    call: (m, a) => m.search(a.args).length,
  },
  read: {
    api: 'multi',
    params: [
      { name: 'fields', default: null },
      { name: 'load', default: '_classic_read' },
    ],
    call: (m, ids, a) => m.read(ids, fieldList(a.fields), loadOf(a.load)),
  },
  read_group: {
    api: 'model',
    params: [
      { name: 'domain' },
      { name: 'fields' },
      { name: 'groupby' },
      { name: 'offset', default: 0 },
      { name: 'limit', default: null },
      { name: 'orderby', default: false },
      { name: 'lazy', default: true },
    ],
    // Arguments go through as received, since readGroup does its own coercion.
    call: (m, a) =>
      readGroup(m, { domain: a.domain, fields: a.fields, groupby: a.groupby, offset: a.offset, limit: a.limit, orderby: a.orderby, lazy: a.lazy }),
  },
  name_get: {
    api: 'multi',
    params: [],
    call: (m, ids) => m.nameGet(ids),
  },
  name_search: {
    api: 'model',
    params: [
      { name: 'name', default: '' },
      { name: 'args', default: null },
      { name: 'operator', default: 'ilike' },
      { name: 'limit', default: 100 },
    ],
    call: (m, a) => m.nameSearch(a.name, a.args, a.operator, a.limit),
  },
  default_get: {
    api: 'model',
    params: [{ name: 'fields_list' }],
    call: (m, a) => m.defaultGet(a.fields_list),
  },
  fields_get: {
    api: 'model',
    params: [
      { name: 'allfields', default: null },
      { name: 'attributes', default: null },
    ],
    call: (m, a) => m.fieldsGet(a.allfields, a.attributes),
  },
  onchange: {
    api: 'multi',
    params: [{ name: 'values' }, { name: 'field_name' }, { name: 'field_onchange' }],
    // The model's rules run first and the test's override is laid over their reply. A `field_name`
    // that is a list gives a null trigger. Without a fixture the override is undefined and the
    // reply comes back unchanged.
    call: (m, ids, a) =>
      overrideOnchange(
        onchange(m, ids, a.values, a.field_name, a.field_onchange),
        m.env.db.options.fixture?.onchangeOverride(m.name, onchangeTrigger(a.field_name)),
      ),
  },
  create: {
    api: 'model',
    params: [{ name: 'vals' }],
    call: (m, a) => m.create(a.vals),
  },
  write: {
    api: 'multi',
    params: [{ name: 'vals' }],
    call: (m, ids, a) => m.write(ids, a.vals),
  },
  unlink: {
    api: 'multi',
    params: [],
    call: (m, ids) => m.unlink(ids),
  },
  exists: {
    api: 'multi',
    params: [],
    // Filtering keeps the order and the duplicates of the ids received.
    call: (m, ids) => ids.filter((id) => m.record(id) !== undefined),
  },
};
