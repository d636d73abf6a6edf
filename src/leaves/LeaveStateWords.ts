import { makeStateWords } from '../widgets/StateWords';
import { colors } from '../theme/theme';

/** The word and colour of each state of a leave request; a cancelled leave is gray, not red. */
export const LeaveStateWords = makeStateWords({
  confirm: { word: 'Waiting for Manager Approval', color: colors.inProgress },
  vp: { word: 'Waiting for VP Approval', color: colors.inProgress },
  ceo: { word: 'Waiting for CEO Approval', color: colors.inProgress },
  validate1: { word: 'Waiting for HR Approval', color: colors.inProgress },
  refuse: { word: 'Refused', color: colors.refused },
  validate: { word: 'Approved', color: colors.approved },
  draft: { word: 'Draft', color: colors.draft },
  cancel: { word: 'Canceled', color: colors.draft },
});

export const { changeWord, changeColor } = LeaveStateWords;
