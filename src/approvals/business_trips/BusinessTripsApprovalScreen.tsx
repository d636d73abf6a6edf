/*
 * Lists business trips for approval in three tabs, with a card for each trip. The frame calls
 * fetchRequests, which returns the trips already sorted into buckets, and renders each page
 * through RequestContent; pressing a card opens the trip's approval detail.
 */
import { Text } from 'react-native';

import type { AppScreenProps } from '../../app/navigation';
import { BusinessTripStateWords } from '../../business_trips/BusinessTripStateWords';
import type { BusinessTripApprovalRecord } from '../ApprovalsAPI';
import { ApprovalCardList, ApprovalListFrame, type ApprovalPageProps, type ApprovalTab } from '../ApprovalListFrame';
import { ApprovalCardStyles as card } from '../ApprovalCardStyles';
import { BusinessTripsFetch } from './BusinessTripsFetch';
import { nameOf } from '../../widgets/displayValues';

/**
 * The keys must be those of the buckets BusinessTripsFetch fills: incomingRequests comes from its
 * own call, the other two from BUSINESS_TRIP_BUCKETS. The in-process key here is
 * inProcessRequests, not inProgressRequests.
 */
export const BUSINESS_TRIP_APPROVAL_TABS: readonly ApprovalTab[] = [
  { key: 'incomingRequests', title: 'To-approve' },
  { key: 'inProcessRequests', title: 'In process' },
  { key: 'historyRequests', title: 'History' },
];

// One for every opening of the list.
const fetcher = new BusinessTripsFetch();
/**
 * Calls through the instance, so the method keeps its `this`, and stays one function across
 * renders.
 */
const fetchRequests = () => fetcher.fetchRequests();

// A value the server holds as false shows as nothing.
const asSent = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Missing values keep their line: a trip whose end date is false reads "Actual End Date: " with
 * nothing after it.
 */
function BusinessTripApprovalCard({ trip }: { trip: BusinessTripApprovalRecord }) {
  return (
    <>
      <Text style={card.line}>{nameOf(trip.city)}</Text>
      <Text style={card.title}>{asSent(trip.employee_name)}</Text>
      <Text style={card.greyLine}>{`Actual Start Date: ${asSent(trip.task_start_date)}`}</Text>
      <Text style={card.greyLine}>{`Actual End Date: ${asSent(trip.task_end_date)}`}</Text>
      <Text style={[card.state, { color: BusinessTripStateWords.changeColor(trip.state) }]}>
        {BusinessTripStateWords.changeWord(trip.state)}
      </Text>
    </>
  );
}

/** One tab of the business-trip approvals: a card per trip, each opening its approval detail. */
export function RequestContent(props: ApprovalPageProps<BusinessTripApprovalRecord>) {
  // Passes only the id, as the detail screen reads the trip for itself.
  const navigate = (id: number) => props.navToRequest('CreateBusinessTripsApproval', { id });
  return (
    <ApprovalCardList
      {...props}
      renderCard={(trip) => <BusinessTripApprovalCard trip={trip} />}
      onPress={(trip) => navigate(trip.id)}
    />
  );
}

export function BusinessTripsApprovalScreen(_props: AppScreenProps<'BusinessTripsApproval'>) {
  return (
    <ApprovalListFrame<BusinessTripApprovalRecord>
      title="Business trips"
      name="business-trips-approval"
      tabs={BUSINESS_TRIP_APPROVAL_TABS}
      load={fetchRequests}
      renderPage={(props) => <RequestContent {...props} />}
    />
  );
}
