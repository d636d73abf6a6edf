import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { RequestRouteParams } from '../../app/navigation';
import * as banners from '../../platform/banners';
import { NOT_CONNECTED } from '../../server/rpc';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { modelCalls, renderOverList, signInAs } from '../../testing';
import { lastAlert, pressAlertButton as press, settled } from '../../widgets/__tests__/requestScreenHarness';
import { UNSAVED_CHANGES } from '../../widgets/useRequestScreen';
import { ExpensesAPI } from '../ExpensesAPI';
import { ExpenseRequestScreen } from '../ExpenseRequestScreen';
import { hasNotes } from '../ExpenseRequestView';
import { formCalls } from './expenseFormStandIn';

// The form is tested on its own; here it only has to keep the contract the screen relies on.
jest.mock('../ExpenseRequestForm', () => require('./expenseFormStandIn'));

jest.setTimeout(30000);

const dev = withDevServer();
const api = new ExpensesAPI();

let banner: jest.SpyInstance;
let alert: jest.SpyInstance;

// Runs before each test, and the order at the end matters: signing in comes first and clearCalls
// last, so the call counts asserted below cover what the test itself causes.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  formCalls.length = 0;
  await signInAs('ahmed');
  dev().clearCalls();
});

// Puts back the real console.log, showBanner and Alert.alert. The spies are made afresh before the
// next test, so "not called" checks never see calls from an earlier one.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns without waiting for any load. The list underneath gives back navigation a place to land,
 * so finding "the expense list" proves the screen was left.
 */
const open = (params: RequestRouteParams) =>
  renderOverList({ route: 'Expenses', text: 'the expense list' }, 'CreateExpense', ExpenseRequestScreen as never, params);

/**
 * A snapshot of the calls recorded so far, so take it after the screen has settled or a late
 * request is missed.
 */
const called = (model: string, method: string) => modelCalls(dev(), model, method);

/**
 * Suits only expenses that load: findByTestId rejects if the view never appears, which is why the
 * failure cases call open directly.
 */
async function openStored(id: number, type: string) {
  open({ id, type });
  await screen.findByTestId('expense-view');
  await settled();
}

/**
 * Gives null when the element is absent and '' when it is drawn empty, so the two can be told
 * apart. It reads the raw children prop, so a value such as "4500 SAR" must be passed as one
 * string; split into several children it would arrive as an array and not match.
 */
const valueOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

describe('opening a stored expense', () => {
  // Columns are id, route type, banner word, banner colour, whether Edit is offered, and how many
  // report reads are expected. For example 403 is not reported, so no report is read and its own
  // state gives the word, while 405 is reported, costs one report read and takes "Draft" and Edit
  // from that report. A state with no known label, as in 408, is shown as it stands in gray.
  it.each([
    [401, 'draft', 'Draft', 'gray', true, 0],
    [403, 'hr_approval2', 'HR Director Approval', '#0008C4', false, 0],
    [406, 'done', 'Paid', '#007E18', false, 0],
    [408, 'weird', 'weird', 'gray', false, 0],
    // A reported expense shows where its report stands.
    [410, 'reported', 'Manager Approval', '#0008C4', false, 1],
    [404, 'reported', 'Finance Approval', '#0008C4', false, 1],
    // Its report still a draft, the expense can still be changed.
    [405, 'reported', 'Draft', 'gray', true, 1],
  ])('%i (%s) shows read-only under "%s" in %s; Edit offered: %p', async (id, type, word, color, editable, reportReads) => {
    await openStored(id, type);
    const bar = screen.getByTestId('status-banner');
    expect(bar).toHaveTextContent(word);
    expect(bar).toHaveStyle({ backgroundColor: color });
    expect(within(bar).getByText(word)).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Expense Request')).toBeTruthy();
    expect(screen.queryByTestId('request-save')).toBeNull();
    expect(screen.queryByTestId('request-edit') !== null).toBe(editable);
    // Comparing the whole list also proves the expense is read exactly once, with its id and an
    // empty field list.
    expect(called('hr.expense', 'read')).toEqual([{ model: 'hr.expense', method: 'read', args: [[id], []], kwargs: {} }]);
    expect(called('hr.expense.sheet', 'read')).toHaveLength(reportReads);
    expect(called('ir.attachment', 'search_read')).toHaveLength(1);
  });

  it('a reported expense whose report cannot be read shows its own state and no Edit', async () => {
    // With the report readable, 405 shows "Draft" and offers Edit. Failing that read shows that
    // Edit depends on knowing the report's state.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense.sheet', method: 'read', kind: 'error' });
    await openStored(405, 'reported');
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Pending');
    expect(screen.queryByTestId('request-edit')).toBeNull();
  });

  it.each([
    ['an id the server does not know', 999999, undefined, "Can't get expense"],
    ['a server error', 401, { kind: 'error', message: 'Access denied' } as const, 'Access denied'],
    ['no reply', 401, { kind: 'http500' } as const, NOT_CONNECTED],
  ])('%s: the failure in a banner, no view, no form, no Save or Edit, and back leaves', async (_, id, fault, text) => {
    // The unknown id needs no fault, since the server's ordinary answer already leads to the
    // message. For the others the spread adds the kind of failure and, where given, its message.
    if (fault) dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense', method: 'read', ...fault });
    open({ id, type: 'draft' });
    // Only the first two arguments are compared, so any further ones passed to showBanner don't
    // matter.
    await waitFor(() => expect(banner.mock.calls.map(([message, type]) => [message, type])).toContainEqual([text, 'default']));
    // The absence checks below mean something only once loading is over; earlier, a missing
    // element might just not be drawn yet.
    await settled();
    expect(screen.queryByTestId('expense-view')).toBeNull();
    expect(screen.queryByTestId('form-stand-in')).toBeNull();
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.queryByTestId('request-save')).toBeNull();
    expect(screen.queryByTestId('request-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the expense list')).toBeTruthy();
  });

  it('attachments that cannot be read leave the view without files and without a message', async () => {
    // Unlike a failed expense read, this one must stay silent. Expense 404 normally lists a file,
    // so the missing line comes from the fault.
    dev().fault({ path: '/web/dataset/call_kw', model: 'ir.attachment', method: 'search_read', kind: 'error' });
    await openStored(404, 'reported');
    expect(screen.getByTestId('view-name')).toHaveTextContent('Annual check-up');
    expect(screen.queryByTestId('attachment-line-0')).toBeNull();
    expect(banner).not.toHaveBeenCalled();
  });
});

describe('the view', () => {
  // Each seeded expense asks for other cards; values are the server's, false showing as nothing.
  it.each([
    [
      'a child education claim',
      403,
      {
        'view-name': 'School fees, first term',
        'view-expense-type': 'Child education',
        'view-calendar-year': '2019',
        'view-child': 'Lama Ahmed Al-Harbi',
        'view-unit-price': '4500 SAR',
        'view-currency': 'SAR',
        'view-total': '4500 SAR',
        'view-invoice-date': '2019-04-30',
        'view-analytic-account': '',
        'view-reference': '',
      },
      ['view-business-trip', 'view-training-request', 'view-receipt-amount', 'view-notes'],
    ],
    [
      'a medical claim capped at its receipt',
      404,
      { 'view-unit-price': '350 SAR', 'view-receipt-amount': '300 SAR', 'view-total': '300 SAR' },
      ['view-calendar-year', 'view-child', 'view-business-trip', 'view-training-request'],
    ],
    [
      'a trip expense',
      405,
      {
        'view-business-trip': 'BT/2019/0007',
        'view-trip-start': '2019-06-09',
        'view-trip-end': '2019-06-13',
        'view-total': '520 SAR',
      },
      ['view-training-request', 'view-child', 'view-calendar-year', 'view-receipt-amount'],
    ],
    ['a project cost', 406, { 'view-analytic-account': 'Network Upgrade Project', 'view-total': '1200 SAR' }, ['view-child']],
    ['an undated claim in dollars', 409, { 'view-invoice-date': '', 'view-unit-price': '95 USD', 'view-total': '95 USD' }, []],
  ])('%s (%i) shows what it holds', async (_, id, values, absent) => {
    await openStored(id, '');
    // The test ID is compared along with the value so that a failure names the field. An expected
    // '' requires the field to be present but empty, whereas the IDs in the absent list must not
    // be rendered at all.
    for (const [testID, value] of Object.entries(values)) expect([testID, valueOf(testID)]).toEqual([testID, value]);
    for (const testID of absent) expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('a training claim shows the training and its dates', async () => {
    const created = await api.createNewExpense({ name: 'Course fees', expense_type_id: 3, training_request_id: 62, unit_amount: 900, employee_id: 12 });
    // A failed create falls through as id 0 instead of throwing here; without a stored expense the
    // date check below then fails the test.
    const id = created.status ? created.data.request_id : 0;
    const read = await api.getExpense(id);
    const stored = read.status ? read.data[0] : undefined;
    // No dates were sent on creation, so this confirms the server supplied them before they are
    // used as expected values.
    expect(stored?.tr_start_date).toEqual(expect.any(String));
    await openStored(id, 'draft');
    // The link to the training arrives as an id and name pair, and the view shows the name.
    expect(valueOf('view-training-request')).toBe((stored?.training_request_id as [number, string])[1]);
    expect(valueOf('view-training-start')).toBe(stored?.tr_start_date);
    expect(valueOf('view-training-end')).toBe(stored?.tr_end_date);
    expect(screen.queryByTestId('view-business-trip')).toBeNull();
  });

  it('labels are in the expense colour, values in grey, the total in the expense colour', async () => {
    await openStored(404, 'reported');
    expect(screen.getByText('Unit Price')).toHaveStyle({ color: '#008576' });
    expect(screen.getByText('Recipt Amount/Value')).toHaveStyle({ color: '#008576' });
    expect(screen.getByTestId('view-unit-price')).toHaveStyle({ color: '#606060' });
    expect(screen.getByTestId('view-total')).toHaveStyle({ color: '#008576' });
    // getByText throws on no match and on several, so each label must appear exactly once.
    for (const label of ['Expense Type', 'Currency', 'Total', 'Invoice Date', 'Analytic Account', 'Bill Reference']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('lists the expense files read-only', async () => {
    await openStored(404, 'reported');
    expect(screen.getByTestId('attachment-line-0')).toHaveTextContent('clinic_invoice.pdf');
    expect(screen.queryByTestId('attachment-add')).toBeNull();
    expect(screen.queryByTestId('attachment-delete-0')).toBeNull();
  });

  it.each([
    [false, false],
    ['', false],
    ['   ', false],
    ['0', false],
    ['0.0', false],
    ['Paid in cash', true],
    ['00 7', true],
  ])('notes of %p are shown: %p', async (description, shown) => {
    expect(hasNotes(description)).toBe(shown);
    // The same value goes through the server as well, so the rule is checked both in hasNotes and
    // in what the screen draws. A lone "0" or "0.0" counts as no notes, but "00 7" is shown.
    await api.updateExpense(401, { description });
    await openStored(401, 'draft');
    expect(screen.queryByText('Notes') !== null).toBe(shown);
    if (shown) expect(valueOf('view-notes')).toBe(description);
  });
});

describe('the form and the view', () => {
  it('a new expense opens the form at once: "Save", no banner, nothing read', async () => {
    // An empty id is what marks a new expense.
    open({ id: '', type: '' });
    expect(await screen.findByTestId('form-stand-in')).toBeTruthy();
    expect(screen.getByTestId('form-request-id')).toHaveTextContent('');
    expect(screen.getByTestId('request-save')).toBeTruthy();
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(called('hr.expense', 'read')).toHaveLength(0);
  });

  it('"Save" of a new expense shows the stored draft in the view with "Edit"', async () => {
    open({ id: '', type: '' });
    fireEvent.press(await screen.findByTestId('request-save'));
    // Checked right after the press with no waiting, so Save must reach the form synchronously and
    // once.
    expect(formCalls).toEqual(['onClickSave']);
    await screen.findByTestId('expense-view');
    await settled();
    expect(screen.getByTestId('view-name')).toHaveTextContent('Stand-in claim');
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Draft');
    expect(screen.getByTestId('request-edit')).toBeTruthy();
  });

  it('"Edit" on a draft hands the form the expense read and its state', async () => {
    await openStored(401, 'draft');
    fireEvent.press(screen.getByTestId('request-edit'));
    expect(await screen.findByTestId('form-stand-in')).toBeTruthy();
    expect(screen.getByTestId('form-request-id')).toHaveTextContent('401');
    expect(screen.getByTestId('form-record-id')).toHaveTextContent('401');
    expect(screen.getByTestId('form-type')).toHaveTextContent('draft');
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.getByTestId('request-save')).toBeTruthy();
  });

  it('"Edit" on a reported expense whose report is a draft hands the form the report state', async () => {
    await openStored(405, 'reported');
    fireEvent.press(screen.getByTestId('request-edit'));
    // The route said "reported", yet the form receives "draft", the state of the report.
    expect(await screen.findByTestId('form-type')).toHaveTextContent('draft');
  });

  it('the back chevron leaves the view and an unchanged form at once', async () => {
    await openStored(401, 'draft');
    fireEvent.press(screen.getByTestId('request-edit'));
    await screen.findByTestId('form-stand-in');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the expense list')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a changed form asks first; "Discard" leaves, "OK" saves and shows the view', async () => {
    await openStored(401, 'draft');
    fireEvent.press(screen.getByTestId('request-edit'));
    fireEvent.press(await screen.findByTestId('form-change'));
    fireEvent.press(screen.getByTestId('back-button'));
    // The mocked alert shows nothing and runs no handler, so the screen stays put until a button
    // from the recorded arguments is pressed.
    const { title, message, buttons, options } = lastAlert(alert);
    expect(title).toBe('');
    expect(message).toBe(UNSAVED_CHANGES);
    // Handlers are left out of the comparison because they are functions created by the screen.
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Discard', 'cancel'],
      ['OK', undefined],
    ]);
    expect(options).toEqual({ cancelable: false });

    press(buttons, 'OK');
    // A single entry shows that the back press alone saved nothing; the save came from "OK".
    expect(formCalls).toEqual(['onClickSave']);
    expect(await screen.findByTestId('expense-view')).toBeTruthy();
    // "OK" saves but does not go on to leave, so the list must still be out of sight.
    expect(screen.queryByText('the expense list')).toBeNull();

    fireEvent.press(screen.getByTestId('request-edit'));
    fireEvent.press(await screen.findByTestId('form-change'));
    fireEvent.press(screen.getByTestId('back-button'));
    // The alert is looked up again because the earlier buttons belong to the first dialog.
    press(lastAlert(alert).buttons, 'Discard');
    expect(await screen.findByText('the expense list')).toBeTruthy();
  });
});
