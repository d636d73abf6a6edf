/*
 * Renders the approvals hub above a Home page and checks its tiles, counts and navigation against
 * the in-process dev server. A test stores the session and role first, since the hub reads them
 * once rendered, and then waits for a counting pass to end. Assertions look either at rendered
 * test IDs or at the calls the server recorded, whose order shows the order of counting. Signing
 * in empties that record, so it has to come before the render. Spies on the route table decide
 * whether pressing a tile may open a page.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import * as routes from '../../app/registeredRoutes';
import { NOT_CONNECTED } from '../../server/rpc';
import { SessionStore } from '../../server/sessionStore';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { callsTo, paramsOf, renderStack, sessionFor, standIns } from '../../testing';
import { ApprovalsScreen } from '../ApprovalsScreen';

const dev = withDevServer();

type Params = Record<string, object | undefined>;

/**
 * Having a page in the test's stack is separate from being in the app's route table: the spies on
 * `isRegisteredRoute` let a press through, and these pages give it somewhere to land.
 */
const LIST_ROUTES = [
  'ExpensesApproval',
  'BusinessTripsApproval',
  'PurchaseRequisitionApproval',
  'PurchaseOrderApproval',
  'CertOfCompletionApproval',
  'LeavesApproval',
  'Profile',
];

// The lists stand in as plain pages that say which route opened them.
function Opened({ navigation, route }: NativeStackScreenProps<Params>) {
  return (
    <Pressable testID="stand-in-back" onPress={() => navigation.goBack()}>
      <Text>{`opened ${route.name}`}</Text>
    </Pressable>
  );
}

/**
 * A null role removes the stored key instead of writing null, so the hub meets a role that is
 * absent.
 */
async function signInAs(login: string, role: string | null) {
  await sessionFor(login);
  // Home stores the role; the hub only reads it.
  if (role === null) await SessionStore.remove(['user_role']);
  else await SessionStore.set('user_role', role);
  // Drops whatever the sign-in sent, so that `countModels` lists the hub's own calls.
  dev().clearCalls();
}

function renderHub() {
  renderStack(
    [{ name: 'Home', text: 'at Home' }, { name: 'Approvals', component: ApprovalsScreen as never }, ...standIns(LIST_ROUTES, Opened)],
    { open: [{ name: 'Home' }, { name: 'Approvals' }], animated: false },
  );
}

/** The leaves come last in a pass: once they show, every count of the pass is in. */
async function counted() {
  await waitFor(() => expect(screen.getByTestId('approvals-count-leaves')).toBeTruthy());
}

async function openHub(login = 'khalid', role: string | null = 'director') {
  await signInAs(login, role);
  renderHub();
  await counted();
}

/**
 * Keys come in rendering order: `approvals-tile-leaves` gives `leaves`. With no tiles the result
 * is an empty list, not an error.
 */
const tileKeys = () => screen.queryAllByTestId(/^approvals-tile-/).map((tile) => String(tile.props.testID).slice('approvals-tile-'.length));
/**
 * Takes in every `call_kw` call, not just counts, so an extra request from the hub would break the
 * comparisons with `COUNTING_MODELS`.
 */
const countModels = () => callsTo(dev(), '/web/dataset/call_kw').map((call) => paramsOf(call).model);
/**
 * Throws while the tile is loading or has failed, because the count and date elements must exist.
 * The style is flattened since it may be a nested array.
 */
const shown = (key: string) => {
  const date = screen.getByTestId(`approvals-date-${key}`);
  return {
    count: screen.getByTestId(`approvals-count-${key}`).props.children,
    date: date.props.children,
    color: StyleSheet.flatten(date.props.style).color,
  };
};

// A spy left on `isRegisteredRoute` would otherwise decide navigation in the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The order the hub asks in, which is not the order on the screen: `account.invoice`, the
 * certificates, is second here but next to last among the tiles.
 */
const COUNTING_MODELS = ['hr.expense.sheet', 'account.invoice', 'purchase.order', 'kiv.business.trip', 'purchase.requisition', 'hr.holidays'];
const EVERY_TILE_BUT_ORDERS = ['expenses', 'trips', 'requisitions', 'certificates', 'leaves'];

describe('the tiles of each role', () => {
  // The same login appears with the director role and with none, so the last row shows what a
  // missing role falls back to: the five tiles without the orders.
  it.each([
    ['the ceo', 'abdullah', 'ceo', ['expenses', 'trips', 'requisitions', 'orders', 'certificates', 'leaves']],
    ['a director', 'khalid', 'director', EVERY_TILE_BUT_ORDERS],
    ['a vp', 'faisal', 'vp', EVERY_TILE_BUT_ORDERS],
    ['a user without a stored role', 'khalid', null, EVERY_TILE_BUT_ORDERS],
  ])('%s (%s as %s) sees %j', async (_, login, role, tiles) => {
    await openHub(login, role);
    expect(tileKeys()).toEqual(tiles);
    // The purchase orders are counted whether their tile shows or not.
    expect(countModels()).toEqual(COUNTING_MODELS);
  });

  it('puts the leaves alone under "Non-Financial"', async () => {
    await openHub('abdullah', 'ceo');
    // The anchored pattern picks out headings and tile labels in screen order. Leaves being the
    // sole entry after "Non-Financial" is what proves the grouping.
    const texts = screen.getAllByText(/^(Financial|Non-Financial|Expenses|Business trips|Purchase Requisition|Purchase Order|Certification of Completion|Leaves)$/);
    expect(texts.map((node) => node.props.children)).toEqual([
      'Financial',
      'Expenses',
      'Business trips',
      'Purchase Requisition',
      'Purchase Order',
      'Certification of Completion',
      'Non-Financial',
      'Leaves',
    ]);
  });
});

describe('the counts', () => {
  it("show how many wait and the day the newest last changed, grey where nothing waits", async () => {
    await openHub('abdullah', 'ceo');
    // The figure depends on who is signed in: 1 leave for the ceo here, 3 for the director in the
    // tests below.
    expect(shown('leaves')).toEqual({ count: 1, date: '2019-06-01', color: '#000' });
    expect(shown('orders')).toEqual({ count: 2, date: '2019-05-31', color: '#000' });
    expect(shown('certificates')).toEqual({ count: 2, date: '2019-06-03', color: '#000' });
    // Nothing waiting is a real zero.
    expect(shown('expenses')).toEqual({ count: 0, date: '0000-00-00', color: '#ddd' });
    expect(screen.queryByTestId('approvals-failure-expenses')).toBeNull();
  });

  it('go to the server one after another, each waiting for the last', async () => {
    await signInAs('khalid', 'director');
    // The first count is held for 400 ms and the record is read at 250 ms. Counts sent side by
    // side would already show six models by then instead of one.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense.sheet', method: 'search_read', kind: 'delay', ms: 400 });
    renderHub();
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(countModels()).toEqual(['hr.expense.sheet']);
    await counted();
    expect(countModels()).toEqual(COUNTING_MODELS);
  });

  it('fill the tiles in the order they are asked for, not their order on the screen', async () => {
    await signInAs('khalid', 'director');
    // Trips are fourth in the asking order, so holding them leaves expenses and certificates
    // filled while trips, requisitions and leaves still load. Orders are also counted by then, but
    // a director has no tile to show it.
    dev().fault({ path: '/web/dataset/call_kw', model: 'kiv.business.trip', method: 'search_read', kind: 'delay', ms: 400 });
    renderHub();
    await waitFor(() => expect(screen.getByTestId('approvals-count-certificates')).toBeTruthy());
    expect(screen.getByTestId('approvals-count-expenses')).toBeTruthy();
    for (const key of ['trips', 'requisitions', 'leaves']) expect(screen.getByTestId(`approvals-loading-${key}`)).toBeTruthy();
    await counted();
    expect(screen.queryAllByTestId(/^approvals-loading-/)).toHaveLength(0);
  });

  // An error reply shows the server's own message, while a dropped connection and an HTTP 500
  // share the `NOT_CONNECTED` text.
  it.each([
    ['an error reply', { kind: 'error' as const, message: 'Access Denied' }, 'Access Denied'],
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ['HTTP 500', { kind: 'http500' as const }, NOT_CONNECTED],
  ])('one that fails with %s shows its failure text in place of a count and a date, and the others still come', async (_, fault, text) => {
    await signInAs('khalid', 'director');
    dev().fault({ path: '/web/dataset/call_kw', model: 'account.invoice', method: 'search_read', ...fault });
    renderHub();
    await counted();
    expect(screen.getByTestId('approvals-failure-certificates')).toHaveTextContent(text);
    expect(screen.queryByTestId('approvals-count-certificates')).toBeNull();
    expect(screen.queryByTestId('approvals-date-certificates')).toBeNull();
    // Leaves are asked for four models after the failing one, so their figures prove that the
    // failure did not stop the pass.
    expect(shown('leaves')).toEqual({ count: 3, date: '2019-06-01', color: '#000' });
  });

  it('a failed count is counted again when the user comes back, and then shows its figures', async () => {
    jest.spyOn(routes, 'isRegisteredRoute').mockReturnValue(true);
    await signInAs('khalid', 'director');
    // Nothing clears this fault before the second pass, so the test relies on the first pass using
    // it up.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'search_read', kind: 'drop' });
    renderHub();
    // `counted` cannot be used here: a failed leaves tile has no count element, and the wait would
    // time out.
    await screen.findByTestId('approvals-failure-leaves');
    fireEvent.press(screen.getByTestId('approvals-tile-expenses'));
    await screen.findByText('opened ExpensesApproval');
    fireEvent.press(screen.getByTestId('stand-in-back'));
    await counted();
    expect(shown('leaves')).toEqual({ count: 3, date: '2019-06-01', color: '#000' });
    expect(screen.queryByTestId('approvals-failure-leaves')).toBeNull();
  });

  it('are counted again, from the loading image, each time the user comes back', async () => {
    jest.spyOn(routes, 'isRegisteredRoute').mockReturnValue(true);
    await openHub();
    fireEvent.press(screen.getByTestId('approvals-tile-leaves'));
    await screen.findByText('opened LeavesApproval');
    // Cleared while the list is open, so that the record holds the second pass alone.
    dev().clearCalls();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    // All five director tiles load at once, so the old figures are gone before the first new one
    // arrives.
    await waitFor(() => expect(screen.getAllByTestId(/^approvals-loading-/)).toHaveLength(5));
    await counted();
    expect(countModels()).toEqual(COUNTING_MODELS);
  });
});

describe('tiles and header', () => {
  it.each([
    ['expenses', 'ExpensesApproval'],
    ['trips', 'BusinessTripsApproval'],
    ['requisitions', 'PurchaseRequisitionApproval'],
    ['orders', 'PurchaseOrderApproval'],
    ['certificates', 'CertOfCompletionApproval'],
    ['leaves', 'LeavesApproval'],
  ])('the %s tile opens %s once that list is in the route table', async (key, route) => {
    // Only the expected route counts as registered. A tile asking for any other name would do
    // nothing, and the search for the opened page would time out.
    jest.spyOn(routes, 'isRegisteredRoute').mockImplementation((name) => name === route);
    await openHub('abdullah', 'ceo');
    fireEvent.press(screen.getByTestId(`approvals-tile-${key}`));
    expect(await screen.findByText(`opened ${route}`)).toBeTruthy();
  });

  it('a tile whose list has no screen yet does nothing', async () => {
    jest.spyOn(routes, 'isRegisteredRoute').mockImplementation((name) => name === 'Profile');
    await openHub();
    fireEvent.press(screen.getByTestId('approvals-tile-leaves'));
    // Lets pending updates run first; otherwise the check for absence could pass before an
    // unwanted navigation was drawn.
    await act(async () => undefined);
    expect(screen.queryByText('opened LeavesApproval')).toBeNull();
    expect(screen.getByTestId('approvals-screen')).toBeTruthy();
  });

  it('the profile icon opens the profile', async () => {
    jest.spyOn(routes, 'isRegisteredRoute').mockImplementation((name) => name === 'Profile');
    await openHub();
    fireEvent.press(screen.getByTestId('approvals-profile'));
    expect(await screen.findByText('opened Profile')).toBeTruthy();
  });

  it('the dashboard icon goes back', async () => {
    await openHub();
    fireEvent.press(screen.getByTestId('approvals-back'));
    expect(await screen.findByText('at Home')).toBeTruthy();
  });
});
