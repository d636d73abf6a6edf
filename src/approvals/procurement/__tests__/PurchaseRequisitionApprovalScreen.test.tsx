/*
 * Drives the requisition approval list against a dev server and checks which cards a user gets in
 * the two tabs, what a card reads, and when the list is fetched again. Tests store a role and open
 * the list through `openAs`, then look at tabs through the shared harness. The harness empties the
 * server's call log before opening, so read counts start from there. A fault or a change on the
 * server has to be in place before the read that is meant to meet it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as banners from '../../../platform/banners';
import { SessionStore } from '../../../server/sessionStore';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { requestListHarness, settle } from '../../../widgets/__tests__/requestListHarness';
import { ApprovalsAPI } from '../../ApprovalsAPI';
import { PurchaseRequisitionApprovalScreen } from '../PurchaseRequisitionApprovalScreen';
import { NOT_CONNECTED } from '../../../server/rpc';

// Raises Jest's limit of five seconds per test or hook to thirty.
jest.setTimeout(30000);

const dev = withDevServer();

const NAME = 'requisition-approval';
const { openList, loaded, page, cardIds } = requestListHarness({
  name: NAME,
  route: 'PurchaseRequisitionApproval',
  List: PurchaseRequisitionApprovalScreen as never,
  opens: ['CreatePurchaseRequisitionApproval', 'Profile'],
  // `dev` is called inside the callback, so the server is looked up at opening and not while the
  // module loads.
  beforeOpen: () => dev().clearCalls(),
  firstTab: 'incomingRequests',
});

const listReads = () => modelCalls(dev(), 'purchase.requisition', 'search_read').length;

async function openAs(login: string, role: string | null) {
  // A null role removes the key instead of storing a value, so the null row runs with no role even
  // if an earlier test stored one.
  if (role === null) await SessionStore.remove(['user_role']);
  else await SessionStore.set('user_role', role);
  await openList(login);
}

beforeEach(() => {
  jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Every requisition is read by everyone, most recently changed first; "In process" is the same for all.
const IN_PROCESS = [505, 506, 507, 508, 509, 514];

describe('the buckets', () => {
  // Khalid gets 501 and 502 as director and as staff, so the manager's stage follows the team; as
  // hr or with no role he gets nothing. Faisal keeps 503 as vp and as director, but 505 only as
  // vp.
  it.each([
    // Khalid is the manager of ahmed and sara: 501 and 502 wait for him; 503 waits for faisal.
    ['khalid', 'director', [501, 502]],
    ['khalid', 'staff', [501, 502]],
    // A vp decides his own stage too, and the manager's stage of his own team (503).
    ['faisal', 'vp', [503, 505]],
    // The ceo: the manager's stage of faisal's requisition, and his own stage; not the vp's.
    ['abdullah', 'ceo', [504, 506]],
    // A director role does not make faisal's vp stage his.
    ['faisal', 'director', [503]],
    ['khalid', 'hr', []],
    ['khalid', null, []],
  ])('%s as %p has %j to approve', async (login, role, incoming) => {
    await openAs(login, role);
    // The comparison includes order, so [502, 501] would fail.
    expect(await cardIds('incomingRequests')).toEqual(incoming);
    // The tabs may overlap: 505 is in this list and also among faisal's to approve as vp.
    expect(await cardIds('inProgressRequests')).toEqual(IN_PROCESS);
  });

  it('shows "To-approve" then "In process", and no history tab', async () => {
    await openAs('faisal', 'vp');
    expect(screen.getByText('Purchase Requisition')).toBeTruthy();
    // The tab bar draws each title twice, for its selected and its other look.
    expect(within(screen.getByTestId(`${NAME}-tab-incomingRequests`)).getAllByText('To-approve')).not.toHaveLength(0);
    expect(within(screen.getByTestId(`${NAME}-tab-inProgressRequests`)).getAllByText('In process')).not.toHaveLength(0);
    expect(screen.queryByTestId(`${NAME}-tab-historyRequests`)).toBeNull();
  });

  it.each([
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ['a server error', { kind: 'error' as const, message: 'Access denied' }, 'Access denied'],
    ['no requisition at all', { kind: 'result' as const, result: [] }, null],
  ])('%s: both tabs show the failure text, or the no-records notice for a real empty list', async (_, fault, text) => {
    // Set before opening, so that the list's first read already meets it.
    dev().fault({ path: '/web/dataset/call_kw', model: 'purchase.requisition', method: 'search_read', ...fault });
    await openAs('khalid', 'director');
    for (const tab of ['incomingRequests', 'inProgressRequests']) {
      const shown = within(await page(tab));
      if (text === null) expect(shown.getByTestId('no-records')).toBeTruthy();
      else expect(shown.getByTestId('load-failure')).toHaveTextContent(text);
      // A failed read must not pass for an empty list.
      if (text !== null) expect(shown.queryByTestId('no-records')).toBeNull();
    }
  });
});

describe('a card', () => {
  it.each([
    [
      'incomingRequests',
      501,
      ['Laptops for the support team', 'Ahmed Al-Harbi', 'Data Centre Upgrade', 'Initial Estimated Cost: 1234567', 'Waiting Time: 2 Days'],
      'Manager Approval',
      '#0008C4',
    ],
    // Nobody waits on a returned requisition: its waiting time is empty.
    ['inProgressRequests', 509, ['Standing desks', 'Omar Nasser', 'Data Centre Upgrade', 'Initial Estimated Cost: 56000', 'Waiting Time: '], 'Returned', '#0008C4'],
    ['inProgressRequests', 514, ['Cloud hosting', 'Ahmed Al-Harbi', 'ERP Rollout', 'Initial Estimated Cost: 150000', 'Waiting Time: '], 'Bid Selection', '#0008C4'],
  ])('on %s: %i reads its lines without separators, then its state', async (tab, id, lines, word, color) => {
    await openAs('khalid', 'director');
    const card = within(await page(tab)).getByTestId(`${NAME}-card-${tab}-${id}`);
    // The raw children keep the trailing space of an empty "Waiting Time: ". Each text must be one
    // string: a label and value passed as two children would not match.
    const texts = within(card).getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual([...lines, word]);
    expect(StyleSheet.flatten(within(card).getByText(word).props.style).color).toBe(color);
  });

  it('opens the detail with the id and the state as listed', async () => {
    await openAs('khalid', 'director');
    fireEvent.press(within(await page('incomingRequests')).getByTestId(`${NAME}-card-incomingRequests-502`));
    expect(await screen.findByText('opened CreatePurchaseRequisitionApproval {"id":502,"type":"tomanager_app"}')).toBeTruthy();
  });
});

describe('loading', () => {
  it('asks the server with the stored uid in the context, most recently changed first', async () => {
    await openAs('khalid', 'director');
    const [read] = modelCalls(dev(), 'purchase.requisition', 'search_read');
    // The empty domain must match exactly, so the read does not filter by user; further kwargs
    // would be accepted.
    expect(read.kwargs).toMatchObject({ domain: [], order: 'write_date DESC', offset: 0, context: { uid: 9 } });
  });

  it('reads again on every return, back on the first tab', async () => {
    await openAs('faisal', 'vp');
    // Leaves the first tab, so that finding it selected after the return proves a reset.
    await page('inProgressRequests');
    fireEvent.press(within(screen.getByTestId(`${NAME}-page-inProgressRequests`)).getByTestId(`${NAME}-card-inProgressRequests-505`));
    await screen.findByText(/^opened CreatePurchaseRequisitionApproval/);
    // Meanwhile the requisition moved on: faisal approved it elsewhere.
    await signInAndApprove();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    await loaded();
    expect(listReads()).toBe(2);
    expect(screen.getByTestId(`${NAME}-tab-incomingRequests`)).toBeSelected();
    // The first read had 503 and 505 here; the second no longer has the approved 505.
    expect(await cardIds('incomingRequests')).toEqual([503]);
  });

  it('a pull reads again and keeps the tab in place', async () => {
    await openAs('faisal', 'vp');
    const inProcess = await page('inProgressRequests');
    // The opening's read must be counted first, so that a count of two can only come from the
    // pull.
    await waitFor(() => expect(listReads()).toBe(1));
    inProcess.props.refreshControl.props.onRefresh();
    await waitFor(() => expect(listReads()).toBe(2));
    await settle();
    expect(screen.getByTestId(`${NAME}-tab-inProgressRequests`)).toBeSelected();
  });
});

/** The vp's approval of 505, as if from another phone. */
async function signInAndApprove() {
  // Goes straight to the API, so the list learns of the approval only by reading again. It does no
  // sign-in of its own and relies on faisal's session.
  const result = await new ApprovalsAPI().approvePurchaseRequisition(505);
  // Fails here if the approval did not go through, rather than later as a puzzling list of cards.
  expect(result.status).toBe(true);
}
