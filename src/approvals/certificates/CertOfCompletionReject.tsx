import type { AppScreenProps } from '../../app/navigation';
import { ApprovalsAPI } from '../ApprovalsAPI';
import { ValidatedRejectScreen } from '../ValidatedRejectScreen';

/** A certificate of completion, of either kind, refused with the reason its approver must give. */
export function CertOfCompletionReject({ navigation, route }: AppScreenProps<'CertOfCompletionReject'>) {
  const { requestId, reload } = route.params;
  const api = new ApprovalsAPI();
  return (
    <ValidatedRejectScreen
      title="Certificate of Completion Reject"
      createWizard={(reason) => api.createCertOfCompletionRefuseReason(reason)}
      refuse={(wizardId) => api.refuseCertOfCompletion(requestId, wizardId)}
      reload={reload}
      navigation={navigation}
    />
  );
}
