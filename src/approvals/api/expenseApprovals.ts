/*
 * Lists expense reports, reads one in full, and approves or refuses it. Approval presses a button
 * on the report; refusal first stores the reason in a wizard and then presses the wizard's button,
 * passing the id that the first step returned.
 */
import type { IdValue } from '../../server/HR';
import { callModel } from '../../server/call';
import { type Confirmation, type Domain, type Many2one, type ServerDate, type ServerDateTime, type ServerText, type ServiceResult, toId, type X2many } from '../../server/rpc';
import { type AnyFields, APPROVED, button, type CreatedWizard, createWizard, listRead, press, readIds, recordRead, REFUSED, refuseThrough, userSearch } from './approvalCalls';

/**
 * Keep in step with ExpenseSheetEntry: the reply is cast to that type, so the compiler does not
 * notice a field missing here.
 */
export const EXPENSE_SHEET_LIST_FIELDS = [
  'date',
  'name',
  'accounting_date',
  'employee_id',
  'state_icon',
  'expense_type_ids',
  'expense_types',
  'expense_calendar_year',
  'currency_id',
  'total_amount',
  'state',
  'message_unread',
  'approval_user_ids',
  'create_date',
] as const;

export interface ExpenseSheetEntry {
  id: number;
  date: ServerDate;
  name: ServerText;
  accounting_date: ServerDate;
  employee_id: Many2one;
  state_icon: unknown;
  expense_type_ids: X2many;
  /** The types of the report's lines, as one text. */
  expense_types: ServerText;
  expense_calendar_year: unknown;
  currency_id: Many2one;
  total_amount: number;
  state: string;
  message_unread: boolean;
  approval_user_ids: X2many;
  create_date: ServerDateTime;
}

/** An expense report with every field. */
export interface ExpenseSheet extends AnyFields {
  id: number;
  state: string;
  button_approve_enabled: boolean;
  /**
   * Ids of the report's lines, not the lines themselves.
   */
  expense_line_ids: X2many;
}

export const expenseApprovals = {
  /** Reports with a line whose type needs a manager's approval. */
  async getAllExpensesRequests(uid: IdValue): Promise<ServiceResult<ExpenseSheetEntry[]>> {
    // The dotted path goes from the report through its lines to their type. Neither state nor
    // approver is filtered, so a caller that needs those must use the entry's own state and
    // approval_user_ids.
    const domain: Domain = [['expense_line_ids.expense_type_id.mngr_approval', '=', true]];
    return callModel(userSearch('hr.expense.sheet', uid, { domain, fields: EXPENSE_SHEET_LIST_FIELDS }), listRead(''));
  },

  // Naming no fields asks for all of them. A reply without records is a success holding an empty
  // list, unlike in the list read above.
  async getExpenseSheet(id: IdValue): Promise<ServiceResult<ExpenseSheet[]>> {
    return callModel(readIds('hr.expense.sheet', [toId(id)]), recordRead("Can't get expense"));
  },

  async approveExpense(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return button(press('hr.expense.sheet', 'approve_expense_sheets', id), APPROVED);
  },

  // This wizard keeps the reason under "description", where the leave and certificate wizards use
  // "reason".
  async createExpenseRefuseReason(reason: string): Promise<ServiceResult<CreatedWizard>> {
    return createWizard('hr.expense.refuse.wizard', { description: reason });
  },

  async refuseExpense(sheetId: IdValue, wizardId: IdValue): Promise<ServiceResult<Confirmation>> {
    // The wizard's own id is the record pressed; the report is only named in the context, as the
    // active record.
    return button(
      refuseThrough('hr.expense.refuse.wizard', 'expense_refuse_reason', wizardId, 'hr.expense.sheet', sheetId),
      REFUSED,
    );
  },
};
