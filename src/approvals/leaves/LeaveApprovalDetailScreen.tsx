/*
 * Shows one leave to its approver and leads on to approving or refusing it. getLeave reads the
 * leave, hands it to the useApprovalDetail hook and then asks for its files; the hook gives back
 * detail, from which the screen draws the cards, the status and the footer. Approving goes through
 * confirm and act on this screen, while refusing moves to the RejectLeave screen and hands it
 * reload, so that this detail can be read again afterwards. Until a leave has been read the record
 * is null and no cards are drawn.
 */
import { View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation';
import { formatBalance } from '../../leaves/leaveFormModel';
import { getTimeValue } from '../../leaves/LeaveRequestView';
import { LeaveStateWords } from '../../leaves/LeaveStateWords';
import { Helpers } from '../../widgets/Helpers';
import { ApprovalsAPI, type LeaveApprovalRecord } from '../ApprovalsAPI';
import { ApprovalDetailFrame, DetailAttachments, DetailCard, DetailField } from '../ApprovalDetailFrame';
import { ApprovalDetailStyles as s } from '../ApprovalDetailStyles';
import { firstRecord, looselyOne, useApprovalDetail, type DocumentSteps } from '../useApprovalDetail';
import { nameOf, shown } from '../../widgets/displayValues';

type LeaveDocument = { record: LeaveApprovalRecord | null };

const helpers = new Helpers();

/**
 * Cuts a date and time to its day: '2019-06-30 05:00:00' gives '2019-06-30'. A value that is not
 * text, such as false, gives an empty text.
 */
const dayOf = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');
/**
 * Lets 0 through to the helper as a real value; false, null and undefined give an empty text
 * instead.
 */
const dayWords = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? helpers.numberOfDaysAsString(value) : '';

/** The leave and its files; a leave that cannot be read changes nothing and gives its failure. */
async function getLeave(id: string | number, { show, getAttachment }: DocumentSteps<LeaveDocument>): Promise<string | null> {
  const found = firstRecord(await new ApprovalsAPI().getLeaveDetails(id));
  // Leaving here also skips the file read, so a leave that cannot be read costs one call.
  if ('failure' in found) return found.failure;
  const { record } = found;
  // The leave is handed over before the files are awaited, so it does not wait for them.
  show({ doc: { record }, requestID: record.id, state: record.state });
  await getAttachment(id, 'hr.holidays');
  return null;
}

function LeaveCards({ leave }: { leave: LeaveApprovalRecord }) {
  // The layout takes 1 for a partial leave as the server's true; the total takes only true.
  const partial = looselyOne(leave.partial_leave);
  // A total of 0, or one that shown turns into an empty text, reads '-' under "Total Leaves". The
  // "Total Days" field further down gives the same value straight to dayWords and has no such
  // dash.
  const total = leave.total_days;
  const description = leave.name;
  return (
    <>
      <DetailCard>
        <DetailField label="Leave request by" value={shown(leave.display_name)} testID="leave-approval-by" />
        <DetailField label="Leave type" value={nameOf(leave.holiday_status_id)} testID="leave-approval-type" />
      </DetailCard>
      <DetailCard>
        {partial ? (
          <>
            <DetailField label="Date" value={dayOf(leave.date_from)} testID="leave-approval-date" />
            <View style={s.row}>
              <DetailField label="Start Time" value={getTimeValue(leave.date_time_from)} testID="leave-approval-start-time" boxed />
              <DetailField label="End Time" value={getTimeValue(leave.date_time_to)} testID="leave-approval-end-time" boxed />
            </View>
          </>
        ) : (
          <View style={s.row}>
            <DetailField label="Start Date" value={dayOf(leave.date_from)} testID="leave-approval-start-date" boxed />
            <DetailField label="End Date" value={dayOf(leave.date_to)} testID="leave-approval-end-date" boxed />
          </View>
        )}
        <View style={s.row}>
          {leave.partial_leave === true ? (
            <DetailField label="Total hours" value={shown(leave.total_hours_char) || '-'} testID="leave-approval-total-hours" />
          ) : (
            <DetailField
              label="Total Leaves"
              value={total === 0 || shown(total) === '' ? '-' : dayWords(total)}
              testID="leave-approval-total-leaves"
            />
          )}
          <DetailField label="Return Date" value={shown(leave.return_date_value)} testID="leave-approval-return-date" />
        </View>
      </DetailCard>
      {partial ? null : (
        <DetailCard testID="leave-approval-days">
          <View style={s.row}>
            <DetailField label="Work Days" value={dayWords(leave.working_days)} testID="leave-approval-work-days" />
            <DetailField label="Rest Days" value={dayWords(leave.rest_days)} testID="leave-approval-rest-days" />
            <DetailField label="Total Days" value={dayWords(leave.total_days)} testID="leave-approval-total-days" />
          </View>
        </DetailCard>
      )}
      <DetailCard>
        <View style={s.row}>
          <DetailField
            label="Current Balance"
            value={formatBalance(leave.curr_remaining_leaves_value)}
            testID="leave-approval-current-balance"
          />
          <DetailField
            label="Previous Balance"
            value={formatBalance(leave.remaining_leaves_value)}
            testID="leave-approval-previous-balance"
          />
        </View>
      </DetailCard>
      <DetailCard>
        <DetailField
          label="Alternative Employee"
          value={leave.alternative_emp_id ? nameOf(leave.alternative_emp_id) : 'No Alternative Employee'}
          testID="leave-approval-alternative"
        />
        <DetailField
          label="Description"
          value={description === false || description === '' ? 'No Description' : shown(description)}
          testID="leave-approval-description"
        />
      </DetailCard>
    </>
  );
}

/** One leave as its approver sees it, approved or sent to refusal from the footer. */
export function LeaveApprovalDetailScreen({ navigation, route }: AppScreenProps<'CreateLeaveApproval'>) {
  const { detail, reload, actionSheet, confirm, act } = useApprovalDetail<LeaveDocument>({
    params: route.params,
    emptyDocument: { record: null },
    getDocument: getLeave,
  });
  // Stays null until show has run with a record; the code below has to allow for that.
  const leave = detail.doc.record;

  // Nothing is sent until the question is confirmed; act then supplies the id to the call.
  const submitApprove = () => confirm('Confirm approval', () => void act((id) => new ApprovalsAPI().approveLeave(id)));

  const submitReject = () => {
    if (!leave) return;
    // reload travels as a function in the route params, so it does not outlive a browser reload;
    // the refusal has to work without it.
    navigation.navigate('RejectLeave', {
      employeeName: nameOf(leave.employee_id),
      leaveType: nameOf(leave.holiday_status_id),
      leaveId: leave.id,
      reload,
    });
  };

  // looselyOne would take 1 here, but openActions reaches the footer only for a flag that is
  // exactly true, so a flag of 1 offers no actions.
  const openActions = () =>
    actionSheet(
      looselyOne(leave?.button_approve_enabled)
        ? [
            { label: 'Approve', onChoose: submitApprove },
            { label: 'Reject', onChoose: submitReject },
          ]
        : [],
    );

  // The status follows detail.state, not the record's own field.
  return (
    <ApprovalDetailFrame
      title="Leave Request"
      onBack={() => navigation.goBack()}
      detail={detail}
      shown={leave !== null}
      status={{ word: LeaveStateWords.changeWord(detail.state), color: LeaveStateWords.changeColor(detail.state) }}
      onActions={leave?.button_approve_enabled === true ? openActions : null}
    >
      {leave ? <LeaveCards leave={leave} /> : null}
      <DetailAttachments fileList={detail.attachArr} />
    </ApprovalDetailFrame>
  );
}
