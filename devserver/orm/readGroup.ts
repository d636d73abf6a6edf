/*
 * Groups the records of a search and returns one row per group with a label, a count, aggregates
 * and a domain that selects the group again. readGroup parses the groupby specs, puts each record
 * into buckets whose joined keys identify its group, formats the groups, then sorts and slices the
 * rows. Date buckets are cut at local period starts, and those bounds feed the row's domain.
 * Sorting uses the buckets as well as the rows, so both travel together until the final slice.
 */
import { pyError } from '../protocol/OdooError';
import {
  addDays,
  dayOfYear,
  isValidTimeZone,
  isoWeek,
  localToUtc,
  mondayOf,
  MONTH_NAMES,
  utcToLocal,
  weekday,
} from './dates';
import { andDomains } from './domain';
import { isStored, type FieldDef } from './fields';
import type { ModelApi } from './ModelApi';
import { pyRepr, type Json, type JsonObject, type StoredRecord, type StoredValue } from './types';

type Interval = 'day' | 'week' | 'month' | 'quarter' | 'year';
const INTERVALS = new Set<Interval>(['day', 'week', 'month', 'quarter', 'year']);

/**
 * `spec` is the text as requested, such as `date:week`, and names the column in the row; `field`
 * is the part before the colon. Without an interval, values are grouped as they are.
 */
interface GroupSpec {
  spec: string;
  field: string;
  def: FieldDef;
  interval?: Interval;
  /** Time zone in which datetime buckets are cut; their bounds are given back in UTC. */
  tz?: string;
}

/**
 * Two records share a group when their keys are equal. `start` is inclusive and `end` exclusive;
 * both are absent for plain fields and for empty dates.
 */
interface Bucket {
  key: StoredValue;
  /** For dates and datetimes: the bounds, in the server format of the field. */
  start?: string;
  end?: string;
  label?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

function truncate(date: string, interval: Interval): string {
  switch (interval) {
    case 'day':
      return date;
    case 'week':
      return mondayOf(date);
    case 'month':
      return `${date.slice(0, 7)}-01`;
    case 'quarter': {
      // August gives floor(7 / 3) = 2, so the quarter starts in month 2 * 3 + 1 = 7.
      const q = Math.floor((+date.slice(5, 7) - 1) / 3);
      return `${date.slice(0, 4)}-${pad(q * 3 + 1)}-01`;
    }
    case 'year':
      return `${date.slice(0, 4)}-01-01`;
  }
}

/**
 * Expects the first day of a period, as truncate returns it, because the month branches set the
 * day to 01.
 */
function advance(start: string, interval: Interval): string {
  const y = +start.slice(0, 4);
  const m = +start.slice(5, 7);
  const months = interval === 'month' ? 1 : interval === 'quarter' ? 3 : interval === 'year' ? 12 : 0;
  if (months === 0) return addDays(start, interval === 'week' ? 7 : 1);
  // Months are counted from year zero so that the year carries over: 2024-12 plus one is 2024 * 12
  // + 11 + 1 = 24300, which is year 2025, remainder 0, hence January.
  const total = y * 12 + (m - 1) + months;
  return `${Math.floor(total / 12)}-${pad((total % 12) + 1)}-01`;
}

/** Babel's week number for en_US (weeks from Sunday, one day in the year suffices). */
function babelWeek(date: string): { week: number; year: number } {
  const doy = dayOfYear(date);
  const dow = (weekday(date) + 6) % 7; // Monday = 0, as Python's weekday()
  const firstWeekDay = 6; // Sunday
  // Offset of 1 January within a week that starts on Sunday. The second modulo is needed because
  // `%` keeps the sign in JavaScript. For a Monday that is day 8: -13 % 7 = -6, then 1, and the
  // week below comes to 1 + 1 = 2.
  const firstDay = (((dow - firstWeekDay - doy + 1) % 7) + 7) % 7;
  let week = Math.floor((doy + firstDay - 1) / 7);
  if (7 - firstDay >= 1) week += 1;
  return { week, year: +date.slice(0, 4) };
}

function label(start: string, interval: Interval, style: 'iso' | 'odoo'): string {
  const y = start.slice(0, 4);
  const m = +start.slice(5, 7);
  const q = Math.floor((m - 1) / 3) + 1;
  if (style === 'iso') {
    switch (interval) {
      case 'day':
        return start;
      case 'week': {
        // The ISO year can differ from the calendar year around 1 January, so it is taken from the
        // week; the other style uses the calendar year of the start date.
        const w = isoWeek(start);
        return `${w.year}-W${pad(w.week)}`;
      }
      case 'month':
        return start.slice(0, 7);
      case 'quarter':
        return `${y}-Q${q}`;
      case 'year':
        return y;
    }
  }
  switch (interval) {
    case 'day':
      return `${start.slice(8, 10)} ${MONTH_NAMES[m - 1].slice(0, 3)} ${y}`;
    case 'week': {
      const w = babelWeek(start);
      return `W${w.week} ${w.year}`;
    }
    case 'month':
      return `${MONTH_NAMES[m - 1]} ${y}`;
    case 'quarter':
      return `Q${q} ${y}`;
    case 'year':
      return y;
  }
}

function parseSpecs(api: ModelApi, groupby: string[]): GroupSpec[] {
  const ctxTz = api.env.context.tz;
  return groupby.map((spec) => {
    const [name, rawInterval] = spec.split(':');
    const def = api.def.fields[name];
    if (!def || !isStored(def)) throw pyError('ValueError', `Invalid field ${pyRepr(name)} on model ${pyRepr(api.name)}`);
    if (def.type !== 'date' && def.type !== 'datetime') return { spec, field: name, def };
    // A date without an interval is grouped by month.
    const interval = (rawInterval || 'month') as Interval;
    if (!INTERVALS.has(interval)) throw pyError('ValueError', `Invalid interval ${pyRepr(rawInterval)} in groupby ${pyRepr(spec)}`);
    // Only datetimes are shifted. Without a valid zone in the context, they are cut on their
    // stored text.
    const tz = def.type === 'datetime' && isValidTimeZone(ctxTz) ? ctxTz : undefined;
    return { spec, field: name, def, interval, tz };
  });
}

function bucketOf(api: ModelApi, g: GroupSpec, rec: StoredRecord): Bucket {
  const value = api.value(rec, g.field);
  // Empty dates share one bucket without bounds or label.
  if (!g.interval || value === false) return { key: value };
  const style = api.env.db.options.groupLabels;
  const text = String(value);
  if (g.def.type === 'date') {
    const start = truncate(text, g.interval);
    return { key: start, start, end: advance(start, g.interval), label: label(start, g.interval, style) };
  }
  // The cut is made in local time and the bounds are converted back. In Europe/Paris, '2024-01-31
  // 23:30:00' is already 1 February, so its month runs from '2024-01-31 23:00:00' to '2024-02-29
  // 23:00:00' in UTC.
  const local = g.tz ? utcToLocal(g.tz, text) : text;
  const localStart = truncate(local.slice(0, 10), g.interval);
  const localEnd = advance(localStart, g.interval);
  const toUtc = (d: string) => (g.tz ? localToUtc(g.tz, `${d} 00:00:00`) : `${d} 00:00:00`);
  return { key: localStart, start: toUtc(localStart), end: toUtc(localEnd), label: label(localStart, g.interval, style) };
}

interface Group {
  buckets: Bucket[];
  recs: StoredRecord[];
}

export interface ReadGroupArgs {
  domain: Json;
  fields: Json;
  groupby: Json;
  offset: Json;
  limit: Json;
  orderby: Json;
  lazy: Json;
}

export function readGroup(api: ModelApi, a: ReadGroupArgs): JsonObject[] {
  const domain: Json[] = Array.isArray(a.domain) ? a.domain : [];
  const requested = typeof a.groupby === 'string' ? [a.groupby] : Array.isArray(a.groupby) ? a.groupby : [];
  const groupby = [...new Set(requested.filter((g): g is string => typeof g === 'string'))];
  const lazy = a.lazy !== false;
  // A lazy call groups by the first field only; the others are handed back in `__context` for the
  // next level.
  const specs = parseSpecs(api, lazy ? groupby.slice(0, 1) : groupby);
  const groupFields = new Set(specs.map((s) => s.field));

  const asked = Array.isArray(a.fields) && a.fields.length > 0 ? a.fields : Object.keys(api.def.fields);
  // Keeps stored numeric fields that are not grouped on and have not opted out. A suffix is
  // dropped, so `amount:sum` counts as `amount` and the operator comes from the field definition.
  const aggregated = asked
    .filter((n): n is string => typeof n === 'string')
    .map((n) => n.split(':')[0])
    .filter((n, i, all) => all.indexOf(n) === i)
    .filter((n) => {
      const f = api.def.fields[n];
      return f && (f.type === 'integer' || f.type === 'float') && isStored(f) && n !== 'id' && n !== 'sequence' && !groupFields.has(n) && f.groupOperator !== false;
    });

  const groups = new Map<string, Group>();
  for (const id of api.search(domain)) {
    const rec = api.record(id);
    if (!rec) continue;
    const buckets = specs.map((g) => bucketOf(api, g, rec));
    // JSON keeps types apart, so false and 'false' make different groups. Without specs every
    // record gets the key '[]' and falls into one group.
    const key = JSON.stringify(buckets.map((b) => b.key));
    const group = groups.get(key) ?? { buckets, recs: [] };
    group.recs.push(rec);
    groups.set(key, group);
  }

  // A lazy grouping on `stage_id` counts in `stage_id_count`; otherwise the column is `__count`.
  const countKey = lazy && specs.length > 0 ? `${specs[0].field}_count` : '__count';
  const rows = [...groups.values()].map((group) => ({ group, row: formatGroup(api, specs, group, aggregated, countKey, domain) }));
  if (lazy && groupby.length > 1) for (const { row } of rows) row.__context = { group_by: groupby.slice(1) };

  rows.sort(groupComparator(api, specs, aggregated, countKey, typeof a.orderby === 'string' ? a.orderby : ''));
  const offset = typeof a.offset === 'number' ? a.offset : 0;
  const limit = typeof a.limit === 'number' && a.limit > 0 ? a.limit : undefined;
  // Offset and limit count groups, not records, so the slice must follow the sort.
  return rows.slice(offset, limit === undefined ? undefined : offset + limit).map((r) => r.row);
}

function formatGroup(api: ModelApi, specs: GroupSpec[], group: Group, aggregated: string[], countKey: string, domain: Json[]): JsonObject {
  const row: JsonObject = {};
  const sections: Json[][] = [];
  specs.forEach((g, i) => {
    const b = group.buckets[i];
    if (b.start !== undefined && b.end !== undefined) {
      row[g.spec] = b.label ?? false;
      // The range is half open, so a value on a boundary belongs to the later bucket only.
      sections.push(['&', [g.field, '>=', b.start], [g.field, '<', b.end]]);
      return;
    }
    if (g.def.type === 'many2one' && typeof b.key === 'number') {
      const comodel = api.env.sudo().model(g.def.comodel ?? '');
      const target = comodel.record(b.key);
      row[g.spec] = target ? [b.key, comodel.displayName(target)] : false;
    } else {
      row[g.spec] = b.key as Json;
    }
    // For an empty value this reads `= false`, which the domain code matches against empty fields.
    sections.push([[g.field, '=', b.key as Json]]);
  });
  row[countKey] = group.recs.length;
  for (const name of aggregated) {
    // Empty values count as 0, and so take part in averages and minimums too.
    const values = group.recs.map((r) => Number(api.value(r, name)) || 0);
    const op = api.def.fields[name].groupOperator ?? 'sum';
    row[name] =
      op === 'avg'
        ? values.reduce((s, v) => s + v, 0) / (values.length || 1)
        : op === 'min'
          ? Math.min(...values)
          : op === 'max'
            ? Math.max(...values)
            : values.reduce((s, v) => s + v, 0);
  }
  // The search's own domain is joined to the group's conditions, so `__domain` does not reach
  // beyond the original search. An empty one is dropped by andDomains.
  sections.push(domain);
  row.__domain = andDomains(sections);
  return row;
}

type Row = { group: Group; row: JsonObject };

function groupComparator(api: ModelApi, specs: GroupSpec[], aggregated: string[], countKey: string, orderby: string) {
  const terms = orderby
    .split(',')
    .map((t) => t.trim().split(/\s+/))
    .filter((t) => t[0])
    .map(([name, dir]) => ({ name, desc: (dir ?? '').toLowerCase() === 'desc' }));
  const keyed: { pick: (r: Row) => StoredValue | number; desc: boolean }[] = [];
  // Without an explicit order, rows sort by the grouped columns, ascending.
  for (const t of terms.length > 0 ? terms : specs.map((s) => ({ name: s.spec, desc: false }))) {
    // A term may name the full spec or just the field, so both `date:month` and `date` find the
    // same column.
    const i = specs.findIndex((s) => s.spec === t.name || s.field === t.name.split(':')[0]);
    if (i >= 0) {
      const g = specs[i];
      keyed.push({
        desc: t.desc,
        pick: (r) => {
          const b = r.group.buckets[i];
          if (g.def.type === 'many2one' && typeof b.key === 'number') {
            const comodel = api.env.sudo().model(g.def.comodel ?? '');
            const target = comodel.record(b.key);
            // References sort by display name, or by id when the target is missing.
            return target ? comodel.displayName(target) : b.key;
          }
          return b.key;
        },
      });
    } else if (aggregated.includes(t.name) || t.name === countKey || t.name === '__count') {
      // `__count` is accepted as an alias of the lazy count column.
      const key = t.name === '__count' ? countKey : t.name;
      keyed.push({ desc: t.desc, pick: (r) => r.row[key] as number });
    }
    // Anything else is ignored, as Odoo does with columns that are neither grouped nor aggregated.
  }
  return (x: Row, y: Row) => {
    for (const k of keyed) {
      const a = k.pick(x);
      const b = k.pick(y);
      if (a === b) continue;
      // Empty keys come last ascending and first descending, so these returns include the
      // direction already.
      if (a === false) return k.desc ? -1 : 1;
      if (b === false) return k.desc ? 1 : -1;
      const c = typeof a === 'number' && typeof b === 'number' ? a - b : String(a) < String(b) ? -1 : 1;
      return k.desc ? -c : c;
    }
    return 0;
  };
}
