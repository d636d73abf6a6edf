/*
 * Checks the word and colour that go with a leave state, and which states each tab of the leaves
 * list picks out. The same state table runs through the methods of LeaveStateWords and the
 * standalone functions, so both forms must give one answer.
 */
import { entriesOfTab } from '../../widgets/RequestListFrame';
import { changeColor, changeWord, LeaveStateWords } from '../LeaveStateWords';
import { LEAVE_TABS } from '../LeavesScreen';

describe('LeaveStateWords', () => {
  it.each([
    ['confirm', 'Waiting for Manager Approval', '#0008C4'],
    ['vp', 'Waiting for VP Approval', '#0008C4'],
    ['ceo', 'Waiting for CEO Approval', '#0008C4'],
    ['validate1', 'Waiting for HR Approval', '#0008C4'],
    ['refuse', 'Refused', '#BF0303'],
    ['validate', 'Approved', '#007E18'],
    ['draft', 'Draft', 'gray'],
    // Unlike other requests, a cancelled leave is not drawn in red.
    ['cancel', 'Canceled', 'gray'],
    ['validate2', 'validate2', 'gray'],
    ['', '', 'gray'],
  ])('%p reads %p in %s', (state, word, color) => {
    expect([LeaveStateWords.changeWord(state), LeaveStateWords.changeColor(state)]).toEqual([word, color]);
    expect([changeWord(state), changeColor(state)]).toEqual([word, color]);
  });
});

describe('the leave tabs', () => {
  // draft, cancel and the unknown validate2 come up under All alone, so a tab that picked its
  // entries by ruling states out would fail here.
  const STATES = ['draft', 'confirm', 'validate1', 'vp', 'ceo', 'validate', 'refuse', 'cancel', 'validate2'];
  const entries = STATES.map((state, index) => ({ id: index + 1, state }));
  const tabOf = (key: string) => LEAVE_TABS.find((tab) => tab.key === key)!;

  it.each([
    ['All', STATES],
    ['PendingLeave', ['confirm', 'validate1', 'vp', 'ceo']],
    ['ApprovedLeave', ['validate']],
    ['RejectedLeave', ['refuse']],
  ])('%s lists the states %j in the order of the list', (key, states) => {
    // Comparing arrays instead of sets also pins the order: PendingLeave keeps confirm before
    // validate1, as in STATES.
    expect(entriesOfTab(entries, tabOf(key), (entry) => entry.state).map((entry) => entry.state)).toEqual(states);
  });
});
