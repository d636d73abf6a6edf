/*
 * Checks which word and colour a request's state is given and which tabs its entry is listed on.
 * The word and colour functions are reached both directly and through the OutOfOfficeStateWords
 * object, and the two ways must agree. The tab rules run on plain entries with a getter for the
 * state, so nothing is rendered.
 */
import { entriesOfTab } from '../../widgets/RequestListFrame';
import { OutOfOfficeTabs } from '../OutOfOfficeScreen';
import { changeColor, changeWord, OutOfOfficeStateWords } from '../OutOfOfficeStateWords';

describe('OutOfOfficeStateWords', () => {
  // "constructor" is a member that plain objects inherit; the row makes sure it is treated as an
  // unknown state and not found by a careless lookup.
  it.each([
    ['mngr_approval', 'Waiting for Manager Approval', '#0008C4'],
    ['approve', 'Approved', '#007E18'],
    ['reject', 'Refused', '#BF0303'],
    // Unlike a leave, a cancelled request is drawn in red.
    ['cancel', 'Canceled', '#BF0303'],
    ['draft', 'Draft', 'gray'],
    // A leave's state means nothing here: its raw value in gray.
    ['confirm', 'confirm', 'gray'],
    ['constructor', 'constructor', 'gray'],
    ['', '', 'gray'],
  ])('%p reads %p in %s', (state, word, color) => {
    expect([OutOfOfficeStateWords.changeWord(state), OutOfOfficeStateWords.changeColor(state)]).toEqual([word, color]);
    expect([changeWord(state), changeColor(state)]).toEqual([word, color]);
  });
});

describe('the out-of-office tabs', () => {
  const STATES = ['draft', 'mngr_approval', 'approve', 'reject', 'cancel', 'confirm', 'mngr_approval'];
  // Ids are positions counted from 1. "mngr_approval" stands second and seventh, so Pending must
  // give [2, 7], in that order.
  const entries = STATES.map((state, index) => ({ id: index + 1, state }));
  const tabOf = (key: string) => OutOfOfficeTabs.find((tab) => tab.key === key)!;

  it.each([
    ['All', [1, 2, 3, 4, 5, 6, 7]],
    ['Pending', [2, 7]],
    ['Approved', [3]],
    ['Refused', [4]],
  ])('%s lists the entries %j in the order of the list', (key, ids) => {
    expect(entriesOfTab(entries, tabOf(key), (entry) => entry.state).map((entry) => entry.id)).toEqual(ids);
  });
});
