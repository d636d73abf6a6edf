import { bindArgs } from '../protocol/bindArgs';
import { accessError, pyError } from '../protocol/OdooError';
import type { Env } from './Env';
import { genericMethods } from './genericMethods';
import type { MethodDef } from './ModelDef';
import { isJsonObject, pyRepr, type Json } from './types';

const pyTypeName = (v: Json) =>
  v === null ? 'NoneType' : Array.isArray(v) ? 'list' : typeof v === 'object' ? 'dict' : typeof v === 'string' ? 'unicode' : typeof v === 'number' ? 'int' : 'bool';

/** Odoo's check_method_name: nothing private is reachable over RPC. */
export function checkMethodName(method: string): void {
  if (/^(_.*|init)$/.test(method)) throw accessError(`Private methods (such as ${method}) cannot be called remotely.`);
}

/**
 * Record ids as browse() takes them. An empty id (null, false) stands for a record
 * that cannot exist: reads drop it, unlinks ignore it, writes report it missing.
 */
export function normalizeIds(value: Json): number[] {
  if (value === null || value === false) return [];
  const list = Array.isArray(value) ? value : [value];
  return list.map((v) => {
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (v === null || v === false) return 0;
    if (typeof v === 'string' && /^\d+$/.test(v)) return parseInt(v, 10);
    throw pyError('ValueError', `invalid input syntax for integer: ${pyRepr(v)}`);
  });
}

export function findMethod(env: Env, model: string, method: string): MethodDef {
  const def = env.db.registry.get(model);
  const found = def.methods?.[method] ?? genericMethods[method];
  if (!found) throw pyError('AttributeError', `type object '${model}' has no attribute '${method}'`);
  return found;
}

/** Odoo's api.call_kw: @api.model methods take the arguments as they are, the others take ids first. */
export function callKw(env: Env, model: string, method: string, args: Json, kwargs: Json): Json | undefined {
  if (!Array.isArray(args)) throw pyError('TypeError', `call_kw() argument after * must be a sequence, not ${pyTypeName(args)}`);
  if (!isJsonObject(kwargs)) throw pyError('TypeError', `call_kw() argument after ** must be a mapping, not ${pyTypeName(kwargs)}`);
  const m = findMethod(env, model, method);
  let rest = [...args];
  let ids: number[] = [];
  if (m.api === 'multi') {
    if (rest.length === 0) throw pyError('IndexError', 'list index out of range');
    ids = normalizeIds(rest[0]);
    rest = rest.slice(1);
  }
  const kw = { ...kwargs };
  let context: Json;
  if (rest.length > m.params.length) {
    // Old-style call: the positional argument just past the method's own is the context.
    context = rest[m.params.length];
    rest = rest.slice(0, m.params.length);
  } else {
    context = kw.context ?? null;
    delete kw.context;
  }
  const scoped = env.withContext(isJsonObject(context) ? context : {}).model(model);
  const bound = bindArgs(method, m.params, rest, kw);
  return m.api === 'model' ? m.call(scoped, bound) : m.call(scoped, ids, bound);
}
