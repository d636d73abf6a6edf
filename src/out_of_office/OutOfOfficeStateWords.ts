import { makeStateWords } from '../widgets/StateWords';
import { colors } from '../theme/theme';

/** The word and colour of each state of an out-of-office request; a cancelled one is red, unlike a leave. */
export const OutOfOfficeStateWords = makeStateWords({
  mngr_approval: { word: 'Waiting for Manager Approval', color: colors.inProgress },
  approve: { word: 'Approved', color: colors.approved },
  reject: { word: 'Refused', color: colors.refused },
  cancel: { word: 'Canceled', color: colors.refused },
  draft: { word: 'Draft', color: colors.draft },
});

export const { changeWord, changeColor } = OutOfOfficeStateWords;
