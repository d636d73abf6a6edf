import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { currentEmployee, ownOrServiceManaged } from './employeeAccess';

export const LEAVE_STATES = [
  ['draft', 'To Submit'],
  ['confirm', 'To Approve'],
  ['validate1', 'Second Approval'],
  ['vp', 'VP Approval'],
  ['ceo', 'CEO Approval'],
  ['validate', 'Approved'],
  ['refuse', 'Refused'],
  ['cancel', 'Cancelled'],
] as const;

export const hrHolidays: ModelDef = {
  name: 'hr.holidays',
  description: 'Leave',
  order: 'type desc, date_from desc',
  fields: {
    name: fields.char('Description'),
    state: fields.selection(LEAVE_STATES, 'Status', { default: 'draft' }),
    type: fields.selection(
      [
        ['remove', 'Leave Request'],
        ['add', 'Allocation Request'],
      ],
      'Request Type',
      { required: true, default: 'remove' },
    ),
    holiday_type: fields.selection(
      [
        ['employee', 'By Employee'],
        ['category', 'By Employee Tag'],
      ],
      'Allocation Mode',
      { required: true, default: 'employee' },
    ),
    employee_id: fields.many2one('hr.employee', 'Employee', { default: (env) => currentEmployee(env)?.id ?? false }),
    holiday_status_id: fields.many2one('hr.holidays.status', 'Leave Type', { required: true }),
    user_id: fields.many2one('res.users', 'User', {
      compute: (rec, env) => {
        const employee = typeof rec.employee_id === 'number' ? env.db.get('hr.employee', rec.employee_id) : undefined;
        return employee?.user_id ?? false;
      },
      store: true,
    }),
    date_from: fields.datetime('Start Date'),
    date_to: fields.datetime('End Date'),
    number_of_days_temp: fields.float('Allocation'),
    // Signed, so that a balance is a plain sum: allocations count up, leaves down.
    number_of_days: fields.float('Number of Days', {
      compute: (rec) => (rec.type === 'remove' ? -Number(rec.number_of_days_temp || 0) : Number(rec.number_of_days_temp || 0)),
      store: true,
    }),
    notes: fields.text('Reasons'),
    created_date: fields.datetime('Created Date', { default: (env) => env.now() }),
    department_id: fields.many2one('hr.department', 'Department', {
      default: (env) => currentEmployee(env)?.department_id ?? false,
    }),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
  },
  nameGet: (rec, env) => {
    const name = (model: string, id: unknown) => (typeof id === 'number' ? String(env.db.get(model, id)?.name ?? '') : '');
    const days = Number(rec.number_of_days_temp || 0).toFixed(2);
    const type = name('hr.holidays.status', rec.holiday_status_id);
    const employee = name('hr.employee', rec.employee_id);
    return rec.type === 'add' ? `Allocation of ${type} : ${days} day(s) To ${employee}` : `${employee} on ${type} : ${days} day(s)`;
  },
  access: {
    read: (env, rec) => ownOrServiceManaged(env, rec.employee_id),
    write: (env, rec) => ownOrServiceManaged(env, rec.employee_id),
  },
};
