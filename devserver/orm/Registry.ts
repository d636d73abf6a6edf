/*
 * Keeps the model definitions in one map keyed by model name. Registering a definition merges the
 * magic columns into its fields, so code that later looks a model up finds them beside the model's
 * own fields. A model must be registered before get is called for it, while has tests for a name
 * without throwing.
 */
import { pyError } from '../protocol/OdooError';
import { fields, type FieldDef } from './fields';
import type { ModelDef } from './ModelDef';

/** The magic columns every Odoo model carries. */
function magicFields(model: string): Record<string, FieldDef> {
  return {
    id: fields.integer('ID', { readonly: true }),
    display_name: fields.char('Display Name', {
      readonly: true,
      compute: (rec, env) => env.model(model).displayName(rec),
    }),
    create_uid: fields.many2one('res.users', 'Created by', { readonly: true }),
    create_date: fields.datetime('Created on', { readonly: true }),
    write_uid: fields.many2one('res.users', 'Last Updated by', { readonly: true }),
    write_date: fields.datetime('Last Updated on', { readonly: true }),
    __last_update: fields.datetime('Last Modified on', {
      readonly: true,
      // A record never written since its creation falls back to create_date, and to false when
      // neither is set.
      compute: (rec) => rec.write_date || rec.create_date || false,
    }),
  };
}

export class Registry {
  private readonly models = new Map<string, ModelDef>();

  register(def: ModelDef): void {
    // The model's own fields are spread last, so a definition that declares display_name replaces
    // the magic one. Registering a name again replaces the earlier definition.
    this.models.set(def.name, { ...def, fields: { ...magicFields(def.name), ...def.fields } });
  }

  has(name: string): boolean {
    return this.models.has(name);
  }

  /** Odoo's env[model]: an unknown model is a KeyError. */
  get(name: string): ModelDef {
    const def = this.models.get(name);
    if (!def) throw pyError('KeyError', name);
    return def;
  }

  all(): ModelDef[] {
    return [...this.models.values()];
  }
}
