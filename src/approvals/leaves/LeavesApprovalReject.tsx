/*
 * Fits the shared refusal frame to leaves: createWizard stores the reason, and refuse then passes
 * that wizard's id on together with the leave's.
 */
import type { AppScreenProps } from '../../app/navigation';
import { ApprovalsAPI } from '../ApprovalsAPI';
import { ApprovalRejectFrame } from '../ApprovalRejectFrame';

/** The leave's refusal, whose reason may stay empty; the success shows longer than on other refusals. */
export function LeavesApprovalReject({ navigation, route }: AppScreenProps<'RejectLeave'>) {
  // The two names only fill the summary; leaveId picks the leave, and reload refreshes the detail
  // this was opened from.
  const { employeeName, leaveType, leaveId, reload } = route.params;
  const api = new ApprovalsAPI();
  return (
    <ApprovalRejectFrame
      title="Leave Request"
      summary={[
        { label: 'Leave request by', value: employeeName },
        { label: 'Leave type', value: leaveType },
      ]}
      reasonLabel="Reason for rejection (Optional)"
      reasonRequired={false}
      createWizard={(reason) => api.createRefuseReason(reason)}
      refuse={(wizardId) => api.refuseLeave(leaveId, wizardId)}
      backDelay={3500}
      reload={reload}
      navigation={navigation}
    />
  );
}
