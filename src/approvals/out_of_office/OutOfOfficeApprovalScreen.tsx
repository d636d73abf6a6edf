/*
 * Lists an approver's out-of-office requests in two tabs and opens the detail of the one pressed.
 * ApprovalListFrame runs the load and hands each page to RequestContent, which draws its requests
 * as cards. A press passes on the request's id alone, so the detail screen reads the record for
 * itself.
 */
import { Text } from 'react-native';

import type { AppScreenProps } from '../../app/navigation';
import { OutOfOfficeStateWords } from '../../out_of_office/OutOfOfficeStateWords';
import type { OutOfOfficeApprovalEntry } from '../ApprovalsAPI';
import { ApprovalCardList, ApprovalListFrame, type ApprovalPageProps, type ApprovalTab } from '../ApprovalListFrame';
import { ApprovalCardStyles as card } from '../ApprovalCardStyles';
import { OutOfOfficeFetch } from './OutOfOfficeFetch';
import { nameOf } from '../../widgets/displayValues';

/**
 * Each key names a bucket in OUT_OF_OFFICE_BUCKETS, so the two must change together. There is no
 * tab for requests in progress because those rules define no such bucket.
 */
export const OUT_OF_OFFICE_APPROVAL_TABS: readonly ApprovalTab[] = [
  { key: 'incomingRequests', title: 'To-approve' },
  { key: 'historyRequests', title: 'History' },
];

// One for every opening of the list.
const fetcher = new OutOfOfficeFetch();
/**
 * Made once at module level, so the frame receives the same function on every render.
 */
const fetchRequests = () => fetcher.fetchRequests();

// A value the server holds as false shows as nothing.
const asSent = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A request without a type keeps an empty first line, so the employee's name stays on the second.
 * Word and colour both come from the raw state and thus agree.
 */
function OutOfOfficeApprovalCard({ request }: { request: OutOfOfficeApprovalEntry }) {
  return (
    <>
      <Text style={card.line}>{nameOf(request.request_type)}</Text>
      <Text style={card.title}>{nameOf(request.employee_id)}</Text>
      <Text style={card.greyLine}>{asSent(request.date)}</Text>
      <Text style={[card.state, { color: OutOfOfficeStateWords.changeColor(request.state) }]}>
        {OutOfOfficeStateWords.changeWord(request.state)}
      </Text>
    </>
  );
}

/** One tab of the out-of-office approvals: a card per request, each opening its approval detail. */
export function RequestContent(props: ApprovalPageProps<OutOfOfficeApprovalEntry>) {
  const navigate = (id: number) => props.navToRequest('CreateOutOfOfficeApproval', { id });
  return (
    <ApprovalCardList
      {...props}
      renderCard={(request) => <OutOfOfficeApprovalCard request={request} />}
      onPress={(request) => navigate(request.id)}
    />
  );
}

export function OutOfOfficeApprovalScreen(_props: AppScreenProps<'OutOfOfficeApproval'>) {
  return (
    <ApprovalListFrame<OutOfOfficeApprovalEntry>
      title="Out of office"
      name="out-of-office-approval"
      tabs={OUT_OF_OFFICE_APPROVAL_TABS}
      load={fetchRequests}
      renderPage={(props) => <RequestContent {...props} />}
    />
  );
}
