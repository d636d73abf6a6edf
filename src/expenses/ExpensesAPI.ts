import type { IdValue } from '../server/HR';
import { callModel } from '../server/call';
import {
  actionDone,
  callKw,
  isJsonObject,
  idRecordList,
  namePairItems,
  nonEmpty,
  NOT_CONNECTED,
  recordList,
  serverArgumentsOr,
  serverMessageOr,
  toId,
  type Domain,
  type Many2one,
  type FieldOnchange,
  type ReplyRules,
  type ServerDate,
  type ServerText,
  type ServiceResult,
  type X2many,
  type Confirmation,
  type CreatedRecord,
  type OnchangeResult,
  NO_HISTORY,
  NO_TYPES,
} from '../server/rpc';
import type { SelectItem } from '../widgets/formTypes';

/** The fields of the employee's expense history, in the order they are asked for. */
export const EXPENSE_HISTORY_FIELDS = [
  'currency_id',
  'attachment_number',
  'date',
  'name',
  'employee_id',
  'expense_type_id',
  'sheet_id',
  'analytic_account_id',
  'total_amount',
  'state',
  'message_unread',
] as const;

/** The fields whose defaults a new expense asks for, in the order they are asked for. */
export const EXPENSE_DEFAULT_FIELDS = [
  'message_follower_ids',
  'employee_children_id',
  'reference',
  'business_trip_id',
  'currency_id',
  'date',
  'bt_end_date',
  'bt_start_date',
  'calendar_year_required',
  'account_id',
  'analytic_account_id',
  'employee_id',
  'company_id',
  'message_ids',
  'state',
  'training_request_required',
  'employee_id_enabled',
  'tax_ids',
  'description',
  'name',
  'training_request_id',
  'expense_type_id',
  'analytic_account_id_enabled',
  'receipt_amount_required',
  'attachment_number',
  'business_trip_required',
  'about_expense',
  'payment_mode',
  'product_id',
  'total_amount',
  'calendar_year',
  'product_uom_id',
  'child_selection_required',
  'tr_start_date',
  'unit_amount',
  'receipt_amount_value',
  'tr_end_date',
  'sheet_id',
  'quantity',
] as const;

/**
 * The last argument of every onchange call on `hr.expense`: the form's fields in the server's
 * view order, "1" for those the server recomputes on.
 */
export const EXPENSE_FIELD_ONCHANGE: Readonly<FieldOnchange> = Object.freeze({
  state: '',
  sheet_id: '1',
  attachment_number: '',
  name: '',
  product_id: '1',
  receipt_amount_required: '',
  calendar_year_required: '',
  child_selection_required: '',
  employee_id_enabled: '',
  analytic_account_id_enabled: '',
  expense_type_id: '1',
  about_expense: '',
  employee_children_id: '1',
  receipt_amount_value: '1',
  calendar_year: '',
  unit_amount: '1',
  quantity: '1',
  product_uom_id: '1',
  tax_ids: '1',
  reference: '',
  date: '',
  account_id: '',
  employee_id: '1',
  currency_id: '1',
  analytic_account_id: '',
  company_id: '',
  business_trip_required: '',
  training_request_required: '',
  business_trip_id: '1',
  bt_start_date: '',
  bt_end_date: '',
  training_request_id: '1',
  tr_start_date: '',
  tr_end_date: '',
  total_amount: '',
  payment_mode: '',
  description: '',
  message_follower_ids: '',
  message_ids: '',
} satisfies Record<(typeof EXPENSE_DEFAULT_FIELDS)[number], '1' | ''>);

/** The onchange field list sent when no single field changed: the keys of the field_onchange map, in its order. */
export const EXPENSE_ONCHANGE_FIELDS: readonly string[] = Object.freeze(Object.keys(EXPENSE_FIELD_ONCHANGE));

/** One of the employee's expenses as the list reads it. */
export interface ExpenseHistoryEntry {
  id: number;
  currency_id: Many2one;
  attachment_number: number;
  date: ServerDate;
  name: ServerText;
  employee_id: Many2one;
  expense_type_id: Many2one;
  sheet_id: Many2one;
  analytic_account_id: Many2one;
  total_amount: number | false;
  state: string;
  message_unread: boolean;
}

/** One expense (`hr.expense`) as `getExpense` reads it: every field, as the server sends it. */
export interface ExpenseRequest {
  id: number;
  name: ServerText;
  state: string;
  date: ServerDate;
  employee_id: Many2one;
  expense_type_id: Many2one;
  about_expense: ServerText;
  product_id: Many2one;
  product_uom_id: Many2one;
  unit_amount: number | false;
  quantity: number | false;
  total_amount: number | false;
  receipt_amount_value: number | false;
  tax_ids: X2many;
  currency_id: Many2one;
  company_id: Many2one;
  account_id: Many2one;
  analytic_account_id: Many2one;
  reference: ServerText;
  description: ServerText;
  payment_mode: ServerText;
  sheet_id: Many2one;
  attachment_number: number;
  message_unread: boolean;
  message_follower_ids: X2many;
  message_ids: X2many;
  /** The year as a number; false when none is held. */
  calendar_year: number | false;
  calendar_year_required: boolean;
  child_selection_required: boolean;
  business_trip_required: boolean;
  training_request_required: boolean;
  receipt_amount_required: boolean;
  analytic_account_id_enabled: boolean;
  employee_id_enabled: boolean;
  employee_children_id: Many2one;
  business_trip_id: Many2one;
  bt_start_date: ServerDate;
  bt_end_date: ServerDate;
  training_request_id: Many2one;
  tr_start_date: ServerDate;
  tr_end_date: ServerDate;
}

/** The report (`hr.expense.sheet`) that groups submitted expenses, as `getExpenseReport` reads it. */
export interface ExpenseSheet {
  id: number;
  name: ServerText;
  state: string;
  employee_id: Many2one;
  expense_line_ids: X2many;
  state_id: Many2one;
  approval_user_ids: X2many;
  button_approve_enabled: boolean;
  total_amount: number | false;
  currency_id: Many2one;
  expense_types: ServerText;
  expense_type_ids: X2many;
  expense_calendar_year: number | false;
  accounting_date: ServerDate;
  state_icon: ServerText;
  message_unread: boolean;
  request_type: ServerText;
  create_date: string | false;
  write_date: string | false;
}

/** The values of an expense as sent, field name to value. */
export type ExpenseValues = Record<string, unknown>;

export type CreatedExpense = CreatedRecord;

const MODEL = 'hr.expense';
const CANT_GET = "Can't get expense";

// The day alone orders the list; an expense without a date sorts after every dated one.
const dayOf = (entry: { date?: unknown }) => (typeof entry.date === 'string' ? entry.date.slice(0, 10) : '');

function newestFirst<Entry extends { date?: unknown }>(entries: Entry[]): Entry[] {
  return [...entries].sort((a, b) => {
    const [dayA, dayB] = [dayOf(a), dayOf(b)];
    if (dayA === dayB) return 0;
    return dayA < dayB ? 1 : -1;
  });
}

// Pick lists and the history look at the result alone: an error reply has none.
function listOf<T>(empty: string, read: (result: unknown) => T[] | undefined): ReplyRules<T[]> {
  return { noReply: NOT_CONNECTED, unusable: empty, read: (result) => nonEmpty(read(result)) };
}

const pickList = () => listOf<SelectItem>(NO_TYPES, namePairItems);

function recordOf<T>(empty: string): ReplyRules<T> {
  return { noReply: NOT_CONNECTED, unusable: empty, read: (result) => (isJsonObject(result) ? (result as T) : undefined) };
}

// A read that answers without an error but with no list of records is not a read: the
// screens index into the list they get.
function recordRead<T>(): ReplyRules<T[]> {
  return {
    noReply: NOT_CONNECTED,
    onError: serverMessageOr(CANT_GET),
    unusable: { message: CANT_GET },
    read: (result) => recordList(result) as T[] | undefined,
  };
}

function ofEmployee(employeeId: IdValue, ...terms: Domain): Domain {
  return [['employee_id', '=', toId(employeeId)], ...terms];
}

/** The expense screens' way to the server: history, one expense and its report, pick lists, defaults, save, submit, delete. */
export class ExpensesAPI {
  private nameSearch(model: string, kwargs: Record<string, unknown>): Promise<ServiceResult<SelectItem[]>> {
    return callModel(callKw(model, 'name_search', [], kwargs), pickList());
  }

  /** The employee's expenses, newest invoice date first. */
  async getEmployeeExpensesHistory(employeeId: IdValue): Promise<ServiceResult<ExpenseHistoryEntry[]>> {
    return callModel(
      callKw(MODEL, 'search_read', [], { domain: ofEmployee(employeeId), fields: [...EXPENSE_HISTORY_FIELDS] }),
      listOf(NO_HISTORY, (result) => {
        const rows = idRecordList(result);
        return rows && newestFirst(rows as unknown as ExpenseHistoryEntry[]);
      }),
    );
  }

  /** One expense, every field, as a list holding it. */
  async getExpense(expenseId: IdValue): Promise<ServiceResult<ExpenseRequest[]>> {
    return callModel(callKw(MODEL, 'read', [[toId(expenseId)], []]), recordRead<ExpenseRequest>());
  }

  /** One expense report, every field, as a list holding it. */
  async getExpenseReport(reportId: IdValue): Promise<ServiceResult<ExpenseSheet[]>> {
    return callModel(callKw('hr.expense.sheet', 'read', [[toId(reportId)], []]), recordRead<ExpenseSheet>());
  }

  /** The expense types the domain allows; without one, those the server offers by itself. */
  async getExpenseTypes(domain?: readonly unknown[] | null): Promise<ServiceResult<SelectItem[]>> {
    return this.nameSearch('hr.expense.type.config', { args: domain ?? null });
  }

  async getCurrencyTypes(): Promise<ServiceResult<SelectItem[]>> {
    return this.nameSearch('res.currency', { args: [] });
  }

  /** The employee's trips that are paid or being paid and not yet claimed. */
  async getBussinessTrips(employeeId: IdValue): Promise<ServiceResult<SelectItem[]>> {
    return this.nameSearch('kiv.business.trip', {
      args: ofEmployee(
        employeeId,
        ['state', 'in', ['finance_processing', 'paid']],
        ['linked_to_expense', '=', false],
        ['fully_paid', '=', false],
      ),
    });
  }

  /** The employee's training requests that are paid or being paid and not yet claimed. */
  async getTrainingRequest(employeeId: IdValue): Promise<ServiceResult<SelectItem[]>> {
    return this.nameSearch('kiv.training.request', {
      args: ofEmployee(employeeId, ['state', 'in', ['finance_processing', 'paid']], ['linked_to_expense', '=', false]),
    });
  }

  async getChildList(employeeId: IdValue): Promise<ServiceResult<SelectItem[]>> {
    return this.nameSearch('hr.employee.children', { args: ofEmployee(employeeId) });
  }

  async getAnalyticAccounts(): Promise<ServiceResult<SelectItem[]>> {
    return this.nameSearch('account.analytic.account', { name: '', args: [] });
  }

  /** The server's defaults of a new expense, field name to value. */
  async getDefaultEmpDetails(): Promise<ServiceResult<ExpenseValues>> {
    return callModel(callKw(MODEL, 'default_get', [[...EXPENSE_DEFAULT_FIELDS]]), recordOf<ExpenseValues>(NO_TYPES));
  }

  /** The values the server recomputes when `field` changes; without a field, for every field of the form. */
  async getExpenseOnChange(values: ExpenseValues, field?: string | null): Promise<ServiceResult<OnchangeResult>> {
    return callModel(
      callKw(MODEL, 'onchange', [[], values, field ?? [...EXPENSE_ONCHANGE_FIELDS], EXPENSE_FIELD_ONCHANGE]),
      recordOf<OnchangeResult>('No Data found'),
    );
  }

  /** Deletes an expense; the id goes as the caller holds it. */
  async deleteExpense(expenseId: number | string): Promise<ServiceResult<Confirmation>> {
    return callModel(
      callKw(MODEL, 'unlink', [[expenseId]]),
      actionDone('Deleted', '', serverMessageOr("Can't  delete this request")),
    );
  }

  /** Creates an expense; its new id comes back as `request_id`. */
  async createNewExpense(values: ExpenseValues): Promise<ServiceResult<CreatedExpense>> {
    return callModel(callKw(MODEL, 'create', [values]), {
      noReply: NOT_CONNECTED,
      onError: serverArgumentsOr("Couldn't create a new expense"),
      unusable: '',
      // The screen reads the new expense by this id; anything else is no record.
      read: (result) =>
        typeof result === 'number' && Number.isSafeInteger(result) && result > 0
          ? { request_id: result, message: 'Saved' }
          : undefined,
    });
  }

  /** Sends a draft into approval; a model call, which puts the expense on a new report. */
  async submitExpense(expenseId: IdValue): Promise<ServiceResult<Confirmation>> {
    return callModel(
      callKw(MODEL, 'submit_expenses', [[toId(expenseId)]]),
      actionDone('Your Expense has been successfully submitted', NOT_CONNECTED, serverMessageOr("Can't  submit you expense")),
    );
  }

  /** Writes the values on a stored expense; the id goes bare and as the caller holds it. */
  async updateExpense(expenseId: number | string, values: ExpenseValues): Promise<ServiceResult<Confirmation>> {
    return callModel(
      callKw(MODEL, 'write', [expenseId, values]),
      actionDone('Saved', '', serverArgumentsOr("Can't  save you expense")),
    );
  }
}

export type { Confirmation, OnchangeResult };
