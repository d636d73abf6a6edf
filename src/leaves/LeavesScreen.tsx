import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { LeaveStateWords } from './LeaveStateWords';
import type { AppScreenProps } from '../app/navigation';
import { HR, type LeaveHistoryEntry } from '../server/HR';
import { SessionStore } from '../server/sessionStore';
import { LoadFailure } from '../widgets/LoadFailure';
import { loaded, outcomeOf, type LoadOutcome } from '../widgets/loadOutcome';
import { RequestListFrame, type RequestListTab } from '../widgets/RequestListFrame';
import { RequestListStyles } from '../widgets/RequestListStyles';
import { colors } from '../theme/theme';

/** The leave type whose balance the list shows. */
export const ANNUAL_LEAVE_TYPE = 5;

/**
 * The codes must match the keys in LeaveStateWords. The four waiting states share one tab, and
 * `draft` and `cancel` are named by no tab.
 */
export const LEAVE_TABS: readonly RequestListTab[] = [
  { key: 'All', title: 'All', refreshable: true },
  { key: 'PendingLeave', title: 'Pending', states: ['confirm', 'validate1', 'vp', 'ceo'] },
  { key: 'ApprovedLeave', title: 'Approved', states: ['validate'] },
  { key: 'RejectedLeave', title: 'Refused', states: ['refuse'] },
];

// Lists show the stored date part as it is, without the shift to local time.
const datePart = (value: LeaveHistoryEntry['date_from']) => (typeof value === 'string' ? value.slice(0, 10) : '');

function LeaveCard({ entry }: { entry: LeaveHistoryEntry }) {
  // An unset type is falsy and leaves the title empty; otherwise it is an id and name pair, and
  // index 1 is the name.
  const type = entry.holiday_status_id;
  return (
    <>
      <Text style={RequestListStyles.cardTitle}>{type ? type[1] : ''}</Text>
      <Text style={RequestListStyles.cardLine}>{`${datePart(entry.date_from)} - ${datePart(entry.date_to)}`}</Text>
      <Text style={[RequestListStyles.cardState, { color: LeaveStateWords.changeColor(entry.state) }]}>
        {LeaveStateWords.changeWord(entry.state)}
      </Text>
    </>
  );
}

export function LeavesScreen(_props: AppScreenProps<'Leaves'>) {
  // Nothing until the first read: a zero is shown only when the server's leaves add up to it.
  const [leavesBalance, setLeavesBalance] = useState<LoadOutcome<string> | null>(null);

  const fetchingLeave = useCallback(async (): Promise<LoadOutcome<LeaveHistoryEntry[]>> => {
    const hr = new HR();
    const empId = await SessionStore.get('emp_id');
    // No approved leave at all is a balance of 0; a failed read says so in the strip, and the
    // requests are listed all the same.
    const balance = outcomeOf(await hr.getEmployeeLeavesBalance(empId, ANNUAL_LEAVE_TYPE), [{ balance: '0' }]);
    setLeavesBalance(balance.failed ? balance : loaded(balance.value[0].balance));
    return outcomeOf(await hr.getEmployeeLeavesHistory(empId), []);
  }, []);

  return (
    <RequestListFrame<LeaveHistoryEntry>
      title="Leaves"
      color={colors.leaves}
      name="leaves"
      requestRoute="CreateLeave"
      tabs={LEAVE_TABS}
      load={fetchingLeave}
      entryId={(entry) => entry.id}
      entryState={(entry) => entry.state}
      renderCard={(entry) => <LeaveCard entry={entry} />}
      strip={
        <View style={RequestListStyles.strip}>
          {leavesBalance?.failed ? (
            <LoadFailure compact text={leavesBalance.text} testID="leaves-balance-failure" />
          ) : (
            <Text testID="leaves-balance" style={RequestListStyles.stripText}>
              {leavesBalance ? `Annual Leave Balance: ${leavesBalance.value} Days` : ''}
            </Text>
          )}
        </View>
      }
    />
  );
}
