import { Text } from 'react-native';

import type { AppScreenProps } from '../../app/navigation';
import { LeaveStateWords } from '../../leaves/LeaveStateWords';
import type { LeaveApprovalEntry } from '../ApprovalsAPI';
import { ApprovalCardList, ApprovalListFrame, type ApprovalPageProps, type ApprovalTab } from '../ApprovalListFrame';
import { ApprovalCardStyles as card } from '../ApprovalCardStyles';
import { leavesFetch } from './leavesFetch';
import { nameOf } from '../../widgets/displayValues';

export const LEAVE_APPROVAL_TABS: readonly ApprovalTab[] = [
  { key: 'incomingRequests', title: 'To-approve' },
  { key: 'inProgressRequests', title: 'In process' },
  { key: 'historyRequests', title: 'History' },
];

// One for every opening of the list.
const fetcher = new leavesFetch();
const fetchLeaveRequests = () => fetcher.fetchLeaveRequests();

const dayOf = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

/**
 * The period as the card tells it: the hours and the day of a partial leave, else the day
 * count (the server counts a leave taken as negative days) and the dates it spans.
 */
export function leavePeriod(leave: LeaveApprovalEntry): string {
  if (leave.partial_leave === true) {
    const hours = typeof leave.total_hours_char === 'string' ? leave.total_hours_char : '';
    return `${hours}, ${dayOf(leave.date_from)} `;
  }
  const count = -leave.number_of_days;
  const end = count >= 1 ? ` to ${dayOf(leave.date_to)}` : ' ';
  return `${count} days ${dayOf(leave.date_from)}${end}`;
}

function LeaveApprovalCard({ leave }: { leave: LeaveApprovalEntry }) {
  return (
    <>
      <Text style={card.line}>{nameOf(leave.holiday_status_id)}</Text>
      <Text style={card.title}>{nameOf(leave.employee_id)}</Text>
      <Text style={card.greyLine}>{leavePeriod(leave)}</Text>
      <Text style={[card.state, { color: LeaveStateWords.changeColor(leave.state) }]}>
        {LeaveStateWords.changeWord(leave.state)}
      </Text>
    </>
  );
}

/** One tab of the leave approvals: a card per leave, each opening its approval detail. */
export function LeavesContent(props: ApprovalPageProps<LeaveApprovalEntry>) {
  return (
    <ApprovalCardList
      {...props}
      renderCard={(leave) => <LeaveApprovalCard leave={leave} />}
      onPress={(leave) => props.navToRequest('CreateLeaveApproval', { id: leave.id })}
    />
  );
}

export function LeavesApprovalScreen(_props: AppScreenProps<'LeavesApproval'>) {
  return (
    <ApprovalListFrame<LeaveApprovalEntry>
      title="Leaves"
      name="leaves-approval"
      tabs={LEAVE_APPROVAL_TABS}
      load={fetchLeaveRequests}
      renderPage={(props) => <LeavesContent {...props} />}
    />
  );
}
