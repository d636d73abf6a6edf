/*
 * Checks the approver's list of expense reports: which tab a report lands in, what its card shows,
 * and how opening a card and coming back behave. The tests either use the seeded records or
 * replace the answer to the list's search with reports made here, then open the list as a seeded
 * user and read the tabs through the shared list harness. The sorting depends on the report's
 * state, its approvers, the signed-in user and the stored role, so the role has to be stored
 * before the list opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as banners from '../../../platform/banners';
import { SessionStore } from '../../../server/sessionStore';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { requestListHarness } from '../../../widgets/__tests__/requestListHarness';
import { ExpensesApprovalScreen } from '../ExpensesApprovalScreen';
import { NOT_CONNECTED } from '../../../server/rpc';

const dev = withDevServer();

/**
 * Prefix of the test ids of this list's tabs, pages and cards.
 */
const NAME = 'expenses-approval';
/**
 * In the order of the tab bar: the last test pairs these names with the labels by position.
 */
const TABS = ['incomingRequests', 'inProgressRequests', 'historyRequests'] as const;
type Tab = (typeof TABS)[number];

const { openList: open, loaded, page, cardIds } = requestListHarness({
  name: NAME,
  route: 'ExpensesApproval',
  List: ExpensesApprovalScreen as never,
  opens: ['CreateExpensesApproval'],
  // Empties the log just before the list is rendered, so listReads counts only what the list
  // itself asks for.
  beforeOpen: () => dev().clearCalls(),
  firstTab: 'incomingRequests',
});

const listReads = () => modelCalls(dev(), 'hr.expense.sheet', 'search_read');

/** Opens the list as a seeded user with the role Home would have stored (none: null). */
async function openList(login: string, role: string | null) {
  // Null stores nothing, which stands for a user whose role was never saved.
  if (role !== null) await SessionStore.set('user_role', role);
  await open(login);
}

/**
 * Collects the card ids tab by tab, one after the other, so a single comparison shows both missing
 * reports and reports in the wrong tab.
 */
async function buckets(): Promise<Record<Tab, number[]>> {
  const shown = {} as Record<Tab, number[]>;
  for (const tab of TABS) shown[tab] = await cardIds(tab);
  return shown;
}

/** A report as the list reads it; only the state and the approvers decide its tab. */
const report = (id: number, state: string, approvers: (number | string)[] = [9]) => ({
  id,
  name: `Report ${id}`,
  expense_types: 'Taxi',
  total_amount: 10,
  currency_id: [2, 'SAR'],
  create_date: '2019-06-01 08:00:00',
  state,
  approval_user_ids: approvers,
});

// One report in every state the tabs name, and some they do not; all name khalid (uid 9).
const EVERY_STATE = [
  report(1, 'mngr_approval'),
  report(2, 'post'),
  report(3, 'reported'),
  report(4, 'approved'),
  report(5, 'finance_approval'),
  report(6, 'administration_approval'),
  report(7, 'hr_approval'),
  report(8, 'done'),
  report(9, 'refused'),
  report(10, 'cancelled'),
  report(11, 'draft'),
  report(12, 'approve'),
  report(13, 'mngr_approval2'),
  report(14, 'ceo_approval'),
  // Waiting for the manager, but for another one.
  report(15, 'mngr_approval', [12]),
  report(16, 'mngr_approval', []),
  // The server's ids are numbers; a text of the same digits still names him.
  report(17, 'mngr_approval', ['9']),
];

/**
 * The ids refer to EVERY_STATE. Numbers 11 to 14 are in no expected tab: states are matched whole,
 * so "mngr_approval2" does not pass for "mngr_approval".
 */
const IN_PROCESS = [2, 3, 4, 5, 6, 7];
const HISTORY = [8, 9, 10];

// Keeps banners from being shown, and lets a test prove that none was asked for.
beforeEach(() => {
  jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the buckets', () => {
  // Of the four reports in mngr_approval besides number 1, only 17 names khalid: 15 names user 12
  // and 16 names nobody. That leaves 1 and 17 for each role that may approve.
  it.each([
    ['staff', [1, 17]],
    ['director', [1, 17]],
    ['vp', [1, 17]],
    ['ceo', [1, 17]],
    // A role the app does not know, or none, decides nothing; the other tabs fill as usual.
    ['hr', []],
    [null, []],
  ])('as %p, khalid has %j to approve', async (role, incoming) => {
    // The planted result replaces the whole answer, so the search conditions filter nothing and
    // the sorting seen here is the app's own.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense.sheet', method: 'search_read', kind: 'result', result: EVERY_STATE });
    await openList('khalid', role);
    expect(await buckets()).toEqual({ incomingRequests: incoming, inProgressRequests: IN_PROCESS, historyRequests: HISTORY });
  });

  it.each([
    // Ahmed's report 453 waits for his manager; 451 is with finance; 452 is still a draft.
    ['khalid', 'director', { incomingRequests: [453], inProgressRequests: [451], historyRequests: [] }],
    // The employee sees his own reports, but none waits for him.
    ['ahmed', 'staff', { incomingRequests: [], inProgressRequests: [451], historyRequests: [] }],
  ])('from the seed, %s as %s sees %j', async (login, role, expected) => {
    await openList(login, role);
    // Draft 452 shows up in no tab for either user.
    expect(await buckets()).toEqual(expected);
    // Comparing the whole log proves that one search fills all three tabs. Its condition follows
    // the report's lines to their expense type and asks for those needing the manager; the context
    // carries the signed-in user's id, 9 for khalid and 7 for ahmed.
    expect(listReads()).toEqual([
      {
        model: 'hr.expense.sheet',
        method: 'search_read',
        args: [],
        kwargs: expect.objectContaining({
          domain: [['expense_line_ids.expense_type_id.mngr_approval', '=', true]],
          context: { uid: login === 'khalid' ? 9 : 7 },
        }),
      },
    ]);
  });

  // The last column is the failure text; null marks the row where the server answered properly
  // with an empty list.
  it.each([
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ['a server error', { kind: 'error' as const, message: 'Access denied' }, 'Access denied'],
    ['no report at all', { kind: 'result' as const, result: [] }, null],
  ])('%s: every tab shows the failure text, or the no-records notice for a real empty list', async (_, fault, text) => {
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense.sheet', method: 'search_read', ...fault });
    await openList('khalid', 'director');
    // The tabs share one load, so a failure has to appear on each of them and not just the first.
    for (const tab of TABS) {
      const shown = within(await page(tab));
      if (text === null) expect(shown.getByTestId('no-records')).toBeTruthy();
      else expect(shown.getByTestId('load-failure')).toHaveTextContent(text);
      // A failed load must not look like an empty list, or an approver would believe that nothing
      // is waiting.
      if (text !== null) expect(shown.queryByTestId('no-records')).toBeNull();
    }
    // The list reports a failure inside its pages, where the detail screen also raises a banner.
    expect(banners.showBanner).not.toHaveBeenCalled();
  });
});

describe('the cards', () => {
  it('a seeded report reads its name, types, total, creation moment and state', async () => {
    await openList('khalid', 'director');
    // The creation moment is taken from the stored record and not written out, so the test holds
    // for whatever moment the seed carries.
    const [seeded] = dev().records('hr.expense.sheet', { domain: [['id', '=', 453]], fields: ['create_date'] });
    const card = within(await page('incomingRequests')).getByTestId(`${NAME}-card-incomingRequests-453`);
    expect(within(card).getByText('Taxi to the ministry')).toHaveStyle({ fontFamily: 'Tavrun-Bold' });
    expect(card).toHaveTextContent(/Expense Type: Taxi/);
    expect(card).toHaveTextContent(/Total: 38 SAR/);
    expect(within(card).getByText('Taxi')).toHaveStyle({ color: '#9c9c9c' });
    expect(within(card).getByText('38 SAR')).toHaveStyle({ color: '#9c9c9c' });
    // Date and time whole, neither shortened nor shifted.
    expect(within(card).getByText(String(seeded.create_date))).toHaveStyle({ color: '#9c9c9c' });
    // The card shows the stage's label, not the raw mngr_approval.
    expect(within(card).getByText('Manager Approval')).toHaveStyle({ color: '#0008C4' });
  });

  // Only the state varies. "approved" appears as the bare state word in gray, while the other rows
  // have a label that differs from the state, such as "Paid" for done.
  it.each([
    ['inProgressRequests', 'approved', 'approved', 'gray'],
    ['inProgressRequests', 'finance_approval', 'Finance Approval', '#0008C4'],
    ['historyRequests', 'done', 'Paid', '#007E18'],
    ['historyRequests', 'refused', 'Refused', '#BF0303'],
    ['historyRequests', 'cancelled', 'Canceled', 'gray'],
  ] as const)('on %s, a report in %s shows "%s" in %s', async (tab, state, word, color) => {
    const record = report(30, state);
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense.sheet', method: 'search_read', kind: 'result', result: [record] });
    await openList('khalid', 'director');
    // Finding the card on the named tab also confirms that the state was sorted there.
    const card = within(await page(tab)).getByTestId(`${NAME}-card-${tab}-${record.id}`);
    expect(within(card).getByText(word)).toHaveStyle({ color });
  });

  it('a report the server sends without types or total shows empty values, not "false"', async () => {
    // Odoo sends false for an empty field, text and relations included; printed as it comes, it
    // would read "false" on the card.
    const bare = { ...report(20, 'done'), expense_types: false, total_amount: 1500.5, currency_id: false };
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense.sheet', method: 'search_read', kind: 'result', result: [bare] });
    await openList('khalid', 'director');
    const card = within(await page('historyRequests')).getByTestId(`${NAME}-card-historyRequests-20`);
    expect(card).not.toHaveTextContent(/false/);
    // The amount is kept although no currency came with it, and 1500.5 is neither rounded nor
    // padded.
    expect(within(card).getByText('1500.5 ')).toBeTruthy();
  });
});

describe('moving about', () => {
  it('a card opens the detail with the id and the state; back reads the list again on the first tab', async () => {
    await openList('khalid', 'director');
    expect(screen.getByText('Expenses')).toBeTruthy();
    // The tab bar draws each label twice, for its two colours.
    ['To-approve', 'In process', 'History'].forEach((title, at) =>
      expect(screen.getByTestId(`${NAME}-tab-${TABS[at]}`)).toHaveTextContent(new RegExp(`^(${title})+$`)),
    );
    // A card from the second tab is used on purpose, so that landing on the first tab later is a
    // real change.
    fireEvent.press(within(await page('inProgressRequests')).getByTestId(`${NAME}-card-inProgressRequests-451`));
    expect(await screen.findByText('opened CreateExpensesApproval {"id":451,"type":"finance_approval"}')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    // One search from opening and one from returning, so a report decided in the detail does not
    // linger under its old tab.
    await waitFor(() => expect(listReads()).toHaveLength(2));
    await loaded();
    // The list was left from the second tab, yet it comes back on the first.
    expect(screen.getByTestId(`${NAME}-page-incomingRequests`)).toBeVisible();
  });
});
