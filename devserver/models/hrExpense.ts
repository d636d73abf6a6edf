/*
 * Defines the expense claim: how its amounts are worked out, how its form reacts and who may read,
 * change or delete it. The chosen type drives the flags, the explanation, the product and the cap
 * on the total. Form edits run through the onchange rules, which alter the unsaved values in
 * place; creates and writes pass through the hooks, which check and complete the values. The
 * stored computes call the same helpers as the onchanges, so form and stored claim follow one
 * calculation. A claim leaves 'draft' through submit_expenses, which writes with system rights and
 * so gets past the workflow checks here.
 */
import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelDef, OnchangeRule } from '../orm/ModelDef';
import type { JsonObject, StoredRecord, StoredValue } from '../orm/types';
import { accessError, userError } from '../protocol/OdooError';
import { currentEmployee, ownEmployee, ownOrServiceManaged } from './employeeAccess';
import { APPROVAL_STATES, submitExpenses } from './hrExpenseSheet';
import { allowedExpenseTypes, expenseType, TYPE_FLAGS } from './hrExpenseTypeConfig';
import { localDayOf } from './leaveData';
import { mailThreadFields, requestUsers } from './mailThread';
import { UNIT_UOM } from './productStubs';
import { attachmentCount } from './recordAttachments';
import { requestValues } from './requestValues';
import { SAR } from './resCurrency';

/**
 * Pairs of stored key and label. The list is built while the module loads and spreads
 * APPROVAL_STATES, so hrExpenseSheet has to be evaluated first; that is why the sheet module names
 * this model by its string instead of importing it. The rules here test for 'draft', and
 * submitExpenses also for 'reported'.
 */
export const EXPENSE_STATES = [
  ['draft', 'To Submit'],
  ['submit', 'Submitted'],
  ['reported', 'Reported'],
  ['approve', 'Approved'],
  ['post', 'Posted'],
  ['done', 'Paid'],
  ['cancelled', 'Cancelled'],
  ['refused', 'Refused'],
  ...APPROVAL_STATES,
  // Left behind by the workflow this company used before; no screen has a word for it.
  ['weird', 'Legacy Review'],
] as const;

/** The company's expense account, which claims book to unless their type says otherwise. */
export const EMPLOYEE_EXPENSES_ACCOUNT = 1;

export const ONLY_DRAFT_WRITABLE = 'You can only modify draft expenses.';
export const ONLY_DRAFT_DELETABLE = 'You can only delete draft expenses.';

// ---- figures --------------------------------------------------------------------------

const record = (env: Env, model: string, id: unknown): StoredRecord | undefined => (typeof id === 'number' ? env.db.get(model, id) : undefined);

/** The claim: price times quantity, never more than the receipt when the type asks for one. */
export function expenseTotal(env: Env, rec: StoredRecord): number {
  // An empty, null or non-numeric value becomes 0, so a half-filled form gives a total of 0 and
  // not NaN.
  const quantity = Number(rec.quantity) || 0;
  const total = (Number(rec.unit_amount) || 0) * quantity;
  const type = expenseType(env, rec.expense_type_id);
  // The type's own flag decides while the type can be found; the claim's stored copy is the
  // fallback when it cannot.
  const capped = type ? type.receipt_amount_required === true : rec.receipt_amount_required === true;
  // The receipt amount is per unit, like the price, so it is multiplied too. Price 100, quantity 2
  // and receipt 80 give min(200, 160) = 160. With the cap on and no receipt amount entered, the
  // total is 0 for any positive price and quantity.
  return capped ? Math.min(total, (Number(rec.receipt_amount_value) || 0) * quantity) : total;
}

/** A trip or training the caller may see. */
function visible(env: Env, model: string, id: unknown): StoredRecord | undefined {
  // The id comes from the request, so a record the caller may not see is treated just like one
  // that does not exist. Without this, its dates would show up on the claim.
  const rec = record(env, model, id);
  return rec && env.model(model).isVisible(rec) ? rec : undefined;
}

/** The task dates of the trip, the dates of the training: what the claim refers to. */
function linkedDates(env: Env, rec: StoredRecord): Record<string, StoredValue> {
  // An empty, unknown or invisible reference leaves its two dates false. Dates from an earlier
  // choice are therefore overwritten, because all four keys are present in the result.
  const trip = visible(env, 'kiv.business.trip', rec.business_trip_id);
  const training = visible(env, 'kiv.training.request', rec.training_request_id);
  return {
    bt_start_date: trip?.task_start_date ?? false,
    bt_end_date: trip?.task_end_date ?? false,
    tr_start_date: training?.date_from ?? false,
    tr_end_date: training?.date_to ?? false,
  };
}

/** What the type decides for the claim: its flags and its explanation. */
function fromType(env: Env, rec: StoredRecord): Record<string, StoredValue> {
  const type = expenseType(env, rec.expense_type_id);
  // Without a type the explanation and every flag come out false, so the result has the same keys
  // in both cases and can be assigned over old values.
  const out: Record<string, StoredValue> = { about_expense: type?.about_expense ?? false };
  for (const flag of TYPE_FLAGS) out[flag] = type?.[flag] === true;
  return out;
}

// ---- onchange -------------------------------------------------------------------------

const total: OnchangeRule = (d, env) => {
  // Shared by price, receipt amount and quantity, since a change to one of them can move the total
  // or the cap.
  d.total_amount = expenseTotal(env, d);
};

/**
 * Both references share this rule; recomputing the other pair of dates as well is harmless, as it
 * gives the same values again.
 */
const dates: OnchangeRule = (d, env) => {
  Object.assign(d, linkedDates(env, d));
};

/** Flags and references the form shows from the type: answered even when they did not change. */
const TYPE_REPORT = [...TYPE_FLAGS, 'about_expense', 'product_id', 'product_uom_id', 'name'];

/**
 * Keyed by the field that changed. A rule edits d directly and may return a domain for a pick
 * list, or a report of fields to send back even if their value stayed the same.
 */
const onchanges: Record<string, OnchangeRule> = {
  // On the form's first call too: the employee's types, as a domain for the type's pick list.
  employee_id: (d, env) => {
    // Before an employee is chosen the caller's own employee counts. If that is missing too,
    // allowedExpenseTypes gets undefined and offers just the types without a department limit.
    const holder = typeof d.employee_id === 'number' ? d.employee_id : currentEmployee(env)?.id;
    return { domain: { expense_type_id: [['id', 'in', allowedExpenseTypes(env, holder)]] } };
  },
  expense_type_id: (d, env) => {
    const type = expenseType(env, d.expense_type_id);
    // Clearing the type leaves the values already on the form alone.
    if (!type) return undefined;
    // The flags have to be on d before the clear calls below, which read them from there.
    Object.assign(d, fromType(env, d));
    d.product_id = type.product_id ?? false;
    d.product_uom_id = UNIT_UOM;
    d.name = type.name ?? false;
    const cleared: string[] = [];
    // Empties a reference the new type does not ask for, and remembers its name for the report.
    // Moving from a type with business_trip_required to one with child_selection_required empties
    // business_trip_id and keeps employee_children_id.
    const clear = (flag: boolean, name: string) => {
      if (flag) return;
      d[name] = false;
      cleared.push(name);
    };
    clear(d.business_trip_required === true, 'business_trip_id');
    clear(d.training_request_required === true, 'training_request_id');
    clear(d.child_selection_required === true, 'employee_children_id');
    // The new type may switch the receipt cap on or off, so the total can change although price
    // and quantity did not.
    d.total_amount = expenseTotal(env, d);
    return { report: [...TYPE_REPORT, ...cleared] };
  },
  business_trip_id: dates,
  training_request_id: dates,
  unit_amount: total,
  receipt_amount_value: total,
  quantity: total,
};

// ---- create and write -----------------------------------------------------------------

/** The claim moves through submit_expenses and its report's approvals; those fields are the workflow's. */
function checkWorkflowFields(env: Env, vals: JsonObject, recs: StoredRecord[] = []): void {
  // submitExpenses sets 'reported' and sheet_id through the system environment; without this exit
  // its own write would be refused.
  if (env.superuser) return;
  // A new claim may name its starting state, and false or null count as no choice.
  if ('state' in vals && vals.state !== 'draft' && vals.state !== false && vals.state !== null) {
    throw accessError(`You cannot set an expense as '${String(vals.state)}'. Submit it instead.`);
  }
  // A client may send back the report a claim is already on. That passes when all the written
  // claims have that same sheet_id; on create there are no records yet, so any report given counts
  // as a move.
  const moved = recs.length === 0 || recs.some((r) => r.sheet_id !== vals.sheet_id);
  if ('sheet_id' in vals && vals.sheet_id !== false && vals.sheet_id !== null && moved) {
    throw accessError('You cannot put an expense on a report yourself. Submit it instead.');
  }
}

/** The product follows the type; the employee cannot book the claim elsewhere. */
function withTypeProduct(env: Env, vals: JsonObject): JsonObject {
  // Values that do not mention the type pass through untouched. When they do, the type's product
  // replaces the one sent along, and a type without a product keeps what was sent. The result is a
  // copy, so the caller's object is not changed.
  if (!('expense_type_id' in vals)) return vals;
  const product = expenseType(env, vals.expense_type_id)?.product_id;
  return typeof product === 'number' ? { ...vals, product_id: product } : vals;
}

/**
 * A claim on a report stays editable for as long as that report is itself a draft, which is the
 * situation submitExpenses accepts for sending it on again.
 */
function isEditable(env: Env, rec: StoredRecord): boolean {
  if (rec.state === 'draft') return true;
  return record(env, 'hr.expense.sheet', rec.sheet_id)?.state === 'draft';
}

/** The claim's own employee, the employee's service manager, or whoever its report waits for. */
export function expenseVisible(env: Env, rec: StoredRecord): boolean {
  if (ownOrServiceManaged(env, rec.employee_id)) return true;
  // Approvers are read from the report, not the claim, so access through this route ends once the
  // report no longer lists the user in approval_user_ids.
  const waiting = record(env, 'hr.expense.sheet', rec.sheet_id)?.approval_user_ids;
  return env.uid !== false && Array.isArray(waiting) && waiting.includes(env.uid);
}

// Copied from the type whenever the claim is stored, so a later change of the type leaves it as filed.
const flagField = (flag: (typeof TYPE_FLAGS)[number], string: string) =>
  fields.boolean(string, { compute: (rec, env) => expenseType(env, rec.expense_type_id)?.[flag] === true, store: true, readonly: true });

/**
 * Stored like the flags, and worked out by linkedDates, so a trip or training hidden from the
 * environment that computes it gives false.
 */
const dateField = (name: 'bt_start_date' | 'bt_end_date' | 'tr_start_date' | 'tr_end_date', string: string) =>
  fields.date(string, { compute: (rec, env) => linkedDates(env, rec)[name], store: true, readonly: true });

/**
 * Fields with store: true keep the figure computed when the claim was saved; attachment_number has
 * no such flag, because attachments come and go without a write to the claim.
 */
export const hrExpense: ModelDef = {
  name: 'hr.expense',
  description: 'Expense',
  order: 'date desc, id desc',
  fields: {
    name: fields.char('Expense Description', { required: true }),
    date: fields.date('Date', { default: (env) => localDayOf(env, env.now()) ?? false }),
    employee_id: fields.many2one('hr.employee', 'Employee', { required: true, default: (env) => currentEmployee(env)?.id ?? false }),
    expense_type_id: fields.many2one('hr.expense.type.config', 'Expense Type'),
    about_expense: fields.text('About the Expense', { compute: (rec, env) => fromType(env, rec).about_expense, store: true, readonly: true }),
    product_id: fields.many2one('product.product', 'Product'),
    product_uom_id: fields.many2one('product.uom', 'Unit of Measure', { default: UNIT_UOM }),
    unit_amount: fields.float('Unit Price'),
    quantity: fields.float('Quantity', { default: 1 }),
    receipt_amount_value: fields.float('Receipt Amount'),
    total_amount: fields.float('Total', { compute: (rec, env) => expenseTotal(env, rec), store: true, readonly: true }),
    tax_ids: fields.many2many('account.tax', 'Taxes'),
    currency_id: fields.many2one('res.currency', 'Currency', { default: SAR }),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    account_id: fields.many2one('account.account', 'Account', { default: EMPLOYEE_EXPENSES_ACCOUNT }),
    analytic_account_id: fields.many2one('account.analytic.account', 'Analytic Account'),
    reference: fields.char('Bill Reference'),
    description: fields.text('Notes'),
    payment_mode: fields.selection(
      [
        ['own_account', 'Employee (to reimburse)'],
        ['company_account', 'Company'],
      ],
      'Payment By',
      { default: 'own_account' },
    ),
    state: fields.selection(EXPENSE_STATES, 'Status', { required: true, default: 'draft' }),
    sheet_id: fields.many2one('hr.expense.sheet', 'Expense Report', { readonly: true }),
    attachment_number: fields.integer('Number of Attachments', { compute: (rec, env) => attachmentCount(env, 'hr.expense', rec.id) }),
    message_unread: fields.boolean('Unread Messages', { compute: () => false }),
    ...mailThreadFields('hr.expense', requestUsers),
    calendar_year: fields.integer('Calendar Year'),
    calendar_year_required: flagField('calendar_year_required', 'Calendar Year Required'),
    child_selection_required: flagField('child_selection_required', 'Child Required'),
    business_trip_required: flagField('business_trip_required', 'Business Trip Required'),
    training_request_required: flagField('training_request_required', 'Training Request Required'),
    receipt_amount_required: flagField('receipt_amount_required', 'Receipt Amount Required'),
    analytic_account_id_enabled: flagField('analytic_account_id_enabled', 'Analytic Account Required'),
    employee_id_enabled: flagField('employee_id_enabled', 'Employee Editable'),
    employee_children_id: fields.many2one('hr.employee.children', 'Child'),
    business_trip_id: fields.many2one('kiv.business.trip', 'Business Trip'),
    bt_start_date: dateField('bt_start_date', 'Trip Start Date'),
    bt_end_date: dateField('bt_end_date', 'Trip End Date'),
    training_request_id: fields.many2one('kiv.training.request', 'Training Request'),
    tr_start_date: dateField('tr_start_date', 'Training Start Date'),
    tr_end_date: dateField('tr_end_date', 'Training End Date'),
  },
  access: {
    read: expenseVisible,
    // Narrower than read: a service manager or a waiting approver can open the claim but has no
    // write access to it.
    write: (env, rec) => ownEmployee(env, rec.employee_id),
  },
  onchanges,
  methods: {
    submit_expenses: { api: 'multi', params: [], call: (m, ids) => submitExpenses(m, ids) },
  },
  hooks: {
    // The checks run on what requestValues returns, not on the raw input, and the product is
    // filled in last so that it overrides one in the request.
    prepareCreate(env, vals) {
      const values = requestValues(env.model('hr.expense'), vals);
      checkWorkflowFields(env, values);
      return withTypeProduct(env, values);
    },
    prepareWrite(env, recs, vals) {
      const values = requestValues(env.model('hr.expense'), vals);
      // One locked claim refuses the whole write, also for the others in the batch. System writes
      // are exempt, because submission and approval touch claims that are no longer drafts.
      if (!env.superuser && recs.some((r) => !isEditable(env, r))) throw userError(ONLY_DRAFT_WRITABLE);
      checkWorkflowFields(env, values, recs);
      return withTypeProduct(env, values);
    },
    // Stricter than isEditable and without an exception for the system: a reported claim on a
    // draft report can still be edited but not deleted.
    beforeUnlink(_env, recs) {
      if (recs.some((r) => r.state !== 'draft')) throw userError(ONLY_DRAFT_DELETABLE);
    },
  },
};
