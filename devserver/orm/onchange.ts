import { many2oneId, toOnchange, toStored } from './convert';
import { emptyValue, isX2many } from './fields';
import type { ModelApi } from './ModelApi';
import { isJsonObject, type Json, type JsonObject, type StoredRecord, type StoredValue } from './types';

function draftValue(api: ModelApi, name: string, value: Json): StoredValue {
  const field = api.def.fields[name];
  if (isX2many(field)) {
    if (!Array.isArray(value)) return [];
    if (value.every((v) => typeof v === 'number')) return value as number[];
    const ids: number[] = [];
    for (const c of value) {
      if (!Array.isArray(c)) continue;
      if (c[0] === 6 && Array.isArray(c[2])) ids.splice(0, ids.length, ...c[2].filter((v): v is number => typeof v === 'number'));
      else if ((c[0] === 4 || c[0] === 1) && typeof c[1] === 'number') ids.push(c[1]);
    }
    return ids;
  }
  if (field.type === 'many2one') return many2oneId(value) || false;
  return toStored(api, name, field, value, true);
}

const same = (a: StoredValue, b: StoredValue) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Odoo's generic onchange: runs the model's rules for the fields that changed (and,
 * in cascade, for the fields those rules change) and reports only what differs from
 * the values sent, references as [id, name] pairs.
 */
export function onchange(api: ModelApi, ids: number[], values: Json, fieldName: Json, spec: Json): JsonObject {
  const names = Array.isArray(fieldName)
    ? fieldName.filter((n): n is string => typeof n === 'string')
    : typeof fieldName === 'string' && fieldName !== ''
      ? [fieldName]
      : [];
  if (names.some((n) => !(n in api.def.fields))) return {};
  const given = isJsonObject(values) ? values : {};
  const onchangeSpec = isJsonObject(spec) ? spec : {};

  const draft: StoredRecord = { id: ids[0] ?? 0 };
  const original: Record<string, StoredValue> = {};
  for (const [name, value] of Object.entries(given)) {
    if (!(name in api.def.fields) || name === 'id') continue;
    draft[name] = draftValue(api, name, value);
    original[name] = draft[name];
  }
  // Odoo compares every field the form declares, so one the client left out still
  // comes back when a rule fills it; until then it holds the empty value.
  for (const name of Object.keys(onchangeSpec)) {
    if (name in original || !(name in api.def.fields) || name === 'id') continue;
    draft[name] = emptyValue(api.def.fields[name]);
    original[name] = draft[name];
  }

  const rules = api.def.onchanges ?? {};
  const todo = names.length > 0 ? [...names] : Object.keys(given);
  const done = new Set<string>();
  const dirty = new Set<string>();
  const reported = new Set<string>();
  const warnings: { title: string; message: string }[] = [];
  let domain: Record<string, Json> | undefined;
  while (todo.length > 0) {
    const name = todo.shift() as string;
    if (done.has(name)) continue;
    done.add(name);
    const rule = rules[name];
    if (!rule || !onchangeSpec[name]) continue;
    const outcome = rule(draft, api.env, ids[0] ?? false);
    if (outcome?.warning) warnings.push(outcome.warning);
    if (outcome?.domain) domain = { ...domain, ...outcome.domain };
    for (const key of outcome?.report ?? []) if (key in api.def.fields && key in draft) reported.add(key);
    for (const key of Object.keys(original)) {
      if (!dirty.has(key) && !same(draft[key], original[key])) {
        dirty.add(key);
        todo.push(key);
      }
    }
  }

  // A field that a later rule put back as it was is no change at all.
  const changed = [...dirty].filter((n) => !same(draft[n], original[n]));
  for (const n of reported) if (!changed.includes(n)) changed.push(n);
  const result: JsonObject = {
    value: Object.fromEntries(changed.map((n) => [n, toOnchange(api, api.def.fields[n], draft[n])])),
  };
  if (domain) result.domain = domain;
  if (warnings.length === 1) result.warning = warnings[0];
  if (warnings.length > 1) result.warning = { title: 'Warnings', message: warnings.map((w) => w.message).join('\n\n') };
  return result;
}
