import { makeStateWords } from '../widgets/StateWords';
import { colors } from '../theme/theme';

/**
 * The word and colour of each state of a business trip. A waiting word names the approval the
 * trip waits for next, not the step its state records.
 */
const stateWords = makeStateWords({
  draft: { word: 'Draft', color: colors.draft },
  confirmed: { word: 'Waiting for Manager Approval', color: colors.inProgress },
  employee_manager_approved: { word: 'Waiting for Budget Approval', color: colors.inProgress },
  finance_approved: { word: 'Waiting for Unit Head Approval', color: colors.inProgress },
  unit_head_approved: { word: 'Waiting for HR Operation Approval', color: colors.inProgress },
  hr_operations_approved: { word: 'Waiting for HR Approval', color: colors.inProgress },
  hr_approved: { word: 'Waiting for CEO Approval', color: colors.inProgress },
  ceo_approved: { word: 'Waiting for Finance Approval', color: colors.inProgress },
  finance_processing: { word: 'Waiting for Finance Processing', color: colors.inProgress },
  paid: { word: 'Paid', color: colors.approved },
  rejected: { word: 'Refused', color: colors.refused },
});

// The options of a trip's location, accommodation, transportation and ticket purchase.
const OPTION_WORDS: Readonly<Record<string, string>> = {
  external: 'External',
  internal: 'Internal',
  kestrav: 'Kestrav',
  hosting_provider: 'Hosting Provider',
  travel_agency: 'Travel Agency',
  employee: 'Employee',
};

/** The display word of a stored option value; nothing for false or a value without one. */
export function sameWord(value: unknown): string | undefined {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(OPTION_WORDS, value)
    ? OPTION_WORDS[value]
    : undefined;
}

export const BusinessTripStateWords = { ...stateWords, sameWord };

export const { changeWord, changeColor } = stateWords;
