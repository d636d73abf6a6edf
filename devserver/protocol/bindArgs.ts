import type { BoundArgs, ParamSpec } from '../orm/ModelDef';
import type { Json, JsonObject } from '../orm/types';
import { pyError } from './OdooError';

const plural = (n: number) => (n === 1 ? '' : 's');

/**
 * Binds positional and keyword arguments to a Python-style signature (self implied),
 * refusing as Python 2 does: Odoo's controllers and ORM methods take no **kwargs, so a
 * stray or missing key is a TypeError that the client sees as an error reply.
 */
export function bindArgs(fnName: string, params: ParamSpec[], positional: Json[], keywords: JsonObject): BoundArgs {
  const required = params.filter((p) => !('default' in p)).length;
  const hasDefaults = required < params.length;
  if (positional.length > params.length) {
    const max = params.length + 1;
    throw pyError(
      'TypeError',
      `${fnName}() takes ${hasDefaults ? 'at most' : 'exactly'} ${max} argument${plural(max)} (${positional.length + 1 + Object.keys(keywords).length} given)`,
    );
  }
  const bound: BoundArgs = {};
  positional.forEach((value, i) => {
    bound[params[i].name] = value;
  });
  for (const [key, value] of Object.entries(keywords)) {
    if (!params.some((p) => p.name === key)) throw pyError('TypeError', `${fnName}() got an unexpected keyword argument '${key}'`);
    if (key in bound) throw pyError('TypeError', `${fnName}() got multiple values for keyword argument '${key}'`);
    bound[key] = value;
  }
  const missing = params.some((p) => !('default' in p) && !(p.name in bound));
  if (missing) {
    const need = (hasDefaults ? required : params.length) + 1;
    const given = positional.length + Object.keys(keywords).length + 1;
    throw pyError('TypeError', `${fnName}() takes ${hasDefaults ? 'at least' : 'exactly'} ${need} argument${plural(need)} (${given} given)`);
  }
  for (const p of params) if (!(p.name in bound)) bound[p.name] = p.default as Json;
  return bound;
}
