/*
 * Exercises the purchase order detail and the refusal screen behind its "Return" against a
 * development server that records calls and can be told to fail. Most tests sign in, empty the
 * call log, render the detail over a plain list and wait until it is shown. They then compare
 * three things: what the screen draws, which calls were sent, and what the server holds
 * afterwards. Faults have to be set before the call they are meant for, and the log is emptied
 * again wherever only later calls should count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import * as banners from '../../../platform/banners';
import { NOT_CONNECTED } from '../../../server/rpc';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls, renderOver } from '../../../testing';
import { lastAlert, pressAlertButton } from '../../../widgets/__tests__/requestScreenHarness';
import { ApprovalsAPI, type PurchaseOrder } from '../../ApprovalsAPI';
import { shown, signInWithRole } from '../../out_of_office/__tests__/approvalDetailHarness';
import { PurchaseOrderApprovalDetailScreen } from '../PurchaseOrderApprovalDetailScreen';
import { PurchaseOrderApprovalReject } from '../PurchaseOrderApprovalReject';
import { choose, openSheet } from '../../__tests__/approvalSheet';

// The refusal test alone may wait up to 15 s for its screen to close, more than Jest's default
// limit of 5 s for a whole test.
jest.setTimeout(30000);

const dev = withDevServer();
const MODEL = 'purchase.order';

let banner: jest.SpyInstance;
let alert: jest.SpyInstance;

// Both spies do nothing but record. No real dialog opens, so a test answers a question by pressing
// a button of the recorded alert.
beforeEach(() => {
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts the real functions back, so the spies of the next test start with no calls from this one.
afterEach(() => jest.restoreAllMocks());

/**
 * Clears the log after signing in, so that counts and call lists begin with the screen's own
 * requests.
 */
async function signIn(login: 'abdullah' | 'khalid') {
  await signInWithRole(login, login === 'abdullah' ? 'ceo' : 'director');
  dev().clearCalls();
}

/** The detail over the list that opened it, with its refusal screen to go to. */
function renderDetail(id: number, type = 'ceo') {
  // The refusal screen is registered beside the detail because "Return" navigates to it by name;
  // the list below gives the detail something to lie over.
  renderOver(
    { name: 'List', text: 'the approval list' },
    { name: 'CreatePurchaseOrderApproval', component: PurchaseOrderApprovalDetailScreen as never, params: { id, type } },
    [{ name: 'PurchaseOrderApprovalReject', component: PurchaseOrderApprovalReject as never }],
    { sheet: 'inApp', animated: false },
  );
}

async function open(id = 601, login: 'abdullah' | 'khalid' = 'abdullah') {
  await signIn(login);
  renderDetail(id);
  await shown();
}

/** The order as the user's session reads it, changed as a test needs it, for the next read to answer with. */
async function answerReadWith(id: number, change: Partial<PurchaseOrder>) {
  // This read has to come before the fault is set, or it would receive the made-up answer itself.
  const read = await new ApprovalsAPI().getPurchaseOrderDetails(id);
  if (read.status !== true) throw new Error('could not read the order');
  // `change` is spread last, so it replaces just the fields it names: `{ button_approve_enabled: 1
  // }` leaves the rest of the order as the server gave it.
  dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'read', kind: 'result', result: [{ ...read.data[0], ...change }] as never });
}

/**
 * Waits in real time inside `act`, so state updates that arrive meanwhile are applied before the
 * next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Gives null for an element that is not there instead of throwing, so one helper serves checks for
 * a value and for its absence.
 */
const valueOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
/**
 * The answers keep the order of `keys`: prefix `order` with key `subject` looks up
 * `order-subject`.
 */
const values = (prefix: string, keys: string[]) => keys.map((key) => valueOf(`${prefix}-${key}`));
const banners_ = () => banner.mock.calls.map(([message, type]) => [message, type]);
/**
 * Counts reads of the order itself since the log was last cleared; those of its lines and files
 * belong to other models.
 */
const reads = () => modelCalls(dev(), MODEL, 'read').length;
/**
 * Looks at the server's record directly, so a test can tell a real change from one that is only
 * drawn.
 */
const stored = (id: number) => dev().records(MODEL, { domain: [['id', '=', id]], fields: ['state', 'approval_user_ids'] })[0];
/**
 * `user_id` comes as a pair of id and name, of which just the id is kept; an entry thus reads as
 * user, old stage, new stage, reason.
 */
const logOf = (id: number) =>
  dev()
    .records('purchase.order.approval.log', { domain: [['order_id', '=', id]], fields: ['user_id', 'old_name', 'name', 'reason'] })
    .map(({ user_id, old_name, name, reason }) => [(user_id as [number, string])[0], old_name, name, reason]);
/**
 * The query matches the whole text, so this string has to equal the screen's heading letter for
 * letter.
 */
const contractsShown = () => screen.queryByText('Contrct Documents') !== null;

describe('the order', () => {
  it('shows its cards under the banner of its state, the amounts with separators', async () => {
    await open();
    expect(screen.getByText('Purchase Order Request')).toBeTruthy();
    expect(within(screen.getByTestId('status-banner')).getByText('CEO Approval')).toBeTruthy();
    expect(valueOf('order-name')).toBe('PO00031');
    expect(values('order', ['subject', 'requisition', 'supplier', 'officer'])).toEqual([
      'Help desk support, first year',
      'PR/2019/0030',
      'Gulf Tech Supplies',
      'Khalid Al-Otaibi',
    ]);
    // The dates as the server stores them, not shifted.
    expect(values('order', ['date', 'expected-approval', 'waiting-time'])).toEqual(['2019-05-27 06:30:00', '2019-06-03 06:30:00', '6 Days']);
    // The order has no account manager here, which shows as "-" and not as an empty line.
    expect(values('order', ['analytic-account', 'department', 'project-manager', 'account-manager', 'business-owner'])).toEqual([
      'Data Centre Upgrade',
      'Operations',
      'Khalid Al-Otaibi',
      '-',
      'Abdullah Al-Mutairi',
    ]);
    expect(values('order', ['currency', 'rfp-reference', 'quotation-reference'])).toEqual(['SAR', 'RFP/2019/510', 'Q-601']);
    // The figures agree with each other: 1,084,567.5 untaxed plus 150,000 taxes is 1,234,567.5. A
    // paid amount of zero shows as "0", not as the "-" of a missing value.
    expect(values('order', ['untaxed', 'taxes', 'total', 'paid'])).toEqual(['1,084,567.5', '150,000', '1,234,567.5', '0']);
  });

  it('lists its lines, "-" for a line without tags or taxes', async () => {
    await open();
    const keys = ['product', 'description', 'delivery-date', 'analytic-tag', 'quantity', 'uom', 'unit-price', 'taxes', 'subtotal'];
    expect(values('order-line-0', keys)).toEqual([
      'Annual support contract',
      'Support for the help desk software',
      '2019-06-04 07:00:00',
      '950',
      '1',
      'Unit(s)',
      '1,000,000',
      '950',
      '1,000,000',
    ]);
    expect(values('order-line-1', ['analytic-tag', 'taxes', 'unit-price'])).toEqual(['-', '-', '84,567.5']);
  });

  it('lists its own files, then its contract documents each under its description', async () => {
    await open();
    expect(within(screen.getByTestId('order-attachments')).getByText('supplier_offer.pdf')).toBeTruthy();
    // The contract documents are not waited for: they come when they come.
    await waitFor(() => expect(contractsShown()).toBe(true));
    const contracts = within(screen.getByTestId('order-contracts'));
    // The pattern matches any text with at least one character, so this pins every label,
    // description and file name of the section together with their order.
    expect(contracts.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Description',
      'Signed support contract',
      'support_contract.pdf',
      'Description',
      'Service level agreement, appendix A',
      'service_levels.pdf',
    ]);
  });

  it('is read first, then its lines, its files, and last its contract documents', async () => {
    await open();
    await waitFor(() => expect(contractsShown()).toBe(true));
    // The first positional argument of a `read` is its ids. 6010 and 6011 occur twice, but as ids
    // of two different models, so the model name is needed to tell the calls apart.
    expect(modelCalls(dev()).map((call) => [call.model, call.method, call.args?.[0]])).toEqual([
      [MODEL, 'read', [601]],
      ['purchase.order.line', 'read', [6010, 6011]],
      ['ir.attachment', 'search_read', undefined],
      ['ir.attachment', 'read', [6010, 6011]],
    ]);
  });

  it('shows itself before its contract documents arrive, and adds them when they do', async () => {
    await signIn('abdullah');
    // Just the attachment `read` is slowed. The order's own files come through `search_read`, so
    // they don't hold the screen back.
    dev().fault({ path: '/web/dataset/call_kw', model: 'ir.attachment', method: 'read', kind: 'delay', ms: 1000 });
    renderDetail(601);
    await shown();
    expect(valueOf('order-name')).toBe('PO00031');
    expect(contractsShown()).toBe(false);
    await waitFor(() => expect(contractsShown()).toBe(true));
  });

  it.each([
    ['without contract documents (602)', 602, null],
    ['whose contract documents cannot be read', 601, { kind: 'error' as const, message: 'Access denied' }],
  ])('%s shows no contract section, the rest as usual', async (_, id, fault) => {
    await signIn('abdullah');
    // Set after signing in and before rendering, so the fault is in place when the screen asks for
    // the documents.
    if (fault) dev().fault({ path: '/web/dataset/call_kw', model: 'ir.attachment', method: 'read', ...fault });
    renderDetail(id);
    await shown();
    // The read is asked for even without ids.
    await waitFor(() => expect(modelCalls(dev(), 'ir.attachment', 'read')).toHaveLength(1));
    // The log shows that the read was sent, not that its answer was handled. Without this pause
    // the section could be found missing merely because the answer had yet to arrive.
    await pause(100);
    expect(contractsShown()).toBe(false);
    expect(screen.queryByTestId('order-contracts')).toBeNull();
    expect(valueOf('order-line-0-product')).not.toBeNull();
    // A failed read of the contract documents stays silent, unlike a failed read of the order,
    // which raises a banner.
    expect(banner).not.toHaveBeenCalled();
  });

  // An empty result counts as a failure too: the server answers properly, but with no order to
  // show, and the screen gives its own text for that.
  it.each([
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ['no such order', { kind: 'result' as const, result: [] }, 'There are no records'],
  ])('%s: the failure in a banner and a line that stays, nothing else, nothing more read', async (_, fault, text) => {
    await signIn('abdullah');
    dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'read', ...fault });
    renderDetail(601);
    // A single call in all: when the order can't be read, its lines and files are not asked for.
    await waitFor(() => expect(modelCalls(dev())).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    // Comparing the whole list also proves that the failure is announced once and not repeated.
    expect(banner.mock.calls.map(([message, type]) => [message, type])).toEqual([[text, 'default']]);
    expect(screen.getByTestId('approval-detail-failure')).toHaveTextContent(text);
  });
});

describe('the footer', () => {
  it.each([
    ['the ceo on an order waiting for him', 'abdullah', {}, true],
    ['a user who is not its approver', 'khalid', {}, false],
    // A flag of 1 passes as well as true.
    ['a flag of 1', 'khalid', { button_approve_enabled: 1 }, true],
  ] as const)('%s: "Request Actions" %p', async (_, login, change, footer) => {
    await signIn(login);
    // An empty `change` sets no fault, so those rows test the flag that the server itself works
    // out for the signed-in user.
    if ('button_approve_enabled' in change) await answerReadWith(601, change);
    renderDetail(601);
    await shown();
    expect(screen.queryByTestId('approval-actions') !== null).toBe(footer);
  });

  // "Cancel" closes the sheet without asking a question, and the detail stays where it was.
  it('always offers "Approve", "Return" and "Cancel"; "Cancel" does nothing', async () => {
    await open();
    expect(await openSheet()).toEqual(['Approve', 'Return', 'Cancel']);
    await choose('Cancel');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('approval-detail')).toBeTruthy();
  });
});

async function approve(answer: 'Confirm' | 'Cancel') {
  await openSheet();
  await choose('Approve');
  const asked = lastAlert(alert);
  // Checks the question before answering it. The title is empty, and the buttons have to come in
  // this order.
  expect([asked.title, asked.message, asked.buttons.map((button) => button.text)]).toEqual(['', 'Confirm approve request', ['Cancel', 'Confirm']]);
  pressAlertButton(asked.buttons, answer);
}

describe('approving', () => {
  it('moves the order on the server, then shows it as it now stands', async () => {
    await open();
    await approve('Confirm');
    await waitFor(() => expect(banners_()).toEqual([['The request has been successfully approved.', 'success']]));
    await waitFor(() => expect(within(screen.getByTestId('status-banner')).getByText('Purchase Confirmed')).toBeTruthy());
    await shown();
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    expect(stored(601)).toMatchObject({ state: 'purchase', approval_user_ids: [] });
    // User 13 moved the order from "CEO Approval" to "Purchase Order". The last value is the
    // reason, which the server stores as false when there is none. The log has the server's name
    // for the new state, while the banner shows the app's own "Purchase Confirmed".
    expect(logOf(601).slice(-1)).toEqual([[13, 'CEO Approval', 'Purchase Order', false]]);
  });

  it.each([
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ['a server error', { kind: 'error' as const, message: 'Budget exceeded' }, 'Budget exceeded'],
  ])('%s: a "default" banner; the order is not read again', async (_, fault, text) => {
    await open();
    // Buttons go to `call_button`, not to the `call_kw` path used for reads, so a fault on the
    // wrong path would never strike.
    dev().fault({ path: '/web/dataset/call_button', model: MODEL, method: 'action_approve', ...fault });
    await approve('Confirm');
    await waitFor(() => expect(banners_()).toEqual([[text, 'default']]));
    await shown();
    // The one read is that of opening the screen. A failed approval must not cause a second, and
    // the footer stays so the user can try again.
    expect(reads()).toBe(1);
    expect(screen.getByTestId('approval-actions')).toBeTruthy();
    expect(stored(601).state).toBe('ceo');
  });
});

/** "Return" from the detail, to the refusal screen. */
async function toRefusal() {
  await open();
  await openSheet();
  await choose('Return');
  await screen.findByTestId('reject-screen');
}

/**
 * A style may be a nested array; flattening gives one object whose border can be compared.
 */
const reasonBorder = () => StyleSheet.flatten(screen.getByTestId('reject-reason-box').props.style);

describe('refusing through "Return"', () => {
  it('opens the refusal screen, asking nothing first: only the reason, under its own title', async () => {
    await toRefusal();
    // "Approve" asks for confirmation straight from the sheet, while "Return" asks only after a
    // reason was submitted.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Purchase Order Request')).toBeTruthy();
    expect(screen.getByText('Reason for rejection')).toBeTruthy();
    expect(screen.queryByTestId('reject-summary')).toBeNull();
    expect(screen.getByTestId('reject-reason').props.placeholder).toBe('Description');
    expect(screen.getByTestId('reject-reason').props.maxLength).toBe(500);
  });

  it('"Submit" without a reason marks the field red and goes no further', async () => {
    await toRefusal();
    dev().clearCalls();
    fireEvent.press(screen.getByTestId('reject-submit'));
    await waitFor(() => expect(reasonBorder()).toMatchObject({ borderColor: '#b90101', borderWidth: 1 }));
    expect(screen.queryByText('Missing field')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    // Nothing at all was sent since the log was cleared, so the missing reason is caught on the
    // phone.
    expect(modelCalls(dev())).toHaveLength(0);
  });

  it('with a reason refuses the order on the server, then 1.5 s later shows the detail read again', async () => {
    await toRefusal();
    // Drops the calls made in opening the detail, so the count of reads further down covers just
    // the one after the refusal.
    dev().clearCalls();
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'Price above the agreed budget');
    fireEvent.press(screen.getByTestId('reject-submit'));
    const asked = lastAlert(alert);
    expect([asked.title, asked.message, asked.buttons.map((button) => button.text)]).toEqual(['', 'Confirm reject', ['Cancel', 'Confirm']]);
    pressAlertButton(asked.buttons, 'Confirm');
    await waitFor(() => expect(banners_()).toEqual([['The request has been successfully rejected', 'success']]));
    // The refusal takes two steps: a wizard record is created with the reason, then its
    // `action_reject` is pressed.
    const [created] = modelCalls(dev(), 'purchase.reject.wizard', 'create');
    expect(created.args).toEqual([{ reason: 'Price above the agreed budget' }]);
    const [pressed] = modelCalls(dev(), 'purchase.reject.wizard', 'action_reject');
    // The wizard holds nothing but the reason. Which order it refuses is told by this context
    // alone, through `active_model` and `active_id`.
    expect(pressed.args?.[1]).toEqual({ active_model: MODEL, active_id: 601, active_ids: [601] });
    expect(stored(601)).toMatchObject({ state: 'reject', approval_user_ids: [] });
    expect(logOf(601).slice(-1)).toEqual([[13, 'CEO Approval', 'Rejected', 'Price above the agreed budget']]);
    // Still on the refusal screen until the delay is over.
    expect(screen.getByTestId('reject-screen')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('reject-screen')).toBeNull(), { timeout: 15000 });
    await waitFor(() => expect(within(screen.getByTestId('status-banner')).getByText('Rejected')).toBeTruthy());
    expect(screen.getByTestId('status-banner')).toHaveStyle({ backgroundColor: '#BF0303' });
    // Exactly one read since the refusal began, so returning to the detail loads the order again,
    // and does it once.
    expect(reads()).toBe(1);
    await shown();
    expect(screen.queryByTestId('approval-actions')).toBeNull();
  });

  it('a refusal whose screens are gone before its delay is over reads nothing afterwards', async () => {
    await toRefusal();
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'Price above the agreed budget');
    fireEvent.press(screen.getByTestId('reject-submit'));
    pressAlertButton(lastAlert(alert).buttons, 'Confirm');
    await waitFor(() => expect(banners_()).toEqual([['The request has been successfully rejected', 'success']]));
    dev().clearCalls();
    screen.unmount();
    // 1.8 s is longer than the 1.5 s delay, so a timer that outlived the screens would have fired
    // and its read would be counted.
    await pause(1800);
    expect(reads()).toBe(0);
  });

  it('the back chevron returns to the detail as it was, without reading it again', async () => {
    await toRefusal();
    dev().clearCalls();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('reject-screen')).toBeNull());
    // Leaves time for a read to be sent; checking at once would pass even if one were about to
    // start.
    await pause(200);
    expect(reads()).toBe(0);
    expect(valueOf('order-name')).toBe('PO00031');
  });

  it.each([
    ['the server refuses the reason', { kind: 'error' as const, message: 'Reason is too short' }, 'Reason is too short'],
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
  ])('%s: a "default" banner, and the screen stays with the reason', async (_, fault, text) => {
    await toRefusal();
    // The fault strikes the first of the two steps, which is why `action_reject` has to be missing
    // from the log below.
    dev().fault({ path: '/web/dataset/call_kw', model: 'purchase.reject.wizard', method: 'create', ...fault });
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'No');
    fireEvent.press(screen.getByTestId('reject-submit'));
    pressAlertButton(lastAlert(alert).buttons, 'Confirm');
    await waitFor(() => expect(banners_()).toEqual([[text, 'default']]));
    // Waits past the 1.5 s after which a successful refusal leaves the screen, to show that a
    // failed one does not.
    await pause(1800);
    expect(screen.getByTestId('reject-screen')).toBeTruthy();
    expect(screen.getByTestId('reject-reason').props.value).toBe('No');
    expect(modelCalls(dev(), 'purchase.reject.wizard', 'action_reject')).toHaveLength(0);
    expect(stored(601).state).toBe('ceo');
  });
});
