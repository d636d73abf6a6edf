/*
 * Tests the customer's and the supplier's certificate detail against a development server, from
 * loading to approval. A test opens a certificate by route and id, then compares the shown values,
 * the recorded calls, the banners and, after an approval, the record stored on the server.
 * Replaced fields are set before the certificate opens, whereas a fault meant for the approval or
 * the reload is set after it, so that the first load does not meet it. Khalid has uid 9, and
 * certificates 801 (customer) and 802 (supplier) wait on him.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NOT_CONNECTED } from '../../../server/rpc';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { lastAlert, pressAlertButton } from '../../../widgets/__tests__/requestScreenHarness';
import { CERT_OF_COMPLETION_DETAIL_FIELDS, INVOICE_LINE_FIELDS } from '../../ApprovalsAPI';
import { choose, openSheet } from '../../__tests__/approvalSheet';
import {
  answeredWith,
  caughtMessages,
  CUSTOMER_ROUTE,
  openCertificate,
  pause,
  storedCertificate,
  SUPPLIER_ROUTE,
  type DetailRoute,
} from './certificateHarness';

jest.setTimeout(30000);

const dev = withDevServer();

const { banner, alert, shownBanners: banners_ } = caughtMessages();

const open = (route: DetailRoute, id: number | string, login?: string, type?: string) => openCertificate(dev, route, id, login, type);
/**
 * Reads the raw child and not the rendered text, so an empty string can be told from a missing
 * element, and "1" is checked as a string.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Returns the values in the order of the keys, so an expected array must follow the key list
 * position by position.
 */
const valuesOf = (prefix: string, keys: readonly string[]) => keys.map((key) => valueOf(`${prefix}${key}`));
const called = (model: string, method: string) => modelCalls(dev(), model, method);

/**
 * Test id endings in the order in which the cards show them, each completed by the "customer-"
 * prefix.
 */
const CUSTOMER_CARDS = [
  'sale-order',
  'partner',
  'opportunity',
  'milestone',
  'analytic-account',
  'account-type',
  'contract-type',
  'business-owner',
  'project-manager',
  'account-manager',
  'salesperson',
] as const;
const CUSTOMER_LINE = [
  'product',
  'description',
  'unit-price',
  'quantity',
  'amount',
  'processed-quantity',
  'processed-amount',
  'discount',
  'invoice-quantity',
  'invoice-amount',
] as const;
/**
 * Leaves out the certificate number, which is a title line and is checked by itself.
 */
const SUPPLIER_CARDS = ['coc-type', 'analytic-account', 'purpose', 'contract-date', 'partner', 'invoice-number', 'invoice-date'] as const;
const SUPPLIER_LINE = [
  'product',
  'description',
  'po-quantity',
  'po-price',
  'processed-quantity',
  'processed-amount',
  'invoice-quantity',
  'invoice-amount',
] as const;

describe('a customer certificate', () => {
  // The seed has the same person as business owner and salesperson, so those two entries alone
  // would not reveal a swap between them.
  it('shows what was sold, its invoice lines, its totals and its files under the banner of its state', async () => {
    await open(CUSTOMER_ROUTE, 801);
    expect(screen.getByText('Certificate of Completion Request')).toBeTruthy();
    const bar = screen.getByTestId('status-banner');
    expect(bar).toHaveStyle({ backgroundColor: '#0008C4' });
    expect(within(bar).getByText('Waiting for Business Owner')).toHaveStyle({ color: '#FFFFFF' });
    expect(valuesOf('customer-', CUSTOMER_CARDS)).toEqual([
      'SO/2019/0041',
      'Saudi Telecom Solutions',
      'Customer portal, phase 2',
      'Milestone 2 - Go live',
      'Customer Portal',
      'Revenue',
      'Fixed Price',
      'Khalid Al-Otaibi',
      'Faisal Al-Qahtani',
      'Abdullah Al-Mutairi',
      'Khalid Al-Otaibi',
    ]);
    expect(screen.getByText('Invoice lines')).toBeTruthy();
    // Separators on the prices and amounts of the sale; the invoice's own amount as sent.
    expect(valuesOf('certificate-line-0-', CUSTOMER_LINE)).toEqual([
      'Cloud hosting, monthly',
      'Portal go-live milestone',
      '250,000',
      '1',
      '250,000',
      '1',
      '250,000',
      '0',
      '1',
      '250000',
    ]);
    // The second line tells the fields apart better than the first: 4 items at 12,500 make 50,000,
    // 2 of them processed make 25,000, and a discount of 10 percent leaves 22500 invoiced.
    expect(valuesOf('certificate-line-1-', CUSTOMER_LINE)).toEqual([
      'Cloud hosting, monthly',
      'Data migration',
      '12,500',
      '4',
      '50,000',
      '2',
      '25,000',
      '10',
      '2',
      '22500',
    ]);
    expect([valueOf('certificate-total'), valueOf('customer-tax'), valueOf('customer-amount-due')]).toEqual(['310,000', '37500', '310000']);
    expect(screen.getByTestId('certificate-attachments')).toHaveTextContent(/acceptance_report\.pdf/);
    expect(screen.queryByText('Item details')).toBeNull();
  });

  // The calls are compared without a filter on the model, so an extra or repeated read fails the
  // test as surely as a wrong order.
  it('reads the certificate, then its lines, then its files, once each', async () => {
    await open(CUSTOMER_ROUTE, 801);
    expect(modelCalls(dev()).map((call) => [call.model, call.method])).toEqual([
      ['account.invoice', 'read'],
      ['account.invoice.line', 'read'],
      ['ir.attachment', 'search_read'],
    ]);
    const [certificate, lines] = modelCalls(dev());
    expect(certificate.args).toEqual([[801], [...CERT_OF_COMPLETION_DETAIL_FIELDS]]);
    // The line ids come from the certificate's own invoice_line_ids, which is why this read cannot
    // start before the first has answered.
    expect(lines.args).toEqual([[8010, 8011], [...INVOICE_LINE_FIELDS]]);
    expect(called('ir.attachment', 'search_read')[0].kwargs).toMatchObject({
      domain: [['res_model', '=', 'account.invoice'], ['res_id', '=', 801], ['type', 'in', ['binary', 'url']]],
    });
  });

  // An empty list of lines is a successful answer and shows the notice, unlike a read that failed.
  // The total guards the difference between 0, a figure to show, and false, which becomes "-".
  it('without lines shows the one card "You have no items to view", and a total of 0 as 0', async () => {
    await open(CUSTOMER_ROUTE, 806, 'faisal', 'vp');
    expect(screen.getByTestId('certificate-no-lines')).toHaveTextContent('You have no items to view');
    expect(screen.queryByTestId('certificate-line-0')).toBeNull();
    // An empty id list is still asked for.
    expect(called('account.invoice.line', 'read')[0].args).toEqual([[], [...INVOICE_LINE_FIELDS]]);
    expect(valueOf('certificate-total')).toBe('0');
  });

  // Sets the eleven card fields and the three totals to false together, so a field that skipped
  // its dash fallback would stand out by position.
  it('shows "-" for every value the server holds as false', async () => {
    const none = Object.fromEntries(
      [
        'sale_order_id',
        'partner_id',
        'order_opportunity_id',
        'sale_schedule_id',
        'order_project_id',
        'order_project_type_id',
        'order_project_contract_type',
        'order_project_business_owner',
        'order_project_manager',
        'order_project_account_manager',
        'user_id',
        'amount_total',
        'amount_tax',
        'residual',
      ].map((field) => [field, false]),
    );
    await answeredWith(dev, 801, none);
    await open(CUSTOMER_ROUTE, 801);
    expect(valuesOf('customer-', CUSTOMER_CARDS)).toEqual(CUSTOMER_CARDS.map(() => '-'));
    expect([valueOf('certificate-total'), valueOf('customer-tax'), valueOf('customer-amount-due')]).toEqual(['-', '-', '-']);
  });

  // Follows the branches of sentOrName: an array gives its display name, anything else is shown as
  // sent, and an object that has no text to show ends as "-".
  it.each([
    ['a text', 'Revenue', 'Revenue'],
    ['a number', 3, '3'],
    ['a reference', [4, 'Capital project'], 'Capital project'],
    ['something else', { kind: 'odd' }, '-'],
  ])('shows a type of account that is %s as %p', async (_, sent, shownAs) => {
    await answeredWith(dev, 801, { order_project_type_id: sent });
    await open(CUSTOMER_ROUTE, 801);
    expect(valueOf('customer-account-type')).toBe(shownAs);
  });
});

describe('a supplier certificate', () => {
  // The invoice amount reads "95,000" here, with a separator, while the customer's line shows its
  // own as sent. The two kinds differ on this field, so the expectations cannot be shared.
  it('shows its number, the contract it pays for, its items, its total and budget', async () => {
    await open(SUPPLIER_ROUTE, 802);
    expect(screen.getByText('Certificate of Completion Request')).toBeTruthy();
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Waiting for Business Owner');
    expect(valueOf('supplier-number')).toBe('COC/2019/0013');
    expect(valuesOf('supplier-', SUPPLIER_CARDS)).toEqual([
      'Monthly Service',
      'Data Centre Upgrade',
      'Payment for Support, first quarter',
      '2019-03-03',
      'Gulf Tech Supplies',
      'SUP-802',
      '2019-06-01',
    ]);
    expect(screen.getByText('Item details')).toBeTruthy();
    expect(screen.queryByText('Invoice lines')).toBeNull();
    expect(valuesOf('certificate-line-0-', SUPPLIER_LINE)).toEqual([
      'Annual support contract',
      'Support, first quarter',
      '1',
      '95,000',
      '1',
      '95,000',
      '1',
      '95,000',
    ]);
    expect([valueOf('certificate-total'), valueOf('supplier-budget')]).toEqual(['109,250', '500,000']);
    expect(screen.queryByTestId('customer-tax')).toBeNull();
  });

  // A certificate like this is left out of the approvals list, which asks for numbered ones, so
  // the test opens it by id. The invoice number proves that the record did load and that only the
  // title is empty.
  it('without a certificate number shows an empty title line', async () => {
    await open(SUPPLIER_ROUTE, 812);
    expect(valueOf('supplier-number')).toBe('');
    expect(valueOf('supplier-invoice-number')).toBe('SUP-812');
  });

  it('shows "-" for a budget, a total and contract values the server holds as false', async () => {
    await answeredWith(dev, 802, { coc_budget: false, amount_total: false, coc_type: false, contract_desc: false, contract_date: false });
    await open(SUPPLIER_ROUTE, 802);
    expect([valueOf('supplier-budget'), valueOf('certificate-total')]).toEqual(['-', '-']);
    expect([valueOf('supplier-coc-type'), valueOf('supplier-purpose'), valueOf('supplier-contract-date')]).toEqual(['-', '-', '-']);
  });
});

describe('what cannot be read', () => {
  // The id the server does not know needs no fault: an answer without a record counts as a failure
  // with its own text.
  it.each([
    ['an id the server does not know', 9999, undefined, 'There are no records'],
    ['an error reply', 801, { kind: 'error', message: 'Access Denied' } as const, 'Access Denied'],
    ['no reply', 801, { kind: 'drop' } as const, NOT_CONNECTED],
  ])('%s: the failure in a banner and a line that stays, nothing else, and back still leaves', async (_, id, fault, text) => {
    if (fault) dev().fault({ path: '/web/dataset/call_kw', model: 'account.invoice', method: 'read', ...fault });
    await open(CUSTOMER_ROUTE, id);
    expect(screen.getByText('Certificate of Completion Request')).toBeTruthy();
    for (const gone of ['status-banner', 'approval-detail', 'approval-actions']) expect(screen.queryByTestId(gone)).toBeNull();
    // getCertOfComp returns at the first failure, so neither lines nor files may have been asked
    // for.
    expect(called('account.invoice.line', 'read')).toHaveLength(0);
    expect(called('ir.attachment', 'search_read')).toHaveLength(0);
    // Compares the whole list of banners, so a second one for the same failure would be caught.
    expect(banners_()).toEqual([[text, 'default']]);
    expect(screen.getByTestId('approval-detail-failure')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('the certificate approvals')).toBeTruthy();
  });

  // Lines that were not read stay null, which is neither a list to draw nor an empty one. The
  // title shows without line cards and without the "no items" notice, which would claim something
  // the server did not say.
  it.each([
    ['an error reply', { kind: 'error', message: 'Access Denied' } as const],
    ['no reply', { kind: 'drop' } as const],
  ])('lines that meet %s show no line card, and the rest of the certificate still shows', async (_, fault) => {
    dev().fault({ path: '/web/dataset/call_kw', model: 'account.invoice.line', method: 'read', ...fault });
    await open(SUPPLIER_ROUTE, 802);
    expect(screen.getByText('Item details')).toBeTruthy();
    expect(screen.queryByTestId('certificate-line-0')).toBeNull();
    expect(screen.queryByTestId('certificate-no-lines')).toBeNull();
    expect(valueOf('certificate-total')).toBe('109,250');
    // The files are read after the lines, so this call shows that failed lines do not stop the
    // load.
    expect(called('ir.attachment', 'search_read')).toHaveLength(1);
    expect(banner()).not.toHaveBeenCalled();
  });

  // The first line is checked as well, to show that what was read before the files stays in place.
  it('files that cannot be read leave the list empty and say nothing', async () => {
    dev().fault({ path: '/web/dataset/call_kw', model: 'ir.attachment', method: 'search_read', kind: 'error', message: 'Access Denied' });
    await open(CUSTOMER_ROUTE, 801);
    expect(screen.getByTestId('certificate-attachments')).not.toHaveTextContent(/acceptance_report/);
    expect(valueOf('certificate-line-0-product')).toBe('Cloud hosting, monthly');
    expect(banner()).not.toHaveBeenCalled();
  });
});

describe('the footer', () => {
  // The same certificate, 801, is offered to khalid and not to abdullah, so the footer depends on
  // the flag sent for the reader and not on the state alone.
  it.each([
    ['waiting for the user', 'khalid', 801, true],
    ['waiting for someone else', 'abdullah', 801, false],
    ['refused', 'khalid', 811, false],
  ])('a certificate %s: "Request Actions" offered: %p', async (_, login, id, offered) => {
    await open(CUSTOMER_ROUTE, id, login);
    expect(screen.queryByTestId('approval-actions') !== null).toBe(offered);
  });

  // A flag of 1 is truthy, so a loose check would offer the footer; the screen compares with true.
  it('follows only a flag that is exactly true', async () => {
    await answeredWith(dev, 802, { button_approve_enabled: 1 });
    await open(SUPPLIER_ROUTE, 802);
    expect(screen.queryByTestId('approval-actions')).toBeNull();
  });

  it.each<[string, DetailRoute, number]>([
    ['customer', CUSTOMER_ROUTE, 801],
    ['supplier', SUPPLIER_ROUTE, 802],
  ])('on a %s certificate offers "Approve", "Reject" and "Cancel"; "Cancel" does nothing', async (_, route, id) => {
    await open(route, id);
    expect(await openSheet()).toEqual(['Approve', 'Reject', 'Cancel']);
    await choose('Cancel');
    expect(alert()).not.toHaveBeenCalled();
    // The three calls are those of the first load: the certificate, its lines and its files.
    // Choosing "Cancel" adds neither an approval nor a reload.
    expect(modelCalls(dev())).toHaveLength(3);
  });
});

describe('approving', () => {
  // Goes the user's way, through the sheet and the confirmation, and returns once "Confirm" is
  // pressed. It does not wait for the outcome, so a caller can still look at the overlay while the
  // approval runs.
  async function approve() {
    await openSheet();
    await choose('Approve');
    expect(lastAlert(alert())).toMatchObject({ title: '', message: 'Confirm approve request', options: { cancelable: true } });
    expect(lastAlert(alert()).buttons.map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
    pressAlertButton(lastAlert(alert()).buttons, 'Confirm');
  }

  it.each<[string, DetailRoute, number]>([
    ['customer', CUSTOMER_ROUTE, 801],
    ['supplier', SUPPLIER_ROUTE, 802],
  ])("a %s certificate goes on to the unit head; the detail shows it as read again", async (_, route, id) => {
    await open(route, id);
    // Taken before approving, because the approval must add exactly one entry to whatever log the
    // seed holds.
    const before = storedCertificate(dev, id).log.length;
    await approve();
    await waitFor(() => expect(banners_()).toContainEqual(['The request has been successfully approved.', 'success']));
    // The success banner comes before the reload has ended, so the new state can be checked only
    // once the overlay is gone.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Waiting for Unit Head');
    // The certificate now waits on user 12, so khalid, who is user 9, has nothing left to decide
    // on it.
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    expect(called('account.invoice', 'action_approve')).toEqual([expect.objectContaining({ args: [[id]] })]);
    // The certificate, its lines and its files, read again in place.
    expect(called('account.invoice', 'read')).toHaveLength(2);
    expect(called('account.invoice.line', 'read')).toHaveLength(2);
    expect(called('ir.attachment', 'search_read')).toHaveLength(2);
    const { record, log } = storedCertificate(dev, id);
    expect(record).toMatchObject({ state: 'unit_head', approval_user_ids: [12] });
    expect(log).toHaveLength(before + 1);
    expect(log[log.length - 1]).toMatchObject({ user: 9, old_name: 'Waiting for Business Owner', name: 'Waiting for Unit Head' });
  });

  it('keeps the overlay up until the certificate has been read again', async () => {
    await open(CUSTOMER_ROUTE, 801);
    // Set after the certificate has opened, so the delay falls on the reload and not on the first
    // read.
    dev().fault({ path: '/web/dataset/call_kw', model: 'account.invoice', method: 'read', kind: 'delay', ms: 800 });
    await approve();
    await waitFor(() => expect(banners_()).toContainEqual(['The request has been successfully approved.', 'success']));
    // Well inside the delay of 800 ms: the approval has succeeded, but the reload has not answered
    // yet, so the overlay must still be up.
    await pause(300);
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The delayed read waited out in full; by then the overlay is down.
    await pause(1500);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Waiting for Unit Head');
  });

  it('"Cancel" in the confirmation approves nothing', async () => {
    await open(CUSTOMER_ROUTE, 801);
    await openSheet();
    await choose('Approve');
    pressAlertButton(lastAlert(alert()).buttons, 'Cancel');
    // A short wait, so that an approval sent by mistake would have been recorded before the calls
    // are counted.
    await pause(100);
    expect(called('account.invoice', 'action_approve')).toHaveLength(0);
    expect(storedCertificate(dev, 801).record.state).toBe('besiness_owner');
  });

  // A failed approval must change nothing on screen or on the server. The second row's text is the
  // fallback for an error without a message, and its double space is part of the comparison.
  it.each([
    ["the server's refusal", { kind: 'error', message: 'You are not allowed to approve this document.' } as const, 'You are not allowed to approve this document.'],
    ['an error without a text', { kind: 'error', noData: true } as const, "Can't  submit your request"],
    ['no reply', { kind: 'drop' } as const, NOT_CONNECTED],
  ])('%s: a "default" banner; the certificate stays as shown with its footer, and is not read again', async (_, fault, shown) => {
    await open(SUPPLIER_ROUTE, 802);
    // Approvals go through call_button and reads through call_kw, so a fault on this path cannot
    // touch the loading.
    dev().fault({ path: '/web/dataset/call_button', ...fault });
    await approve();
    await waitFor(() => expect(banners_()).toContainEqual([shown, 'default']));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Waiting for Business Owner');
    expect(screen.getByTestId('approval-actions')).toBeTruthy();
    // One read, that of the opening: the reload follows a successful approval only.
    expect(called('account.invoice', 'read')).toHaveLength(1);
    expect(storedCertificate(dev, 802).record.state).toBe('besiness_owner');
  });
});
