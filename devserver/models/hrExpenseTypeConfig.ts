/*
 * Holds the expense types and decides which of them an employee may claim. The claim form asks
 * allowedExpenseTypes for the pick list, then looks the chosen type up with expenseType and copies
 * the fields named in TYPE_FLAGS onto the claim.
 */
import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import type { StoredRecord } from '../orm/types';
import { READ_ONLY } from './employeeAccess';

/** What a type asks of the expense form; each expense keeps its own copy. */
export const TYPE_FLAGS = [
  'calendar_year_required',
  'child_selection_required',
  'business_trip_required',
  'training_request_required',
  'receipt_amount_required',
  'analytic_account_id_enabled',
  'employee_id_enabled',
] as const;

/**
 * Turns an empty many2many, stored as false or missing, into an empty list.
 */
const listOf = (v: unknown): number[] => (Array.isArray(v) ? (v as number[]) : []);

/** The active types an employee may claim: a type limited to departments serves only those. */
export function allowedExpenseTypes(env: Env, employeeId: unknown): number[] {
  // An unknown employee, or one without a department, still gets the types that have no department
  // limit.
  const employee = typeof employeeId === 'number' ? env.db.get('hr.employee', employeeId) : undefined;
  const department = employee?.department_id;
  // For department 3, a type limited to [3, 4] and one with no departments are offered, a type
  // limited to [5] is not. A missing active flag counts as active.
  return [...env.db.table('hr.expense.type.config').values()]
    .filter((t) => t.active !== false)
    .filter((t) => listOf(t.department_ids).length === 0 || (typeof department === 'number' && listOf(t.department_ids).includes(department)))
    .map((t) => t.id)
    .sort((a, b) => a - b);
}

/**
 * Does not look at active, so claims filed under a type that was archived since still find it.
 */
export const expenseType = (env: Env, id: unknown): StoredRecord | undefined =>
  typeof id === 'number' ? env.db.get('hr.expense.type.config', id) : undefined;

/**
 * Every name in TYPE_FLAGS needs a field here, because claims read the flags by name and take a
 * missing one as false.
 */
export const hrExpenseTypeConfig: ModelDef = {
  name: 'hr.expense.type.config',
  description: 'Expense Type',
  order: 'name',
  fields: {
    name: fields.char('Expense Type', { required: true }),
    about_expense: fields.text('About the Expense', { help: 'Shown to the employee under the chosen type.' }),
    product_id: fields.many2one('product.product', 'Product'),
    calendar_year_required: fields.boolean('Calendar Year Required', { default: false }),
    child_selection_required: fields.boolean('Child Required', { default: false }),
    business_trip_required: fields.boolean('Business Trip Required', { default: false }),
    training_request_required: fields.boolean('Training Request Required', { default: false }),
    receipt_amount_required: fields.boolean('Receipt Amount Required', { default: false, help: 'The total may not go over the receipt.' }),
    analytic_account_id_enabled: fields.boolean('Analytic Account Required', { default: false }),
    employee_id_enabled: fields.boolean('Employee Editable', { default: false }),
    mngr_approval: fields.boolean('Manager Approval', { default: true, help: "Reports of this type wait for the employee's manager first." }),
    department_ids: fields.many2many('hr.department', 'Departments', { help: 'Empty: every department may claim it.' }),
    active: fields.boolean('Active', { default: true }),
  },
  access: { rights: READ_ONLY },
};
