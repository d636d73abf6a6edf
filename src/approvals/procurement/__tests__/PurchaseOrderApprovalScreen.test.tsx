import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as banners from '../../../platform/banners';
import { SessionStore } from '../../../server/sessionStore';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { requestListHarness, settle } from '../../../widgets/__tests__/requestListHarness';
import { ApprovalsAPI } from '../../ApprovalsAPI';
import { PurchaseOrderApprovalScreen } from '../PurchaseOrderApprovalScreen';
import { NOT_CONNECTED } from '../../../server/rpc';

jest.setTimeout(30000);

const dev = withDevServer();

/**
 * Prefix of the test ids of the page, its cards, its tabs and its loading mark.
 */
const NAME = 'order-approval';
const { openList, loaded } = requestListHarness({
  name: NAME,
  route: 'PurchaseOrderApproval',
  List: PurchaseOrderApprovalScreen as never,
  opens: ['CreatePurchaseOrderApproval', 'Profile'],
  // Empties the log, so the first entry of `listReads()` is the list's own query.
  beforeOpen: () => dev().clearCalls(),
});

const listReads = () => modelCalls(dev(), 'purchase.order', 'search_read');
/**
 * A list without tabs still has one page, under the key "All".
 */
const list = () => screen.getByTestId(`${NAME}-page-All`);
/**
 * Takes the id from the end of the test id, in the order drawn: `order-approval-card-All-602`
 * gives 602.
 */
const cardIds = () =>
  within(list())
    .queryAllByTestId(new RegExp(`^${NAME}-card-All-`))
    .map((card) => Number(String(card.props.testID).split('-').pop()));

/**
 * Null removes the stored role, which is how a user without one is set up.
 */
async function openAs(login: string, role: string | null) {
  if (role === null) await SessionStore.remove(['user_role']);
  else await SessionStore.set('user_role', role);
  await openList(login);
}

beforeEach(() => {
  jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the list', () => {
  it('holds, under "To Approve" and without tabs, the orders that wait for the ceo in his role', async () => {
    await openAs('abdullah', 'ceo');
    expect(screen.getByText('Purchase Order')).toBeTruthy();
    expect(screen.getByText('To Approve')).toBeTruthy();
    expect(screen.queryAllByTestId(new RegExp(`^${NAME}-tab-`))).toHaveLength(0);
    // 603 names khalid, not him; 604 waits for finance.
    expect(cardIds()).toEqual([602, 601]);
    const [read] = listReads();
    // The signed-in user's id, 13, appears both in the filter and in the context, here as a
    // number.
    expect(read.kwargs).toMatchObject({
      domain: [
        ['approval_user_ids', '=', 13],
        ['state', '=', 'ceo'],
      ],
      offset: 0,
      context: { uid: 13 },
    });
  });

  it.each([
    // The server holds no order in a state named "director", though 603 waits for him.
    ['khalid', 'director', 'director'],
    ['khalid', null, null],
  ])('%s as %p asks for state %p and gets the no-records notice', async (login, role, state) => {
    // The state asked for is the stored role as it stands. Without a role the query is still sent,
    // with null for the state, and matches no order.
    await openAs(login, role);
    expect(within(list()).getByTestId('no-records')).toBeTruthy();
    expect(listReads()[0].kwargs?.domain).toEqual([
      ['approval_user_ids', '=', 9],
      ['state', '=', state],
    ]);
  });

  it.each([
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ['a server error', { kind: 'error' as const, message: 'Access denied' }, 'Access denied'],
  ])('%s shows the failure text in place of the no-records notice', async (_, fault, text) => {
    // Opening the list starts the load, so the fault has to be set first.
    dev().fault({ path: '/web/dataset/call_kw', model: 'purchase.order', method: 'search_read', ...fault });
    await openAs('abdullah', 'ceo');
    expect(within(list()).getByTestId('load-failure')).toHaveTextContent(text);
    expect(within(list()).queryByTestId('no-records')).toBeNull();
  });

  it('while it loads shows the bar over an empty list, its pull indicator turning and no verdict yet', async () => {
    dev().fault({ path: '/web/dataset/call_kw', model: 'purchase.order', method: 'search_read', kind: 'delay', ms: 800 });
    await SessionStore.set('user_role', 'ceo');
    // Not awaited, because the test has to look at the list while the delayed answer is still out.
    // The `catch` keeps a late rejection from surfacing as an unhandled one.
    void openList('abdullah').catch(() => undefined);
    await waitFor(() => expect(screen.getByTestId(`${NAME}-page-All`)).toBeTruthy());
    expect(screen.getByText('To Approve')).toBeTruthy();
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(within(list()).queryByTestId('no-records')).toBeNull();
    // The pull indicator is the phone's loading state; the browser draws none, so its list shows its own.
    expect(screen.queryByTestId(`${NAME}-loading-All`)).toBeNull();
    await loaded();
    // The same indicator checked as turning above has to stop once the answer is in; only then are
    // the cards compared.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(cardIds()).toEqual([602, 601]);
  });
});

describe('a card', () => {
  it('reads its name, requisition, total without separators, the day of its order date and its state', async () => {
    await openAs('abdullah', 'ceo');
    const card = within(list()).getByTestId(`${NAME}-card-All-601`);
    // Every text of the card in drawing order. The total stays 1234567.5 here, without thousands
    // separators.
    expect(within(card).getAllByText(/./).map((node) => node.props.children)).toEqual([
      'PO00031',
      'Purchase Requisition: PR/2019/0030',
      'Total: 1234567.5',
      // The stored day, not shifted.
      'Delivery date: 2019-05-27',
      'CEO Approval',
    ]);
    expect(StyleSheet.flatten(within(card).getByText('CEO Approval').props.style).color).toBe('#0008C4');
  });

  it('opens the detail with the id and the state as listed', async () => {
    await openAs('abdullah', 'ceo');
    fireEvent.press(within(list()).getByTestId(`${NAME}-card-All-602`));
    expect(await screen.findByText('opened CreatePurchaseOrderApproval {"id":602,"type":"ceo"}')).toBeTruthy();
  });

  it('is gone once approved, on the way back from the detail', async () => {
    await openAs('abdullah', 'ceo');
    fireEvent.press(within(list()).getByTestId(`${NAME}-card-All-602`));
    await screen.findByText(/^opened CreatePurchaseOrderApproval/);
    expect((await new ApprovalsAPI().approvePurchaseOrder(602)).status).toBe(true);
    fireEvent.press(screen.getByTestId('stand-in-back'));
    // The first read came from opening the list, the second from returning to it.
    await waitFor(() => expect(listReads()).toHaveLength(2));
    await loaded();
    await settle(50);
    expect(cardIds()).toEqual([601]);
  });
});
