/*
 * Defines job positions, sorted by name, each with an optional department and a company that
 * defaults to id 1; rights come from READ_ONLY.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

export const hrJob: ModelDef = {
  name: 'hr.job',
  description: 'Job Position',
  order: 'name',
  fields: {
    name: fields.char('Job Position', { required: true }),
    department_id: fields.many2one('hr.department', 'Department'),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
  },
  access: { rights: READ_ONLY },
};
