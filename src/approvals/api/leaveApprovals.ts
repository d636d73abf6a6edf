/*
 * Reads leave requests for the approval screens and carries out the decision on them. The list is
 * fetched broadly and sorted by the caller, while the detail is a search for a single id.
 * Approving presses a button on the leave. Refusing needs two calls in order, since the button
 * pressed is the one of a wizard that must already exist.
 */
import type { IdValue } from '../../server/HR';
import { callModel } from '../../server/call';
import type { Confirmation, Domain, Many2one, ServerDateTime, ServerText, ServiceResult, X2many } from '../../server/rpc';
import { type AnyFields, APPROVED, button, byId, type CreatedWizard, createWizard, listRead, press, recordRead, REFUSED, refuseThrough, type ServerNumber, userSearch } from './approvalCalls';

/**
 * Includes state and approval_user_ids because the search filters on neither, and sorting the
 * requests depends on both.
 */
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
  /**
   * False means unset, while 0 is a real value, so test for false rather than for a falsy number.
   */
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
  /**
   * Ids of the users named as approvers, the same field the pending leave count filters on.
   */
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

export const leaveApprovals = {
  /** The leave requests of active employees that the user may read; the list sorts them itself. */
  async getAllLeavesRequests(uid: IdValue): Promise<ServiceResult<LeaveApprovalEntry[]>> {
    // Both conditions must hold. "remove" selects leave taken and keeps out allocations, which
    // Odoo stores in the same model. The pending count adds state "confirm" and the approver to
    // these two, so it is a subset of this list.
    const domain: Domain = [
      ['type', '=', 'remove'],
      ['employee_id.active', '=', true],
    ];
    // When nothing matches, the result is a failure with NO_RECORDS, so a caller cannot take it
    // for a broken connection without looking at the reason.
    return callModel(userSearch('hr.holidays', uid, { domain, fields: LEAVE_APPROVAL_LIST_FIELDS }), listRead(''));
  },

  async getLeaveDetails(id: IdValue): Promise<ServiceResult<LeaveApprovalRecord[]>> {
    // Goes through a search limited to one record instead of a read by id. An unknown id simply
    // matches nothing and comes back as a successful empty list.
    return callModel(byId('hr.holidays', id), recordRead("Can't get leave"));
  },

  // Success means that the server replied with a result and no error; what the result holds is not
  // looked at, and the leave's new state is not returned.
  async approveLeave(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return button(press('hr.holidays', 'action_approve', id), APPROVED);
  },

  /** The refusal's first step: a wizard holding the reason, which may be empty. */
  async createRefuseReason(reason: string): Promise<ServiceResult<CreatedWizard>> {
    // The created wizard's id comes back as request_id, to be passed on to refuseLeave.
    return createWizard('refuseleave.reason', { reason });
  },

  async refuseLeave(leaveId: IdValue, wizardId: IdValue): Promise<ServiceResult<Confirmation>> {
    // For leave 142 and wizard 9, the button is pressed on record 9 and the context names
    // hr.holidays 142. Until this call succeeds the leave has not been refused.
    return button(refuseThrough('refuseleave.reason', 'refuseaction', wizardId, 'hr.holidays', leaveId), REFUSED);
  },
};
