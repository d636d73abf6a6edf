import type { AppScreenProps } from '../app/navigation';
import type { IdValue } from '../server/HR';
import { RequestScreenFrame } from '../widgets/RequestScreenFrame';
import { useRequestScreen, type RequestScreenState } from '../widgets/useRequestScreen';
import { ExpenseRequestForm } from './ExpenseRequestForm';
import { ExpenseRequestStyles } from './ExpenseRequestStyles';
import { ExpenseRequestView } from './ExpenseRequestView';
import { ExpensesAPI, type ExpenseRequest } from './ExpensesAPI';
import { ExpenseStateWords } from './ExpenseStateWords';

/**
 * The screen's state as its form and its view read it: `expenseData` is the expense read, and
 * `type` the state its banner shows, the route's first, then the expense's or its report's.
 */
export type ExpenseScreenData = RequestScreenState<ExpenseRequest> & { expenseData: ExpenseRequest | null };

const readExpense = (id: IdValue) => new ExpensesAPI().getExpense(id);

// A reported expense follows the report that holds it; when the report cannot be read the
// expense's own state ("Pending") is the best there is.
async function bannerState(expense: ExpenseRequest): Promise<string> {
  if (expense.state !== 'reported' || !Array.isArray(expense.sheet_id)) return expense.state;
  const report = await new ExpensesAPI().getExpenseReport(expense.sheet_id[0]);
  const sheet = report.status ? report.data[0] : undefined;
  return typeof sheet?.state === 'string' ? sheet.state : expense.state;
}

export function ExpenseRequestScreen({ navigation, route }: AppScreenProps<'CreateExpense'>) {
  const { screen, formRef, getRecord, goBack, headerAction, failure } = useRequestScreen<ExpenseRequest>({
    params: route.params,
    navigation,
    readRecord: readExpense,
    attachmentModel: 'hr.expense',
    stateWords: ExpenseStateWords,
    notFoundText: "Can't get expense",
    shownState: bannerState,
  });
  const expenseData: ExpenseScreenData = { ...screen, type: screen.state, expenseData: screen.record };

  let body = null;
  if (screen.editMode && !screen.loadFailed) {
    body = <ExpenseRequestForm ref={formRef} expenseData={expenseData} getExpense={getRecord} navigation={navigation} />;
  } else if (screen.record !== null) {
    body = <ExpenseRequestView expenseData={expenseData} />;
  }

  return (
    <RequestScreenFrame
      title="Expense Request"
      onBack={goBack}
      headerAction={headerAction}
      failure={failure}
      spinner={screen.spinner}
      // The view draws the banner itself, so that it scrolls with the expense.
      status={null}
      backgroundColor={ExpenseRequestStyles.screen.backgroundColor}
    >
      {body}
    </RequestScreenFrame>
  );
}
