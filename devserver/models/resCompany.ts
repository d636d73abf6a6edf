/*
 * Declares the company record that users, requisitions and resources point to; its required
 * partner cannot be deleted while the company refers to it.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

export const resCompany: ModelDef = {
  name: 'res.company',
  description: 'Companies',
  order: 'name',
  fields: {
    name: fields.char('Company Name', { required: true }),
    partner_id: fields.many2one('res.partner', 'Partner', { required: true, ondelete: 'restrict' }),
    email: fields.char('Email'),
    phone: fields.char('Phone'),
  },
  access: { rights: READ_ONLY },
};
