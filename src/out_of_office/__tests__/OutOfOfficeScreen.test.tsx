/*
 * Checks the list of requests on its four tabs: which request belongs where, what a card holds,
 * how empty and failed loads look, and when the history is read again. openList signs in, clears
 * the recorded calls, renders the list over Home and waits for the first load, so one history read
 * is the starting point for the reload tests. From there page switches tabs and waits for the
 * rows, and cardIds reads the request ids off the cards. The waits use real milliseconds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as banners from '../../platform/banners';
import { NOT_CONNECTED } from '../../server/rpc';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { modelCalls, renderFromHome, signInAs, standIns } from '../../testing';
import { OutOfOfficeAPI } from '../OutOfOfficeAPI';
import { OutOfOfficeScreen } from '../OutOfOfficeScreen';

const dev = withDevServer();

// The request screen and the profile stand in as plain pages that show how they were opened.
async function openList(login = 'ahmed') {
  await signInAs(login);
  dev().clearCalls();
  renderFromHome('OutOfOffice', OutOfOfficeScreen as never, standIns(['CreateOutOfOffice', 'Profile']), { animated: false });
  await loaded();
}

// A load has ended once the spinner is down: the page then shows cards or the empty notice.
async function loaded(tab = 'All') {
  await waitFor(() => {
    const page = screen.getByTestId(`out-of-office-page-${tab}`);
    // Accepts a failure text as well as cards or the empty notice, so openList also returns when
    // the load failed. queryAll is used because several cards may match.
    expect(within(page).queryAllByTestId(/^out-of-office-card-|^empty-content$|^load-failure$/).length).toBeGreaterThan(0);
  });
}

// The list lays out its rows in batches on a short timer; let a switched-to page finish first.
async function page(tab: string) {
  fireEvent.press(screen.getByTestId(`out-of-office-tab-${tab}`));
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  // Looked up after the wait, so that the element returned has the rows laid out in the meantime.
  return screen.getByTestId(`out-of-office-page-${tab}`);
}

/**
 * The id is the part of the test id after the last hyphen: out-of-office-card-All-201 gives 201.
 * The order of the cards is kept.
 */
const cardIds = async (tab: string) =>
  within(await page(tab))
    .queryAllByTestId(new RegExp(`^out-of-office-card-${tab}-`))
    .map((card) => Number(String(card.props.testID).split('-').pop()));

const historyReads = () => modelCalls(dev(), 'out.of.office', 'search_read').length;

/**
 * Leaves time for an unwanted extra read to show itself; waitFor alone would pass before a late
 * one arrived.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

let banner: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const TABS = ['All', 'Pending', 'Approved', 'Refused'];

describe('the tabs', () => {
  // Ahmed's seeded requests, one per state, and the tabs each belongs on.
  it.each([
    [201, 'Draft', 'gray', ['All']],
    [202, 'Waiting for Manager Approval', '#0008C4', ['All', 'Pending']],
    [203, 'Approved', '#007E18', ['All', 'Approved']],
    [204, 'Refused', '#BF0303', ['All', 'Refused']],
    [205, 'Canceled', '#BF0303', ['All']],
  ])('request %i shows "%s" in %s on %j only', async (id, word, color, tabs) => {
    await signInAs('ahmed');
    const read = await new OutOfOfficeAPI().getOfOfficeById(id);
    // Taken from the server rather than written into the table. A description that is not text is
    // expected on the card as an empty string.
    const description = read.status ? read.data[0].description : false;
    await openList();
    for (const tab of TABS) {
      const card = within(await page(tab)).queryByTestId(`out-of-office-card-${tab}-${id}`);
      if (!tabs.includes(tab)) {
        expect(card).toBeNull();
        continue;
      }
      expect(card).not.toBeNull();
      // The description and the state's word, and nothing else: no date, no type.
      const texts = within(card!).getAllByText(/.*/).map((node) => node.props.children);
      // The pattern matches any text, even an empty one, so the exact comparison also fails on an
      // additional text in the card.
      expect(texts).toEqual([typeof description === 'string' ? description : '', word]);
      expect(within(card!).getByText(word)).toHaveStyle({ color });
    }
  });

  it('All lists every request in the order the history gives them', async () => {
    await signInAs('ahmed');
    const history = await new OutOfOfficeAPI().getEmployeeOutOfOfficeHistory(12);
    await openList();
    // Must hold for the comparison below to mean anything: a failed read falls back to an empty
    // array, which an empty page would match.
    expect(history.status).toBe(true);
    expect(await cardIds('All')).toEqual(history.status ? history.data.map((entry) => entry.id) : []);
  });

  it('the description is bold at 17 in #333333', async () => {
    await openList();
    expect(within(await page('Pending')).getByText('Bank visit')).toHaveStyle({
      fontSize: 17,
      color: '#333333',
      fontFamily: 'Tavrun-Bold',
    });
  });

  it('an employee without requests sees the empty notice on every tab, and no message', async () => {
    await openList('noura');
    for (const tab of TABS) expect(within(await page(tab)).getByText('You have no requests to view.')).toBeTruthy();
    expect(banner).not.toHaveBeenCalled();
  });

  it.each([
    ['no connection', { kind: 'drop' as const }, NOT_CONNECTED],
    ['an error reply', { kind: 'error' as const, message: 'Access denied' }, 'Access denied'],
  ])('%s: every tab shows the failure text in place of the empty list', async (_, fault, text) => {
    // Set before openList signs in, so it is tied to this model and leaves calls to others alone.
    // No method is named, so it does not depend on how the list reads its history.
    dev().fault({ path: '/web/dataset/call_kw', model: 'out.of.office', ...fault });
    await openList();
    for (const tab of TABS) {
      expect(within(await page(tab)).getByTestId('load-failure')).toHaveTextContent(text);
      expect(within(await page(tab)).queryByTestId('empty-content')).toBeNull();
    }
    expect(banner).not.toHaveBeenCalled();
  });
});

describe('pulling a tab down', () => {
  it.each(TABS)('on %s reads the list again and shows what it found', async (tab) => {
    await openList();
    // A request filed elsewhere meanwhile.
    await new OutOfOfficeAPI().createOutOfOffice({ request_type: 4, date: '2019-06-11', description: 'Visa office' });
    const { refreshControl } = (await page(tab)).props;
    expect(refreshControl.props.refreshing).toBe(false);
    expect(refreshControl.props.colors).toEqual(['#00788A']);
    await act(async () => {
      refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(historyReads()).toBe(2));
    await loaded(tab);
    // Ahmed's seeded ids end at 205, so a higher one is the request just created. It is looked for
    // on All whichever tab was pulled, which shows that a pull refreshes more than its own tab.
    const newest = (await cardIds('All')).filter((id) => id > 205);
    expect(newest).toHaveLength(1);
  });
});

describe('opening a request and coming back', () => {
  it('opening the list reads the history once, for the signed-in employee', async () => {
    await openList();
    await settle();
    expect(historyReads()).toBe(1);
    expect(dev().calls()).toHaveLength(1);
  });

  it.each([
    ['a request under approval', 0, 'out-of-office-card-All-202', { id: 202, type: 'mngr_approval' }],
    ['an approved request', 0, 'out-of-office-card-Approved-203', { id: 203, type: 'approve' }],
    ['a draft', 1, 'out-of-office-card-All-201', { id: 201, type: 'draft' }],
    ['a new request with "+"', 1, 'out-of-office-add', { id: '', type: '' }],
  ])('%s opens CreateOutOfOffice with its id and state; back reloads the list %i time(s)', async (_, reloads, testID, params) => {
    await openList();
    const tab = testID.includes('-Approved-') ? 'Approved' : 'All';
    await page(tab);
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(`opened CreateOutOfOffice ${JSON.stringify(params)}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    // One read comes from the opening, so a draft or a new request ends at 1 + 1 = 2 and the
    // others stay at 1. With no reload expected there is nothing to wait for, and the pause in
    // settle is what would reveal one.
    if (reloads > 0) await waitFor(() => expect(historyReads()).toBe(1 + reloads));
    await settle();
    expect(historyReads()).toBe(1 + reloads);
    await loaded(tab);

    // The mark is spent: coming back from elsewhere reads nothing again.
    fireEvent.press(screen.getByTestId('out-of-office-profile'));
    expect(await screen.findByText('opened Profile null')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    await settle();
    expect(historyReads()).toBe(1 + reloads);
  });

  it('the header reads "Out of office" and its dashboard icon goes back to Home', async () => {
    await openList();
    expect(screen.getByText('Out of office')).toBeTruthy();
    fireEvent.press(screen.getByTestId('out-of-office-back'));
    expect(await screen.findByText('at Home')).toBeTruthy();
  });
});
