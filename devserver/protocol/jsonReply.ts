import type { Json, JsonObject } from '../orm/types';
import type { OdooError } from './OdooError';

/** The envelope Odoo answers with: `result` left out when the method returned nothing. */
export function resultBody(id: Json, result: Json | undefined): JsonObject {
  const body: JsonObject = { jsonrpc: '2.0', id };
  if (result !== null && result !== undefined) body.result = result;
  return body;
}

export function errorBody(id: Json, err: OdooError, odoo10 = false): JsonObject {
  return { jsonrpc: '2.0', id, error: err.toRpcError(odoo10) };
}

/** An error reply whose text a test chose; with noData, one without `data` at all, with omit, `data` without those members. */
export function faultErrorBody(id: Json, message: string | undefined, noData: boolean, omit: readonly string[] = []): JsonObject {
  const text = message ?? 'Odoo Server Error';
  const error: JsonObject = { code: 200, message: 'Odoo Server Error' };
  if (!noData) {
    const data: JsonObject = { name: 'odoo.exceptions.UserError', debug: '', message: text, arguments: [text], exception_type: 'user_error' };
    for (const member of omit) delete data[member];
    error.data = data;
  }
  return { jsonrpc: '2.0', id, error };
}
