/*
 * Gives the shared refusal screen its two server steps for an expense report: the reason becomes a
 * wizard record, whose id then goes with the report's id to refuse it.
 */
import type { AppScreenProps } from '../../app/navigation';
import { ApprovalsAPI } from '../ApprovalsAPI';
import { ValidatedRejectScreen } from '../ValidatedRejectScreen';

/** An expense report refused with the reason its approver must give. */
export function ExpensesApprovalReject({ navigation, route }: AppScreenProps<'ExpensesApprovalReject'>) {
  // ExpenseId is the report's id, not that of its expense line.
  const { employeeName, expenseType, ExpenseId, reload } = route.params;
  const api = new ApprovalsAPI();
  return (
    <ValidatedRejectScreen
      title="Expense Request"
      summary={[
        { label: 'Expese request by', value: employeeName },
        { label: 'Expese type', value: expenseType },
      ]}
      createWizard={(reason) => api.createExpenseRefuseReason(reason)}
      refuse={(wizardId) => api.refuseExpense(ExpenseId, wizardId)}
      reload={reload}
      navigation={navigation}
    />
  );
}
