/*
 * Shows one business trip to its approver, with approval and rejection in the footer.
 * useApprovalDetail takes the route's params, loads the trip and its files through getRequest and
 * holds them in detail, which the frame and the trip sections both draw from. directDecision joins
 * the two server calls to that same approval state, given the trip's button_approve_enabled.
 */
import type { AppScreenProps } from '../../app/navigation';
import { BusinessTripDetails } from '../../business_trips/BusinessTripRequestView';
import { BusinessTripStateWords } from '../../business_trips/BusinessTripStateWords';
import { colors } from '../../theme/theme';
import { ApprovalsAPI, type BusinessTripApprovalRecord } from '../ApprovalsAPI';
import { ApprovalDetailFrame } from '../ApprovalDetailFrame';
import { directDecision, recordThenFiles, useApprovalDetail, type RecordDocument } from '../useApprovalDetail';

const api = new ApprovalsAPI();

/** The trip, then its files. */
const getRequest = recordThenFiles<BusinessTripApprovalRecord>((id) => api.getBusinessTripDetails(id), 'kiv.business.trip');

/** One business trip as its approver sees it: the employee's sections, approved or refused straight from the footer. */
export function BusinessTripsApprovalDetailScreen({ navigation, route }: AppScreenProps<'CreateBusinessTripsApproval'>) {
  // getRequest is defined outside the component, so the hook receives the same function on every
  // render.
  const approval = useApprovalDetail<RecordDocument<BusinessTripApprovalRecord>>({
    params: route.params,
    emptyDocument: { record: null },
    getDocument: getRequest,
  });
  const { detail } = approval;
  // Null until a read has brought a trip; hence the optional access to its flag and the empty body
  // below.
  const trip = detail.doc.record;

  return (
    <ApprovalDetailFrame
      title="Business trips Request"
      onBack={() => navigation.goBack()}
      detail={detail}
      shown={trip !== null}
      status={{ word: BusinessTripStateWords.changeWord(detail.state), color: BusinessTripStateWords.changeColor(detail.state) }}
      // A refusal takes no reason.
      onActions={directDecision(approval, trip?.button_approve_enabled, {
        approve: (id) => api.approveBusinessTrip(id),
        reject: (id) => api.rejectBusinessTrip(id),
      })}
    >
      {trip ? <BusinessTripDetails trip={trip} attachArr={detail.attachArr} accentColor={colors.primary} /> : null}
    </ApprovalDetailFrame>
  );
}
