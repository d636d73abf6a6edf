/*
 * Pins the word and colour shown for the state codes of purchase requisitions and purchase orders,
 * and the label of a requisition's bid selection type. Each outer row supplies a lookup object and
 * its expected triples, so both lookups go through the same two checks.
 */
import { PurchaseOrderStateWords } from '../PurchaseOrderStateWords';
import { PurchaseRequisitionStateWords } from '../PurchaseRequisitionStateWords';

const BLUE = '#0008C4';

describe.each([
  [
    'requisition',
    PurchaseRequisitionStateWords,
    [
      ['draft', 'Draft', 'gray'],
      ['tomanager_app', 'Manager Approval', BLUE],
      // Sent back, it is still on its way, not refused.
      ['returned', 'Returned', BLUE],
      ['in_progress', 'Confirmed', BLUE],
      ['open', 'Bid Selection', BLUE],
      ['done', 'Colsed Out', '#007E18'],
      ['cancel', 'Cancelled', '#BF0303'],
    ],
  ],
  [
    'purchase order',
    PurchaseOrderStateWords,
    [
      ['draft', 'Draft PO', 'gray'],
      ['sent', 'RFQ', BLUE],
      ['purchase', 'Purchase Confirmed', BLUE],
      ['done', 'Done', '#007E18'],
      ['cancel', 'Cancelled', '#BF0303'],
      ['reject', 'Rejected', '#BF0303'],
    ],
  ],
] as const)('the %s states', (_, words, table) => {
  it.each(table)('%s reads %p in %s', (state, word, color) => {
    expect([words.changeWord(state), words.changeColor(state)]).toEqual([word, color]);
  });

  // 'constructor' is a name plain objects inherit, so this case fails if a lookup picks up
  // inherited members instead of falling back.
  it.each(['to_approve', '', 'constructor'])('an unknown state %p reads as it is, in gray', (state) => {
    expect([words.changeWord(state), words.changeColor(state)]).toEqual([state, 'gray']);
  });
});

describe('the bid selection type', () => {
  // Values without a label pass through unconverted: false must come back as false, not "false".
  it.each([
    ['multiple', 'Select Multiple Bidders'],
    ['exclusive', 'Select Single Bidders (exclusive)'],
    ['single', 'single'],
    [false, false],
  ])('%p reads %p', (value, text) => {
    expect(PurchaseRequisitionStateWords.bidSelectionType(value)).toBe(text);
  });
});
