/*
 * Parses "field asc, field desc" strings into terms and builds record comparators from them.
 * recordComparator tries the terms in turn until one differs. References are compared through the
 * order of their comodel, which goes back to parseOrder but only one level deep.
 */
import { pyError, userError } from '../protocol/OdooError';
import { isStored, type FieldDef } from './fields';
import type { ModelApi } from './ModelApi';
import type { StoredRecord, StoredValue } from './types';

export interface OrderTerm {
  field: string;
  desc: boolean;
}

/**
 * Group 1 is the name, quoted or not, and group 3 the optional direction; case is ignored.
 */
const TERM_RE = /^\s*([a-z0-9:_]+|"[a-z0-9:_]+")(\s+(desc|asc))?\s*$/i;

// Orders repeat (every search, every one2many read), so each is parsed once per model.
const parsed = new WeakMap<object, Map<string, OrderTerm[]>>();

/**
 * The cached array itself is returned, so callers must not modify it. Bad input throws before
 * anything is cached for it.
 */
export function parseOrder(api: ModelApi, order: string): OrderTerm[] {
  const cache = parsed.get(api.def) ?? new Map<string, OrderTerm[]>();
  parsed.set(api.def, cache);
  const hit = cache.get(order);
  if (hit) return hit;
  const terms = parseTerms(api, order);
  cache.set(order, terms);
  return terms;
}

function parseTerms(api: ModelApi, order: string): OrderTerm[] {
  const terms: OrderTerm[] = [];
  for (const part of order.split(',')) {
    const m = TERM_RE.exec(part);
    if (!m) {
      throw userError(
        'Invalid "order" specified. A valid "order" is a comma-separated list of valid field names (optionally followed by asc/desc for the direction)',
      );
    }
    const name = m[1].replace(/"/g, '');
    const field = api.def.fields[name];
    if (!field) throw pyError('ValueError', `Sorting field ${name} not found on model ${api.name}`);
    // Odoo skips fields that have no column to sort on.
    if (!isStored(field) || field.type === 'many2many') continue;
    terms.push({ field: name, desc: (m[3] ?? '').toLowerCase() === 'desc' });
  }
  return terms;
}

/**
 * A fixed locale keeps text order independent of the host's settings.
 */
const collator = new Intl.Collator('en-US');

function compareScalars(a: StoredValue, b: StoredValue): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return collator.compare(String(a), String(b));
}

/** A comparator like PostgreSQL's ORDER BY: NULLs last ascending, first descending. */
export function recordComparator(api: ModelApi, terms: OrderTerm[]): (a: StoredRecord, b: StoredRecord) => number {
  const keyed = terms.map((t) => ({ ...t, def: api.def.fields[t.field] }));
  return (a, b) => {
    for (const t of keyed) {
      const c = compareField(api, t.def, api.value(a, t.field), api.value(b, t.field), t.desc);
      if (c !== 0) return c;
    }
    return 0;
  };
}

function compareField(api: ModelApi, def: FieldDef, va: StoredValue, vb: StoredValue, desc: boolean): number {
  const emptyA = va === false && def.type !== 'boolean';
  const emptyB = vb === false && def.type !== 'boolean';
  if (emptyA || emptyB) {
    if (emptyA && emptyB) return 0;
    // The sign already includes the direction: an empty `a` gives 1 ascending and -1 descending,
    // so this result must not be negated again.
    const nullsAfter = emptyA ? 1 : -1;
    return desc ? -nullsAfter : nullsAfter;
  }
  let c: number;
  if (def.type === 'many2one' && typeof va === 'number' && typeof vb === 'number') {
    // A reference sorts by its model's own order, as Odoo's join on the comodel does.
    const comodel = api.env.sudo().model(def.comodel ?? '');
    const ra = comodel.record(va);
    const rb = comodel.record(vb);
    // If either target is missing, the raw ids decide.
    c = ra && rb ? shallowCompare(comodel, ra, rb) : va - vb;
  } else {
    c = compareScalars(va, vb);
  }
  return desc ? -c : c;
}

/**
 * A many2one met here is compared by raw id, with empty as 0, instead of by its own model's order.
 * That ends the recursion even when models refer to each other. Equal records fall back to
 * ascending id, so two different targets do not tie.
 */
function shallowCompare(api: ModelApi, a: StoredRecord, b: StoredRecord): number {
  for (const t of parseOrder(api, api.def.order ?? 'id')) {
    const def = api.def.fields[t.field];
    const va = api.value(a, t.field);
    const vb = api.value(b, t.field);
    // Compared as ascending, because the direction is applied once on the next line.
    const c = def.type === 'many2one' ? compareScalars(va || 0, vb || 0) : compareField(api, def, va, vb, false);
    if (c !== 0) return t.desc ? -c : c;
  }
  return a.id - b.id;
}
