/*
 * Shows one out-of-office request, either as an editable form or as a read-only view.
 * `useRequestScreen` owns the loading, the mode and the header action; this component adds the
 * model's reader and state words, then picks the body. Form and view receive the same combined
 * state object.
 */
import { StyleSheet } from 'react-native';

import type { AppScreenProps } from '../app/navigation';
import type { IdValue } from '../server/HR';
import { RequestScreenFrame } from '../widgets/RequestScreenFrame';
import { fonts } from '../theme/theme';
import { useRequestScreen, type RequestScreenState } from '../widgets/useRequestScreen';
import { OutOfOfficeAPI, type OutOfOfficeRequest } from './OutOfOfficeAPI';
import { OutOfOfficeRequestForm } from './OutOfOfficeRequestForm';
import { OutOfOfficeRequestView } from './OutOfOfficeRequestView';
import { OutOfOfficeStateWords } from './OutOfOfficeStateWords';

/**
 * The screen's state as its form and its view read it: `requestData` is the record read, and
 * `type` the state of the request, the route's first and then the record's.
 */
export type OutOfOfficeScreenData = RequestScreenState<OutOfOfficeRequest> & {
  requestData: OutOfOfficeRequest | null;
};

/**
 * Kept outside the component so that the hook gets the same function on every render.
 */
const readRequest = (id: IdValue) => new OutOfOfficeAPI().getOfOfficeById(id);

export function OutOfOfficeRequestScreen({ navigation, route }: AppScreenProps<'CreateOutOfOffice'>) {
  const { screen, formRef, getRecord, goBack, headerAction, failure } = useRequestScreen<OutOfOfficeRequest>({
    params: route.params,
    navigation,
    readRecord: readRequest,
    attachmentModel: 'out.of.office',
    stateWords: OutOfOfficeStateWords,
    notFoundText: 'Could not find details',
  });
  // The spread comes first so that `type` and `requestData` win over any members of the same name
  // in `screen`.
  const requestData: OutOfOfficeScreenData = { ...screen, type: screen.state, requestData: screen.record };

  let body = null;
  // A failed load never opens the form, even in edit mode. The view then appears if a record is
  // held; with none, the body stays null and the frame stands alone with its failure text.
  if (screen.editMode && !screen.loadFailed) {
    body = (
      <OutOfOfficeRequestForm
        ref={formRef}
        requestData={requestData}
        navigation={navigation}
        getRequestData={getRecord}
      />
    );
  } else if (screen.record !== null) {
    body = <OutOfOfficeRequestView requestData={requestData} />;
  }

  return (
    <RequestScreenFrame
      title="Out of office request"
      onBack={goBack}
      headerAction={headerAction}
      failure={failure}
      spinner={screen.spinner}
      // The view draws the banner itself, so that it scrolls with the record.
      status={null}
      backgroundColor={styles.screen.backgroundColor}
      actionStyle={styles.headerAction}
    >
      {body}
    </RequestScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#efefef' },
  headerAction: { fontFamily: fonts.roman, fontWeight: 'normal' },
});
