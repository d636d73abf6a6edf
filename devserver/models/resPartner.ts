/*
 * Declares contacts, both people and companies, told apart by is_company. The default order relies
 * on display_name, which is computed from name yet stored; an empty name gives false there, not an
 * empty text.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

export const resPartner: ModelDef = {
  name: 'res.partner',
  description: 'Contact',
  order: 'display_name',
  fields: {
    name: fields.char('Name', { required: true }),
    email: fields.char('Email'),
    phone: fields.char('Phone'),
    is_company: fields.boolean('Is a Company', { default: false }),
    company_id: fields.many2one('res.company', 'Company'),
    active: fields.boolean('Active', { default: true }),
    // Stored in Odoo, so lists of contacts can be sorted by it.
    display_name: fields.char('Display Name', { compute: (rec) => rec.name || false, store: true }),
  },
  access: { rights: READ_ONLY },
};
