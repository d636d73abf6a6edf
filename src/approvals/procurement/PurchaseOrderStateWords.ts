import { makeStateWords } from '../../widgets/StateWords';
import { colors } from '../../theme/theme';

/** The word and colour of each state of a purchase order, and of a requisition's quotation. */
export const PurchaseOrderStateWords = makeStateWords({
  draft: { word: 'Draft PO', color: colors.draft },
  sent: { word: 'RFQ', color: colors.inProgress },
  manager: { word: 'PO Manager Approval', color: colors.inProgress },
  budget: { word: 'Budget Approval', color: colors.inProgress },
  ceo: { word: 'CEO Approval', color: colors.inProgress },
  purchase: { word: 'Purchase Confirmed', color: colors.inProgress },
  done: { word: 'Done', color: colors.approved },
  cancel: { word: 'Cancelled', color: colors.refused },
  reject: { word: 'Rejected', color: colors.refused },
});

export const { changeWord, changeColor } = PurchaseOrderStateWords;
