import type { AppScreenProps } from '../../app/navigation';
import { ApprovalsAPI } from '../ApprovalsAPI';
import { ValidatedRejectScreen } from '../ValidatedRejectScreen';

/** A purchase order refused with the reason its approver must give; nothing of the order is shown. */
export function PurchaseOrderApprovalReject({ navigation, route }: AppScreenProps<'PurchaseOrderApprovalReject'>) {
  const { requestId, reload } = route.params;
  const api = new ApprovalsAPI();
  return (
    <ValidatedRejectScreen
      title="Purchase Order Request"
      createWizard={(reason) => api.createPurchaseOrderRefuseReason(reason)}
      refuse={(wizardId) => api.refusePurchaseOrder(requestId, wizardId)}
      reload={reload}
      navigation={navigation}
    />
  );
}
