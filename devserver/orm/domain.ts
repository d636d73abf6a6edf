/*
 * Turns a search domain into a predicate over stored records. The token list is first rewritten so
 * that its ANDs are explicit, then a cursor walks the prefix form and nests closures, one per
 * operator or term. A term becomes a sub-search, a hierarchy walk, a name lookup, an id-list match
 * or a scalar comparison, depending on its field and value. Syntax checks and lookups in other
 * models happen at compile time, while the tested record's own values are read at each call, so
 * the id sets inside a predicate are a snapshot and it should be compiled afresh after data
 * changes.
 */
import { pyError } from '../protocol/OdooError';
import type { FieldDef } from './fields';
import type { ModelApi } from './ModelApi';
import { pyRepr, type Json, type StoredRecord, type StoredValue } from './types';

export type Predicate = (rec: StoredRecord) => boolean;

const OPERATORS = new Set([
  '=', '!=', '<=', '<', '>', '>=', '=?', '=like', '=ilike', 'like', 'not like', 'ilike', 'not ilike', 'in', 'not in', 'child_of',
]);
/**
 * Lets a negated operator on names be answered by searching with its positive twin and inverting
 * the outcome.
 */
const NEGATIVE: Record<string, string> = { '!=': '=', 'not like': 'like', 'not ilike': 'ilike', 'not in': 'in' };
/**
 * Operands each operator takes. It fills one awaited slot itself, hence the `- 1` where this is
 * added to the count.
 */
const ARITY: Record<string, number> = { '!': 1, '&': 2, '|': 2 };

const isOperatorToken = (t: Json): t is '&' | '|' | '!' => t === '&' || t === '|' || t === '!';

/** Odoo's normalize_domain: makes the implicit ANDs explicit, in prefix form. */
export function normalizeDomain(domain: Json[]): Json[] {
  if (domain.length === 0) return [[1, '=', 1]];
  const result: Json[] = [];
  // Operands still awaited. For [A, B], A brings it to 0, so B first puts '&' in front and the
  // result is ['&', A, B].
  let expected = 1;
  for (const token of domain) {
    // A complete expression followed by another token means an implicit AND; putting '&' at the
    // very front makes all that was read so far its first operand.
    if (expected === 0) {
      result.unshift('&');
      expected = 1;
    }
    result.push(token);
    if (Array.isArray(token)) expected -= 1;
    else if (isOperatorToken(token)) expected += ARITY[token] - 1;
    else throw pyError('ValueError', `Invalid domain term ${pyRepr(token)}`);
  }
  // An operator short of operands ends above zero: ['|', A] goes 1, 2, 1.
  if (expected !== 0) throw pyError('AssertionError', `This domain is syntactically not correct: ${pyRepr(domain)}`);
  return result;
}

/** Odoo's expression.AND: empty domains drop out, the rest are joined under '&'s. */
export function andDomains(domains: Json[][]): Json[] {
  // Each part must be normalized before joining: an implicit AND inside one would leave the joined
  // list an operator short.
  const parts = domains.filter((d) => d.length > 0).map(normalizeDomain);
  if (parts.length === 0) return [[1, '=', 1]];
  // Joining n complete expressions takes n - 1 operators. Flattening by one level merges the parts
  // but keeps each leaf an array.
  return [...Array<Json>(parts.length - 1).fill('&'), ...parts.flat(1)];
}

/** Whether a domain names a field at its top level (e.g. `active`, `res_field`). */
export function domainMentions(domain: Json[], ...names: string[]): boolean {
  // Only the segment before the first dot counts: `active.x` mentions `active`, `x.active` does
  // not.
  return domain.some((t) => Array.isArray(t) && typeof t[0] === 'string' && names.includes(t[0].split('.')[0]));
}

export function compileDomain(api: ModelApi, domain: Json): Predicate {
  if (domain === null || domain === false || domain === undefined) return () => true;
  if (!Array.isArray(domain)) throw pyError('ValueError', `Invalid domain ${pyRepr(domain)}`);
  const tokens = normalizeDomain(domain);
  // Shared by the recursive calls: each `parse` consumes exactly one complete subexpression, so
  // the left operand has to be parsed before the right.
  let pos = 0;
  const parse = (): Predicate => {
    const token = tokens[pos++];
    if (token === '&' || token === '|') {
      const a = parse();
      const b = parse();
      return token === '&' ? (r) => a(r) && b(r) : (r) => a(r) || b(r);
    }
    if (token === '!') {
      const a = parse();
      return (r) => !a(r);
    }
    return compileLeaf(api, token as Json[]);
  };
  return parse();
}

/**
 * The order of the branches matters: dotted paths and child_of are settled before text is taken as
 * a name, and the scalar comparison gets only what remains.
 */
function compileLeaf(api: ModelApi, leaf: Json[]): Predicate {
  if (leaf.length !== 3) throw pyError('ValueError', `Invalid leaf ${pyRepr(leaf)}`);
  const [left, rawOp, rawRight] = leaf;
  // Constant terms: [1, '=', 1] matches every record and [0, '=', 1] none.
  if ((left === 1 || left === 0) && rawOp === '=' && rawRight === 1) return () => left === 1;
  if (typeof left !== 'string' || typeof rawOp !== 'string') throw pyError('ValueError', `Invalid leaf ${pyRepr(leaf)}`);
  let op = rawOp.toLowerCase();
  if (op === '<>') op = '!=';
  if (op === '==') op = '=';
  if (!OPERATORS.has(op)) throw pyError('ValueError', `Invalid operator ${pyRepr(rawOp)} in domain term ${pyRepr(leaf)}`);

  const path = left.split('.');
  const name = path[0];
  const field = api.def.fields[name];
  if (!field) throw pyError('ValueError', `Invalid field ${pyRepr(name)} in leaf ${pyRepr(String(leaf))}`);
  const right = normalizeRight(field, rawRight);

  if (path.length > 1) {
    if (!field.comodel) throw pyError('ValueError', `Invalid field ${pyRepr(left)} in leaf ${pyRepr(String(leaf))}`);
    // Odoo resolves a path as a sub-search on the comodel, then an `in` on the first field.
    const sub = api.env.model(field.comodel);
    // The operator applies inside the sub-search, archived records included. A record whose first
    // link is empty therefore fails even `a.b != x`, since it has no id to be found in the set.
    const ids = new Set(sub.search([[path.slice(1).join('.'), op, right]], { activeTest: false }));
    return relationalIn(api, name, field, ids, false);
  }

  if (op === 'child_of') {
    // On `id` the hierarchy is the model's own; on a relational field it is the comodel's.
    const target = field.comodel ?? (name === 'id' ? api.name : undefined);
    if (!target) throw pyError('ValueError', `Invalid field ${pyRepr(name)} in leaf ${pyRepr(String(leaf))}`);
    const ids = descendants(api.env.model(target), right);
    return name === 'id' ? (r) => ids.has(r.id) : relationalIn(api, name, field, ids, false);
  }

  if (field.comodel && isNameValue(right)) {
    // For `not in ['A', 'B']`, each name is looked up with '=', the ids are united, and the test
    // on the union is inverted. Records with no link thus match the negated form.
    const negative = op in NEGATIVE;
    let positive = NEGATIVE[op] ?? op;
    if (positive === 'in') positive = '=';
    const comodel = api.env.model(field.comodel);
    const ids = new Set<number>();
    for (const text of typeof right === 'string' ? [right] : (right as string[])) {
      for (const [id] of comodel.nameSearch(text, [], positive, null)) ids.add(id);
    }
    return relationalIn(api, name, field, ids, negative);
  }

  if (field.type === 'one2many' || field.type === 'many2many') return x2manyLeaf(api, name, op, right);
  return (rec) => scalarMatch(field, api.value(rec, name), op, right);
}

/**
 * An empty list must not count as names, though `every` is true for it; it goes on to the id
 * comparisons, where `in []` matches nothing.
 */
function isNameValue(right: Json): boolean {
  return typeof right === 'string' || (Array.isArray(right) && right.length > 0 && right.every((v) => typeof v === 'string'));
}

function normalizeRight(field: FieldDef, right: Json): Json {
  if (field.type === 'datetime') {
    // Datetimes are compared as texts, so a bare date needs a time part: '2024-03-05' becomes
    // '2024-03-05 00:00:00'. As an upper bound with '<=', it admits only midnight of that day.
    const pad = (v: Json) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? `${v} 00:00:00` : v);
    return Array.isArray(right) ? right.map(pad) : pad(right);
  }
  // An [id, name] pair such as [7, 'Desk'] stands for 7, while [7, 8] stays a list of two ids.
  if (field.type === 'many2one' && Array.isArray(right) && right.length === 2 && typeof right[0] === 'number' && typeof right[1] === 'string') {
    return right[0];
  }
  return right;
}

function relationalIn(api: ModelApi, name: string, field: FieldDef, ids: Set<number>, negative: boolean): Predicate {
  if (field.type === 'many2one') {
    return (rec) => {
      const v = api.value(rec, name);
      const hit = typeof v === 'number' && ids.has(v);
      return negative ? !hit : hit;
    };
  }
  return (rec) => {
    // One linked id in the set is enough for a hit; negated, no linked id may be in it.
    const hit = api.x2manyIds(rec, name).some((id) => ids.has(id));
    return negative ? !hit : hit;
  };
}

/** The records under the given ones by parent_id, themselves included; names stand for the records they find. */
function descendants(model: ModelApi, right: Json): Set<number> {
  const roots: number[] = [];
  for (const value of Array.isArray(right) ? right : [right]) {
    if (typeof value === 'number') roots.push(value);
    else if (typeof value === 'string') roots.push(...model.nameSearch(value, [], 'ilike', null).map(([id]) => id));
  }
  const all = model.search([], { activeTest: false });
  // On a model without parent_id the parents are undefined, and the number test below leaves only
  // the roots.
  const parentOf = new Map(all.map((id) => [id, model.record(id)?.parent_id]));
  const found = new Set(roots);
  let grew = true;
  // Children can be listed before their parents, so passes repeat until one adds nothing. With
  // root 1 and the order 3 (under 2), 2 (under 1), the first pass adds 2 and the second adds 3. A
  // parent cycle still ends, because an id is added only once.
  while (grew) {
    grew = false;
    for (const [id, parent] of parentOf) {
      if (!found.has(id) && typeof parent === 'number' && found.has(parent)) {
        found.add(id);
        grew = true;
      }
    }
  }
  return found;
}

function x2manyLeaf(api: ModelApi, name: string, op: string, right: Json): Predicate {
  const wanted = (Array.isArray(right) ? right : [right]).filter((v): v is number => typeof v === 'number');
  // As Odoo 10 does: false asks for no related record, while null (a missing id) matches none.
  const wantsEmpty = right === false || (Array.isArray(right) && right.some((v) => v === false));
  const contains: Predicate = (rec) => {
    const ids = api.x2manyIds(rec, name);
    return (wantsEmpty && ids.length === 0) || ids.some((id) => wanted.includes(id));
  };
  if (op === '=' || op === 'in') return contains;
  if (op === '!=' || op === 'not in') return (rec) => !contains(rec);
  // Ordering and pattern operators have no meaning for a list of ids, so they match nothing.
  return () => false;
}

/**
 * false is a real value for a boolean and means empty elsewhere; 0 and '' are not empty.
 */
const isEmpty = (field: FieldDef, v: StoredValue) => field.type !== 'boolean' && v === false;

function sameValue(field: FieldDef, stored: StoredValue, right: Json): boolean {
  if (field.type === 'boolean') return Boolean(stored) === Boolean(right);
  if (field.type === 'integer' || field.type === 'float' || field.type === 'many2one') {
    // Numeric text equals its number, '5' and 5. Blank text is kept out because Number(' ') is 0
    // and would match a stored zero.
    if (typeof right === 'string' && right.trim() !== '' && Number.isFinite(Number(right))) return stored === Number(right);
  }
  return stored === right;
}

/**
 * The sign gives the order; undefined means the two cannot be compared, and the caller then
 * matches nothing. Zero-padded date texts sort correctly as plain strings.
 */
function compare(a: StoredValue, b: Json): number | undefined {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number' && typeof b === 'string' && Number.isFinite(Number(b))) return a - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return undefined;
}

// Odoo does not escape % and _ in the value of (i)like, so they stay wildcards there too.
function likeRegex(pattern: string, caseInsensitive: boolean, anchored: boolean): RegExp {
  // Escaping has to come first, or it would also escape the '.*' put in for %. For example, 'a.b%'
  // becomes 'a\.b.*'.
  const body = pattern
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/%/g, '.*')
    .replace(/_/g, '.');
  return new RegExp(anchored ? `^${body}$` : body, caseInsensitive ? 'is' : 's');
}

function scalarMatch(field: FieldDef, stored: StoredValue, op: string, right: Json): boolean {
  const rightEmpty = right === false || right === null;
  switch (op) {
    case '=?':
      // With no value given, `=?` places no restriction on the records.
      return rightEmpty ? true : scalarMatch(field, stored, '=', right);
    case '=':
      if (rightEmpty && field.type !== 'boolean') return isEmpty(field, stored);
      return sameValue(field, stored, right);
    case '!=':
      if (rightEmpty && field.type !== 'boolean') return !isEmpty(field, stored);
      // SQL's NULL semantics: an empty value is not "different", it is unknown.
      return !isEmpty(field, stored) && !sameValue(field, stored, right);
    case 'in':
    case 'not in': {
      const list = Array.isArray(right) ? right : [right];
      const withEmpty = list.some((v) => v === false || v === null);
      // Unlike '!=', `not in [1, 2]` accepts an empty value; adding false or null to the list
      // excludes it.
      if (isEmpty(field, stored)) return op === 'in' ? withEmpty : !withEmpty;
      const hit = list.some((v) => v !== null && sameValue(field, stored, v));
      return op === 'in' ? hit : !hit;
    }
    case '<':
    case '>':
    case '<=':
    case '>=': {
      if (isEmpty(field, stored) || rightEmpty) return false;
      const c = compare(stored, right);
      if (c === undefined) return false;
      return op === '<' ? c < 0 : op === '>' ? c > 0 : op === '<=' ? c <= 0 : c >= 0;
    }
    case 'like':
    case 'ilike':
    case 'not like':
    case 'not ilike': {
      const negative = op.startsWith('not');
      // An empty pattern is found in everything, empty values included, so its negation leaves
      // only the empty values.
      if (rightEmpty || right === '') return negative ? isEmpty(field, stored) : true;
      if (isEmpty(field, stored)) return negative;
      const re = likeRegex(String(right), op.endsWith('ilike'), false);
      const hit = re.test(String(stored));
      return negative ? !hit : hit;
    }
    case '=like':
    case '=ilike':
      if (isEmpty(field, stored) || rightEmpty) return false;
      return likeRegex(String(right), op === '=ilike', true).test(String(stored));
    default:
      return false;
  }
}
