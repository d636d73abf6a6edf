/*
 * Reads business trips for approval and sends the decision on one. The lists go through a search
 * carrying the user's id, the detail through a read by id, and approving or rejecting presses a
 * button method on the trip itself. Each call resolves to a result that says whether it failed.
 */
import type { IdValue } from '../../server/HR';
import { callModel } from '../../server/call';
import { type Confirmation, type Many2one, type ServerDateTime, type ServiceResult, toId } from '../../server/rpc';
import { type AnyFields, APPROVED, button, listRead, press, readIds, recordRead, REJECTED, tripApprovalDomain, userSearch } from './approvalCalls';

/** A business trip with every field; the approval screens show the employee's trip view of it. */
export interface BusinessTripApprovalRecord extends AnyFields {
  id: number;
  state: string;
  employee_id: Many2one;
  button_approve_enabled: boolean;
  create_date: ServerDateTime;
  write_date: ServerDateTime;
}

export const businessTripApprovals = {
  async getToApproveBusinessTripsRequests(uid: IdValue): Promise<ServiceResult<BusinessTripApprovalRecord[]>> {
    // For user 7 the domain means: state "confirmed", and either the employee's manager is user 7
    // or that manager has delegated to user 7. No match is reported as a failure with NO_RECORDS,
    // not as an empty list.
    return callModel(
      userSearch('kiv.business.trip', uid, { domain: tripApprovalDomain(toId(uid)), fields: [], order: 'create_date DESC' }),
      listRead(''),
    );
  },

  /** Every trip the server lets the user read. */
  async getHistoryBusinessTripsRequests(uid: IdValue): Promise<ServiceResult<BusinessTripApprovalRecord[]>> {
    // The empty domain filters nothing, so states are mixed here, and without an order the
    // server's own applies.
    return callModel(userSearch('kiv.business.trip', uid, { domain: [], fields: [] }), listRead(''));
  },

  async getBusinessTripDetails(id: IdValue): Promise<ServiceResult<BusinessTripApprovalRecord[]>> {
    return callModel(readIds('kiv.business.trip', [toId(id)]), recordRead("Can't get out of office"));
  },

  async approveBusinessTrip(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return button(press('kiv.business.trip', 'action_approve', id), APPROVED);
  },

  // Rejecting is a single call that carries no reason; there is no wizard step for trips.
  async rejectBusinessTrip(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return button(press('kiv.business.trip', 'action_reject', id), REJECTED);
  },
};
