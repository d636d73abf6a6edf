/*
 * Defines employees, their tags and their roles. Much of the access control rests on two links
 * here: user_id ties an employee to a login, and service_manager_id names the employee whose user
 * may read and approve requests. The onchange handlers only alter the draft they are given.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

/**
 * Pairs of stored key and label.
 */
export const EMPLOYEE_ROLES = [
  ['staff', 'Staff'],
  ['director', 'Director'],
  ['vp', 'Vice President'],
  ['ceo', 'CEO'],
] as const;

export const hrEmployeeCategory: ModelDef = {
  name: 'hr.employee.category',
  description: 'Employee Category',
  order: 'name',
  fields: { name: fields.char('Employee Tag', { required: true }) },
  access: { rights: READ_ONLY },
};

/**
 * Nothing here keeps user_id unique; when several employees share a user, currentEmployee picks
 * the lowest id.
 */
export const hrEmployee: ModelDef = {
  name: 'hr.employee',
  description: 'Employee',
  order: 'name_related',
  fields: {
    name: fields.char('Name', { required: true }),
    name_related: fields.char('Resource Name', { compute: (rec) => rec.name || false, store: true }),
    name_eng: fields.char('English Name'),
    resource_id: fields.many2one('resource.resource', 'Resource', { ondelete: 'cascade' }),
    user_id: fields.many2one('res.users', 'User'),
    department_id: fields.many2one('hr.department', 'Department'),
    parent_id: fields.many2one('hr.employee', 'Manager'),
    coach_id: fields.many2one('hr.employee', 'Coach'),
    service_manager_id: fields.many2one('hr.employee', 'Service Manager'),
    employee_role: fields.selection(EMPLOYEE_ROLES, 'Employee Role'),
    job_id: fields.many2one('hr.job', 'Job Position'),
    country_id: fields.many2one('res.country', 'Nationality (Country)'),
    work_email: fields.char('Work Email'),
    mobile_phone: fields.char('Work Mobile'),
    work_phone: fields.char('Work Phone'),
    child_ids: fields.one2many('hr.employee', 'parent_id', 'Subordinates'),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    active: fields.boolean('Active', { default: true }),
  },
  onchanges: {
    department_id: (draft, env) => {
      const department = typeof draft.department_id === 'number' ? env.db.get('hr.department', draft.department_id) : undefined;
      // The department's manager replaces any manager chosen before, and an empty or unknown
      // department clears the field.
      draft.parent_id = department?.manager_id ?? false;
    },
    // Choosing a user overwrites both email and name, even if typed by hand. Clearing the user
    // sets both to false, so the required name has to be entered again.
    user_id: (draft, env) => {
      const user = typeof draft.user_id === 'number' ? env.db.get('res.users', draft.user_id) : undefined;
      draft.work_email = user?.email ?? false;
      draft.name = user?.name ?? false;
    },
  },
  access: { rights: READ_ONLY },
};
