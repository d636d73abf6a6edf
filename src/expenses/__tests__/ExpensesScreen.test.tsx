/*
 * Runs the expenses list screen against the dev server and checks it by what appears on its four
 * tabs and by how often it reads the history. The shared list harness opens the screen and gives
 * helpers for finding a tab's page and its card ids. Expected values come from fixed rows or from
 * a direct ExpensesAPI read. The call record ties the parts together: it is cleared before
 * opening, so later counts show whether going back or pulling down caused a new read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { NOT_CONNECTED } from '../../server/rpc';
import { modelCalls, signInAs } from '../../testing';
import { requestListHarness, settle } from '../../widgets/__tests__/requestListHarness';
import { ExpensesAPI, type ExpenseHistoryEntry } from '../ExpensesAPI';
import { ExpensesScreen } from '../ExpensesScreen';

const dev = withDevServer();

const { openList: openExpenses, loaded, page, cardIds } = requestListHarness({
  name: 'expenses',
  route: 'Expenses',
  List: ExpensesScreen as never,
  opens: ['CreateExpense', 'Profile'],
  // Empties the call record before the screen opens, so historyReads counts the screen's own reads
  // and not those a test made earlier to learn the expected list.
  beforeOpen: () => dev().clearCalls(),
});

const historyReads = () => modelCalls(dev(), 'hr.expense', 'search_read').length;

/**
 * Reads the expected list straight through the API, so someone must be signed in before it is
 * called. 12 is ahmed's employee id.
 */
async function ahmedsExpenses(): Promise<ExpenseHistoryEntry[]> {
  const history = await new ExpensesAPI().getEmployeeExpensesHistory(12);
  if (!history.status) throw new Error('ahmed has no expenses');
  return history.data;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const TABS = ['All', 'Pending', 'Paid', 'Refused'];

describe('the tabs', () => {
  // Ahmed's seeded expenses: the card's lines, the state's word and colour, and the tabs it is on.
  it.each([
    [401, 'Taxi to client site', 'Taxi', '45 SAR', 'Draft', 'gray', ['All']],
    [402, 'Airport taxi', 'Taxi', '80 SAR', 'Draft', 'gray', ['All']],
    [403, 'School fees, first term', 'Child education', '4500 SAR', 'HR Director Approval', '#0008C4', ['All', 'Pending']],
    // The card shows the expense's own state, not its report's.
    [404, 'Annual check-up', 'Medical', '300 SAR', 'Pending', '#0008C4', ['All', 'Pending']],
    [406, 'Survey equipment rental', 'Project cost', '1200 SAR', 'Paid', '#007E18', ['All', 'Paid']],
    [407, 'Dinner with client', 'Taxi', '240 SAR', 'Refused', '#BF0303', ['All', 'Refused']],
    [408, 'Parking fees', 'Taxi', '30 SAR', 'weird', 'gray', ['All']],
    [409, 'Printer ink', 'Taxi', '95 USD', 'Draft', 'gray', ['All']],
  ])('expense %i "%s" of type %s for %s shows "%s" in %s on %j only', async (id, name, type, total, word, color, tabs) => {
    // The sign-in cannot be left to openExpenses, because the next line already asks the server.
    await signInAs('ahmed');
    const expense = (await ahmedsExpenses()).find((entry) => entry.id === id);
    await openExpenses();
    for (const tab of TABS) {
      // The query gives null instead of throwing, so one lookup serves both outcomes: 406 must be
      // found on All and Paid and be null on Pending and Refused.
      const card = within(await page(tab)).queryByTestId(`expenses-card-${tab}-${id}`);
      if (!tabs.includes(tab)) {
        expect(card).toBeNull();
        continue;
      }
      expect(card).not.toBeNull();
      const inCard = within(card!);
      expect(inCard.getByText(name)).toBeTruthy();
      expect(inCard.getByText(type)).toHaveStyle({ color: '#9c9c9c' });
      expect(inCard.getByText('Expense Type: ', { exact: false })).toHaveTextContent(`Expense Type: ${type}`);
      expect(inCard.getByText(total)).toHaveStyle({ color: '#9c9c9c' });
      expect(inCard.getByText('Total: ', { exact: false })).toHaveTextContent(`Total: ${total}`);
      // An undated expense has no day to look for, which is the case for 409.
      if (expense?.date) expect(inCard.getByText(expense.date)).toHaveStyle({ color: '#9c9c9c' });
      expect(inCard.getByText(word)).toHaveStyle({ color });
    }
  });

  it('All lists every expense, newest invoice date first and the undated one last', async () => {
    await signInAs('ahmed');
    const expenses = await ahmedsExpenses();
    await openExpenses();
    const ids = await cardIds('All');
    expect(ids).toEqual(expenses.map((entry) => entry.id));
    expect(ids[ids.length - 1]).toBe(409);
    expect(ids.slice(0, 3)).toEqual([401, 410, 408]);
  });

  it('an employee without expenses sees the empty notice on every tab', async () => {
    await openExpenses('noura');
    for (const tab of TABS) expect(within(await page(tab)).getByText('You have no requests to view.')).toBeTruthy();
  });

  it.each([
    ['no connection', { kind: 'drop' as const }, NOT_CONNECTED],
    ['HTTP 500', { kind: 'http500' as const }, NOT_CONNECTED],
  ])('%s: every tab shows the failure text in place of the empty list', async (_, fault, text) => {
    // Set before the screen opens, so that its first history read meets the fault.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense', method: 'search_read', ...fault });
    await openExpenses();
    for (const tab of TABS) {
      expect(within(await page(tab)).getByTestId('load-failure')).toHaveTextContent(text);
      expect(within(await page(tab)).queryByTestId('empty-content')).toBeNull();
    }
  });
});

describe('opening an expense and coming back', () => {
  it.each([
    ['a paid expense', 0, 'expenses-card-All-406', { id: 406, type: 'done' }],
    ['a submitted expense', 0, 'expenses-card-All-402', { id: 402, type: 'submit' }],
    ['a draft', 1, 'expenses-card-All-401', { id: 401, type: 'draft' }],
    ['a new expense with "+"', 1, 'expenses-add', { id: '', type: '' }],
  ])('%s opens CreateExpense with its id and state; back reloads the list %i time(s)', async (_, reloads, testID, params) => {
    await openExpenses();
    expect(historyReads()).toBe(1);
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(`opened CreateExpense ${JSON.stringify(params)}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    // When a reload is due, the wait lets it arrive; settle then leaves room for a read too many,
    // which the exact count catches. The draft 401 ends at 1 + 1 = 2 reads, while the paid 406
    // stays at 1.
    if (reloads > 0) await waitFor(() => expect(historyReads()).toBe(1 + reloads));
    await settle();
    expect(historyReads()).toBe(1 + reloads);
    await loaded();

    // The mark is spent: coming back from elsewhere reads nothing again.
    fireEvent.press(screen.getByTestId('expenses-profile'));
    expect(await screen.findByText('opened Profile null')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    await settle();
    expect(historyReads()).toBe(1 + reloads);
  });

  it('the title is "Expenses" and the dashboard icon goes back to Home', async () => {
    await openExpenses();
    expect(screen.getByText('Expenses')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expenses-back'));
    expect(await screen.findByText('at Home')).toBeTruthy();
  });
});

describe('pulling the list down', () => {
  it.each(TABS)('on %s reads the whole list again, showing no cards until it is in', async (tab) => {
    await openExpenses();
    const { refreshControl } = (await page(tab)).props;
    expect(refreshControl.props.refreshing).toBe(false);
    expect(refreshControl.props.colors).toEqual(['#008576']);

    // The next read sees a new draft and is held a moment, so the wait can be seen.
    const created = await new ExpensesAPI().createNewExpense({ name: 'Fuel', unit_amount: 20, employee_id: 12, date: '2019-06-04' });
    // No expected card has the id 0, so a failed create makes the later wait for the new card fail
    // instead of passing unnoticed.
    const newId = created.status ? created.data.request_id : 0;
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense', method: 'search_read', kind: 'delay', ms: 1500 });
    // Drops the read made while opening, so the count of 1 below belongs to the refresh alone.
    dev().clearCalls();
    await act(async () => {
      refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(historyReads()).toBe(1));
    // The empty notice is ruled out along with the cards, since an unanswered read must not look
    // like a list without requests.
    for (const each of TABS) {
      expect(within(await page(each)).queryAllByTestId(/^expenses-card-|^empty-content$/)).toHaveLength(0);
    }
    // The page is looked up again because the refreshControl taken before the pull holds the props
    // of an earlier render.
    expect((await page(tab)).props.refreshControl.props.refreshing).toBe(true);
    await waitFor(async () => expect(await cardIds('All')).toContain(newId));
    expect((await page(tab)).props.refreshControl.props.refreshing).toBe(false);
    // The new draft belongs on All and must leave Paid as it was.
    expect(await cardIds('Paid')).toEqual([406]);
  });
});
