/*
 * Shows expense reports in three tabs, with a card for each report. ApprovalListFrame is given the
 * load function and the page renderer, and the page hands its reports to ApprovalCardList.
 * Pressing a card opens the approval detail, which reads the report again by its id.
 */
import { StyleSheet, Text } from 'react-native';

import type { AppScreenProps } from '../../app/navigation';
import { ExpenseStateWords } from '../../expenses/ExpenseStateWords';
import { colors } from '../../theme/theme';
import type { ExpenseSheetEntry } from '../ApprovalsAPI';
import { ApprovalCardList, ApprovalListFrame, type ApprovalPageProps, type ApprovalTab } from '../ApprovalListFrame';
import { ApprovalCardStyles as card } from '../ApprovalCardStyles';
import { ExpensesFetch } from './ExpensesFetch';
import { nameOf, shown } from '../../widgets/displayValues';

export const EXPENSE_APPROVAL_TABS: readonly ApprovalTab[] = [
  { key: 'incomingRequests', title: 'To-approve' },
  { key: 'inProgressRequests', title: 'In process' },
  { key: 'historyRequests', title: 'History' },
];

// One for every opening of the list.
const fetcher = new ExpensesFetch();
/**
 * The arrow keeps fetcher as "this" inside fetchRequests, and being defined outside the component
 * it stays the same function from one render to the next.
 */
const fetchRequestsData = () => fetcher.fetchRequests();

/**
 * Word and colour of the state come from the same helper the detail uses, so both screens describe
 * a state alike.
 */
function ExpenseReportCard({ report }: { report: ExpenseSheetEntry }) {
  return (
    <>
      <Text style={card.title}>{shown(report.name)}</Text>
      <Text style={styles.line}>
        {'Expense Type: '}
        <Text style={styles.grey}>{shown(report.expense_types)}</Text>
      </Text>
      <Text style={styles.line}>
        {'Total: '}
        <Text style={styles.grey}>{`${shown(report.total_amount)} ${nameOf(report.currency_id)}`}</Text>
      </Text>
      {/* The moment of creation whole, as the server keeps it. */}
      <Text style={[styles.line, styles.grey]}>{shown(report.create_date)}</Text>
      <Text style={[card.state, { color: ExpenseStateWords.changeColor(report.state) }]}>
        {ExpenseStateWords.changeWord(report.state)}
      </Text>
    </>
  );
}

/** One tab of the expense approvals: a card per report, each opening its approval detail. */
export function ExpensesContent(props: ApprovalPageProps<ExpenseSheetEntry>) {
  // The spread comes first so that renderCard and onPress given here win over props of the same
  // name.
  return (
    <ApprovalCardList
      {...props}
      renderCard={(report) => <ExpenseReportCard report={report} />}
      onPress={(report) => props.navToRequest('CreateExpensesApproval', { id: report.id, type: report.state })}
    />
  );
}

export function ExpensesApprovalScreen(_props: AppScreenProps<'ExpensesApproval'>) {
  return (
    <ApprovalListFrame<ExpenseSheetEntry>
      title="Expenses"
      name="expenses-approval"
      tabs={EXPENSE_APPROVAL_TABS}
      load={fetchRequestsData}
      renderPage={(props) => <ExpensesContent {...props} />}
    />
  );
}

/**
 * The colour after the spread replaces the one from greyLine, leaving labels black while the
 * nested values turn grey.
 */
const styles = StyleSheet.create({
  line: { ...card.greyLine, color: colors.black },
  grey: { color: '#9c9c9c' },
});
