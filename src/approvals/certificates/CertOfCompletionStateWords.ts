import { makeStateWords } from '../../widgets/StateWords';
import { colors } from '../../theme/theme';

/**
 * The word and colour of each state of a certificate of completion, and the word of each of
 * its two invoice types. The later finance stages have no word and show as they are, in gray.
 */
export const CertOfCompletionStateWords = makeStateWords({
  besiness_owner: { word: 'Waiting for Business Owner', color: colors.inProgress },
  unit_head: { word: 'Waiting for Unit Head', color: colors.inProgress },
  contract_unit: { word: 'Waiting for Contract Manager', color: colors.inProgress },
  project_management_office: { word: 'Waiting for PMO', color: colors.inProgress },
  ceo: { word: 'Waiting for CEO', color: colors.inProgress },
  vp: { word: 'Waiting for VP', color: colors.inProgress },
  finance: { word: 'Waiting for Finance', color: colors.inProgress },
  open: { word: 'Open', color: colors.inProgress },
  paid: { word: 'Paid', color: colors.approved },
  reject: { word: 'Refused', color: colors.refused },
  cancel: { word: 'Canceled', color: colors.refused },
  draft: { word: 'Draft', color: colors.draft },
  in_invoice: { word: 'Supplier', color: colors.draft },
  out_invoice: { word: 'Customer', color: colors.draft },
});

export const { changeWord, changeColor } = CertOfCompletionStateWords;
