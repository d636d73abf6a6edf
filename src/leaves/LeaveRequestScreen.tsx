/*
 * Shows one leave request inside the common frame, as an editable form or as a read-only view.
 * `useRequestScreen` supplies the record, the mode and the header state; the body is chosen from
 * these, and the form gets `getRecord` to read the record again.
 */
import type { AppScreenProps } from '../app/navigation';
import { HR, type LeaveRecord } from '../server/HR';
import { RequestScreenFrame } from '../widgets/RequestScreenFrame';
import { useRequestScreen, type RequestScreenState } from '../widgets/useRequestScreen';
import { LeaveRequestForm } from './LeaveRequestForm';
import { LeaveRequestStyles } from './LeaveRequestStyles';
import { LeaveRequestView } from './LeaveRequestView';
import { LeaveStateWords } from './LeaveStateWords';

/** The screen's state as its form and its view read it; `leaveData` is the record read. */
export type LeaveScreenData = RequestScreenState<LeaveRecord> & { leaveData: LeaveRecord | null };

/**
 * Defined outside the component so that the hook receives the same function on every render.
 */
const readLeave = (id: Parameters<HR['getLeave']>[0]) => new HR().getLeave(id);

export function LeaveRequestScreen({ navigation, route }: AppScreenProps<'CreateLeave'>) {
  const { screen, formRef, getRecord, goBack, headerAction, status, failure } = useRequestScreen<LeaveRecord>({
    params: route.params,
    navigation,
    readRecord: readLeave,
    attachmentModel: 'hr.holidays',
    stateWords: LeaveStateWords,
    notFoundText: "Can't get leave",
  });
  // Repeats the record under the name that the form and the view read.
  const leaveData: LeaveScreenData = { ...screen, leaveData: screen.record };

  // A failed load rules out the form even in edit mode: a record already held is then viewed, and
  // without one the frame has no body.
  let body = null;
  if (screen.editMode && !screen.loadFailed) {
    body = <LeaveRequestForm ref={formRef} leaveData={leaveData} getLeave={getRecord} navigation={navigation} />;
  } else if (screen.record !== null) {
    body = <LeaveRequestView leaveData={leaveData} />;
  }

  return (
    <RequestScreenFrame
      title="Leave Request"
      onBack={goBack}
      headerAction={headerAction}
      failure={failure}
      spinner={screen.spinner}
      status={status}
      actionStyle={LeaveRequestStyles.headerAction}
    >
      {body}
    </RequestScreenFrame>
  );
}
