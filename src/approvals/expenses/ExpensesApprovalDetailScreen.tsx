import type { AppScreenProps } from '../../app/navigation';
import { ExpenseDetails } from '../../expenses/ExpenseRequestView';
import { ExpensesAPI, type ExpenseRequest } from '../../expenses/ExpensesAPI';
import { ExpenseStateWords } from '../../expenses/ExpenseStateWords';
import { colors } from '../../theme/theme';
import { ApprovalsAPI } from '../ApprovalsAPI';
import { ApprovalDetailFrame } from '../ApprovalDetailFrame';
import { firstRecord, looselyOne, NO_DOCUMENT, useApprovalDetail, type DocumentSteps } from '../useApprovalDetail';
import { nameOf } from '../../widgets/displayValues';

/** The report's standing and its first expense line, as the detail keeps them. */
export interface ExpenseApprovalDocument {
  /** The id of the report's first line; the empty text until the report is read. */
  expense_line_ids: number | '';
  button_approve_enabled: unknown;
  /** The first line as the employee's own view shows it; null until it is read. */
  expenseData: ExpenseRequest | null;
  employeeName: string;
  expenseType: string;
}

const EMPTY: ExpenseApprovalDocument = {
  expense_line_ids: '',
  button_approve_enabled: false,
  expenseData: null,
  employeeName: '',
  expenseType: '',
};

/**
 * The report, then its first line and that line's files: the approver sees the claim as the
 * employee filed it. A report or a line that cannot be read stops the read there, with its failure.
 */
async function getExpense(id: string | number, { show, getAttachment }: DocumentSteps<ExpenseApprovalDocument>) {
  const report = firstRecord(await new ApprovalsAPI().getExpenseSheet(id));
  if ('failure' in report) return report.failure;
  const sheet = report.record;
  const lines = Array.isArray(sheet.expense_line_ids) ? sheet.expense_line_ids : [];
  const first = typeof lines[0] === 'number' ? lines[0] : '';
  show({
    requestID: sheet.id,
    state: sheet.state,
    doc: { expense_line_ids: first, button_approve_enabled: sheet.button_approve_enabled },
  });
  // A report without lines has nothing to show.
  if (first === '') return NO_DOCUMENT;
  const line = firstRecord(await new ExpensesAPI().getExpense(first));
  if ('failure' in line) return line.failure;
  const expense = line.record;
  show({
    doc: { expenseData: expense, employeeName: nameOf(expense.employee_id), expenseType: nameOf(expense.expense_type_id) },
  });
  await getAttachment(first, 'hr.expense');
  return null;
}

/** One expense report as its approver sees it, approved or sent to refusal from the footer. */
export function ExpensesApprovalDetailScreen({ navigation, route }: AppScreenProps<'CreateExpensesApproval'>) {
  const { detail, reload, actionSheet, confirm, act } = useApprovalDetail<ExpenseApprovalDocument>({
    params: route.params,
    emptyDocument: EMPTY,
    getDocument: getExpense,
  });
  const { expenseData, button_approve_enabled, employeeName, expenseType } = detail.doc;

  const submitApprove = () => confirm('Confirm approval', () => void act((id) => new ApprovalsAPI().approveExpense(id)));

  const submitReject = () =>
    navigation.navigate('ExpensesApprovalReject', { employeeName, expenseType, ExpenseId: detail.requestID, reload });

  const openActions = () =>
    actionSheet(
      looselyOne(button_approve_enabled)
        ? [
            { label: 'Approve', onChoose: submitApprove },
            { label: 'Reject', onChoose: submitReject },
          ]
        : [],
    );

  return (
    <ApprovalDetailFrame
      title="Expense Request"
      onBack={() => navigation.goBack()}
      detail={detail}
      shown={expenseData !== null}
      status={{ word: ExpenseStateWords.changeWord(detail.state), color: ExpenseStateWords.changeColor(detail.state) }}
      onActions={button_approve_enabled === true ? openActions : null}
    >
      {expenseData ? <ExpenseDetails expense={expenseData} attachArr={detail.attachArr} accentColor={colors.primary} /> : null}
    </ApprovalDetailFrame>
  );
}
