/*
 * Walks managers through approving and refusing certificates of completion, both customers' and
 * suppliers'. A test opens the list through Home and the approvals hub, opens one card, acts on
 * it, and then checks the result in three places: the detail's banner, the record and its log on
 * the server, and the list after going back. The server is asked after the page has reported
 * success, because an earlier read could still find the old stage. The refusal steps are shared
 * and include a first attempt without a reason.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { callAs, chooseRequestAction, confirmQuestion, expect, openToLogin, requestListTabs, signIn, test, type Erp } from './support';

/**
 * The start of the test ids used by the list screen and its cards.
 */
const NAME = 'certificate-approval';
/**
 * A record as the server returns it. The values stay unknown, so the tests compare them with
 * matchers instead of using them directly.
 */
type Row = Record<string, unknown>;

/** A certificate and the last line of its approval log, as the login's own session reads them. */
async function onServer(request: APIRequestContext, login: string, id: number) {
  // A read for a list of one id answers with a list of one record, taken apart here.
  const [certificate] = (await callAs(request, login, {
    model: 'account.invoice',
    method: 'read',
    args: [[id], ['state', 'approval_user_ids']],
  })) as Row[];
  const log = (await callAs(request, login, {
    model: 'account.invoice.approval.log',
    method: 'search_read',
    kwargs: { domain: [['invoice_id', '=', id]], fields: ['user_id', 'old_name', 'name', 'reason'] },
  })) as Row[];
  // The search names no order, so this relies on the server's default order putting the newest
  // entry at the end. With an empty log, last is undefined and the comparisons in the tests fail.
  return { certificate, last: log[log.length - 1] };
}

/** The login's certificate approvals, from Home through the hub. */
async function openList(page: Page, login: string) {
  await openToLogin(page);
  // The test accounts share a pattern: the password is the login followed by 123.
  await signIn(page, login, `${login}123`);
  await page.getByTestId('tile-Approvals').click();
  // Waits until the hub shows the count for certificates before its tile is opened.
  await expect(page.getByTestId('approvals-count-certificates')).toBeVisible();
  await page.getByTestId('approvals-tile-certificates').click();
  await expectWholeTitle(page, `${NAME}-screen`, 'Certificate Of Completion');
  return requestListTabs(page, NAME);
}

async function openCertificate(page: Page, tabs: ReturnType<typeof requestListTabs>, id: number, state: string) {
  // The tab is shown first because the card's test id includes the tab's name; the same
  // certificate has another id under another tab.
  await tabs.showTab('incomingRequests');
  await page.getByTestId(`${NAME}-card-incomingRequests-${id}`).click();
  // Waiting for the banner proves that the detail has loaded and that the certificate is at the
  // stage the test starts from.
  await expect(page.getByTestId('status-banner')).toHaveText(state);
}

/** A header title shown whole: nothing of it clipped or cut, and centred in the header. */
async function expectWholeTitle(page: Page, scope: string, title: string) {
  const shown = page.getByTestId(scope).getByTestId('header-title');
  await expect(shown).toHaveText(title);
  // Text that does not fit makes the scroll size larger than the client size. Both are whole
  // numbers, so one pixel of rounding is allowed.
  const fit = await shown.evaluate((node) => ({
    clipped: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
    align: getComputedStyle(node).textAlign,
  }));
  expect(fit).toEqual({ clipped: false, align: 'center' });
  const [bar, text] = await Promise.all([page.getByTestId(scope).getByTestId('header-bar').boundingBox(), shown.boundingBox()]);
  if (!bar || !text) throw new Error('the header is not drawn');
  // Compares the two centres: a header 390 wide has its centre at 195, and a title at x 100 that
  // is 190 wide has it at 195 too. The alignment check above covers the text within its own box,
  // this one the box within the header; centred text in a box off to one side would pass the first
  // alone.
  expect(Math.abs(text.x + text.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(2);
}

/** "Reject", an empty reason refused on the phone, then the reason given and confirmed. */
async function refuseWith(page: Page, erp: Erp, reason: string) {
  await chooseRequestAction(page, 'Reject');
  const refusal = page.getByTestId('reject-screen');
  await expect(refusal.getByText('Certificate of Completion Reject', { exact: true })).toBeVisible();
  await expectWholeTitle(page, 'reject-screen', 'Certificate of Completion Reject');
  await expect(refusal.getByText('Reason for rejection', { exact: true })).toBeVisible();

  // Opening the refusal screen may have sent calls. From here on, the log holds just what the
  // empty submission causes.
  await erp.clearCalls();
  await page.getByTestId('reject-submit').click();
  // The red border is the sign that the submission was handled. Waiting for it first gives meaning
  // to the two checks after it, that no question was asked and no call sent.
  await expect(page.getByTestId('reject-reason-box')).toHaveCSS('border-top-color', 'rgb(185, 1, 1)');
  await expect(page.getByText('Confirm reject', { exact: true })).toHaveCount(0);
  expect(await erp.modelCalls()).toHaveLength(0);

  await page.getByTestId('reject-reason').fill(reason);
  await page.getByTestId('reject-submit').click();
  await confirmQuestion(page, 'Confirm reject');
  await expect(page.getByText('The request has been successfully rejected', { exact: true })).toBeVisible();
  // The screen closes by itself after the success message, with no tap on the way back; up to 5
  // seconds are allowed for it.
  await expect(refusal).toHaveCount(0, { timeout: 5000 });
}

test.beforeEach(async ({ page, erp }) => {
  // Set before the app is opened, to the same instant as the server's clock on the next line.
  await page.clock.install({ time: new Date('2019-06-04T10:00:00+03:00') });
  await erp.clock('2019-06-04 07:00:00');
});

test("khalid approves a customer's certificate: it goes on to the unit head and out of his To-approve", async ({ page, request }) => {
  const tabs = await openList(page, 'khalid');
  // The order of the cards is checked along with their ids.
  expect(await tabs.cardIds('incomingRequests')).toEqual([802, 801]);
  await expect(page.getByTestId(`${NAME}-card-incomingRequests-801`)).toContainText('Total amount: 310,000');

  await openCertificate(page, tabs, 801, 'Waiting for Business Owner');
  await expect(page.getByTestId('customer-sale-order')).toHaveText('SO/2019/0041');
  await expect(page.getByTestId('certificate-line-1-description')).toHaveText('Data migration');
  await expect(page.getByTestId('certificate-total')).toHaveText('310,000');
  await expect(page.getByText('acceptance_report.pdf', { exact: true })).toBeVisible();

  await chooseRequestAction(page, 'Approve');
  await confirmQuestion(page, 'Confirm approve request');
  await expect(page.getByText('The request has been successfully approved.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Waiting for Unit Head');
  // The next stage belongs to someone else, so the actions have to disappear without the detail
  // being reopened.
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);
  const { certificate, last } = await onServer(request, 'khalid', 801);
  // The state is the stored key, whereas the log and the banner use the readable label for the
  // same stage. The list of approvers now holds 12 and not 9, the user who has just approved.
  expect(certificate).toMatchObject({ state: 'unit_head', approval_user_ids: [12] });
  // A link to another record comes back as a pair of id and display name.
  expect(last).toMatchObject({ user_id: [9, 'Khalid Al-Otaibi'], old_name: 'Waiting for Business Owner', name: 'Waiting for Unit Head' });

  await page.getByTestId('back-button').click();
  // Polled because the list needs a moment to refresh after going back, and cardIds by itself
  // gives the cards of one moment.
  await expect.poll(() => tabs.cardIds('incomingRequests')).toEqual([802]);
});

test("abdullah approves a supplier's certificate at his stage: it goes on to finance", async ({ page, request }) => {
  const tabs = await openList(page, 'abdullah');
  // One login can hold different stages: 804 waits for him as business owner, 807 as CEO.
  expect(await tabs.cardIds('incomingRequests')).toEqual([804, 807]);

  await openCertificate(page, tabs, 807, 'Waiting for CEO');
  await expect(page.getByTestId('supplier-number')).toHaveText('COC/2019/0007');
  await expect(page.getByText('Item details', { exact: true })).toBeVisible();
  await expect(page.getByTestId('certificate-line-0-description')).toHaveText('Cooling units, delivery');
  await expect(page.getByTestId('supplier-budget')).toHaveText('500,000');

  await chooseRequestAction(page, 'Approve');
  await confirmQuestion(page, 'Confirm approve request');
  await expect(page.getByText('The request has been successfully approved.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Waiting for Finance');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);
  const { certificate, last } = await onServer(request, 'abdullah', 807);
  expect(certificate.state).toBe('finance');
  expect(last).toMatchObject({ user_id: [13, 'Abdullah Al-Mutairi'], old_name: 'Waiting for CEO', name: 'Waiting for Finance' });

  await page.getByTestId('back-button').click();
  await expect.poll(() => tabs.cardIds('incomingRequests')).toEqual([804]);
  // Read after the card has left the incoming tab. The approved certificate must turn up here and
  // not just vanish from the other list.
  expect(await tabs.cardIds('inProgressRequests')).toContain(807);
});

test("khalid refuses a supplier's certificate, a reason required first; the detail then shows it refused", async ({ page, erp, request }) => {
  const tabs = await openList(page, 'khalid');
  await openCertificate(page, tabs, 802, 'Waiting for Business Owner');
  await expect(page.getByTestId('supplier-partner')).toHaveText('Gulf Tech Supplies');

  await refuseWith(page, erp, 'The first quarter is not finished.');
  const { certificate, last } = await onServer(request, 'khalid', 802);
  // A refusal ends the round: the stored key is reject, the label is Refused, and nobody is left
  // to approve.
  expect(certificate).toMatchObject({ state: 'reject', approval_user_ids: [] });
  // The reason in the log has to be the typed text, word for word.
  expect(last).toMatchObject({ user_id: [9, 'Khalid Al-Otaibi'], name: 'Refused', reason: 'The first quarter is not finished.' });
  // With the refusal screen closed, the detail beneath it is on view again and has to show the new
  // state by itself.
  await expect(page.getByTestId('status-banner')).toHaveText('Refused');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);

  await page.getByTestId('back-button').click();
  // Certificate 801 is still waiting here although another test approves it. The lists hold only
  // if a test starts from fresh server data, whatever ran before.
  await expect.poll(() => tabs.cardIds('incomingRequests')).toEqual([801]);
});

test("abdullah refuses a customer's certificate that he owns; the detail then shows it refused", async ({ page, erp, request }) => {
  const tabs = await openList(page, 'abdullah');
  // At this certificate's stage he acts as business owner, so the refusal is tried from a
  // customer's detail as well as a supplier's.
  await openCertificate(page, tabs, 804, 'Waiting for Business Owner');
  await expect(page.getByTestId('customer-partner')).toBeVisible();
  await expect(page.getByText('Invoice lines', { exact: true })).toBeVisible();

  await refuseWith(page, erp, 'Phase 1 is not accepted by the municipality.');
  const { certificate, last } = await onServer(request, 'abdullah', 804);
  expect(certificate.state).toBe('reject');
  expect(last).toMatchObject({ user_id: [13, 'Abdullah Al-Mutairi'], name: 'Refused', reason: 'Phase 1 is not accepted by the municipality.' });
  await expect(page.getByTestId('status-banner')).toHaveText('Refused');

  await page.getByTestId('back-button').click();
  // The refused card goes and the other one stays, which shows that the refusal touched this
  // certificate alone.
  await expect.poll(() => tabs.cardIds('incomingRequests')).toEqual([807]);
});
