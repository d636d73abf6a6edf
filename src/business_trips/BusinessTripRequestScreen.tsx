/*
 * Shows one business trip request, either as the editable form or as the read-only view.
 * `useRequestScreen` keeps the state and reads the trip through the function given here; the
 * component then picks the status banner and the body from what it returns. The form gets
 * `formRef` and the hook's `getRecord`, which lets it have the trip read again after a save.
 */
import type { AppScreenProps } from '../app/navigation';
import type { IdValue } from '../server/HR';
import { RequestScreenFrame } from '../widgets/RequestScreenFrame';
import { useRequestScreen, type RequestScreenState } from '../widgets/useRequestScreen';
import { BusinessTripRequestForm } from './BusinessTripRequestForm';
import { BusinessTripRequestStyles } from './BusinessTripRequestStyles';
import { BusinessTripRequestView } from './BusinessTripRequestView';
import { BusinessTripsAPI, type BusinessTripRequest } from './BusinessTripsAPI';
import { BusinessTripStateWords } from './BusinessTripStateWords';

/**
 * The screen's state as its form and its view read it: `requestData` is the trip read, and
 * `type` the trip's state, the route's first and then the record's.
 */
export type BusinessTripScreenData = RequestScreenState<BusinessTripRequest> & {
  requestData: BusinessTripRequest | null;
};

/**
 * Kept outside the component so the hook receives the same function on each render.
 */
const readTrip = (id: IdValue) => new BusinessTripsAPI().getBusinessTripById(id);

export function BusinessTripRequestScreen({ navigation, route }: AppScreenProps<'CreateBusinessTrip'>) {
  const { screen, formRef, getRecord, goBack, headerAction, failure } = useRequestScreen<BusinessTripRequest>({
    params: route.params,
    navigation,
    readRecord: readTrip,
    attachmentModel: 'kiv.business.trip',
    stateWords: BusinessTripStateWords,
    notFoundText: 'Could not find details',
  });
  // Adds `state` and `record` again under the names the form and the view read.
  const requestData: BusinessTripScreenData = { ...screen, type: screen.state, requestData: screen.record };

  // A stored trip shows its state from the start, the route's while it is being read.
  const status =
    screen.hasRequest && !screen.editMode && !screen.loadFailed
      ? { word: BusinessTripStateWords.changeWord(screen.state), color: BusinessTripStateWords.changeColor(screen.state) }
      : null;

  // Stays null when there is neither a form to show nor a record, leaving the frame with its
  // title, failure and spinner. After a failed load even edit mode skips the form, and a record
  // still held is shown read-only.
  let body = null;
  if (screen.editMode && !screen.loadFailed) {
    body = (
      <BusinessTripRequestForm
        ref={formRef}
        requestData={requestData}
        getRequestData={getRecord}
        navigation={navigation}
      />
    );
  } else if (screen.record !== null) {
    body = <BusinessTripRequestView requestData={requestData} />;
  }

  return (
    <RequestScreenFrame
      title="Business trip request"
      onBack={goBack}
      headerAction={headerAction}
      failure={failure}
      spinner={screen.spinner}
      status={status}
      backgroundColor={BusinessTripRequestStyles.screen.backgroundColor}
    >
      {body}
    </RequestScreenFrame>
  );
}
