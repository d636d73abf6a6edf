/*
 * Lists out-of-office requests, reads one by id, and approves or rejects it. Both decisions are
 * button presses on the request itself, so unlike a leave refusal they need no wizard and no
 * earlier call.
 */
import type { IdValue } from '../../server/HR';
import { callModel } from '../../server/call';
import type { Confirmation, Many2one, ServerDate, ServerText, ServiceResult, X2many } from '../../server/rpc';
import { type AnyFields, APPROVED, button, byId, listRead, press, recordRead, REJECTED, type ServerNumber, userSearch } from './approvalCalls';

export const OUT_OF_OFFICE_APPROVAL_LIST_FIELDS = [
  'employee_id',
  'state',
  'request_type',
  'date',
  'approval_user_ids',
] as const;

/**
 * Matches the fields requested above by hand only, since the reply is cast to it.
 */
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
  /**
   * Same scale as from_time: 17.25 is a quarter past five in the afternoon. False means unset, and
   * 0 is midnight.
   */
  to_time: ServerNumber;
  state: string;
  approval_user_ids: X2many;
  button_approve_enabled: boolean;
}

export const outOfOfficeApprovals = {
  async getAllOutOfOfficeRequests(uid: IdValue): Promise<ServiceResult<OutOfOfficeApprovalEntry[]>> {
    // No domain is given, so the key is left out of the call and the server returns whatever the
    // user may read, in any state.
    return callModel(userSearch('out.of.office', uid, { fields: OUT_OF_OFFICE_APPROVAL_LIST_FIELDS }), listRead(''));
  },

  async getOutOfOfficeDetails(id: IdValue): Promise<ServiceResult<OutOfOfficeApprovalRecord[]>> {
    // An empty list here is a success meaning that the id matched nothing.
    return callModel(byId('out.of.office', id), recordRead("Can't get out of office"));
  },

  async approveOutOfOffice(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return button(press('out.of.office', 'action_approve', id), APPROVED);
  },

  // Takes only the id: no reason is sent along with the rejection.
  async rejectOutOfOffice(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return button(press('out.of.office', 'action_reject', id), REJECTED);
  },
};
