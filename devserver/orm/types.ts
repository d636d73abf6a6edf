/** JSON as it travels in JSON-RPC bodies. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/**
 * A value as a table holds it: false for "empty" (as Odoo's NULL), a number for a
 * many2one id, a list of ids for a many2many. One2many lists are never stored.
 */
export type StoredValue = string | number | boolean | number[];

export interface StoredRecord {
  id: number;
  [field: string]: StoredValue;
}

export type Context = JsonObject;

export type Operation = 'read' | 'create' | 'write' | 'unlink';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Python's repr of a value, as Odoo's error texts quote it ('x', 5, None, [1, 2]). */
export function pyRepr(value: unknown): string {
  if (value === null || value === undefined) return 'None';
  if (value === true) return 'True';
  if (value === false) return 'False';
  if (typeof value === 'string') return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return `[${value.map(pyRepr).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${pyRepr(k)}: ${pyRepr(v)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}
