/*
 * Describes and sends the server calls for purchase requisitions: the list, one requisition with
 * its lines and quotations, and the approve and return decisions. Reads pair a request with a
 * reader for its reply and go through callModel, while decisions pair a button press with its
 * confirmation and go through button. The detail record carries the purchase.order ids that the
 * quotation read takes, so it has to be loaded first. Nothing is kept between calls, and results
 * come back as a ServiceResult for the caller to check.
 */
import type { IdValue } from '../../server/HR';
import { callModel } from '../../server/call';
import { type Confirmation, type Many2one, type ServerDate, type ServerDateTime, type ServerText, type ServiceResult, toId, type X2many } from '../../server/rpc';
import { type AnyFields, APPROVED, button, listRead, press, readIds, recordRead, RETURNED, type ServerNumber, userSearch } from './approvalCalls';
import { PURCHASE_ORDER_FIELDS, type Quotation } from './purchaseOrderApprovals';

/**
 * Sent as the field list of the list read. PurchaseRequisitionEntry is written out by hand, not
 * derived from this, so a field added to one has to be added to the other: a name found only in
 * the interface type-checks but is never requested.
 */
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

/**
 * Has the id, state and approval_user_ids that ApprovalRecord asks for, so these entries can be
 * sorted by sortIntoBuckets.
 */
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
  /**
   * Typed unknown, so code that uses it must narrow it first.
   */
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
  /**
   * May be a boolean or a number, so test it for truth; a comparison with true would miss a 1.
   */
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

export const purchaseRequisitionApprovals = {
  /** Every requisition the user may read, most recently changed first. */
  async getAllPurchaseRequisition(uid: IdValue): Promise<ServiceResult<PurchaseRequisitionEntry[]>> {
    // The empty domain sets no condition on state or approver, so sorting the requisitions by
    // stage is left to whoever receives the list.
    return callModel(
      userSearch('purchase.requisition', uid, {
        domain: [],
        fields: PURCHASE_REQUISITION_LIST_FIELDS,
        order: 'write_date DESC',
        offset: 0,
      }),
      listRead(''),
    );
  },

  // Reads a single id, yet the result is still a list, so the caller takes the first element and
  // must allow for there being none. No field names are passed, unlike in the quotation read.
  async getPurchaseRequisitionDetails(id: IdValue): Promise<ServiceResult<PurchaseRequisition[]>> {
    return callModel(readIds('purchase.requisition', [toId(id)]), recordRead("Can't get purchase requisition"));
  },

  async getPurchaseRequisitionProducts(lineIds: readonly number[]): Promise<ServiceResult<PurchaseRequisitionLine[]>> {
    return callModel(readIds('purchase.requisition.line', lineIds), recordRead("Can't get purchase requisition"));
  },

  /** The quotations of a requisition; the uid goes in the context as the caller holds it. */
  async getPurchaseRequisitionQuotation(
    orderIds: readonly number[],
    uid: IdValue,
  ): Promise<ServiceResult<Quotation[]>> {
    // kwargs comes after the spread, so it replaces as a whole whatever kwargs readIds may set; it
    // doesn't merge with them.
    return callModel(
      { ...readIds('purchase.order', orderIds, PURCHASE_ORDER_FIELDS), kwargs: { context: { uid } } },
      recordRead("Can't get purchase requisition"),
    );
  },

  // Success yields a confirmation and not the changed requisition, so a screen showing the new
  // state has to read the record again.
  async approvePurchaseRequisition(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return button(press('purchase.requisition', 'action_approve', id), APPROVED);
  },

  // Sends the id alone: there is no parameter for a reason.
  async returnPurchaseRequisition(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return button(press('purchase.requisition', 'action_return', id), RETURNED);
  },
};
