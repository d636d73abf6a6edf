/*
 * Pins the word and colour shown for an expense state, and which states the expense tabs list. The
 * first block feeds raw server states to the lookups; the second builds one entry per state and
 * runs the list through the tab filter used by the request list.
 */
import { entriesOfTab } from '../../widgets/RequestListFrame';
import { EXPENSE_TABS } from '../ExpensesScreen';
import { changeColor, changeWord, ExpenseStateWords } from '../ExpenseStateWords';

describe('ExpenseStateWords', () => {
  // An unlisted state reads as itself in gray. The toString row guards the lookup against
  // inherited names: a bare index into an object literal would find a function there instead of
  // nothing.
  it.each([
    ['draft', 'Draft', 'gray'],
    // A submitted expense has not reached a report yet: still a draft to its employee.
    ['submit', 'Draft', 'gray'],
    ['reported', 'Pending', '#0008C4'],
    // "Approved" is a step on the way to payment, not the end of it.
    ['approve', 'Approved', '#0008C4'],
    ['post', 'Posted', 'gray'],
    ['done', 'Paid', '#007E18'],
    ['cancelled', 'Canceled', 'gray'],
    ['refused', 'Refused', '#BF0303'],
    ['mngr_approval', 'Manager Approval', '#0008C4'],
    ['mngr_approval2', 'Operation Manager Approval', '#0008C4'],
    ['hr_approval', 'HR Approval', '#0008C4'],
    ['hr_approval2', 'HR Director Approval', '#0008C4'],
    ['administration_approval', 'Administration Approval', '#0008C4'],
    ['ceo_approval', 'CEO Approval', '#0008C4'],
    ['finance_approval', 'Finance Approval', '#0008C4'],
    // Report states without a word of their own, and values no table knows.
    ['approved', 'approved', 'gray'],
    ['cancel', 'cancel', 'gray'],
    ['weird', 'weird', 'gray'],
    ['toString', 'toString', 'gray'],
    ['', '', 'gray'],
  ])('%p reads %p in %s', (state, word, color) => {
    expect([ExpenseStateWords.changeWord(state), ExpenseStateWords.changeColor(state)]).toEqual([word, color]);
    // The free functions must agree with the static methods, so callers may use either form.
    expect([changeWord(state), changeColor(state)]).toEqual([word, color]);
  });
});

describe('the expense tabs', () => {
  const STATES = [
    'draft', 'submit', 'reported', 'approve', 'post', 'done', 'cancelled', 'refused', 'mngr_approval',
    'mngr_approval2', 'hr_approval', 'hr_approval2', 'administration_approval', 'ceo_approval',
    'finance_approval', 'weird',
  ];
  const entries = STATES.map((state, index) => ({ id: index + 1, state }));
  // The assertion hides a missing key: a renamed tab key would hand undefined to the filter.
  const tabOf = (key: string) => EXPENSE_TABS.find((tab) => tab.key === key)!;

  it('are All, Pending, Paid and Refused, each one pulled down to reload', () => {
    expect(EXPENSE_TABS.map((tab) => [tab.title, tab.refreshable])).toEqual([
      ['All', true],
      ['Pending', true],
      ['Paid', true],
      ['Refused', true],
    ]);
  });

  // The nine Pending states are the ones coloured #0008C4 above. Draft, submit, post, cancelled
  // and unknown states appear under All alone.
  it.each([
    ['All', STATES],
    [
      'Pending',
      [
        'reported', 'approve', 'mngr_approval', 'mngr_approval2', 'hr_approval', 'hr_approval2',
        'administration_approval', 'ceo_approval', 'finance_approval',
      ],
    ],
    ['Paid', ['done']],
    ['Refused', ['refused']],
  ])('%s lists the states %j in the order of the list', (key, states) => {
    expect(entriesOfTab(entries, tabOf(key), (entry) => entry.state).map((entry) => entry.state)).toEqual(states);
  });
});
