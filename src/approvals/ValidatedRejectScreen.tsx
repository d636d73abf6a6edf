import { ApprovalRejectFrame, type ApprovalRejectFrameProps } from './ApprovalRejectFrame';

export type ValidatedRejectScreenProps = Omit<ApprovalRejectFrameProps, 'reasonLabel' | 'reasonRequired' | 'backDelay'>;

/**
 * The refusal whose reason must be given (expense reports, purchase orders, certificates):
 * "Submit" marks an empty reason and goes no further; a success returns to the detail after 1500 ms.
 */
export function ValidatedRejectScreen(props: ValidatedRejectScreenProps) {
  return <ApprovalRejectFrame {...props} reasonLabel="Reason for rejection" reasonRequired backDelay={1500} />;
}
