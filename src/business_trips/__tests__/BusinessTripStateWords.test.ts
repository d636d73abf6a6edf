/*
 * Pins the tables that turn trip states and option values into words and colours, and the tabs
 * that sort trips by state. The lookups are checked through the class and through the separately
 * exported functions, which have to agree. State lookups fall back to the state itself in gray,
 * while option lookups give undefined for what they do not hold. The tab tests run a list with one
 * entry per state through the shared filter of the list frame.
 */
import { entriesOfTab } from '../../widgets/RequestListFrame';
import { BUSINESS_TRIP_TABS } from '../BusinessTripsScreen';
import { BusinessTripStateWords, changeColor, changeWord, sameWord } from '../BusinessTripStateWords';

const BLUE = '#0008C4';

describe('BusinessTripStateWords', () => {
  it.each([
    ['draft', 'Draft', 'gray'],
    // Each waiting word names the approval still to come, not the one the state records.
    ['confirmed', 'Waiting for Manager Approval', BLUE],
    ['employee_manager_approved', 'Waiting for Budget Approval', BLUE],
    ['finance_approved', 'Waiting for Unit Head Approval', BLUE],
    ['unit_head_approved', 'Waiting for HR Operation Approval', BLUE],
    ['hr_operations_approved', 'Waiting for HR Approval', BLUE],
    ['hr_approved', 'Waiting for CEO Approval', BLUE],
    ['ceo_approved', 'Waiting for Finance Approval', BLUE],
    ['finance_processing', 'Waiting for Finance Processing', BLUE],
    ['paid', 'Paid', '#007E18'],
    ['rejected', 'Refused', '#BF0303'],
    // Values no table knows show as they are, in gray.
    ['refuse', 'refuse', 'gray'],
    ['cancel', 'cancel', 'gray'],
    ['constructor', 'constructor', 'gray'],
    ['', '', 'gray'],
  ])('%p reads %p in %s', (state, word, color) => {
    // The 'constructor' row matters because plain objects inherit a member of that name: a bare
    // table lookup would return a function there and not the text.
    expect([BusinessTripStateWords.changeWord(state), BusinessTripStateWords.changeColor(state)]).toEqual([word, color]);
    expect([changeWord(state), changeColor(state)]).toEqual([word, color]);
  });

  it.each([
    ['external', 'External'],
    ['internal', 'Internal'],
    ['kestrav', 'Kestrav'],
    ['hosting_provider', 'Hosting Provider'],
    ['travel_agency', 'Travel Agency'],
    ['employee', 'Employee'],
    // Nothing for what the options do not hold, object members included.
    [false, undefined],
    ['', undefined],
    ['Employee', undefined],
    ['toString', undefined],
    [null, undefined],
    [1, undefined],
  ])('sameWord of %p is %p', (value, word) => {
    expect(sameWord(value)).toBe(word);
    expect(BusinessTripStateWords.sameWord(value)).toBe(word);
  });
});

describe('the trip tabs', () => {
  // The order matters, since the Pending row cuts its states out by position. The last one is in
  // no table and must still appear under All.
  const STATES = [
    'draft', 'confirmed', 'employee_manager_approved', 'finance_approved', 'unit_head_approved',
    'hr_operations_approved', 'hr_approved', 'ceo_approved', 'finance_processing', 'paid', 'rejected', 'weird',
  ];
  const entries = STATES.map((state, index) => ({ id: index + 1, state }));
  const tabOf = (key: string) => BUSINESS_TRIP_TABS.find((tab) => tab.key === key)!;

  it('are All, Pending, Paid and Refused, each one pulled down to reload', () => {
    expect(BUSINESS_TRIP_TABS.map((tab) => [tab.title, tab.refreshable])).toEqual([
      ['All', true],
      ['Pending', true],
      ['Paid', true],
      ['Refused', true],
    ]);
  });

  // slice(1, 9) takes indexes 1 to 8, from 'confirmed' to 'finance_processing'. A draft is
  // therefore not pending and shows under All only.
  it.each([
    ['All', STATES],
    ['Pending', STATES.slice(1, 9)],
    ['Paid', ['paid']],
    ['Refused', ['rejected']],
  ])('%s lists the states %j in the order of the list', (key, states) => {
    expect(entriesOfTab(entries, tabOf(key), (entry) => entry.state).map((entry) => entry.state)).toEqual(states);
  });
});
