/*
 * Tests the list of certificate approvals against a development server with seeded certificates. A
 * test stores a role, signs in and opens the list through the shared harness, then checks the
 * cards, the recorded server calls or the route a press opened. Changed records and failures are
 * queued on the server before the list opens, so that the list's own read meets them. The expected
 * ids and texts depend on the seed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as banners from '../../../platform/banners';
import { SessionStore } from '../../../server/sessionStore';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls, signInAs } from '../../../testing';
import { requestListHarness, settle } from '../../../widgets/__tests__/requestListHarness';
import { ApprovalsAPI, type CertOfCompletionEntry } from '../../ApprovalsAPI';
import { CertOfCompletionApprovalScreen } from '../CertOfCompletionApprovalScreen';
import { NOT_CONNECTED } from '../../../server/rpc';

jest.setTimeout(30000);

/**
 * Held as a function, so the helpers ask for the server when they run rather than when the module
 * loads.
 */
const dev = withDevServer();

/**
 * Must equal the name the screen gives its frame, because the test ids of its tabs, cards and
 * screen start with it.
 */
const NAME = 'certificate-approval';
const { openList, loaded, page, cardIds } = requestListHarness({
  name: NAME,
  route: 'CertOfCompletionApproval',
  List: CertOfCompletionApprovalScreen as never,
  opens: ['CreateCertOfCompletionCustomerApproval', 'CreateCertOfCompletionSupplierApproval', 'Profile'],
  // Forgets earlier calls, such as the read answeredWith makes, so that listReads counts from the
  // opening of the list.
  beforeOpen: () => dev().clearCalls(),
  firstTab: 'incomingRequests',
});

const listReads = () => modelCalls(dev(), 'account.invoice', 'search_read');

/**
 * The role is stored before the list opens because the sorting into buckets depends on it. A null
 * role removes the key, which tests a user with no stored role apart from one whose role, such as
 * hr, has no stages.
 */
async function openAs(login: string, role: string | null) {
  if (role === null) await SessionStore.remove(['user_role']);
  else await SessionStore.set('user_role', role);
  await openList(login);
}

/** The seeded certificates as the list reads them, some fields replaced, as the next list read answers. */
async function answeredWith(changes: Record<number, Partial<CertOfCompletionEntry>>) {
  // The seeded records are read from the server first, so a signed-in user is needed before the
  // list itself is opened.
  await signInAs('khalid');
  const read = await new ApprovalsAPI().getAllCertOfComp(9);
  if (!read.status) throw new Error('no certificates');
  // A certificate with no entry in changes spreads undefined, which adds nothing, so it keeps its
  // seeded fields.
  const records = read.data.map((record) => ({ ...record, ...changes[record.id] }));
  // Queued after the read above; set earlier, it would answer that read instead of the list's.
  dev().fault({ path: '/web/dataset/call_kw', model: 'account.invoice', method: 'search_read', kind: 'result', result: records as never });
}

// Silences the banners and records their calls, so a test can prove that a failure raised none.
beforeEach(() => {
  jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Whatever the role, by number, highest first: finance (808), a finance stage no word names (809), open (813).
const IN_PROCESS = [808, 809, 813];

// Role and login both count. As directors, khalid gets 802 and 801 while faisal gets 803; abdullah
// gets 807 as ceo but not as vp, since the vp's stages leave out the ceo's.
describe('the buckets', () => {
  it.each([
    // The business owner's stage names khalid on 801, and on 802 by the stage's own approvers.
    ['khalid', 'director', [802, 801]],
    ['khalid', 'staff', [802, 801]],
    // A vp decides the unit head's and the vp's stages beside the business owner's.
    ['faisal', 'vp', [803, 805, 806]],
    // A director role leaves faisal only the business owner's stage.
    ['faisal', 'director', [803]],
    // The ceo decides his own stage, not the vp's or the unit head's.
    ['abdullah', 'ceo', [804, 807]],
    ['abdullah', 'vp', [804]],
    ['khalid', 'hr', []],
    ['khalid', null, []],
  ])('%s as %p has %j to approve', async (login, role, incoming) => {
    await openAs(login, role);
    // The order is compared too. It follows the certificate number, not the id, which is why 803
    // may stand before 805.
    expect(await cardIds('incomingRequests')).toEqual(incoming);
    // The same three ids are expected for every row, even without a role, because the stages in
    // process do not depend on who is looking.
    expect(await cardIds('inProgressRequests')).toEqual(IN_PROCESS);
  });

  // In the domain, '|' joins the two type conditions after it, and the number condition applies on
  // top. A certificate without a number is therefore not listed, whatever its type.
  it('asks for every certificate by number, highest first, with the stored uid in the context', async () => {
    await openAs('khalid', 'director');
    expect(listReads()).toEqual([
      expect.objectContaining({
        args: [],
        kwargs: expect.objectContaining({
          domain: ['|', ['type', '=', 'in_invoice'], ['type', '=', 'out_invoice'], ['coc_number', '!=', false]],
          order: 'coc_number DESC',
          context: { uid: 9 },
        }),
      }),
    ]);
  });

  it('shows "To-approve" then "In process", and no history tab', async () => {
    await openAs('khalid', 'director');
    expect(screen.getByText('Certificate Of Completion')).toBeTruthy();
    // The tab bar draws each title twice, for the selected and the other colour.
    expect(within(screen.getByTestId(`${NAME}-tab-incomingRequests`)).getAllByText('To-approve').length).toBeGreaterThan(0);
    expect(within(screen.getByTestId(`${NAME}-tab-inProgressRequests`)).getAllByText('In process').length).toBeGreaterThan(0);
    expect(screen.queryByTestId(`${NAME}-tab-historyRequests`)).toBeNull();
  });

  // A failed read and an empty answer must look different: the first gives load-failure with its
  // text, the second no-records. Both tabs are checked because one read fills them both.
  it.each([
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ['a server error', { kind: 'error' as const, message: 'Access denied' }, 'Access denied'],
    ['no certificate at all', { kind: 'result' as const, result: [] }, null],
  ])('%s: both tabs show the failure text, or the no-records notice for a real empty list', async (_, fault, text) => {
    // Narrowed to the list's model and method, so that other calls made while signing in do not
    // use up the fault.
    dev().fault({ path: '/web/dataset/call_kw', model: 'account.invoice', method: 'search_read', ...fault });
    await openAs('khalid', 'director');
    for (const tab of ['incomingRequests', 'inProgressRequests']) {
      const shown = within(await page(tab));
      if (text === null) expect(shown.getByTestId('no-records')).toBeTruthy();
      else expect(shown.getByTestId('load-failure')).toHaveTextContent(text);
      if (text !== null) expect(shown.queryByTestId('no-records')).toBeNull();
    }
    // The failure is told inside the page, so a banner would say it twice.
    expect(banners.showBanner).not.toHaveBeenCalled();
  });
});

describe('a card', () => {
  const linesOf = async (tab: string, id: number) => {
    const card = within(await page(tab)).getByTestId(`${NAME}-card-${tab}-${id}`);
    // The pattern matches any text with at least one character, in drawing order. Reading the raw
    // children keeps trailing spaces, which "Supplier: " needs in order to compare equal.
    return { card, texts: within(card).getAllByText(/./).map((node) => node.props.children) };
  };

  it.each([
    // A customer's certificate tells no waiting time.
    ['incomingRequests', 801, ['Customer: Saudi Telecom Solutions', 'Khalid Al-Otaibi', 'Total amount: 310,000'], 'Waiting for Business Owner', '#0008C4'],
    ['incomingRequests', 802, ['Supplier: Gulf Tech Supplies', 'Khalid Al-Otaibi', 'Total amount: 109,250', 'Waiting Time: 3 Days'], 'Waiting for Business Owner', '#0008C4'],
    // A stage without a word of its own shows as it is, in gray; nobody waits on it.
    ['inProgressRequests', 809, ['Customer: Saudi Telecom Solutions', 'Khalid Al-Otaibi', 'Total amount: 24,000'], 'finance_approval', 'gray'],
    ['inProgressRequests', 808, ['Supplier: Al Noor Office Furniture', 'Khalid Al-Otaibi', 'Total amount: 24,000', 'Waiting Time: 8 Days'], 'Waiting for Finance', '#0008C4'],
  ])('on %s: %i reads its lines, then its state', async (tab, id, lines, word, color) => {
    await openAs('khalid', 'director');
    const { card, texts } = await linesOf(tab, id);
    expect(texts).toEqual([...lines, word]);
    // The style is an array of the card's style and the state's colour, so it is flattened before
    // the colour is read.
    expect(StyleSheet.flatten(within(card).getByText(word).props.style).color).toBe(color);
  });

  it('shows "-" for a total of false and nothing after the colon for no partner', async () => {
    await answeredWith({ 802: { amount_total: false, partner_id: false, waiting_time: false } });
    await openAs('khalid', 'director');
    expect((await linesOf('incomingRequests', 802)).texts).toEqual([
      'Supplier: ',
      'Khalid Al-Otaibi',
      'Total amount: -',
      'Waiting Time: ',
      'Waiting for Business Owner',
    ]);
  });

  it.each([
    [801, 'CreateCertOfCompletionCustomerApproval', 'besiness_owner'],
    [802, 'CreateCertOfCompletionSupplierApproval', 'besiness_owner'],
  ])('%i opens %s with its id and its state as listed', async (id, route, state) => {
    await openAs('khalid', 'director');
    fireEvent.press(within(await page('incomingRequests')).getByTestId(`${NAME}-card-incomingRequests-${id}`));
    // The parameters are compared as JSON text, so their order counts: id first, then type, as
    // navigate writes them.
    expect(await screen.findByText(`opened ${route} ${JSON.stringify({ id, type: state })}`)).toBeTruthy();
  });

  it('an invoice of another type opens nothing', async () => {
    await answeredWith({ 801: { type: 'out_refund' } });
    await openAs('khalid', 'director');
    fireEvent.press(within(await page('incomingRequests')).getByTestId(`${NAME}-card-incomingRequests-801`));
    // Gives a navigation time to happen; without the wait, the absence of "opened" would prove
    // nothing.
    await settle();
    expect(screen.queryByText(/^opened /)).toBeNull();
    expect(screen.getByTestId(`${NAME}-screen`)).toBeTruthy();
  });
});

describe('loading', () => {
  // Two reads are expected, one on opening and one on return. Certificate 806 is approved in
  // between, so its absence shows that the list holds fresh data and not the first answer.
  it('reads again on every return, back on the first tab', async () => {
    await openAs('faisal', 'vp');
    fireEvent.press(within(await page('inProgressRequests')).getByTestId(`${NAME}-card-inProgressRequests-808`));
    await screen.findByText(/^opened CreateCertOfCompletionSupplierApproval/);
    // Meanwhile faisal approved 806 elsewhere: it went on to the ceo.
    expect((await new ApprovalsAPI().approveCertOfCompletion(806)).status).toBe(true);
    fireEvent.press(screen.getByTestId('stand-in-back'));
    await loaded();
    expect(listReads()).toHaveLength(2);
    expect(screen.getByTestId(`${NAME}-tab-incomingRequests`)).toBeSelected();
    expect(await cardIds('incomingRequests')).toEqual([803, 805]);
  });

  it('a pull reads again and keeps the tab in place', async () => {
    await openAs('faisal', 'vp');
    const inProcess = await page('inProgressRequests');
    // Waits for the first read to be counted, so that the second can only come from the pull.
    await waitFor(() => expect(listReads()).toHaveLength(1));
    // Calls the handler directly in place of a pull gesture.
    inProcess.props.refreshControl.props.onRefresh();
    await waitFor(() => expect(listReads()).toHaveLength(2));
    await settle();
    expect(screen.getByTestId(`${NAME}-tab-inProgressRequests`)).toBeSelected();
  });
});
