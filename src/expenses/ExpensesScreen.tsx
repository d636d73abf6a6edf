/*
 * Shows the employee's expenses as cards in a tabbed list. The screen supplies a loader, the tabs
 * and a card renderer, and `RequestListFrame` puts them together. The loader takes the employee id
 * from the session, asks for the history and turns the reply into a load outcome. States such as
 * "draft" or "cancelled" are named by no tab, which leaves them to "All".
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppScreenProps } from '../app/navigation';
import { SessionStore } from '../server/sessionStore';
import { outcomeOf, type LoadOutcome } from '../widgets/loadOutcome';
import { RequestListFrame, type RequestListTab } from '../widgets/RequestListFrame';
import { RequestListStyles } from '../widgets/RequestListStyles';
import { colors } from '../theme/theme';
import { ExpensesAPI, type ExpenseHistoryEntry } from './ExpensesAPI';
import { ExpenseStateWords } from './ExpenseStateWords';
import { nameOf, shown } from '../widgets/displayValues';

/** The four tabs of the list; every one of them can be pulled down to read the list again. */
export const EXPENSE_TABS: readonly RequestListTab[] = [
  { key: 'All', title: 'All', refreshable: true },
  {
    key: 'Pending',
    title: 'Pending',
    states: [
      'approve',
      'mngr_approval',
      'mngr_approval2',
      'hr_approval',
      'hr_approval2',
      'administration_approval',
      'ceo_approval',
      'finance_approval',
      'reported',
    ],
    refreshable: true,
  },
  { key: 'Paid', title: 'Paid', states: ['done'], refreshable: true },
  { key: 'Refused', title: 'Refused', states: ['refused'], refreshable: true },
];

/**
 * The word and colour come from the expense's own state, with no look at its report. A reported
 * expense therefore reads "Pending" here, even where its own screen shows the report's state.
 */
function ExpenseCard({ entry }: { entry: ExpenseHistoryEntry }) {
  return (
    <>
      <Text style={RequestListStyles.cardTitle}>{shown(entry.name)}</Text>
      <Text style={styles.line}>
        {'Expense Type: '}
        <Text style={styles.grey}>{nameOf(entry.expense_type_id)}</Text>
      </Text>
      <Text style={styles.line}>
        {'Total: '}
        <Text style={styles.grey}>{`${shown(entry.total_amount)} ${nameOf(entry.currency_id)}`}</Text>
      </Text>
      <Text style={[styles.line, styles.grey]}>{shown(entry.date)}</Text>
      <Text style={[RequestListStyles.cardState, { color: ExpenseStateWords.changeColor(entry.state) }]}>
        {ExpenseStateWords.changeWord(entry.state)}
      </Text>
    </>
  );
}

export function ExpensesScreen(_props: AppScreenProps<'Expenses'>) {
  // The empty dependency list keeps one function across renders. The employee id is read inside,
  // so each load uses the id the session holds at that moment.
  const fetchingExpenses = useCallback(async (): Promise<LoadOutcome<ExpenseHistoryEntry[]>> => {
    const empId = await SessionStore.get('emp_id');
    const history = await new ExpensesAPI().getEmployeeExpensesHistory(empId);
    return outcomeOf(history, []);
  }, []);

  return (
    <RequestListFrame<ExpenseHistoryEntry>
      title="Expenses"
      color={colors.expenses}
      name="expenses"
      requestRoute="CreateExpense"
      tabs={EXPENSE_TABS}
      load={fetchingExpenses}
      entryId={(entry) => entry.id}
      entryState={(entry) => entry.state}
      renderCard={(entry) => <ExpenseCard entry={entry} />}
    />
  );
}

/**
 * The colour comes after the spread, so black replaces any colour in `cardLine`. `ExpenseCard` can
 * use these styles from above because it runs only after the module has loaded.
 */
const styles = StyleSheet.create({
  line: { ...RequestListStyles.cardLine, color: colors.black },
  grey: { color: '#9c9c9c' },
});
