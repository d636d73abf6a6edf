import type { ModelApi } from '../orm/ModelApi';
import { pyRepr, type JsonObject } from '../orm/types';
import { pyError } from '../protocol/OdooError';

/**
 * The values of a create or write of the company's request models, as those models take
 * them: unknown names and read-only computed fields drop out (Odoo logs and ignores them),
 * an empty list stands for an unset reference, and a reference is an id, never a pair or
 * a text (a pick list's fallback "-" or a display pair sent back is refused, not guessed at).
 */
export function requestValues(api: ModelApi, vals: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [name, value] of Object.entries(vals)) {
    const field = api.def.fields[name];
    if (!field || (field.compute && !field.inverse)) continue;
    if (field.type !== 'many2one') {
      out[name] = value;
      continue;
    }
    if (Array.isArray(value) && value.length === 0) out[name] = false;
    else if (value === null || value === false || (typeof value === 'number' && Number.isInteger(value))) out[name] = value;
    else throw pyError('ValueError', `Wrong value for ${api.name}.${name}: ${pyRepr(value)}`);
  }
  return out;
}
