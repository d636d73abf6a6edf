/*
 * Declares resources, human or material, with an optional link to a user. A record created with
 * only a name becomes an active 'user' resource of company 1 with an efficiency of 100, through
 * the field defaults.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

export const resourceResource: ModelDef = {
  name: 'resource.resource',
  description: 'Resource Detail',
  fields: {
    name: fields.char('Name', { required: true }),
    user_id: fields.many2one('res.users', 'User'),
    resource_type: fields.selection(
      [
        ['user', 'Human'],
        ['material', 'Material'],
      ],
      'Resource Type',
      { required: true, default: 'user' },
    ),
    time_efficiency: fields.float('Efficiency Factor', { default: 100 }),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    active: fields.boolean('Active', { default: true }),
  },
  access: { rights: READ_ONLY },
};
