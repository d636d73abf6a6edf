/*
 * Shows a single out-of-office request to its approver, who can approve or reject it from the
 * footer. The id in the route's params leads useApprovalDetail to getRequest, which reads the
 * record and then its files. The resulting detail feeds the frame, the card and the attachment
 * list, and its state picks both the word and the colour of the banner.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation';
import { floatToTimeString } from '../../out_of_office/outOfOfficeTime';
import { OutOfOfficeStateWords } from '../../out_of_office/OutOfOfficeStateWords';
import { ApprovalsAPI, type OutOfOfficeApprovalRecord } from '../ApprovalsAPI';
import { ApprovalDetailFrame, DetailAttachments, DetailCard, DetailField } from '../ApprovalDetailFrame';
import { ApprovalDetailStyles as s } from '../ApprovalDetailStyles';
import { directDecision, recordThenFiles, useApprovalDetail, type RecordDocument } from '../useApprovalDetail';
import { nameOf } from '../../widgets/displayValues';

const api = new ApprovalsAPI();

/** The request, then its files. */
const getRequest = recordThenFiles<OutOfOfficeApprovalRecord>((id) => api.getOutOfOfficeDetails(id), 'out.of.office');

/**
 * Anything but a string, such as the false stored for a request without a description, becomes an
 * empty value, so the field keeps its label.
 */
const asSent = (value: unknown) => (typeof value === 'string' ? value : '');
// A time the server holds as false shows as nothing rather than as midnight.
const timeOf = (hours: unknown) => (typeof hours === 'number' ? floatToTimeString(hours) : '');

/**
 * Times come as decimal hours, so 12.75 reads 12:45. Only a by_hours of exactly true brings the
 * two time boxes; a whole-day request ends with its description.
 */
function OutOfOfficeCard({ request }: { request: OutOfOfficeApprovalRecord }) {
  return (
    <DetailCard>
      <DetailField label="Request by" value={nameOf(request.employee_id)} testID="ooo-approval-by" />
      <DetailField label="Request type" value={nameOf(request.request_type)} testID="ooo-approval-type" />
      <DetailField label="Date" value={asSent(request.date)} testID="ooo-approval-date" />
      <DetailField label="Description" value={asSent(request.description)} testID="ooo-approval-description" />
      {request.by_hours === true ? (
        <>
          <Text style={[s.label, local.byHours]}>By Hours</Text>
          <View style={s.row}>
            <DetailField label="Start Time" value={timeOf(request.from_time)} testID="ooo-approval-start-time" boxed />
            <DetailField label="End Time" value={timeOf(request.to_time)} testID="ooo-approval-end-time" boxed />
          </View>
        </>
      ) : null}
    </DetailCard>
  );
}

/** One out-of-office request as its approver sees it, approved or rejected straight from the footer. */
export function OutOfOfficeApprovalDetailScreen({ navigation, route }: AppScreenProps<'CreateOutOfOfficeApproval'>) {
  const approval = useApprovalDetail<RecordDocument<OutOfOfficeApprovalRecord>>({
    params: route.params,
    emptyDocument: { record: null },
    getDocument: getRequest,
  });
  const { detail } = approval;
  // Null until a record has been read, so the frame's shown flag, the footer's flag and the card
  // each allow for null.
  const request = detail.doc.record;

  return (
    <ApprovalDetailFrame
      title="Out of office Request"
      onBack={() => navigation.goBack()}
      detail={detail}
      shown={request !== null}
      status={{ word: OutOfOfficeStateWords.changeWord(detail.state), color: OutOfOfficeStateWords.changeColor(detail.state) }}
      onActions={directDecision(approval, request?.button_approve_enabled, {
        // A decision goes straight to the server by id, without a form in between. Whether the
        // footer appears hangs on button_approve_enabled as the server sent it, not on a role or
        // state worked out here.
        approve: (id) => api.approveOutOfOffice(id),
        reject: (id) => api.rejectOutOfOffice(id),
      })}
    >
      {request ? <OutOfOfficeCard request={request} /> : null}
      <DetailAttachments fileList={detail.attachArr} />
    </ApprovalDetailFrame>
  );
}

const local = StyleSheet.create({
  byHours: { textAlign: 'center', marginTop: 8, fontFamily: s.value.fontFamily },
});
