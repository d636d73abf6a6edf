/*
 * Checks the detail screen of a single expense report as an approver meets it: what it reads and
 * draws on opening, what it shows when a read fails, and what follows from approving or choosing
 * Reject. A test plants its fault on the development server first, if it has one, then renders the
 * report, and judges the outcome by the screen, the caught banners and alerts, and the server's
 * call log and records. Faults have to be in place before the call they answer, and the log is
 * read only after the screen has come to rest.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NOT_CONNECTED } from '../../../server/rpc';
import { backOffice } from '../../../server/__tests__/backOffice';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { lastAlert, pressAlertButton } from '../../../widgets/__tests__/requestScreenHarness';
import { choose, openSheet } from '../../__tests__/approvalSheet';
import { renderReport, reportReads, shown, aroundEachReportTest, storedReport, valueOf } from './expenseApprovalHarness';

/**
 * A getter and not the server itself, so it is called inside tests and hooks. It is registered
 * ahead of the next hook, whose sign-in already calls dev().
 */
const dev = withDevServer();

/**
 * Read spies.banner and spies.alert inside a test: the record is still empty while the file loads
 * and is filled before each test, so destructuring it here would give undefined.
 */
const spies = aroundEachReportTest(dev);

const banners_ = () => spies.banner.mock.calls.map(([message, type]) => [message, type]);
const called = (model: string, method: string) => modelCalls(dev(), model, method);

/**
 * For reports that load: shown() waits for the drawn detail, which never comes when the load
 * fails. The failure tests therefore call renderReport directly.
 */
async function open(id: number | string, type = 'mngr_approval') {
  renderReport(id, type);
  await shown();
}

/** A report with every field, in place of the server's. */
const sheetReply = (values: Record<string, unknown>) => ({
  path: '/web/dataset/call_kw',
  model: 'hr.expense.sheet',
  method: 'read',
  kind: 'result' as const,
  result: [{ id: 453, state: 'mngr_approval', expense_line_ids: [410], button_approve_enabled: true, ...values }],
});

describe('opening a report', () => {
  it.each([
    // The route's state is only what the list saw; the report's own decides.
    [453, 'draft', 'Manager Approval', '#0008C4', true],
    [451, 'finance_approval', 'Finance Approval', '#0008C4', false],
  ])('%i (%s) shows under "%s" in %s; Request Actions: %p', async (id, type, word, color, footer) => {
    await open(id, type);
    const bar = screen.getByTestId('status-banner');
    expect(bar).toHaveTextContent(word);
    expect(bar).toHaveStyle({ backgroundColor: color });
    expect(screen.getByText('Expense Request')).toBeTruthy();
    // Report 451 is already with finance, so the manager gets no footer. Comparing presence with
    // the flag lets one body serve both rows.
    expect(screen.queryByTestId('approval-actions') !== null).toBe(footer);
  });

  it("reads the report, then its first line and that line's files, and shows the line as the employee sees it", async () => {
    await open(453);
    // The call log holds the id list and an empty field list, which in Odoo's read asks for every
    // field.
    expect(called('hr.expense.sheet', 'read')).toEqual([{ model: 'hr.expense.sheet', method: 'read', args: [[453], []], kwargs: {} }]);
    expect(called('hr.expense', 'read')).toEqual([{ model: 'hr.expense', method: 'read', args: [[410], []], kwargs: {} }]);
    // Both conditions matter: an attachment's res_id is unique only together with its res_model.
    // The rest of the query is left open here.
    expect(called('ir.attachment', 'search_read')).toEqual([
      expect.objectContaining({
        kwargs: expect.objectContaining({ domain: expect.arrayContaining([['res_model', '=', 'hr.expense'], ['res_id', '=', 410]]) }),
      }),
    ]);
    expect(valueOf('view-name')).toBe('Taxi to the ministry');
    expect(valueOf('view-expense-type')).toBe('Taxi');
    // valueOf hands back the raw children, so this passes only if amount and currency are drawn as
    // one string.
    expect(valueOf('view-total')).toBe('38 SAR');
    expect(screen.getByText('taxi_receipt.pdf')).toBeTruthy();
    // The approval colour where the employee's view has the expense colour.
    expect(screen.getByTestId('view-total')).toHaveStyle({ color: '#2C318B' });
    expect(screen.getByText('Expense Type')).toHaveStyle({ color: '#2C318B' });
  });

  it('of a report with several lines, shows the first line and its files only', async () => {
    const admin = await backOffice(dev());
    const added = (await admin.call('hr.expense', 'create', [
      { name: 'Second taxi', employee_id: 12, expense_type_id: 1, unit_amount: 20, quantity: 1, state: 'reported', sheet_id: 453 },
    ])) as number;
    await admin.call('ir.attachment', 'create', [
      { name: 'second.pdf', datas_fname: 'second.pdf', datas: 'JVBERi0=', res_model: 'hr.expense', res_id: added },
    ]);
    // The order of the lines is taken from the server and not assumed, as the new line may come
    // before or after 410.
    const [sheet] = dev().records('hr.expense.sheet', { domain: [['id', '=', 453]], fields: ['expense_line_ids'] });
    const lines = sheet.expense_line_ids as number[];
    expect(lines).toHaveLength(2);
    const [first] = lines;
    // Drops the calls made while setting up, so the counts below cover the screen's own reads.
    dev().clearCalls();
    await open(453);
    expect(called('hr.expense', 'read')).toEqual([expect.objectContaining({ args: [[first], []] })]);
    // If the server lists 410 first, the name must be "Taxi to the ministry" and second.pdf must
    // be absent; if the new line leads, the expectations swap.
    expect(valueOf('view-name')).toBe(first === added ? 'Second taxi' : 'Taxi to the ministry');
    expect(screen.queryByText(first === added ? 'taxi_receipt.pdf' : 'second.pdf')).toBeNull();
    expect(called('ir.attachment', 'search_read')).toHaveLength(1);
  });

  // Loading can stop at the report, at its list of lines or at the line itself. An empty answer
  // counts as a failure just like an error, with the no-records text. The row with null plants no
  // fault and relies on the server not finding id 999999.
  it.each([
    ['an id the server does not know', 999999, null, 'There are no records'],
    ['a server error on the report', 453, { path: '/web/dataset/call_kw', model: 'hr.expense.sheet', method: 'read', kind: 'error' as const }, 'Odoo Server Error'],
    ['no reply to the report', 453, { path: '/web/dataset/call_kw', model: 'hr.expense.sheet', method: 'read', kind: 'drop' as const }, NOT_CONNECTED],
    ['a report without lines', 453, sheetReply({ expense_line_ids: [] }), 'There are no records'],
    ['a line that cannot be read', 453, { path: '/web/dataset/call_kw', model: 'hr.expense', method: 'read', kind: 'error' as const }, 'Odoo Server Error'],
    ['a line that is gone', 453, { path: '/web/dataset/call_kw', model: 'hr.expense', method: 'read', kind: 'result' as const, result: [] }, 'There are no records'],
  ])('%s: the failure in a banner and a line that stays, nothing else, and back leaves', async (_, id, fault, text) => {
    if (fault) dev().fault(fault);
    renderReport(id, 'mngr_approval');
    // The read is awaited first because the loader may not be up yet right after rendering;
    // checking only for its absence could pass before the load has begun.
    await waitFor(() => expect(called('hr.expense.sheet', 'read')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByText('Expense Request')).toBeTruthy();
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.queryByTestId('approval-detail')).toBeNull();
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    // Comparing the whole list also proves that the failure is announced once and not once per
    // layer.
    expect(spies.banner.mock.calls.map(([message, type]) => [message, type])).toEqual([[text, 'default']]);
    expect(screen.getByTestId('approval-detail-failure')).toHaveTextContent(text);
    // The header and its back button have to work although no report was loaded.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the approval list')).toBeTruthy();
  });

  it("files that cannot be read leave the line shown without them and without a message", async () => {
    // Only the attachment search fails here. Unlike a failed read of the report or its line, that
    // must not take the detail away.
    dev().fault({ path: '/web/dataset/call_kw', model: 'ir.attachment', method: 'search_read', kind: 'error' });
    await open(453);
    expect(valueOf('view-name')).toBe('Taxi to the ministry');
    expect(screen.queryByText('taxi_receipt.pdf')).toBeNull();
    expect(spies.banner).not.toHaveBeenCalled();
  });

  it.each([
    // The footer takes only the boolean true; the sheet's options would take 1 too.
    [1, false],
    ['true', false],
    [false, false],
    [true, true],
  ])('button_approve_enabled %p: Request Actions %p', async (flag, footer) => {
    // The given values are spread last in sheetReply, so this flag replaces its default of true
    // while state and line stay the same; the footer can differ only because of the flag.
    dev().fault(sheetReply({ button_approve_enabled: flag }));
    await open(453);
    expect(screen.queryByTestId('approval-actions') !== null).toBe(footer);
  });
});

describe('approving', () => {
  it('"Request Actions" offers Approve, Reject and Cancel; Cancel does nothing', async () => {
    await open(453);
    expect(await openSheet()).toEqual(['Approve', 'Reject', 'Cancel']);
    await choose('Cancel');
    expect(spies.alert).not.toHaveBeenCalled();
    expect(called('hr.expense.sheet', 'approve_expense_sheets')).toEqual([]);
  });

  it('Approve asks first; "Cancel" there calls nothing', async () => {
    await open(453);
    await openSheet();
    await choose('Approve');
    const asked = lastAlert(spies.alert);
    // Title, text, button order and options are compared in one go; the title is an empty string,
    // and the question stands in the message.
    expect([asked.title, asked.message, asked.buttons.map((b) => b.text), asked.options]).toEqual([
      '',
      'Confirm approval',
      ['Cancel', 'Confirm'],
      { cancelable: true },
    ]);
    // Alert.alert is a spy that draws nothing, so the buttons are taken from its recorded call and
    // not looked up on the screen.
    pressAlertButton(asked.buttons, 'Cancel');
    expect(called('hr.expense.sheet', 'approve_expense_sheets')).toEqual([]);
  });

  it('"Confirm" approves the report on the server and shows it again in its new stage', async () => {
    await open(453);
    await openSheet();
    await choose('Approve');
    pressAlertButton(lastAlert(spies.alert).buttons, 'Confirm');
    await waitFor(() =>
      expect(banners_()).toContainEqual(['The request has been successfully approved.', 'success']),
    );
    // Waiting for the new stage comes before shown(), because the old detail may still be drawn
    // and would satisfy shown() at once.
    await waitFor(() => expect(screen.getByTestId('status-banner')).toHaveTextContent('Finance Approval'));
    await shown();
    expect(called('hr.expense.sheet', 'approve_expense_sheets')).toEqual([
      { model: 'hr.expense.sheet', method: 'approve_expense_sheets', domain_id: null, context_id: 1, args: [[453]] },
    ]);
    // Finance decides next: the manager has nothing more to do.
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    // One read on opening and one after the approval: the new stage comes from the server, not
    // from a guess on the phone.
    expect(reportReads(dev())).toBe(2);
    const { state, log } = storedReport(dev(), 453);
    expect(state).toBe('finance_approval');
    // A relation reads as a pair of id and display name; 9 is khalid, so the approval is logged
    // under the signed-in user.
    expect(log).toContainEqual(expect.objectContaining({ user_id: [9, expect.any(String)] }));
  });

  // The rows differ in what the server leaves to show: its own message, a fallback text when the
  // message is missing, and the connection text for an HTTP 500.
  it.each([
    ['a server error', { kind: 'error' as const, message: 'You are not allowed to approve this report.' }, 'You are not allowed to approve this report.'],
    ['an error without its text', { kind: 'error' as const, omit: ['message' as const] }, "Can't  submit your request"],
    ['no reply', { kind: 'http500' as const }, NOT_CONNECTED],
  ])('%s: a "default" banner, the report as it was, the footer kept', async (_, fault, text) => {
    // Approving is a button call, with a path of its own, so a fault on call_kw would not catch
    // it.
    dev().fault({ path: '/web/dataset/call_button', model: 'hr.expense.sheet', method: 'approve_expense_sheets', ...fault });
    await open(453);
    await openSheet();
    await choose('Approve');
    pressAlertButton(lastAlert(spies.alert).buttons, 'Confirm');
    await waitFor(() => expect(banners_()).toContainEqual([text, 'default']));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Manager Approval');
    expect(screen.getByTestId('approval-actions')).toBeTruthy();
    // Still the single read from opening: a failed approval does not reload the report.
    expect(reportReads(dev())).toBe(1);
    expect(storedReport(dev(), 453).state).toBe('mngr_approval');
  });
});

describe('refusing', () => {
  it('Reject opens the refusal screen on the report, naming the line\'s employee and type', async () => {
    await open(453);
    await openSheet();
    await choose('Reject');
    // The search is narrowed to the summary because the detail remains mounted behind this screen
    // and shows "Taxi" as well.
    const summary = await screen.findByTestId('reject-summary');
    expect(within(summary).getByText('Expese request by')).toBeTruthy();
    expect(within(summary).getByText('Ahmed Al-Harbi')).toBeTruthy();
    expect(within(summary).getByText('Expese type')).toBeTruthy();
    expect(within(summary).getByText('Taxi')).toBeTruthy();
    // Reject moves on without asking; the confirmation belongs to "Submit" on the refusal screen.
    expect(spies.alert).not.toHaveBeenCalled();
  });
});
