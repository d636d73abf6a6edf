/*
 * Opens the trip list against a development server and checks what reaches the screen: the card
 * each tab holds, their order, the empty and failure notices, and when the list is read again. The
 * harness gives the helpers that open the list and look into a tab, while expected dates and order
 * come from a separate read through BusinessTripsAPI. Whether a reload happened is judged by
 * counting the search_read calls the server logged, so the log has to be cleared before each
 * stretch that is counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { NOT_CONNECTED } from '../../server/rpc';
import { modelCalls, signInAs } from '../../testing';
import { requestListHarness, settle } from '../../widgets/__tests__/requestListHarness';
import { BusinessTripsAPI, type BusinessTripHistoryEntry } from '../BusinessTripsAPI';
import { BusinessTripsScreen } from '../BusinessTripsScreen';

const dev = withDevServer();

const { openList: openTrips, loaded, page, cardIds } = requestListHarness({
  name: 'business-trips',
  route: 'BusinessTrips',
  List: BusinessTripsScreen as never,
  opens: ['CreateBusinessTrip', 'Profile'],
  // Without this, the read ahmedsTrips makes before opening would stay in the log that
  // historyReads counts.
  beforeOpen: () => dev().clearCalls(),
});

/**
 * Counts anew at each call and adds up since the last clearCalls, so the tests compare totals: 1
 * for the opening read, 2 once a return has reloaded.
 */
const historyReads = () => modelCalls(dev(), 'kiv.business.trip', 'search_read').length;

/**
 * Callers sign in as ahmed first; 12 is his employee id. A failed status throws here, which also
 * narrows the result so that data can be returned.
 */
async function ahmedsTrips(): Promise<BusinessTripHistoryEntry[]> {
  const history = await new BusinessTripsAPI().getEmployeeBusinessTripsHistory(12);
  if (!history.status) throw new Error('ahmed has no trips');
  return history.data;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const TABS = ['All', 'Pending', 'Paid', 'Refused'];
/**
 * A date that is not a string, such as false, becomes empty text, so the expected line ends right
 * after its colon and space.
 */
const dateOf = (value: unknown) => (typeof value === 'string' ? value : '');

describe('the tabs', () => {
  // Ahmed's seeded trips: the city, the state's word and colour, and the tabs the card is on.
  it.each([
    [51, '', 'Draft', 'gray', ['All']],
    [54, 'Jeddah', 'Waiting for Finance Processing', '#0008C4', ['All', 'Pending']],
    [55, 'Paris', 'Paid', '#007E18', ['All', 'Paid']],
    [57, 'Berlin', 'Refused', '#BF0303', ['All', 'Refused']],
    // A trip whose city is not known yet keeps an empty first line.
    [58, '', 'Waiting for Manager Approval', '#0008C4', ['All', 'Pending']],
  ])('trip %i to "%s" shows "%s" in %s on %j only', async (id, city, word, color, tabs) => {
    await signInAs('ahmed');
    const trip = (await ahmedsTrips()).find((entry) => entry.id === id);
    if (!trip) throw new Error(`ahmed has no trip ${id}`);
    await openTrips();
    for (const tab of TABS) {
      // The id carries the tab because one trip has a card on several tabs. The query form gives
      // null for a missing card, where the get form would throw before the absence could be
      // checked.
      const card = within(await page(tab)).queryByTestId(`business-trips-card-${tab}-${id}`);
      if (!tabs.includes(tab)) {
        expect(card).toBeNull();
        continue;
      }
      expect(card).not.toBeNull();
      // The pattern matches empty text too, so this collects all the card's lines in order and an
      // extra one fails the test. Comparing children as they are also means each line must be one
      // string, not a list of pieces.
      const lines = within(card!).getAllByText(/.*/).map((line) => line.props.children);
      expect(lines).toEqual([
        city,
        `Actual Start Date: ${dateOf(trip.task_start_date)}`,
        `Actual End Date: ${dateOf(trip.task_end_date)}`,
        word,
      ]);
      expect(within(card!).getByText(word)).toHaveStyle({ color });
      if (city) expect(within(card!).getByText(city)).toHaveStyle({ fontFamily: 'Tavrun-Bold' });
    }
  });

  it('All lists every trip in the order the service gives, the reverse of the server order', async () => {
    await signInAs('ahmed');
    const trips = await ahmedsTrips();
    await openTrips();
    // Arrays are compared position by position, so order counts; filtering below keeps the same
    // order for Paid.
    expect(await cardIds('All')).toEqual(trips.map((entry) => entry.id));
    expect(await cardIds('Paid')).toEqual(trips.filter((entry) => entry.state === 'paid').map((entry) => entry.id));
  });

  it('an employee without trips sees the empty notice on every tab', async () => {
    await openTrips('noura');
    for (const tab of TABS) expect(within(await page(tab)).getByText('You have no requests to view.')).toBeTruthy();
  });

  it.each([
    ['no connection', { kind: 'drop' as const }, NOT_CONNECTED],
    ['a server error', { kind: 'error' as const, message: 'Access denied' }, 'Access denied'],
  ])('%s: every tab shows the failure text in place of the empty list', async (_, fault, text) => {
    // Set before opening, because the list's first read is the one that has to fail.
    dev().fault({ path: '/web/dataset/call_kw', model: 'kiv.business.trip', method: 'search_read', ...fault });
    await openTrips();
    for (const tab of TABS) {
      expect(within(await page(tab)).getByTestId('load-failure')).toHaveTextContent(text);
      expect(within(await page(tab)).queryByTestId('empty-content')).toBeNull();
    }
  });
});

describe('opening a trip and coming back', () => {
  it.each([
    ['a paid trip', 0, 'business-trips-card-All-55', { id: 55, type: 'paid' }],
    ['a trip waiting for its manager', 0, 'business-trips-card-All-58', { id: 58, type: 'confirmed' }],
    ['a draft', 1, 'business-trips-card-All-51', { id: 51, type: 'draft' }],
    ['a new trip with "+"', 1, 'business-trips-add', { id: '', type: '' }],
  ])('%s opens CreateBusinessTrip with its id and state; back reloads the list %i time(s)', async (_, reloads, testID, params) => {
    await openTrips();
    expect(historyReads()).toBe(1);
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(`opened CreateBusinessTrip ${JSON.stringify(params)}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    // Waiting makes sense only for a read that is expected. With 0 reloads the count is right from
    // the start, so it is settling and counting again that would reveal a late or surplus read.
    if (reloads > 0) await waitFor(() => expect(historyReads()).toBe(1 + reloads));
    await settle();
    expect(historyReads()).toBe(1 + reloads);
    await loaded();

    // The mark is spent: coming back from the profile reads nothing again.
    fireEvent.press(screen.getByTestId('business-trips-profile'));
    expect(await screen.findByText('opened Profile null')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    await settle();
    expect(historyReads()).toBe(1 + reloads);
  });

  it('the title is "Business Trips" and the dashboard icon goes back to Home', async () => {
    await openTrips();
    expect(screen.getByText('Business Trips')).toBeTruthy();
    expect(screen.getByTestId('business-trips-add')).toHaveStyle({ backgroundColor: '#E8841D' });
    fireEvent.press(screen.getByTestId('business-trips-back'));
    expect(await screen.findByText('at Home')).toBeTruthy();
  });
});

describe('pulling the list down', () => {
  it.each(TABS)('on %s reads the whole list again, showing no cards until it is in', async (tab) => {
    await openTrips();
    // This element is a snapshot whose refreshing stays false, which is why the checks further
    // down fetch the page again.
    const { refreshControl } = (await page(tab)).props;
    expect(refreshControl.props.refreshing).toBe(false);
    expect(refreshControl.props.colors).toEqual(['#E8841D']);

    // The next read sees a new draft and is held a moment, so the wait can be seen.
    const created = await new BusinessTripsAPI().createNewBusinessTrip({ employee_id: 12, hosting_entity: 'Riyadh office' });
    const newId = created.status ? created.data.request_id : 0;
    dev().fault({ path: '/web/dataset/call_kw', model: 'kiv.business.trip', method: 'search_read', kind: 'delay', ms: 1500 });
    // Cleared after the trip is created and just before the pull, so the opening read is gone and
    // the pull's own read counts as 1.
    dev().clearCalls();
    // The braces drop whatever onRefresh returns, so act does not wait for the delayed read and
    // the waiting state can still be observed.
    await act(async () => {
      refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(historyReads()).toBe(1));
    for (const each of TABS) {
      // While the read is held, the empty notice must stay away as well as the cards, or a reload
      // would look like having no trips.
      expect(within(await page(each)).queryAllByTestId(/^business-trips-card-|^empty-content$/)).toHaveLength(0);
    }
    expect((await page(tab)).props.refreshControl.props.refreshing).toBe(true);
    await waitFor(async () => expect(await cardIds('All')).toContain(newId));
    expect((await page(tab)).props.refreshControl.props.refreshing).toBe(false);
    // The new draft shows up under All but must not spill into Refused, which still holds trip 57
    // alone.
    expect(await cardIds('Refused')).toEqual([57]);
  });
});
