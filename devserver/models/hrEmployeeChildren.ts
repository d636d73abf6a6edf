import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { ownOrServiceManaged, READ_ONLY } from './employeeAccess';

/** An employee's children, for the allowances (school fees) that are claimed per child. */
export const hrEmployeeChildren: ModelDef = {
  name: 'hr.employee.children',
  description: 'Employee Child',
  order: 'name',
  fields: {
    name: fields.char('Name', { required: true }),
    employee_id: fields.many2one('hr.employee', 'Employee', { required: true, ondelete: 'cascade' }),
    birthday: fields.date('Date of Birth'),
  },
  access: { read: (env, rec) => ownOrServiceManaged(env, rec.employee_id), rights: READ_ONLY },
};
