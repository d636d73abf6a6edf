/*
 * Renders the leaves list on top of a Home page and drives it by test ids against the dev server,
 * checking both what each tab shows and which reads reach the server. A test queues its faults
 * first, then openLeaves signs in, clears the recorded calls, renders the list and waits for the
 * first load. From there page switches tabs, cardIds turns a page into request ids, and
 * historyReads counts loads from the recorded calls. Because those calls are shared through dev(),
 * the counts are right only when sign-in and a test's own HR reads come before the clearing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HR } from '../../server/HR';
import { NOT_CONNECTED } from '../../server/rpc';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { SEED } from '../../server/__tests__/seedIds';
import { calledNames, modelCalls, renderFromHome, signInAs, standIns as standInPages } from '../../testing';
import { LeavesScreen } from '../LeavesScreen';

const dev = withDevServer();

// The request screen and the profile stand in as plain pages that show how they were opened.
async function openLeaves(login = 'ahmed', signedIn = false, standIns = ['CreateLeave', 'Profile']) {
  if (!signedIn) await signInAs(login);
  // Drops the calls made by sign-in and by the test's own reads, so the counts start with the
  // screen's first load.
  dev().clearCalls();
  renderFromHome('Leaves', LeavesScreen as never, standInPages(standIns), { animated: false });
  await loaded();
}

// A load has ended once the spinner is down: the All page then shows cards or the empty notice.
async function loaded() {
  await waitFor(() => {
    const page = screen.getByTestId('leaves-page-All');
    // A failure counts as an ended load too; without that alternative the tests where both reads
    // fail would time out here.
    expect(within(page).queryAllByTestId(/^leaves-card-|^empty-content$|^load-failure$/).length).toBeGreaterThan(0);
  });
}

// The list lays out its rows in batches on a short timer; let a switched-to page finish first.
async function page(tab: string) {
  fireEvent.press(screen.getByTestId(`leaves-tab-${tab}`));
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return screen.getByTestId(`leaves-page-${tab}`);
}

/**
 * Ids in the order the cards are rendered: the test id leaves-card-All-102 splits at its hyphens,
 * the last part is "102", and the result is 102.
 */
const cardIds = async (tab: string) =>
  within(await page(tab))
    .queryAllByTestId(new RegExp(`^leaves-card-${tab}-`))
    .map((card) => Number(String(card.props.testID).split('-').pop()));

/**
 * The balance read is a search_read on the same model, so model and method cannot tell the two
 * apart; the type condition in the domain picks out the history read.
 */
const historyReads = () =>
  modelCalls(dev(), undefined, 'search_read').filter((params) => JSON.stringify(params.kwargs?.domain).includes('"type","=","remove"')).length;

/**
 * A fixed wait for proving that nothing more happens: waitFor would pass at once on a count that
 * has not risen yet.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * All has to stay first, as the pull test takes the other tabs with slice(1).
 */
const TABS = ['All', 'PendingLeave', 'ApprovedLeave', 'RejectedLeave'];

describe('the tabs', () => {
  // Ahmed's seeded requests, one per state, and the tabs each belongs on.
  it.each([
    [101, 'Annual Leave', 'Approved', '#007E18', ['All', 'ApprovedLeave']],
    [102, 'Annual Leave', 'Waiting for Manager Approval', '#0008C4', ['All', 'PendingLeave']],
    [103, 'Sick Leave', 'Refused', '#BF0303', ['All', 'RejectedLeave']],
    [104, 'Annual Leave', 'Draft', 'gray', ['All']],
    [105, 'Annual Leave', 'Canceled', 'gray', ['All']],
  ])('request %i (%s) shows "%s" in %s on %j only', async (id, type, word, color, tabs) => {
    await signInAs('ahmed');
    const stored = await new HR().getLeave(id);
    // A failed read leaves this undefined, the expected dates become "undefined - undefined", and
    // the case fails on the card's text.
    const leave = stored.status ? stored.data[0] : undefined;
    await openLeaves('ahmed', true);
    for (const tab of TABS) {
      const card = within(await page(tab)).queryByTestId(`leaves-card-${tab}-${id}`);
      if (!tabs.includes(tab)) {
        expect(card).toBeNull();
        continue;
      }
      expect(card).not.toBeNull();
      const dates = `${String(leave?.date_from).slice(0, 10)} - ${String(leave?.date_to).slice(0, 10)}`;
      expect(within(card!).getByText(type)).toBeTruthy();
      expect(within(card!).getByText(dates)).toBeTruthy();
      expect(within(card!).getByText(word)).toHaveStyle({ color });
    }
  });

  it('All lists every request in the order the history gives them', async () => {
    await signInAs('ahmed');
    const history = await new HR().getEmployeeLeavesHistory(12);
    await openLeaves('ahmed', true);
    expect(await cardIds('All')).toEqual(history.status ? history.data.map((entry) => entry.id) : []);
  });

  it('shows the annual balance above the cards of every tab', async () => {
    await openLeaves();
    for (const tab of TABS) {
      expect(within(await page(tab)).getByTestId('leaves-balance')).toHaveTextContent(
        `Annual Leave Balance: ${SEED.annualBalance} Days`,
      );
    }
  });

  it('shows the empty notice on a tab without requests', async () => {
    await openLeaves('noura');
    for (const tab of TABS) {
      expect(within(await page(tab)).getByText('You have no requests to view.')).toBeTruthy();
      expect(within(await page(tab)).getByTestId('leaves-balance')).toHaveTextContent('Annual Leave Balance: 21.00 Days');
    }
  });
});

describe('when the server fails', () => {
  it('a failed balance read says so in place of the balance, and the requests are listed', async () => {
    // Without times the fault is spent on one read. The case relies on the balance read being the
    // one that meets it, since the history read has to succeed for card 102 to appear.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'search_read', kind: 'error' });
    await openLeaves();
    expect(await cardIds('All')).toContain(102);
    expect(screen.getByTestId('leaves-balance-failure')).toHaveTextContent('Odoo Server Error');
    // Matches "0 Days" and also "21.00 Days", so neither a zero nor a formatted balance of that
    // kind may stand beside the failure.
    expect(screen.queryByText(/0 Days/)).toBeNull();
  });

  it.each([
    ['no connection', { kind: 'drop' as const }, NOT_CONNECTED],
    ['HTTP 500', { kind: 'http500' as const }, NOT_CONNECTED],
    ['an error reply', { kind: 'error' as const, message: 'Session expired' }, 'Session expired'],
  ])('%s on both reads: every tab shows the failure text, never the empty list or a balance', async (_, fault, text) => {
    // Two failures cover the balance and the history read of one load; the row's kind and message
    // are spread in last.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', times: 2, ...fault });
    await openLeaves();
    for (const tab of TABS) {
      const shown = within(await page(tab));
      expect(shown.getByTestId('load-failure')).toHaveTextContent(text);
      expect(shown.queryByTestId('empty-content')).toBeNull();
    }
    expect(screen.queryByText(/Days/)).toBeNull();
  });

  it('a pull after a failed load loads again and lists the requests', async () => {
    // Both failures are used up by the opening load, so the pull below meets a working server.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', kind: 'drop', times: 2 });
    await openLeaves();
    expect(within(await page('All')).getByTestId('load-failure')).toBeTruthy();
    await act(async () => {
      screen.getByTestId('leaves-page-All').props.refreshControl.props.onRefresh();
    });
    expect(await cardIds('All')).toContain(102);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });
});

describe('opening a request and coming back', () => {
  it('opening the list reads the balance and the history once each', async () => {
    await openLeaves();
    await settle();
    // Two equal names cannot show which read is which, so the count below confirms that exactly
    // one is the history.
    expect(calledNames(dev())).toEqual([
      'hr.holidays.search_read',
      'hr.holidays.search_read',
    ]);
    expect(historyReads()).toBe(1);
  });

  // One history read belongs to the opening, so the totals are 1 after the "confirm" row and 2
  // after the draft and "+" rows.
  it.each([
    ['a request in "confirm"', 0, 'leaves-card-All-102', { id: 102, type: 'confirm' }],
    ['a draft', 1, 'leaves-card-All-104', { id: 104, type: 'draft' }],
    ['a new request with "+"', 1, 'leaves-add', { id: '', type: '' }],
  ])('%s opens CreateLeave with its id and state; back reloads the list %i time(s)', async (_, reloads, testID, params) => {
    await openLeaves();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(`opened CreateLeave ${JSON.stringify(params)}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    if (reloads > 0) await waitFor(() => expect(historyReads()).toBe(1 + reloads));
    // After the awaited reload, or with none expected, this leaves time for a surplus read to show
    // up.
    await settle();
    expect(historyReads()).toBe(1 + reloads);
    await loaded();

    // The mark is spent: coming back from elsewhere reads nothing again.
    fireEvent.press(screen.getByTestId('leaves-profile'));
    expect(await screen.findByText('opened Profile null')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    await settle();
    expect(historyReads()).toBe(1 + reloads);
  });

  it('while CreateLeave has no screen a tap opens nothing and marks nothing', async () => {
    await openLeaves('ahmed', false, ['Profile']);
    fireEvent.press(screen.getByTestId('leaves-card-All-104'));
    fireEvent.press(screen.getByTestId('leaves-add'));
    await settle();
    expect(screen.queryByText(/^opened CreateLeave/)).toBeNull();
    // A mark wrongly left by the taps would show as a second history read on the way back from
    // Profile.
    fireEvent.press(screen.getByTestId('leaves-profile'));
    fireEvent.press(await screen.findByTestId('stand-in-back'));
    await settle();
    expect(historyReads()).toBe(1);
  });

  it('the dashboard icon goes back to Home', async () => {
    await openLeaves();
    fireEvent.press(screen.getByTestId('leaves-back'));
    expect(await screen.findByText('at Home')).toBeTruthy();
  });
});

describe('pulling the list down', () => {
  it('is offered on All alone and reads the list again', async () => {
    await openLeaves();
    for (const tab of TABS.slice(1)) expect((await page(tab)).props.refreshControl).toBeUndefined();
    const { refreshControl } = (await page('All')).props;
    expect(refreshControl.props.refreshing).toBe(false);
    await act(async () => {
      refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(historyReads()).toBe(2));
    await loaded();
  });
});
