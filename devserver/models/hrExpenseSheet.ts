import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelApi } from '../orm/ModelApi';
import type { ModelDef } from '../orm/ModelDef';
import type { StoredRecord, StoredValue } from '../orm/types';
import { userError } from '../protocol/OdooError';
import { approvalFields, approvalLogModel, approveDocuments, existingRecords, fixedPath, labelsOf, moveDocument, type Workflow } from './approvalEngine';
import { ownOrServiceManaged } from './employeeAccess';
import { approvalPath } from './leaveApprovals';
import { employeeLookup, localDayOf } from './leaveData';
import { mailThreadFields, requestUsers } from './mailThread';
import { attachmentCount, receiptRequired } from './recordAttachments';
import { SAR } from './resCurrency';

/** The approvals a report (and, in this company's older workflow, a claim) waits in. */
export const APPROVAL_STATES = [
  ['mngr_approval', 'Manager Approval'],
  ['mngr_approval2', 'Second Manager Approval'],
  ['hr_approval', 'HR Approval'],
  ['hr_approval2', 'HR Director Approval'],
  ['administration_approval', 'Administration Approval'],
  ['ceo_approval', 'CEO Approval'],
  ['finance_approval', 'Finance Approval'],
] as const;

export const SHEET_STATES = [
  ['draft', 'Draft'],
  ['submit', 'Submitted'],
  ...APPROVAL_STATES,
  ['approve', 'Approved (manager)'],
  ['approved', 'Approved'],
  ['post', 'Posted'],
  ['done', 'Paid'],
  ['refused', 'Refused'],
  ['cancel', 'Cancelled'],
  ['cancelled', 'Cancelled (legacy)'],
] as const;

/** The states in which a report waits for somebody. */
export const SHEET_PENDING: readonly string[] = APPROVAL_STATES.map(([state]) => state);

/**
 * The model name is shared by the definition, the workflow and the log, which must agree for
 * approvals to find their records.
 */
export const SHEET_MODEL = 'hr.expense.sheet';
export const SHEET_LOG_MODEL = 'hr.expense.sheet.approval.log';

export const ONLY_DRAFT_SUBMITTABLE = 'You can only submit draft expenses.';
export const RECEIPT_MISSING = 'Please attach the receipt.';

/**
 * An empty many2many may be false or undefined; both become an empty list.
 */
const idList = (v: StoredValue | undefined): number[] => (Array.isArray(v) ? v : []);

/** The user who decides first: the employee's service manager, HR when there is none. */
function managerOf(env: Env, sheet: StoredRecord): number[] {
  // Without an employee the id 0 goes into the lookup in place of a real one.
  const employeeId = typeof sheet.employee_id === 'number' ? sheet.employee_id : 0;
  // Borrows the leave approval path and keeps the approvers of its first step. The [0] is read
  // without a check, so approvalPath has to return at least one step.
  return approvalPath(employeeLookup(env), employeeId, 'manager', false)[0].approvers;
}

/**
 * How a report is approved: the employee's manager, then finance (the users of its
 * approval state), then it is "approved", the state the approvers' lists know. Later stages
 * than the manager's are configured on approval.state; a stage nobody is configured for is
 * passed over.
 */
export const expenseSheetWorkflow: Workflow = {
  model: SHEET_MODEL,
  labels: labelsOf(SHEET_STATES),
  pending: SHEET_PENDING,
  path: fixedPath(SHEET_MODEL, ['mngr_approval', 'finance_approval'], 'approved', { mngr_approval: managerOf }),
  log: { model: SHEET_LOG_MODEL, inverse: 'sheet_id' },
};

/**
 * Reads the table directly, past the access rules, so a report's total is the same for whoever
 * opens it. Sorting by id fixes the order that the type names and the year below depend on.
 */
const lines = (env: Env, sheet: StoredRecord): StoredRecord[] =>
  [...env.db.table('hr.expense').values()].filter((e) => e.sheet_id === sheet.id).sort((a, b) => a.id - b.id);

function lineTypes(env: Env, sheet: StoredRecord): StoredRecord[] {
  // Each type is kept once, in the order its first claim appears: claims with types 5, 7, 5 give
  // [5, 7]. Claims without a type are skipped.
  const ids = [...new Set(lines(env, sheet).map((e) => e.expense_type_id).filter((t): t is number => typeof t === 'number'))];
  // An id whose type no longer exists is dropped, so the names below are built from real records.
  return ids.map((id) => env.db.get('hr.expense.type.config', id)).filter((t): t is StoredRecord => t !== undefined);
}

/** The employee, the employee's service manager, and whoever the report waits for. */
export function sheetVisible(env: Env, sheet: StoredRecord): boolean {
  // Matches expenseVisible on the claim, so a waiting approver can open both the report and its
  // claims.
  return ownOrServiceManaged(env, sheet.employee_id) || (env.uid !== false && idList(sheet.approval_user_ids).includes(env.uid));
}

export const hrExpenseSheet: ModelDef = {
  name: SHEET_MODEL,
  description: 'Expense Report',
  order: 'accounting_date desc, id desc',
  fields: {
    name: fields.char('Expense Report Summary', { required: true }),
    employee_id: fields.many2one('hr.employee', 'Employee', { required: true }),
    expense_line_ids: fields.one2many('hr.expense', 'sheet_id', 'Expense Lines'),
    state: fields.selection(SHEET_STATES, 'Status', { required: true, default: 'draft' }),
    date: fields.date('Date', { default: (env) => localDayOf(env, env.now()) ?? false }),
    accounting_date: fields.date('Accounting Date'),
    currency_id: fields.many2one('res.currency', 'Currency', { default: SAR }),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    total_amount: fields.float('Total Amount', {
      // Adds the claims' stored totals, where a receipt cap has already been applied: 160 and 50
      // give 210. A report without claims totals 0.
      compute: (rec, env) => lines(env, rec).reduce((sum, e) => sum + (Number(e.total_amount) || 0), 0),
    }),
    expense_type_ids: fields.many2many('hr.expense.type.config', 'Expense Types', { compute: (rec, env) => lineTypes(env, rec).map((t) => t.id) }),
    expense_types: fields.char('Expense Types', {
      // No types gives an empty string, which becomes false, the ORM's value for an empty field.
      compute: (rec, env) => lineTypes(env, rec).map((t) => String(t.name)).join(', ') || false,
    }),
    expense_calendar_year: fields.integer('Calendar Year', {
      // Takes the first claim, by id, with a positive year; 0 stands for none.
      compute: (rec, env) => lines(env, rec).map((e) => Number(e.calendar_year) || 0).find((y) => y > 0) ?? 0,
    }),
    state_icon: fields.char('State Icon', {
      compute: (rec) => {
        const state = String(rec.state);
        // The approval states are tested first and the remaining ones by name, so approved, posted
        // and paid reports all fall through to 'approved'.
        if (SHEET_PENDING.includes(state)) return 'pending';
        if (state === 'refused' || state === 'cancel' || state === 'cancelled') return 'refused';
        return state === 'draft' || state === 'submit' ? 'draft' : 'approved';
      },
    }),
    request_type: fields.char('Request Type', { compute: () => 'Expense' }),
    message_unread: fields.boolean('Unread Messages', { compute: () => false }),
    ...approvalFields(expenseSheetWorkflow),
    ...mailThreadFields(SHEET_MODEL, requestUsers),
  },
  access: {
    read: sheetVisible,
    // Reports come from submit_expenses and move by their workflow, both with the rights of the system.
    rights: { create: () => false, write: () => false, unlink: () => false },
  },
  methods: {
    approve_expense_sheets: { api: 'multi', params: [], call: (m, ids) => approveDocuments(m, expenseSheetWorkflow, ids) },
  },
};

/**
 * The last argument is the log's link to its report and must equal the inverse in
 * expenseSheetWorkflow.log.
 */
export const hrExpenseSheetApprovalLog = approvalLogModel(SHEET_LOG_MODEL, 'Expense Report Approval Log', SHEET_MODEL, 'sheet_id');

/**
 * The employee submits claims: each draft goes on a report of its own, which waits for
 * the employee's manager. A claim already on a report that is still a draft sends that
 * report on instead.
 */
export function submitExpenses(m: ModelApi, ids: number[]): true {
  // The model-wide right is checked before any record is looked up, then the record rules for the
  // whole batch, so that no report is created when one of the claims is not the caller's.
  m.checkRights('write');
  const recs = existingRecords(m, ids);
  m.checkRule('read', recs);
  m.checkRule('write', recs);
  const sheets = m.env.model(SHEET_MODEL);
  // Needed twice: nobody has the right to create reports, and a normal user may not set 'reported'
  // or sheet_id on a claim.
  const system = m.env.sudo();
  for (const rec of recs) {
    const held = typeof rec.sheet_id === 'number' ? m.env.db.get(SHEET_MODEL, rec.sheet_id) : undefined;
    // Covers a report that went back to 'draft' while its claim stayed 'reported'.
    const resubmit = rec.state === 'reported' && held?.state === 'draft';
    if (rec.state !== 'draft' && !resubmit) throw userError(ONLY_DRAFT_SUBMITTABLE);
    // Tested before this claim gets a report, so a missing receipt does not leave an empty one
    // behind for it.
    if (receiptRequired(m.env) && attachmentCount(m.env, m.name, rec.id) === 0) {
      throw userError(RECEIPT_MISSING);
    }
    // The command [6, 0, ids] replaces the line list with exactly this claim, so three submitted
    // drafts make three reports.
    const sheetId =
      resubmit && held
        ? held.id
        : system.model(SHEET_MODEL).create({
            name: rec.name,
            employee_id: rec.employee_id,
            currency_id: rec.currency_id,
            expense_line_ids: [[6, 0, [rec.id]]],
          });
    // For a resubmitted claim this repeats the values it already has; for a new one it closes the
    // draft.
    system.model('hr.expense').write([rec.id], { state: 'reported', sheet_id: sheetId });
    // Fetched after the writes, so the workflow starts from the report as stored.
    const sheet = sheets.record(sheetId) as StoredRecord;
    // The report enters the first step of its path, and from there approveDocuments takes it
    // further.
    moveDocument(sheets, expenseSheetWorkflow, sheet, expenseSheetWorkflow.path(m.env, sheet)[0]);
  }
  return true;
}
