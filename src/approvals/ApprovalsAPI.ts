import { conf } from '../server/config';
import type { IdValue } from '../server/HR';
import { log } from '../server/log';
import { callModel, pressButton } from '../server/call';
import {
  buttonCall,
  buttonDone,
  callKw,
  createdId,
  idRecordList,
  isJsonObject,
  nonEmpty,
  NOT_CONNECTED,
  readReply,
  serverArgumentsOr,
  serverMessageOr,
  toId,
  type AttachmentItem,
  type CallButtonParams,
  type CallKwParams,
  type Domain,
  type Many2one,
  type ReplyRules,
  type ServerDate,
  type ServerDateTime,
  type ServerText,
  type ServiceResult,
  type X2many,
  type Confirmation,
  type CreatedRecord,
  NO_RECORDS,
} from '../server/rpc';
import { currentBaseUrl, POST_JSON } from '../server/transport';

// ---- field lists ------------------------------------------------------------------------

export const LEAVE_APPROVAL_LIST_FIELDS = [
  'employee_id',
  'holiday_type',
  'category_id',
  'department_id',
  'holiday_status_id',
  'name',
  'number_of_days',
  'manager_id',
  'user_id',
  'date_from',
  'date_to',
  'message_needaction',
  'state',
  'approval_user_ids',
  'partial_leave',
  'total_hours_char',
  'real_hours_value',
] as const;

export const OUT_OF_OFFICE_APPROVAL_LIST_FIELDS = [
  'employee_id',
  'state',
  'request_type',
  'date',
  'approval_user_ids',
] as const;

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

export const PENDING_LEAVE_FIELDS = ['state', 'create_date', 'write_date'] as const;

export const PENDING_BUSINESS_TRIP_FIELDS = ['name', 'employee_id', 'state', 'create_date', 'write_date'] as const;

export const PENDING_EXPENSE_FIELDS = [
  'name',
  'employee_id',
  'state',
  'request_type',
  'create_date',
  'write_date',
] as const;

/** The pending-count fields of requisitions and purchase orders alike. */
export const PROCUREMENT_COUNT_FIELDS = [
  'message_unread',
  'name',
  'employee_id',
  'account_analytic_id',
  'subject',
  'estimated_cost',
  'user_id',
  'date_end',
  'budget',
  'submitted_date',
  'expected_approval_date',
  'waiting_time',
  'state',
  'request_type',
  'create_date',
  'write_date',
] as const;

/** The certificate list's fields, which its pending count asks for too. */
export const CERT_OF_COMPLETION_LIST_FIELDS = [
  'type',
  'coc_number',
  'user_id',
  'account_analytic_id',
  'purchase_order_id',
  'partner_id',
  'support_item_reference',
  'expected_approval_date',
  'final_approval_date',
  'waiting_time',
  'amount_total',
  'coc_type',
  'state',
  'write_date',
  'approval_user_ids',
] as const;

export const PURCHASE_REQUISITION_LIST_FIELDS = [
  'message_unread',
  'name',
  'employee_id',
  'account_analytic_id',
  'subject',
  'estimated_cost',
  'user_id',
  'date_end',
  'budget',
  'submitted_date',
  'expected_approval_date',
  'waiting_time',
  'state',
  'create_date',
  'write_date',
  'approval_user_ids',
] as const;

/** The purchase-order list's fields, which a requisition's quotations are read with too. */
export const PURCHASE_ORDER_FIELDS = [
  'message_unread',
  'name',
  'date_order',
  'buyer_id',
  'partner_id',
  'company_id',
  'date_planned',
  'requisition_id',
  'amount_untaxed',
  'amount_total',
  'currency_id',
  'state',
  'invoice_status',
] as const;

export const CERT_OF_COMPLETION_DETAIL_FIELDS = [
  'user_id',
  'order_project_account_manager',
  'order_project_manager',
  'order_project_business_owner',
  'order_project_contract_type',
  'order_project_type_id',
  'order_project_id',
  'sale_schedule_id',
  'order_opportunity_id',
  'sale_order_id',
  'analytic_tag_ids',
  'support_item_reference',
  'company_id',
  'account_analytic_id',
  'agreement_desc',
  'account_id',
  'number',
  'approval_logs',
  'schedule_id_enabled',
  'amount_total',
  'is_agree',
  'message_follower_ids',
  'reference',
  'currency_id',
  'schedule_id',
  'partner_id',
  'default_coc_type',
  'contract_desc',
  'journal_id',
  'state',
  'coc_budget',
  'contract_description',
  'justification',
  'approval_user2_ids',
  'contract_duration',
  'waiting_time',
  'comment',
  'pmo_comment',
  'partner_bank_id',
  'button_approve_enabled',
  'coc_supplier_id',
  'contract_date',
  'advance_payment',
  'type',
  'waiting_approval',
  'payment_ids',
  'purchase_order_id',
  'date_invoice',
  'payment_term_id',
  'coc_type',
  'expected_approval_date',
  'message_ids',
  'final_approval_date',
  'coc_number',
  'invoice_line_ids',
  'display_name',
  '__last_update',
  'amount_tax',
  'residual',
] as const;

export const INVOICE_LINE_FIELDS = [
  'account_enabled',
  'sequence',
  'product_id',
  'origin',
  'name',
  'invoice_description',
  'company_id',
  'account_id',
  'account_analytic_id',
  'analytic_tag_ids',
  'detail_enabled_draft',
  'timesheet_based',
  'sale_order_line_id',
  'price_unit',
  'uom_id',
  'so_item_qty',
  'so_item_amount',
  'po_item_amount',
  'po_item_qty',
  'processed_item_qty',
  'processed_item_amount',
  'discount',
  'invoice_line_tax_ids',
  'quantity',
  'price_subtotal',
  'currency_id',
] as const;

// ---- records ----------------------------------------------------------------------------

/** A number the server may leave unset. */
type ServerNumber = number | false;

/** The rest of a record read with every field: as the server sends it. */
interface AnyFields {
  [field: string]: unknown;
}

/** A leave request as the approval list reads it. */
export interface LeaveApprovalEntry {
  id: number;
  employee_id: Many2one;
  holiday_type: ServerText;
  category_id: Many2one;
  department_id: Many2one;
  holiday_status_id: Many2one;
  name: ServerText;
  /** Negative for a leave taken: -3 for three days. */
  number_of_days: number;
  manager_id: Many2one;
  user_id: Many2one;
  date_from: ServerDateTime;
  date_to: ServerDateTime;
  message_needaction: boolean;
  state: string;
  approval_user_ids: X2many;
  partial_leave: boolean;
  total_hours_char: ServerText;
  real_hours_value: ServerNumber;
}

/** A leave request with every field, of which the approval detail reads these. */
export interface LeaveApprovalRecord extends AnyFields {
  id: number;
  employee_id: Many2one;
  holiday_status_id: Many2one;
  display_name: ServerText;
  name: ServerText;
  state: string;
  approval_user_ids: X2many;
  button_approve_enabled: boolean;
  partial_leave: boolean;
  date_from: ServerDateTime;
  date_to: ServerDateTime;
  date_time_from: ServerDateTime;
  date_time_to: ServerDateTime;
  total_hours_char: ServerText;
  number_of_days: number;
  total_days: ServerNumber;
  working_days: ServerNumber;
  rest_days: ServerNumber;
  return_date_value: ServerText;
  curr_remaining_leaves_value: ServerNumber;
  remaining_leaves_value: ServerNumber;
  alternative_emp_id: Many2one;
}

export interface OutOfOfficeApprovalEntry {
  id: number;
  employee_id: Many2one;
  state: string;
  request_type: Many2one;
  date: ServerDate;
  approval_user_ids: X2many;
}

export interface OutOfOfficeApprovalRecord extends AnyFields {
  id: number;
  employee_id: Many2one;
  request_type: Many2one;
  date: ServerDate;
  description: ServerText;
  by_hours: boolean;
  /** Hours with a fraction: 9.5 is half past nine. */
  from_time: ServerNumber;
  to_time: ServerNumber;
  state: string;
  approval_user_ids: X2many;
  button_approve_enabled: boolean;
}

/** A business trip with every field; the approval screens show the employee's trip view of it. */
export interface BusinessTripApprovalRecord extends AnyFields {
  id: number;
  state: string;
  employee_id: Many2one;
  button_approve_enabled: boolean;
  create_date: ServerDateTime;
  write_date: ServerDateTime;
}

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
  expense_line_ids: X2many;
}

/** One document of a pending count: the hub reads the newest one's `write_date`. */
export interface PendingItem extends AnyFields {
  id: number;
  state: string;
  create_date: ServerDateTime;
  write_date: ServerDateTime;
}

export interface PurchaseRequisitionEntry {
  id: number;
  message_unread: boolean;
  name: ServerText;
  employee_id: Many2one;
  account_analytic_id: Many2one;
  subject: ServerText;
  estimated_cost: ServerNumber;
  user_id: Many2one;
  date_end: ServerDateTime;
  budget: unknown;
  submitted_date: ServerDateTime;
  expected_approval_date: ServerDateTime;
  waiting_time: ServerText;
  state: string;
  create_date: ServerDateTime;
  write_date: ServerDateTime;
  approval_user_ids: X2many;
}

/** A purchase requisition with every field, of which the approval detail reads these. */
export interface PurchaseRequisition extends AnyFields {
  id: number;
  state: string;
  display_name: ServerText;
  subject: ServerText;
  user_id: Many2one;
  employee_id: Many2one;
  department_id: Many2one;
  account_analytic_id: Many2one;
  vendor_id: Many2one;
  justification: ServerText;
  /** "multiple" or "exclusive". */
  exclusive: ServerText;
  pr_confirmation: Many2one;
  pr_confirmation_date: ServerDateTime;
  schedule_date: ServerDate;
  origin: ServerText;
  estimated_cost: ServerNumber;
  expected_approval_date: ServerDateTime;
  waiting_time: ServerText;
  p_manager_id: Many2one;
  account_manager_id: Many2one;
  owner_id: Many2one;
  product_des: ServerText;
  description: ServerText;
  line_ids: X2many;
  /** The quotations: purchase.order ids. */
  purchase_ids: X2many;
  approval_user_ids: X2many;
  button_approve_enabled: boolean | number;
  button_return_enabled: boolean | number;
}

export interface PurchaseRequisitionLine extends AnyFields {
  id: number;
  sequence: ServerNumber;
  product_id: Many2one;
  description: ServerText;
  product_qty: ServerNumber;
  product_uom_id: Many2one;
}

/** A purchase order as its list reads it, and a requisition's quotation. */
export interface PurchaseOrderEntry {
  id: number;
  message_unread: boolean;
  name: ServerText;
  date_order: ServerDateTime;
  buyer_id: Many2one;
  partner_id: Many2one;
  company_id: Many2one;
  date_planned: ServerDateTime;
  requisition_id: Many2one;
  amount_untaxed: ServerNumber;
  amount_total: ServerNumber;
  currency_id: Many2one;
  state: string;
  invoice_status: ServerText;
}

export type Quotation = PurchaseOrderEntry;

/** A purchase order with every field, of which the approval detail reads these. */
export interface PurchaseOrder extends AnyFields {
  id: number;
  state: string;
  name: ServerText;
  quotation_subject: ServerText;
  requisition_id: Many2one;
  partner_id: Many2one;
  buyer_id: Many2one;
  date_order: ServerDateTime;
  expected_approval_date: ServerDateTime;
  waiting_time: ServerText;
  analytic_account_id: Many2one;
  department_id: Many2one;
  p_manager_id: Many2one;
  pr_manager_id: Many2one;
  owner_id: Many2one;
  currency_id: Many2one;
  rfp_ref_num: ServerText;
  quotation_ref: ServerText;
  amount_untaxed: ServerNumber;
  amount_tax: ServerNumber;
  amount_total: ServerNumber;
  invoices_paid_amount: ServerNumber;
  order_line: X2many;
  /** The contract documents: ir.attachment ids. */
  attachment_ids: X2many | false;
  approval_user_ids: X2many;
  button_approve_enabled: boolean | number;
}

export interface PurchaseOrderLine extends AnyFields {
  id: number;
  product_id: Many2one;
  name: ServerText;
  date_planned: ServerDateTime;
  analytic_tag_ids: X2many;
  taxes_id: X2many;
  product_qty: ServerNumber;
  product_uom: Many2one;
  price_unit: ServerNumber;
  price_subtotal: ServerNumber;
}

/** A contract document of a purchase order: an attachment with its description, empty when it has none. */
export type ContractDocument = AttachmentItem & { description: string };

export interface CertOfCompletionEntry {
  id: number;
  /** "in_invoice" for a supplier's certificate, "out_invoice" for a customer's. */
  type: string;
  coc_number: ServerText;
  user_id: Many2one;
  account_analytic_id: Many2one;
  purchase_order_id: Many2one;
  partner_id: Many2one;
  support_item_reference: ServerText;
  expected_approval_date: ServerDateTime;
  final_approval_date: ServerDateTime;
  waiting_time: ServerText;
  amount_total: ServerNumber;
  coc_type: Many2one;
  state: string;
  write_date: ServerDateTime;
  approval_user_ids: X2many;
}

/** A certificate of completion with its detail fields. */
export type CertOfCompletion = { id: number } & Record<(typeof CERT_OF_COMPLETION_DETAIL_FIELDS)[number], unknown> & {
    type: string;
    state: string;
    coc_number: ServerText;
    button_approve_enabled: boolean | number;
    invoice_line_ids: X2many;
  };

export type InvoiceLine = { id: number } & Record<(typeof INVOICE_LINE_FIELDS)[number], unknown>;

/** A refusal wizard just created: its id goes to the wizard's button. */
export type CreatedWizard = CreatedRecord;

// ---- how replies are read ---------------------------------------------------------------

const BUTTON_FALLBACK = "Can't  submit your request";
const CREATE_FALLBACK = "Couldn't create a record";
const APPROVED = 'The request has been successfully approved.';
const REJECTED = 'The request has been successfully rejected.';
// A refusal through a wizard says so without a closing full stop.
const REFUSED = 'The request has been successfully rejected';
const RETURNED = 'The request has been successfully returned.';

type NoReply = '' | typeof NOT_CONNECTED;

// The server's error text is not passed on: an error and no record at all fail alike.
function listRead<T>(noReply: NoReply): ReplyRules<T[]> {
  return { noReply, unusable: NO_RECORDS, read: (result) => nonEmpty(idRecordList(result)) as T[] | undefined };
}

// An empty list is a success: the id matched nothing.
function recordRead<T>(fallback: string, map: (records: Record<string, unknown>[]) => T[] = (r) => r as T[]): ReplyRules<T[]> {
  return {
    noReply: NOT_CONNECTED,
    onError: serverMessageOr(fallback),
    unusable: { message: fallback },
    read: (result) => {
      const records = idRecordList(result);
      return records && map(records);
    },
  };
}

// Whatever the result holds, a reply with one and no error means the server did it.
const buttonPressed = (message: string) => buttonDone(message, NOT_CONNECTED, serverMessageOr(BUTTON_FALLBACK));

const WIZARD_CREATED: ReplyRules<CreatedWizard> = {
  noReply: NOT_CONNECTED,
  onError: serverArgumentsOr(CREATE_FALLBACK),
  unusable: { message: CREATE_FALLBACK },
  read: (result) => {
    const id = createdId(result);
    return id === undefined ? undefined : { request_id: id, message: 'Saved' };
  },
};

// ---- requests ---------------------------------------------------------------------------

/** Trips waiting in "confirmed" for the user as their employee's manager, or as that manager's delegate. */
function tripApprovalDomain(uid: number | null): Domain {
  return [
    ['state', '=', 'confirmed'],
    '|',
    ['employee_id.parent_id.user_id', '=', uid],
    ['employee_id.parent_id.user_id.delegated_user_ids', '=', uid],
  ];
}

/** Supplier and customer invoices that carry a certificate number. */
const CERTIFICATE_DOMAIN: Domain = [
  '|',
  ['type', '=', 'in_invoice'],
  ['type', '=', 'out_invoice'],
  ['coc_number', '!=', false],
];

/** Documents in an approval stage that name the user among their approvers. */
function waitingForUser(uid: number | null): Domain {
  return [
    ['approval_user_ids', '=', uid],
    ['state_id', '!=', false],
  ];
}

function searchRead(model: string, kwargs: Record<string, unknown>): CallKwParams {
  return callKw(model, 'search_read', [], kwargs);
}

/** A search_read of the user's: the uid goes as a number in the context. */
function userSearch(
  model: string,
  uid: IdValue,
  criteria: { domain?: Domain; fields: readonly string[]; order?: string; offset?: number },
): CallKwParams {
  const { domain, fields, order, offset } = criteria;
  return searchRead(model, {
    ...(domain !== undefined && { domain }),
    fields: [...fields],
    ...(order !== undefined && { order }),
    ...(offset !== undefined && { offset }),
    context: { uid: toId(uid) },
  });
}

/** Every field of the one record with this id, as a list. */
function byId(model: string, id: IdValue): CallKwParams {
  return searchRead(model, { domain: [['id', '=', toId(id)]], fields: [], limit: 1 });
}

function readIds(model: string, ids: readonly unknown[], fields: readonly string[] = []): CallKwParams {
  return callKw(model, 'read', [[...ids], [...fields]]);
}

function press(model: string, method: string, id: IdValue): CallButtonParams {
  return buttonCall(model, method, [[toId(id)]]);
}

/** The wizard's button, naming the refused document as Odoo's action context does. */
function refuseThrough(model: string, method: string, wizardId: IdValue, refusedModel: string, refusedId: IdValue) {
  const id = toId(refusedId);
  return buttonCall(model, method, [[toId(wizardId)], { active_model: refusedModel, active_id: id, active_ids: [id] }]);
}

/**
 * The approver's way to the server: the pending counts of the hub, the approval lists and
 * details, approving, returning and refusing. Stateless; no operation throws.
 */
export class ApprovalsAPI {
  private async button(params: CallButtonParams, message: string): Promise<ServiceResult<Confirmation>> {
    return pressButton(params, buttonPressed(message));
  }

  private async createWizard(model: string, values: Record<string, string>): Promise<ServiceResult<CreatedWizard>> {
    const reply = await POST_JSON(callKw(model, 'create', [values]), conf.CALL_KW);
    if (isJsonObject(reply)) log('create result', reply.result, ...('error' in reply ? [reply.error] : []));
    return readReply(reply, WIZARD_CREATED);
  }

  // The newest document first, so that the hub can date the count by it.
  private async pending(
    model: string,
    uid: IdValue,
    criteria: { domain: Domain; fields: readonly string[]; order?: string },
    noReply: NoReply = NOT_CONNECTED,
  ): Promise<ServiceResult<PendingItem[]>> {
    return callModel(userSearch(model, uid, { order: 'create_date DESC', ...criteria }), listRead(noReply));
  }

  // ---- pending counts ---------------------------------------------------------------------

  async getPendingLeavesCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    const domain: Domain = [
      ['type', '=', 'remove'],
      ['state', '=', 'confirm'],
      ['employee_id.active', '=', true],
      ['approval_user_ids', '=', toId(uid)],
    ];
    return this.pending('hr.holidays', uid, { domain, fields: PENDING_LEAVE_FIELDS }, '');
  }

  async getPendingBusinessTripsCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    return this.pending('kiv.business.trip', uid, { domain: tripApprovalDomain(toId(uid)), fields: PENDING_BUSINESS_TRIP_FIELDS });
  }

  async getPendingExpensesCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    return this.pending('hr.expense.sheet', uid, { domain: waitingForUser(toId(uid)), fields: PENDING_EXPENSE_FIELDS });
  }

  async getPendingPurchaseRequisitionCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    return this.pending('purchase.requisition', uid, { domain: waitingForUser(toId(uid)), fields: PROCUREMENT_COUNT_FIELDS });
  }

  async getPendingPurchaseOrderCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    return this.pending('purchase.order', uid, { domain: waitingForUser(toId(uid)), fields: PROCUREMENT_COUNT_FIELDS });
  }

  /** Certificates count by their numbers, the highest first. */
  async getCertOfCompCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    return this.pending('account.invoice', uid, {
      domain: [...CERTIFICATE_DOMAIN, ['approval_user_ids', '=', toId(uid)]],
      fields: CERT_OF_COMPLETION_LIST_FIELDS,
      order: 'coc_number DESC',
    });
  }

  // ---- leave requests ---------------------------------------------------------------------

  /** The leave requests of active employees that the user may read; the list sorts them itself. */
  async getAllLeavesRequests(uid: IdValue): Promise<ServiceResult<LeaveApprovalEntry[]>> {
    const domain: Domain = [
      ['type', '=', 'remove'],
      ['employee_id.active', '=', true],
    ];
    return callModel(userSearch('hr.holidays', uid, { domain, fields: LEAVE_APPROVAL_LIST_FIELDS }), listRead(''));
  }

  async getLeaveDetails(id: IdValue): Promise<ServiceResult<LeaveApprovalRecord[]>> {
    return callModel(byId('hr.holidays', id), recordRead("Can't get leave"));
  }

  async approveLeave(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(press('hr.holidays', 'action_approve', id), APPROVED);
  }

  /** The refusal's first step: a wizard holding the reason, which may be empty. */
  async createRefuseReason(reason: string): Promise<ServiceResult<CreatedWizard>> {
    return this.createWizard('refuseleave.reason', { reason });
  }

  async refuseLeave(leaveId: IdValue, wizardId: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(refuseThrough('refuseleave.reason', 'refuseaction', wizardId, 'hr.holidays', leaveId), REFUSED);
  }

  // ---- out-of-office requests -------------------------------------------------------------

  async getAllOutOfOfficeRequests(uid: IdValue): Promise<ServiceResult<OutOfOfficeApprovalEntry[]>> {
    return callModel(userSearch('out.of.office', uid, { fields: OUT_OF_OFFICE_APPROVAL_LIST_FIELDS }), listRead(''));
  }

  async getOutOfOfficeDetails(id: IdValue): Promise<ServiceResult<OutOfOfficeApprovalRecord[]>> {
    return callModel(byId('out.of.office', id), recordRead("Can't get out of office"));
  }

  async approveOutOfOffice(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(press('out.of.office', 'action_approve', id), APPROVED);
  }

  async rejectOutOfOffice(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(press('out.of.office', 'action_reject', id), REJECTED);
  }

  // ---- business trips ---------------------------------------------------------------------

  async getToApproveBusinessTripsRequests(uid: IdValue): Promise<ServiceResult<BusinessTripApprovalRecord[]>> {
    return callModel(
      userSearch('kiv.business.trip', uid, { domain: tripApprovalDomain(toId(uid)), fields: [], order: 'create_date DESC' }),
      listRead(''),
    );
  }

  /** Every trip the server lets the user read. */
  async getHistoryBusinessTripsRequests(uid: IdValue): Promise<ServiceResult<BusinessTripApprovalRecord[]>> {
    return callModel(userSearch('kiv.business.trip', uid, { domain: [], fields: [] }), listRead(''));
  }

  async getBusinessTripDetails(id: IdValue): Promise<ServiceResult<BusinessTripApprovalRecord[]>> {
    return callModel(readIds('kiv.business.trip', [toId(id)]), recordRead("Can't get out of office"));
  }

  async approveBusinessTrip(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(press('kiv.business.trip', 'action_approve', id), APPROVED);
  }

  async rejectBusinessTrip(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(press('kiv.business.trip', 'action_reject', id), REJECTED);
  }

  // ---- expense reports --------------------------------------------------------------------

  /** Reports with a line whose type needs a manager's approval. */
  async getAllExpensesRequests(uid: IdValue): Promise<ServiceResult<ExpenseSheetEntry[]>> {
    const domain: Domain = [['expense_line_ids.expense_type_id.mngr_approval', '=', true]];
    return callModel(userSearch('hr.expense.sheet', uid, { domain, fields: EXPENSE_SHEET_LIST_FIELDS }), listRead(''));
  }

  async getExpenseSheet(id: IdValue): Promise<ServiceResult<ExpenseSheet[]>> {
    return callModel(readIds('hr.expense.sheet', [toId(id)]), recordRead("Can't get expense"));
  }

  async approveExpense(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(press('hr.expense.sheet', 'approve_expense_sheets', id), APPROVED);
  }

  async createExpenseRefuseReason(reason: string): Promise<ServiceResult<CreatedWizard>> {
    return this.createWizard('hr.expense.refuse.wizard', { description: reason });
  }

  async refuseExpense(sheetId: IdValue, wizardId: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(
      refuseThrough('hr.expense.refuse.wizard', 'expense_refuse_reason', wizardId, 'hr.expense.sheet', sheetId),
      REFUSED,
    );
  }

  // ---- purchase requisitions --------------------------------------------------------------

  /** Every requisition the user may read, most recently changed first. */
  async getAllPurchaseRequisition(uid: IdValue): Promise<ServiceResult<PurchaseRequisitionEntry[]>> {
    return callModel(
      userSearch('purchase.requisition', uid, {
        domain: [],
        fields: PURCHASE_REQUISITION_LIST_FIELDS,
        order: 'write_date DESC',
        offset: 0,
      }),
      listRead(''),
    );
  }

  async getPurchaseRequisitionDetails(id: IdValue): Promise<ServiceResult<PurchaseRequisition[]>> {
    return callModel(readIds('purchase.requisition', [toId(id)]), recordRead("Can't get purchase requisition"));
  }

  async getPurchaseRequisitionProducts(lineIds: readonly number[]): Promise<ServiceResult<PurchaseRequisitionLine[]>> {
    return callModel(readIds('purchase.requisition.line', lineIds), recordRead("Can't get purchase requisition"));
  }

  /** The quotations of a requisition; the uid goes in the context as the caller holds it. */
  async getPurchaseRequisitionQuotation(
    orderIds: readonly number[],
    uid: IdValue,
  ): Promise<ServiceResult<Quotation[]>> {
    return callModel(
      { ...readIds('purchase.order', orderIds, PURCHASE_ORDER_FIELDS), kwargs: { context: { uid } } },
      recordRead("Can't get purchase requisition"),
    );
  }

  async approvePurchaseRequisition(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(press('purchase.requisition', 'action_approve', id), APPROVED);
  }

  async returnPurchaseRequisition(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(press('purchase.requisition', 'action_return', id), RETURNED);
  }

  // ---- purchase orders --------------------------------------------------------------------

  /** The orders naming the user among their approvers whose state is named like `state` (the user's role). */
  async getAllPurchaseOrder(uid: IdValue, state: string | null): Promise<ServiceResult<PurchaseOrderEntry[]>> {
    const domain: Domain = [
      ['approval_user_ids', '=', toId(uid)],
      ['state', '=', state],
    ];
    return callModel(userSearch('purchase.order', uid, { domain, fields: PURCHASE_ORDER_FIELDS, offset: 0 }), listRead(''));
  }

  async getPurchaseOrderDetails(id: IdValue): Promise<ServiceResult<PurchaseOrder[]>> {
    return callModel(readIds('purchase.order', [toId(id)]), recordRead("Can't get purchase order"));
  }

  async getPurchaseOrderProducts(lineIds: readonly number[]): Promise<ServiceResult<PurchaseOrderLine[]>> {
    return callModel(readIds('purchase.order.line', lineIds), recordRead("Can't get purchase order"));
  }

  /**
   * A purchase order's contract documents, named by their display name. The download address
   * is on the session's own server, where the documents and the session both live.
   */
  async getAttachmentContractDocuments(attachmentIds: readonly number[]): Promise<ServiceResult<ContractDocument[]>> {
    const base = await currentBaseUrl();
    return callModel(
      callKw('ir.attachment', 'read', [[...attachmentIds]]),
      recordRead<ContractDocument>("Can't get out of office", (records) =>
        records.map((record) => ({
          datas: record.datas as string,
          datas_fname: record.display_name as string,
          mimetype: record.mimetype as string,
          id: record.id as number,
          website_url: typeof record.website_url === 'string' ? base + record.website_url : '',
          description: typeof record.description === 'string' ? record.description : '',
        })),
      ),
    );
  }

  async approvePurchaseOrder(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(press('purchase.order', 'action_approve', id), APPROVED);
  }

  async createPurchaseOrderRefuseReason(reason: string): Promise<ServiceResult<CreatedWizard>> {
    return this.createWizard('purchase.reject.wizard', { reason });
  }

  async refusePurchaseOrder(orderId: IdValue, wizardId: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(refuseThrough('purchase.reject.wizard', 'action_reject', wizardId, 'purchase.order', orderId), REFUSED);
  }

  // ---- certificates of completion ---------------------------------------------------------

  /** Every certificate, whoever its approvers are: the list splits them itself. */
  async getAllCertOfComp(uid: IdValue): Promise<ServiceResult<CertOfCompletionEntry[]>> {
    return callModel(
      userSearch('account.invoice', uid, {
        domain: CERTIFICATE_DOMAIN,
        fields: CERT_OF_COMPLETION_LIST_FIELDS,
        order: 'coc_number DESC',
      }),
      listRead(NOT_CONNECTED),
    );
  }

  async getCertOfCompDetails(id: IdValue): Promise<ServiceResult<CertOfCompletion[]>> {
    return callModel(
      readIds('account.invoice', [toId(id)], CERT_OF_COMPLETION_DETAIL_FIELDS),
      recordRead("Can't get certificate of completion details"),
    );
  }

  async getInvoiceLineDetails(lineIds: readonly number[]): Promise<ServiceResult<InvoiceLine[]>> {
    return callModel(
      readIds('account.invoice.line', lineIds, INVOICE_LINE_FIELDS),
      recordRead("Can't get invoice line details"),
    );
  }

  async approveCertOfCompletion(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(press('account.invoice', 'action_approve', id), APPROVED);
  }

  async createCertOfCompletionRefuseReason(reason: string): Promise<ServiceResult<CreatedWizard>> {
    return this.createWizard('invoice.reject.wizard', { reason });
  }

  async refuseCertOfCompletion(certificateId: IdValue, wizardId: IdValue): Promise<ServiceResult<Confirmation>> {
    return this.button(
      refuseThrough('invoice.reject.wizard', 'action_reject', wizardId, 'account.invoice', certificateId),
      REFUSED,
    );
  }
}
