import type { Env } from './Env';
import type { FieldDef } from './fields';
import type { ModelApi } from './ModelApi';
import type { Json, JsonObject, Operation, StoredRecord } from './types';

/** A record rule: whether the environment's (session) user may touch this record. */
export type RecordRule = (env: Env, rec: StoredRecord) => boolean;

export interface ModelAccess {
  /** Record rule applied to search (filters) and read (refuses). */
  read?: RecordRule;
  /** Record rule applied to create, write and unlink. */
  write?: RecordRule;
  /** Model-level rights (ir.model.access) for users other than the superuser; absent means granted. */
  rights?: Partial<Record<Operation, (env: Env) => boolean>>;
  /** Replaces the record rules for models whose access follows another record. */
  custom?: {
    visible(env: Env, rec: StoredRecord): boolean;
    check(env: Env, op: Operation, recs: StoredRecord[]): void;
  };
}

export interface ParamSpec {
  name: string;
  /** Present when the parameter is optional. */
  default?: Json;
}

export type BoundArgs = Record<string, Json>;

export type MethodDef =
  | { api: 'model'; params: ParamSpec[]; call(model: ModelApi, args: BoundArgs): Json | undefined }
  | { api: 'multi'; params: ParamSpec[]; call(model: ModelApi, ids: number[], args: BoundArgs): Json | undefined };

export interface OnchangeOutcome {
  warning?: { title: string; message: string };
  domain?: Record<string, Json>;
  /** Fields to answer even though their value did not change (display names the client lacks). */
  report?: string[];
}

/** Mutates the draft record (stored values) in place; the engine reports what changed. */
export type OnchangeRule = (draft: StoredRecord, env: Env, originId: number | false) => OnchangeOutcome | void;

export interface ModelHooks {
  /** Rewrites the values of a create before they are checked and converted. */
  prepareCreate?(env: Env, vals: JsonObject): JsonObject;
  prepareWrite?(env: Env, recs: StoredRecord[], vals: JsonObject): JsonObject;
  /** Extends a search domain (ir.attachment hides field attachments). */
  searchDomain?(env: Env, domain: Json[]): Json[];
  beforeUnlink?(env: Env, recs: StoredRecord[]): void;
  /** Odoo's @api.constrains: runs after a create or write has stored its values; throwing undoes the call. */
  constrains?(env: Env, recs: StoredRecord[], written: string[]): void;
}

export interface ModelDef {
  name: string;
  description: string;
  fields: Record<string, FieldDef>;
  /** Default order, as Odoo's _order. */
  order?: string;
  recName?: string;
  nameGet?: (rec: StoredRecord, env: Env) => string;
  access?: ModelAccess;
  methods?: Record<string, MethodDef>;
  onchanges?: Record<string, OnchangeRule>;
  hooks?: ModelHooks;
}
