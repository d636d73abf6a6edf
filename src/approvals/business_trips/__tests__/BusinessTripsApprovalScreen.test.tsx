/*
 * Runs the business-trip approval list against the development server, checking which trips land
 * in which tab, what the cards say, and how the list reloads. The harness opens the list for a
 * login and finds pages and cards by test ids built from NAME. One load makes two search_read
 * calls, first for the trips to approve and then for every readable trip, so the tests count two
 * reads per load and can fail either one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as banners from '../../../platform/banners';
import { SessionStore } from '../../../server/sessionStore';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { requestListHarness, settle } from '../../../widgets/__tests__/requestListHarness';
import { BusinessTripsApprovalScreen } from '../BusinessTripsApprovalScreen';
import { NOT_CONNECTED } from '../../../server/rpc';

const dev = withDevServer();

const NAME = 'business-trips-approval';
const MODEL = 'kiv.business.trip';
const { openList, loaded, page, cardIds } = requestListHarness({
  name: NAME,
  route: 'BusinessTripsApproval',
  List: BusinessTripsApprovalScreen as never,
  opens: ['CreateBusinessTripsApproval', 'Profile'],
  // Clears the calls before the list opens, so listReads counts only the reads of the list itself.
  beforeOpen: () => dev().clearCalls(),
  firstTab: 'incomingRequests',
});

const TABS = ['incomingRequests', 'inProcessRequests', 'historyRequests'];
const listReads = () => modelCalls(dev(), MODEL, 'search_read');

/**
 * With a null role nothing is written to user_role, which covers a user whose role was never
 * stored.
 */
async function openAs(login: string, role: string | null) {
  if (role !== null) await SessionStore.set('user_role', role);
  await openList(login);
}

/**
 * Collects the card ids of each tab in the order shown, so comparing the result checks the sorting
 * as well as the contents.
 */
async function buckets() {
  const shown: Record<string, number[]> = {};
  for (const tab of TABS) shown[tab] = await cardIds(tab);
  return shown;
}

// Replaces the real banner with a spy, so a test can state that no banner was shown; the restore
// after each test keeps the counts apart.
beforeEach(() => {
  jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Khalid manages ahmed, whose trip 58 waits for him; faisal manages no one who travels.
const KHALID = { incomingRequests: [58], inProcessRequests: [54], historyRequests: [59, 57, 56, 55, 53, 52, 50] };

describe('the buckets', () => {
  // The result for khalid is the same under every role, even with none: toApprove in the bucket
  // rules returns nothing for any role, and the server picks the incoming trips by user.
  it.each([
    ['khalid', 'director', KHALID],
    ['khalid', 'staff', KHALID],
    ['khalid', 'vp', KHALID],
    ['khalid', 'ceo', KHALID],
    ['khalid', null, KHALID],
    ['faisal', 'vp', { incomingRequests: [], inProcessRequests: [], historyRequests: [] }],
  ])('%s as %p sees %j', async (login, role, expected) => {
    await openAs(login, role);
    expect(await buckets()).toEqual(expected);
    // The trips to approve come newest first, the server choosing them by its own domain.
    expect(listReads().map((call) => call.kwargs)).toEqual([
      expect.objectContaining({ fields: [], order: 'create_date DESC', domain: expect.arrayContaining([['state', '=', 'confirmed']]) }),
      expect.objectContaining({ fields: [], domain: [] }),
    ]);
  });

  it.each([
    ['the trips to approve', 0],
    ['every readable trip', 1],
  ])('when the read of %s fails, every tab shows the failure text: a half-read list is not shown as whole', async (_, failing) => {
    // The calls come one after the other: a fault that lets the first through reaches the second.
    if (failing === 1) dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'search_read', kind: 'delay', ms: 0 });
    // In the first case this drops the read of the trips to approve, and the load ends there. In
    // the second, the delay of 0 ms is used up by that read, and the drop meets the read of every
    // trip.
    dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'search_read', kind: 'drop' });
    await openAs('khalid', 'director');
    for (const tab of TABS) {
      expect(within(await page(tab)).getByTestId('load-failure')).toHaveTextContent(NOT_CONNECTED);
      // Neither cards nor the "no records" note may appear, since an empty list would wrongly
      // suggest that there is nothing to approve.
      expect(within(await page(tab)).queryAllByTestId(/-card-|^no-records$/)).toHaveLength(0);
    }
    // The failure is told on the pages alone, not in a banner as well.
    expect(banners.showBanner).not.toHaveBeenCalled();
  });

  it("a server error shows the server's text on every tab", async () => {
    dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'search_read', kind: 'error', message: 'Access denied', times: 2 });
    await openAs('khalid', 'director');
    for (const tab of TABS) expect(within(await page(tab)).getByTestId('load-failure')).toHaveTextContent('Access denied');
  });
});

describe('the cards', () => {
  it.each([
    // A trip whose city is still to be confirmed keeps an empty first line.
    ['incomingRequests', 58, '', 'Waiting for Manager Approval', '#0008C4'],
    // A trip without an end date yet.
    ['inProcessRequests', 54, 'Jeddah', 'Waiting for Finance Processing', '#0008C4'],
    ['historyRequests', 55, 'Paris', 'Paid', '#007E18'],
    ['historyRequests', 57, 'Berlin', 'Refused', '#BF0303'],
  ])('on %s, %i reads its city "%s", the employee, the dates and "%s" in %s', async (tab, id, city, word, color) => {
    const [trip] = dev().records(MODEL, { domain: [['id', '=', id]], fields: ['task_start_date', 'task_end_date'] });
    // Follows the card's own rule: a date the server holds as false is shown as empty text.
    const dateOf = (value: unknown) => (typeof value === 'string' ? value : '');
    await openAs('khalid', 'director');
    const card = within(await page(tab)).getByTestId(`${NAME}-card-${tab}-${id}`);
    expect(within(card).getAllByText(/.*/).map((line) => line.props.children)).toEqual([
      city,
      'Ahmed Al-Harbi',
      `Actual Start Date: ${dateOf(trip.task_start_date)}`,
      `Actual End Date: ${dateOf(trip.task_end_date)}`,
      word,
    ]);
    expect(within(card).getByText(word)).toHaveStyle({ color });
    expect(within(card).getByText('Ahmed Al-Harbi')).toHaveStyle({ fontFamily: 'Tavrun-Bold' });
  });
});

describe('moving about', () => {
  it('a card opens the detail with the id alone; back reads both lists again and shows the first tab', async () => {
    await openAs('khalid', 'director');
    fireEvent.press(within(await page('historyRequests')).getByTestId(`${NAME}-card-historyRequests-57`));
    expect(await screen.findByText('opened CreateBusinessTripsApproval {"id":57}')).toBeTruthy();
    // Clears the reads of the first opening, so the two awaited below can only come from going
    // back.
    dev().clearCalls();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    await waitFor(() => expect(listReads()).toHaveLength(2));
    await loaded();
    expect(screen.getByTestId(`${NAME}-page-incomingRequests`)).toBeVisible();
  });

  it('pulling a tab down reads the lists again, the tab staying where it is', async () => {
    await openAs('khalid', 'director');
    const inProcess = await page('inProcessRequests');
    dev().clearCalls();
    // Calls the refresh handler directly in place of a pull gesture, inside act because it updates
    // state.
    act(() => inProcess.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(listReads()).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId(`${NAME}-loading`)).toBeNull();
    // The first tab is incomingRequests, so seeing this page still visible shows that the refresh
    // didn't reset the list.
    expect(screen.getByTestId(`${NAME}-page-inProcessRequests`)).toBeVisible();
  });

  it('the header reads "Business trips" over three tabs; the profile icon opens the profile', async () => {
    await openAs('khalid', 'director');
    expect(screen.getByText('Business trips')).toBeTruthy();
    const tabs = screen.getAllByTestId(new RegExp(`^${NAME}-tab-`));
    // Here /.+/ skips empty texts, and the first match in each tab is its title.
    expect(tabs.map((tab) => within(tab).getAllByText(/.+/)[0].props.children)).toEqual(['To-approve', 'In process', 'History']);
    fireEvent.press(screen.getByTestId(`${NAME}-profile`));
    // The null stands for the route's params: the profile is opened without any.
    expect(await screen.findByText('opened Profile null')).toBeTruthy();
  });
});
