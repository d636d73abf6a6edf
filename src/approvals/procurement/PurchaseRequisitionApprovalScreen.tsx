/*
 * Draws the list of purchase requisitions that await approval. The frame calls the loader, which
 * sorts the requisitions into buckets by state. Each tab's `key` has to equal a bucket name in
 * `REQUISITION_BUCKETS`, since that is the only link between the two. A page then becomes cards,
 * and pressing one opens the detail with the requisition's id and its state as listed.
 */
import { Text } from 'react-native';

import type { AppScreenProps } from '../../app/navigation';
import type { PurchaseRequisitionEntry } from '../ApprovalsAPI';
import { ApprovalCardList, ApprovalListFrame, type ApprovalPageProps, type ApprovalTab } from '../ApprovalListFrame';
import { ApprovalCardStyles as card } from '../ApprovalCardStyles';
import { nameOf, shown } from '../../widgets/displayValues';
import { PurchaseRequisitionFetch } from './PurchaseRequisitionFetch';
import { PurchaseRequisitionStateWords } from './PurchaseRequisitionStateWords';

// The history is sorted but shown by no tab.
export const REQUISITION_APPROVAL_TABS: readonly ApprovalTab[] = [
  { key: 'incomingRequests', title: 'To-approve' },
  { key: 'inProgressRequests', title: 'In process' },
];

// One for every opening of the list.
const fetcher = new PurchaseRequisitionFetch();
/**
 * Made once at module level, so the frame gets the same `load` function on every render.
 */
const fetchPurchaseRequisitionData = () => fetcher.fetchRequests();

/**
 * Word and colour are both looked up from the same raw state: `vp` gives "VP Approval" in the
 * in-progress colour.
 */
function PurchaseRequisitionCard({ requisition }: { requisition: PurchaseRequisitionEntry }) {
  return (
    <>
      <Text style={card.line}>{shown(requisition.subject)}</Text>
      <Text style={card.title}>{nameOf(requisition.employee_id)}</Text>
      <Text style={card.greyLine}>{nameOf(requisition.account_analytic_id)}</Text>
      <Text style={card.greyLine}>{`Initial Estimated Cost: ${shown(requisition.estimated_cost)}`}</Text>
      <Text style={card.greyLine}>{`Waiting Time: ${shown(requisition.waiting_time)}`}</Text>
      <Text style={[card.state, { color: PurchaseRequisitionStateWords.changeColor(requisition.state) }]}>
        {PurchaseRequisitionStateWords.changeWord(requisition.state)}
      </Text>
    </>
  );
}

/** One tab of the requisition approvals: a card per requisition, each opening its detail. */
export function PurchaseRequisitionContent(props: ApprovalPageProps<PurchaseRequisitionEntry>) {
  // The spread comes first, so `renderCard` and `onPress` given here win over props of the same
  // name.
  return (
    <ApprovalCardList
      {...props}
      renderCard={(requisition) => <PurchaseRequisitionCard requisition={requisition} />}
      onPress={(requisition) =>
        props.navToRequest('CreatePurchaseRequisitionApproval', { id: requisition.id, type: requisition.state })
      }
    />
  );
}

export function PurchaseRequisitionApprovalScreen(_props: AppScreenProps<'PurchaseRequisitionApproval'>) {
  return (
    <ApprovalListFrame<PurchaseRequisitionEntry>
      title="Purchase Requisition"
      name="requisition-approval"
      tabs={REQUISITION_APPROVAL_TABS}
      load={fetchPurchaseRequisitionData}
      renderPage={(props) => <PurchaseRequisitionContent {...props} />}
    />
  );
}
