import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import type { Registry } from '../orm/Registry';
import type { JsonObject } from '../orm/types';
import type { ModelApi } from '../orm/ModelApi';
import { accessError, pyError } from '../protocol/OdooError';
import { READ_ONLY } from './employeeAccess';

/** ir.model: one row per model the server has, as clients such as odoorpc look models up. */
export const irModel: ModelDef = {
  name: 'ir.model',
  description: 'Models',
  order: 'model',
  recName: 'model',
  fields: {
    name: fields.char('Model Description', { required: true }),
    model: fields.char('Model', { required: true }),
    info: fields.text('Information'),
    state: fields.selection(
      [
        ['manual', 'Custom Object'],
        ['base', 'Base Object'],
      ],
      'Type',
      { default: 'manual' },
    ),
    transient: fields.boolean('Transient Model'),
  },
  access: { rights: READ_ONLY },
};

/** The rows of ir.model for a registry: what a server lists is what it has. */
export function irModelRows(registry: Registry): JsonObject[] {
  return registry.all().map((def, position) => ({
    id: position + 1,
    name: def.description,
    model: def.name,
    state: 'base',
    transient: def.name.endsWith('.wizard'),
  }));
}

/** Odoo 10's xmlid_lookup: the row of "module.name", read as the superuser; ValueError when there is none. */
function lookup(m: ModelApi, module: string, name: string): { model: string; resId: number } {
  const data = m.env.sudo().model('ir.model.data');
  const found = module && name ? data.search([['module', '=', module], ['name', '=', name]]) : [];
  const row = found.length > 0 ? data.record(found[0]) : undefined;
  if (!row) throw pyError('ValueError', `External ID not found in the system: ${module}.${name}`);
  return { model: String(row.model), resId: Number(row.res_id) };
}

const truthy = (value: unknown) => value !== false && value !== null && value !== undefined && value !== 0 && value !== '';

/** ir.model.data: the external ids ("module.name") of records. */
export const irModelData: ModelDef = {
  name: 'ir.model.data',
  description: 'Model Data',
  order: 'module,model,name',
  fields: {
    name: fields.char('External Identifier', { required: true }),
    module: fields.char('Module', { required: true }),
    model: fields.char('Model Name', { required: true }),
    res_id: fields.integer('Record ID'),
    noupdate: fields.boolean('Non Updatable', { default: false }),
    complete_name: fields.char('Complete ID', { compute: (rec) => `${String(rec.module)}.${String(rec.name)}` }),
  },
  access: { rights: READ_ONLY },
  methods: {
    /** Odoo 10's lookup by "module.name": [model, id]; [false, false] or ValueError when unknown. */
    xmlid_to_res_model_res_id: {
      api: 'model',
      params: [{ name: 'xmlid' }, { name: 'raise_if_not_found', default: false }],
      call: (m, a) => {
        const xmlid = typeof a.xmlid === 'string' ? a.xmlid : '';
        const dot = xmlid.indexOf('.');
        try {
          const { model, resId } = lookup(m, dot > 0 ? xmlid.slice(0, dot) : '', xmlid.slice(dot + 1));
          return [model, resId];
        } catch (err) {
          if (truthy(a.raise_if_not_found)) throw err;
          return [false, false];
        }
      },
    },
    /** [model, id] when the user may see the record; else an AccessError, or [model, false]. */
    check_object_reference: {
      api: 'model',
      params: [{ name: 'module' }, { name: 'xml_id' }, { name: 'raise_on_access_error', default: false }],
      call: (m, a) => {
        const { model, resId } = lookup(m, String(a.module), String(a.xml_id));
        if (m.env.model(model).search([['id', '=', resId]]).length > 0) return [model, resId];
        if (truthy(a.raise_on_access_error)) {
          throw accessError(`Not enough access rights on the external ID: ${String(a.module)}.${String(a.xml_id)}`);
        }
        return [model, false];
      },
    },
  },
};
