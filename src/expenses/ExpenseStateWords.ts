import { makeStateWords } from '../widgets/StateWords';
import { colors } from '../theme/theme';

/**
 * The word and colour of each state of an expense and of an expense report; one table serves
 * both, so a report state without a word ("approved") shows as it is, in gray.
 */
export const ExpenseStateWords = makeStateWords({
  draft: { word: 'Draft', color: colors.draft },
  submit: { word: 'Draft', color: colors.draft },
  reported: { word: 'Pending', color: colors.inProgress },
  approve: { word: 'Approved', color: colors.inProgress },
  post: { word: 'Posted', color: colors.draft },
  done: { word: 'Paid', color: colors.approved },
  cancelled: { word: 'Canceled', color: colors.draft },
  refused: { word: 'Refused', color: colors.refused },
  mngr_approval: { word: 'Manager Approval', color: colors.inProgress },
  mngr_approval2: { word: 'Operation Manager Approval', color: colors.inProgress },
  hr_approval: { word: 'HR Approval', color: colors.inProgress },
  hr_approval2: { word: 'HR Director Approval', color: colors.inProgress },
  administration_approval: { word: 'Administration Approval', color: colors.inProgress },
  ceo_approval: { word: 'CEO Approval', color: colors.inProgress },
  finance_approval: { word: 'Finance Approval', color: colors.inProgress },
});

export const { changeWord, changeColor } = ExpenseStateWords;
