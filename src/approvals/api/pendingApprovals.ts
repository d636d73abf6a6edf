/*
 * Fetches, per kind of document, those waiting for one user, so that the hub can show a count and
 * a date. The methods return the documents themselves rather than a number, and all go through one
 * shared search that puts the newest first unless told otherwise. A user with nothing waiting gets
 * a failure with NO_RECORDS, not a success with an empty list, so callers have to read that case
 * as zero.
 */
import type { IdValue } from '../../server/HR';
import { type Domain, type ServerDateTime, type ServiceResult, toId } from '../../server/rpc';
import { type AnyFields, CERTIFICATE_DOMAIN, pending, tripApprovalDomain, waitingForUser } from './approvalCalls';
import { CERT_OF_COMPLETION_LIST_FIELDS } from './certificateApprovals';

/**
 * Few fields suffice, as the documents are counted and dated, not shown in full.
 */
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

/** One document of a pending count: the hub reads the newest one's `write_date`. */
export interface PendingItem extends AnyFields {
  id: number;
  state: string;
  create_date: ServerDateTime;
  /**
   * Last change of the document, which can be later than the create_date that most of these
   * searches sort by.
   */
  write_date: ServerDateTime;
}

export const pendingApprovals = {
  async getPendingLeavesCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    // All four conditions must hold: for user 7, a leave in "confirm" naming user 7 counts, but
    // the same leave at the "vp" stage does not.
    const domain: Domain = [
      ['type', '=', 'remove'],
      ['state', '=', 'confirm'],
      ['employee_id.active', '=', true],
      ['approval_user_ids', '=', toId(uid)],
    ];
    return pending('hr.holidays', uid, { domain, fields: PENDING_LEAVE_FIELDS }, '');
  },

  async getPendingBusinessTripsCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    // Shares its domain with the list of trips to approve, so count and list select the same
    // trips; change the rule in that one place.
    return pending('kiv.business.trip', uid, { domain: tripApprovalDomain(toId(uid)), fields: PENDING_BUSINESS_TRIP_FIELDS });
  },

  async getPendingExpensesCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    // Besides naming the user, a report must have a state_id set; the text field state plays no
    // part in the filter.
    return pending('hr.expense.sheet', uid, { domain: waitingForUser(toId(uid)), fields: PENDING_EXPENSE_FIELDS });
  },

  async getPendingPurchaseRequisitionCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    return pending('purchase.requisition', uid, { domain: waitingForUser(toId(uid)), fields: PROCUREMENT_COUNT_FIELDS });
  },

  async getPendingPurchaseOrderCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    return pending('purchase.order', uid, { domain: waitingForUser(toId(uid)), fields: PROCUREMENT_COUNT_FIELDS });
  },

  /** Certificates count by their numbers, the highest first. */
  async getCertOfCompCount(uid: IdValue): Promise<ServiceResult<PendingItem[]>> {
    // The approver condition is added to the shared certificate domain in a new array, leaving the
    // constant untouched. The order given here replaces the default by creation date, because the
    // criteria are spread after it.
    return pending('account.invoice', uid, {
      domain: [...CERTIFICATE_DOMAIN, ['approval_user_ids', '=', toId(uid)]],
      fields: CERT_OF_COMPLETION_LIST_FIELDS,
      order: 'coc_number DESC',
    });
  },
};
