/*
 * Draws an employee's out-of-office requests as a list in tabs by state. The screen gives the
 * shared frame a loader, the tabs and small accessors for id and state. The loader takes the
 * employee id from the session store, asks the API for the history and turns the reply into a load
 * outcome. For a card the frame hands back an entry, whose word and colour come from the state
 * table.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppScreenProps } from '../app/navigation';
import { SessionStore } from '../server/sessionStore';
import { outcomeOf, type LoadOutcome } from '../widgets/loadOutcome';
import { RequestListFrame, type RequestListTab } from '../widgets/RequestListFrame';
import { RequestListStyles } from '../widgets/RequestListStyles';
import { colors } from '../theme/theme';
import { OutOfOfficeAPI, type OutOfOfficeHistoryEntry } from './OutOfOfficeAPI';
import { OutOfOfficeStateWords } from './OutOfOfficeStateWords';

/** The four tabs of the list; every one of them can be pulled down to read the list again. */
export const OutOfOfficeTabs: readonly RequestListTab[] = [
  { key: 'All', title: 'All', refreshable: true },
  { key: 'Pending', title: 'Pending', states: ['mngr_approval'], refreshable: true },
  { key: 'Approved', title: 'Approved', states: ['approve'], refreshable: true },
  { key: 'Refused', title: 'Refused', states: ['reject'], refreshable: true },
];

/**
 * A description that is not a string, such as the false Odoo sends for an empty text field, gives
 * an empty title.
 */
function OutOfOfficeCard({ entry }: { entry: OutOfOfficeHistoryEntry }) {
  return (
    <>
      <Text style={[RequestListStyles.cardTitle, styles.description]}>
        {typeof entry.description === 'string' ? entry.description : ''}
      </Text>
      <Text style={[RequestListStyles.cardState, { color: OutOfOfficeStateWords.changeColor(entry.state) }]}>
        {OutOfOfficeStateWords.changeWord(entry.state)}
      </Text>
    </>
  );
}

export function OutOfOfficeScreen(_props: AppScreenProps<'OutOfOffice'>) {
  // The empty dependency list keeps one loader across renders. That is sound because the employee
  // id is read inside, anew at each load.
  const fetchingRequests = useCallback(async (): Promise<LoadOutcome<OutOfOfficeHistoryEntry[]>> => {
    const empId = await SessionStore.get('emp_id');
    const history = await new OutOfOfficeAPI().getEmployeeOutOfOfficeHistory(empId);
    return outcomeOf(history, []);
  }, []);

  return (
    <RequestListFrame<OutOfOfficeHistoryEntry>
      title="Out of office"
      color={colors.outOfOffice}
      name="out-of-office"
      requestRoute="CreateOutOfOffice"
      tabs={OutOfOfficeTabs}
      load={fetchingRequests}
      entryId={(entry) => entry.id}
      entryState={(entry) => entry.state}
      renderCard={(entry) => <OutOfOfficeCard entry={entry} />}
    />
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 17 },
});
