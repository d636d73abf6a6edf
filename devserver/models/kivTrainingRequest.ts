import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { currentEmployee, ownOrServiceManaged, READ_ONLY } from './employeeAccess';

export const TRAINING_STATES = [
  ['draft', 'Draft'],
  ['confirmed', 'Confirmed'],
  ['manager_approved', 'Manager Approved'],
  ['hr_approved', 'HR Approved'],
  ['finance_processing', 'Finance Processing'],
  ['paid', 'Paid'],
  ['rejected', 'Rejected'],
] as const;

/** A training request, as far as other requests refer to it; only the system writes them for now. */
export const kivTrainingRequest: ModelDef = {
  name: 'kiv.training.request',
  description: 'Training Request',
  order: 'id desc',
  fields: {
    name: fields.char('Reference', { default: 'New' }),
    employee_id: fields.many2one('hr.employee', 'Employee', { required: true, default: (env) => currentEmployee(env)?.id ?? false }),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    state: fields.selection(TRAINING_STATES, 'Status', { required: true, default: 'draft' }),
    date_from: fields.date('Start Date'),
    date_to: fields.date('End Date'),
    linked_to_expense: fields.boolean('Linked to Expense', { default: false }),
    // Days of the training that out-of-office requests may still claim.
    remain_out_of_office_days: fields.float('Remaining Out of Office Days'),
  },
  access: {
    read: (env, rec) => ownOrServiceManaged(env, rec.employee_id),
    rights: READ_ONLY,
  },
};
