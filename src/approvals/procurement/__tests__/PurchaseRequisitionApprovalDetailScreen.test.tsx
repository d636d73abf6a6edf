/*
 * Exercises the purchase requisition detail and the actions of its footer against a development
 * server. A test signs in with the role that belongs to the user, empties the call log, renders
 * the detail and waits for it to be shown. What is drawn is then compared with what was sent and
 * what the server stores. To reach states or flags that its records lack, a test reads the real
 * requisition, alters a few fields and has the server answer the next read with the result.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as banners from '../../../platform/banners';
import { NOT_CONNECTED } from '../../../server/rpc';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { lastAlert, pressAlertButton } from '../../../widgets/__tests__/requestScreenHarness';
import { ApprovalsAPI, type PurchaseRequisition } from '../../ApprovalsAPI';
import { renderDetail, shown, signInWithRole } from '../../out_of_office/__tests__/approvalDetailHarness';
import { choose, openSheet } from '../../__tests__/approvalSheet';
import { PurchaseRequisitionApprovalDetailScreen } from '../PurchaseRequisitionApprovalDetailScreen';

// These tests wait on real timers and on a server's answers, several times in a row, so Jest's
// default of 5 s would be tight.
jest.setTimeout(30000);

const dev = withDevServer();
const MODEL = 'purchase.requisition';
/**
 * The role stored for each login; one missing here would be signed in with an undefined role.
 */
const ROLES: Record<string, string> = { khalid: 'director', faisal: 'vp', abdullah: 'ceo' };

let banner: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signing in makes calls of its own. They are cleared so that the order of calls checked below
 * starts with the requisition.
 */
async function signIn(login: string) {
  await signInWithRole(login, ROLES[login]);
  dev().clearCalls();
}

/**
 * The footer tests leave `type` empty and still get their full sheets, so the choices rest on the
 * record read and not on this parameter.
 */
function render(id: number | string, type = '') {
  renderDetail('CreatePurchaseRequisitionApproval', PurchaseRequisitionApprovalDetailScreen as never, { id, type });
}

async function open(id: number, login = 'khalid') {
  await signIn(login);
  // The same `type` is passed for every requisition, even for 505, which stands at `vp`: the
  // banner follows the state that was read.
  render(id, 'tomanager_app');
  await shown();
}

/** The requisition as the user's session reads it, changed as a test needs it, for the next read to answer with. */
async function answerReadWith(id: number, change: Partial<PurchaseRequisition>) {
  // Reads through the real server first; once the fault below is set, a read would get the altered
  // answer.
  const read = await new ApprovalsAPI().getPurchaseRequisitionDetails(id);
  if (read.status !== true) throw new Error('could not read the requisition');
  // Fields in `change` override those read, and the rest stay real. The answer is a list of one,
  // the shape in which `read` returns records.
  dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'read', kind: 'result', result: [{ ...read.data[0], ...change }] as never });
}

/**
 * A missing element gives null instead of an error, so callers can also use this to show that
 * something is absent.
 */
const valueOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
const values = (prefix: string, keys: string[]) => keys.map((key) => valueOf(`${prefix}-${key}`));
/**
 * Keeps message and type of each banner in the order shown, so comparing the whole list also
 * catches a banner too many.
 */
const banners_ = () => banner.mock.calls.map(([message, type]) => [message, type]);
const stored = (id: number) => dev().records(MODEL, { domain: [['id', '=', id]], fields: ['state', 'approval_user_ids'] })[0];
/**
 * Each entry becomes user id, old stage, new stage; the user arrives as a pair of id and name.
 */
const logOf = (id: number) =>
  dev()
    .records('purchase.requisition.approval.log', { domain: [['requisition_id', '=', id]], fields: ['user_id', 'old_name', 'name'] })
    .map(({ user_id, old_name, name }) => [(user_id as [number, string])[0], old_name, name]);

describe('the requisition', () => {
  it('shows its cards under the banner of its state', async () => {
    await open(501);
    expect(screen.getByText('Purchase Requisition Request')).toBeTruthy();
    expect(within(screen.getByTestId('status-banner')).getByText('Manager Approval')).toBeTruthy();
    expect(screen.getByTestId('status-banner')).toHaveStyle({ backgroundColor: '#0008C4' });
    expect(valueOf('requisition-name')).toBe('PR/2019/0021');
    // The last value is a translation: a stored `multiple` shows as "Select Multiple Bidders".
    expect(values('requisition', ['officer', 'requester', 'department', 'supplier', 'justification', 'bid-selection'])).toEqual([
      'Khalid Al-Otaibi',
      'Ahmed Al-Harbi',
      'Operations / Support',
      'Gulf Tech Supplies',
      'The only supplier with a local service centre.',
      'Select Multiple Bidders',
    ]);
    // Not confirmed yet: the confirmation's two lines show "-"; the dates of the day come as they are.
    expect(values('requisition', ['confirmed-by', 'approved-date', 'delivery-date', 'origin'])).toEqual(['-', '-', '2019-06-04', 'Memo 501']);
    // The figure with separators here, though the list card shows it without.
    expect(valueOf('requisition-estimated-cost')).toBe('1,234,567');
    // A server time shows 3 hours on.
    expect(values('requisition', ['expected-approval', 'waiting-time'])).toEqual(['2019-06-07 09:30:00', '2 Days']);
    expect(values('requisition', ['project-manager', 'account-manager', 'business-owner'])).toEqual([
      'Khalid Al-Otaibi',
      'Faisal Al-Qahtani',
      'Abdullah Al-Mutairi',
    ]);
    // The description is gathered from the requisition's lines, joined with a semicolon: the
    // laptop's text first, then the switch's.
    expect(values('requisition', ['product-description', 'remarks'])).toEqual([
      'Laptop for the new support engineers; Switch for the support floor',
      'Needed before the new engineers start.',
    ]);
    expect(screen.getByText('laptop_specification.pdf')).toBeTruthy();
  });

  it('lists its products and its quotations, and totals the quotations without separators', async () => {
    await open(501);
    expect(values('requisition-product-0', ['sequence', 'product', 'description', 'quantity', 'uom'])).toEqual([
      '1',
      'Laptop, 14 inch',
      'Laptop for the new support engineers',
      '12',
      'Unit(s)',
    ]);
    expect(valueOf('requisition-product-1-product')).toBe('Network switch, 48 ports');
    const keys = ['reference', 'order-date', 'officer', 'supplier', 'delivery-date', 'requisition', 'untaxed', 'total', 'status'];
    // The quotations keep the order in which they were asked for, 608 before 607, so PO00038 comes
    // before PO00037.
    expect(values('requisition-quotation-0', keys)).toEqual([
      'PO00038',
      // The order date 3 hours on; the delivery date as it is.
      '2019-06-03 09:30:00',
      'Khalid Al-Otaibi',
      'Al Noor Office Furniture',
      '2019-06-04 07:00:00',
      'PR/2019/0021',
      '2000',
      '2000',
      'Draft PO',
    ]);
    expect(values('requisition-quotation-1', ['reference', 'total', 'status'])).toEqual(['PO00037', '1500.5', 'RFQ']);
    // 2000 and 1500.5 make 3500.5, shown without a thousands separator, unlike the estimated cost
    // above.
    expect(valueOf('requisition-quotation-total')).toBe('3500.5');
  });

  it('totals amounts with cents as they add up, without binary noise', async () => {
    await signIn('khalid');
    const quotation = (id: number, amount: number) => ({ id, name: `PO${id}`, amount_untaxed: amount, amount_total: amount, state: 'sent' });
    // Quotations are purchase orders, so the fault goes on that model. Two amounts are enough to
    // bring out the rounding error, and the requisition itself is read as usual.
    dev().fault({ path: '/web/dataset/call_kw', model: 'purchase.order', method: 'read', kind: 'result', result: [quotation(1, 1200.7), quotation(2, 300.1)] });
    render(501, 'tomanager_app');
    await shown();
    // 1200.7 + 300.1 is 1500.8000000000002 in binary floating point.
    expect(valueOf('requisition-quotation-total')).toBe('1500.8');
  });

  it.each([
    // Without a supplier neither it nor the justification shows; the bid selection does.
    [502, ['supplier', 'justification'], { 'bid-selection': 'Select Multiple Bidders', 'quotation-total': '-' }],
    [503, [], { 'bid-selection': 'Select Single Bidders (exclusive)', supplier: 'Gulf Tech Supplies' }],
  ])('%i: no %j, and %j', async (id, absent, shownValues) => {
    // 503 is opened as the vp, the other one as the director.
    await open(id, id === 503 ? 'faisal' : 'khalid');
    // The absent rows are looked up by key, so an empty row would fail here just as a filled one
    // would.
    for (const key of absent) expect(screen.queryByTestId(`requisition-${key}`)).toBeNull();
    for (const [key, value] of Object.entries(shownValues)) expect(valueOf(`requisition-${key}`)).toBe(value);
  });

  // Having none is stated in words, which sets it apart from lines that could not be read, where
  // no such text appears.
  it('without lines or quotations says so in a card of each', async () => {
    await open(502);
    expect(screen.getByText('You have no products to view')).toBeTruthy();
    expect(screen.getByText('You have no quotations to view')).toBeTruthy();
    expect(screen.queryByTestId('requisition-product-0')).toBeNull();
  });

  it('a state that no word names shows as it is, in gray', async () => {
    await signIn('khalid');
    // No stored requisition has this state, so it is put into the answer. Rendering has to come
    // afterwards to receive it.
    await answerReadWith(501, { state: 'on_hold' });
    render(501, 'tomanager_app');
    await shown();
    expect(within(screen.getByTestId('status-banner')).getByText('on_hold')).toBeTruthy();
    expect(screen.getByTestId('status-banner')).toHaveStyle({ backgroundColor: 'gray' });
  });

  it('is read first, then its lines, then its quotations with the stored uid as text, then its files', async () => {
    await open(501);
    // Each step follows from the one before it: the requisition's record names the lines and
    // quotations to read, so it has to come first.
    expect(modelCalls(dev()).map((call) => [call.model, call.method])).toEqual([
      [MODEL, 'read'],
      ['purchase.requisition.line', 'read'],
      ['purchase.order', 'read'],
      ['ir.attachment', 'search_read'],
    ]);
    const [lines] = modelCalls(dev(), 'purchase.requisition.line', 'read');
    expect(lines.args).toEqual([[5010, 5011], []]);
    const [quotations] = modelCalls(dev(), 'purchase.order', 'read');
    expect(quotations.args?.[0]).toEqual([608, 607]);
    // The uid is text here, '9', as it is kept in the session; a number 9 would fail this
    // comparison.
    expect(quotations.kwargs).toEqual({ context: { uid: '9' } });
  });

  it.each([
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ['a server error', { kind: 'error' as const, message: 'Access denied' }, 'Access denied'],
    ['no such requisition', { kind: 'result' as const, result: [] }, 'There are no records'],
  ])('%s: the failure in a banner and a line that stays, nothing else, nothing more read', async (_, fault, text) => {
    await signIn('khalid');
    dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'read', ...fault });
    render(501, 'tomanager_app');
    // One call and no more: without the requisition there are no ids to go on with, so the load
    // stops there.
    await waitFor(() => expect(modelCalls(dev())).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.queryByTestId('approval-detail')).toBeNull();
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    expect(banner.mock.calls.map(([message, type]) => [message, type])).toEqual([[text, 'default']]);
    expect(screen.getByTestId('approval-detail-failure')).toHaveTextContent(text);
    // The way back has to remain, as nothing else on the failed screen can be pressed to leave it.
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });

  it('whose lines cannot be read shows no product card, but still its quotations', async () => {
    await signIn('khalid');
    // Just the lines fail. Unlike a failed read of the requisition, this doesn't end the load.
    dev().fault({ path: '/web/dataset/call_kw', model: 'purchase.requisition.line', method: 'read', kind: 'error', message: 'Access denied' });
    render(501, 'tomanager_app');
    await shown();
    expect(screen.queryByTestId('requisition-product-0')).toBeNull();
    expect(screen.queryByText('You have no products to view')).toBeNull();
    expect(valueOf('requisition-quotation-total')).toBe('3500.5');
  });
});

describe('the footer and its sheet', () => {
  // The two flags are weighed differently. The sheet offers "Approve" for a flag of 1 as well as
  // for true, but 1 alone doesn't bring up the footer. So 1 with a return allowed gives both
  // actions, while 1 without it gives no footer at all, as the next table shows.
  it.each([
    // The requester's manager approves, but sends nothing back.
    ['khalid on his 501', 'khalid', 501, {}, ['Approve', 'Cancel']],
    ['faisal on 505 at his own stage', 'faisal', 505, {}, ['Approve', 'Return', 'Cancel']],
    ['a return allowed alone (as 1)', 'khalid', 501, { button_approve_enabled: false, button_return_enabled: 1 }, ['Return', 'Cancel']],
    ['an approval flagged 1 alongside a return', 'khalid', 501, { button_approve_enabled: 1, button_return_enabled: true }, ['Approve', 'Return', 'Cancel']],
  ])('%s offers %j', async (_, login, id, change, options) => {
    await signIn(login);
    // With no change the server's own flags for this user count; otherwise the altered record
    // answers the screen's read.
    if (Object.keys(change).length > 0) await answerReadWith(id, change as Partial<PurchaseRequisition>);
    render(id);
    await shown();
    expect(await openSheet()).toEqual(options);
  });

  it.each([
    ['a requisition waiting for somebody else', 'khalid', 505, {}],
    // A footer needs the approval flag to be true itself, or the return flag.
    ['an approval flagged 1 alone', 'khalid', 501, { button_approve_enabled: 1, button_return_enabled: false }],
  ])('%s has no footer', async (_, login, id, change) => {
    await signIn(login);
    if (Object.keys(change).length > 0) await answerReadWith(id, change as Partial<PurchaseRequisition>);
    render(id);
    await shown();
    // The absence means something only because `shown()` has waited for the detail; before that
    // the footer would be missing in any case.
    expect(screen.queryByTestId('approval-actions')).toBeNull();
  });
});

/** Chooses an action and answers its question. */
async function act_(action: 'Approve' | 'Return', answer: 'Confirm' | 'Cancel', question: string) {
  await openSheet();
  await choose(action);
  const asked = lastAlert(alert);
  // `cancelable` is checked as well, the option that lets Android close the question by a tap
  // outside it.
  expect([asked.title, asked.message, asked.buttons.map((button) => button.text), asked.options]).toEqual([
    '',
    question,
    ['Cancel', 'Confirm'],
    { cancelable: true },
  ]);
  pressAlertButton(asked.buttons, answer);
}

describe('acting on it', () => {
  it('approving moves it to the next stage on the server, then shows it as it now stands', async () => {
    await open(501);
    await act_('Approve', 'Confirm', 'Confirm approve request');
    await waitFor(() => expect(banners_()).toEqual([['The request has been successfully approved.', 'success']]));
    // The new word can come only from a second read, since the screen was opened with
    // `tomanager_app`.
    await waitFor(() => expect(within(screen.getByTestId('status-banner')).getByText('VP Approval')).toBeTruthy());
    await shown();
    // Now it waits for the vp, not for khalid.
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    // User 12 is faisal, the vp, who has taken khalid's place as approver.
    expect(stored(501)).toMatchObject({ state: 'vp', approval_user_ids: [12] });
    expect(logOf(501).slice(-1)).toEqual([[9, 'Manager Approval', 'VP Approval']]);
    // One read on opening and one after the approval.
    expect(modelCalls(dev(), MODEL, 'read')).toHaveLength(2);
  });

  it('returning sends it back on the server, then shows it returned', async () => {
    await open(505, 'faisal');
    await act_('Return', 'Confirm', 'Confirm return request');
    await waitFor(() => expect(banners_()).toEqual([['The request has been successfully returned.', 'success']]));
    await waitFor(() => expect(within(screen.getByTestId('status-banner')).getByText('Returned')).toBeTruthy());
    // A returned requisition keeps the in-progress colour and not the one for a refusal, since it
    // is still on its way.
    expect(screen.getByTestId('status-banner')).toHaveStyle({ backgroundColor: '#0008C4' });
    // Nobody is left to approve it while it is returned, hence the empty list.
    expect(stored(505)).toMatchObject({ state: 'returned', approval_user_ids: [] });
    expect(logOf(505).slice(-1)).toEqual([[12, 'VP Approval', 'Returned']]);
  });

  it('"Cancel" in the question sends nothing', async () => {
    await open(505, 'faisal');
    await act_('Return', 'Cancel', 'Confirm return request');
    // Checked on the button's own method, since the reads made in opening the screen are in the
    // log too.
    expect(modelCalls(dev(), MODEL, 'action_return')).toHaveLength(0);
    expect(stored(505).state).toBe('vp');
  });

  // The second fault leaves the message out of the error, so the app falls back on a text of its
  // own. Its two spaces after "Can't" are part of the string compared.
  it.each([
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ['an error without a text of its own', { kind: 'error' as const, omit: ['message' as const] }, "Can't  submit your request"],
  ])('%s: a "default" banner, and the requisition stays as shown', async (_, fault, text) => {
    await open(501);
    dev().fault({ path: '/web/dataset/call_button', model: MODEL, method: 'action_approve', ...fault });
    await act_('Approve', 'Confirm', 'Confirm approve request');
    await waitFor(() => expect(banners_()).toEqual([[text, 'default']]));
    await shown();
    // Only the read of opening: after a failed approval the screen doesn't load again, so what it
    // shows and its footer stay.
    expect(modelCalls(dev(), MODEL, 'read')).toHaveLength(1);
    expect(screen.getByTestId('approval-actions')).toBeTruthy();
    expect(stored(501).state).toBe('tomanager_app');
  });

  // The screen still holds the requisition as first read, so its footer goes on offering "Approve"
  // after the stage has moved. It is the server that turns the second attempt down.
  it("the server's refusal, when somebody else acted first, shows in a banner", async () => {
    await open(501);
    // Meanwhile khalid approved it from another phone.
    expect((await new ApprovalsAPI().approvePurchaseRequisition(501)).status).toBe(true);
    await act_('Approve', 'Confirm', 'Confirm approve request');
    // It now waits for the vp, whose stage khalid does not decide.
    await waitFor(() => expect(banners_()).toEqual([['You are not allowed to approve this document.', 'default']]));
    // Two entries in all, counting the approval from the other phone; the one turned down must not
    // add a third.
    expect(logOf(501)).toHaveLength(2);
  });
});
