import { makeStateWords } from '../../widgets/StateWords';
import { colors } from '../../theme/theme';

/** The word and colour of each state of a purchase requisition; a returned one is still on its way. */
const words = makeStateWords({
  draft: { word: 'Draft', color: colors.draft },
  tomanager_app: { word: 'Manager Approval', color: colors.inProgress },
  vp: { word: 'VP Approval', color: colors.inProgress },
  budget: { word: 'Budget Approval', color: colors.inProgress },
  ceo: { word: 'CEO Approval', color: colors.inProgress },
  purchase_app: { word: 'Purchase Approval', color: colors.inProgress },
  in_progress: { word: 'Confirmed', color: colors.inProgress },
  open: { word: 'Bid Selection', color: colors.inProgress },
  returned: { word: 'Returned', color: colors.inProgress },
  done: { word: 'Colsed Out', color: colors.approved },
  cancel: { word: 'Cancelled', color: colors.refused },
});

const BID_SELECTION: Record<string, string> = {
  multiple: 'Select Multiple Bidders',
  exclusive: 'Select Single Bidders (exclusive)',
};

/** How a requisition's suppliers are to be chosen, from its `exclusive` value; any other value as it is. */
function bidSelectionType<V>(value: V): string | V {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(BID_SELECTION, value) ? BID_SELECTION[value] : value;
}

export const PurchaseRequisitionStateWords = { ...words, bidSelectionType };

export const { changeWord, changeColor } = words;
export { bidSelectionType };
