/*
 * Follows expense report 453 from the manager's waiting list through either approval or refusal.
 * openReport signs in, checks where the reports start, opens 453 and returns the tab reader, which
 * the tests use again after going back. onServer reads the stored state and the last log line on
 * the approver's session, so the result is confirmed apart from the screen. The refusal test also
 * shows that an empty reason stops the process before a question or a server call. Both tests
 * change the same report, so each needs it back in its starting state.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { callAs, chooseRequestAction, confirmQuestion, expect, openToLogin, requestListTabs, signIn, test } from './support';

const NAME = 'expenses-approval';
type Row = Record<string, unknown>;

/** Report 453 of ahmed's, which waits for khalid, with its approval log, as khalid's own session reads them. */
async function onServer(request: APIRequestContext) {
  // The id is fixed, so a test that opens another report must change it here and in openReport
  // together.
  const [sheet] = (await callAs(request, 'khalid', {
    model: 'hr.expense.sheet',
    method: 'read',
    args: [[453], ['state', 'approval_user_ids']],
  })) as Row[];
  // The last row is taken as the latest decision, which depends on the model's default order. An
  // empty log leaves last undefined and fails the checks on it.
  const log = (await callAs(request, 'khalid', {
    model: 'hr.expense.sheet.approval.log',
    method: 'search_read',
    kwargs: { domain: [['sheet_id', '=', 453]], fields: ['user_id', 'name', 'reason'] },
  })) as Row[];
  return { sheet, last: log[log.length - 1] };
}

/** Khalid's expense approvals, from Home through the hub, and report 453 opened from "To-approve". */
async function openReport(page: Page) {
  await openToLogin(page);
  await signIn(page, 'khalid', 'khalid123');
  await page.getByTestId('tile-Approvals').click();
  await expect(page.getByTestId('approvals-count-expenses')).toBeVisible();
  await page.getByTestId('approvals-tile-expenses').click();
  const tabs = requestListTabs(page, NAME);
  // Exact lists fix the starting point: 453 waiting and 451 in progress. The move checked after
  // approval means something only against these.
  expect(await tabs.cardIds('incomingRequests')).toEqual([453]);
  expect(await tabs.cardIds('inProgressRequests')).toEqual([451]);
  // The in-progress tab was read last, so the waiting tab is selected again before its card is
  // clicked.
  await tabs.showTab('incomingRequests');
  await page.getByTestId(`${NAME}-card-incomingRequests-453`).click();
  await expect(page.getByTestId('status-banner')).toHaveText('Manager Approval');
  await expect(page.getByTestId('view-name')).toHaveText('Taxi to the ministry');
  await expect(page.getByText('taxi_receipt.pdf', { exact: true })).toBeVisible();
  return tabs;
}

test.beforeEach(async ({ page, erp }) => {
  // 10:00 at +03:00 equals the 07:00 UTC given to the server, so dates on both sides agree.
  await page.clock.install({ time: new Date('2019-06-04T10:00:00+03:00') });
  await erp.clock('2019-06-04 07:00:00');
});

test('khalid approves a report: it goes on to finance and the list moves it', async ({ page, request }) => {
  const tabs = await openReport(page);
  await chooseRequestAction(page, 'Approve');
  await confirmQuestion(page, 'Confirm approval');
  await expect(page.getByText('The request has been successfully approved.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Finance Approval');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);
  const { sheet, last } = await onServer(request);
  // The stored key is compared here, while the banner above shows its wording, 'Finance Approval'.
  expect(sheet.state).toBe('finance_approval');
  expect(last).toMatchObject({ user_id: [9, 'Khalid Al-Otaibi'] });

  await page.getByTestId('back-button').click();
  await expect.poll(() => tabs.cardIds('incomingRequests')).toEqual([]);
  // arrayContaining ignores order and allows extra ids, so 453 may appear before or after 451.
  expect(await tabs.cardIds('inProgressRequests')).toEqual(expect.arrayContaining([451, 453]));
});

test('khalid refuses a report, a reason required first; the detail then shows it refused', async ({ page, erp, request }) => {
  const tabs = await openReport(page);
  await chooseRequestAction(page, 'Reject');
  const refusal = page.getByTestId('reject-screen');
  await expect(refusal.getByText('Ahmed Al-Harbi', { exact: true })).toBeVisible();
  await expect(refusal.getByText('Taxi', { exact: true })).toBeVisible();
  await expect(refusal.getByText('Reason for rejection', { exact: true })).toBeVisible();

  // Without a reason nothing is asked and nothing is sent.
  await erp.clearCalls();
  await page.getByTestId('reject-submit').click();
  // The visible border proves that the press was handled, so the two absence checks after it are
  // not simply too early.
  await expect(page.getByTestId('reject-reason-box')).toHaveCSS('border-top-width', '1px');
  await expect(page.getByText('Confirm reject', { exact: true })).toHaveCount(0);
  expect(await erp.modelCalls()).toHaveLength(0);

  await page.getByTestId('reject-reason').fill('The ministry visit was cancelled.');
  await page.getByTestId('reject-submit').click();
  await confirmQuestion(page, 'Confirm reject');
  await expect(page.getByText('The request has been successfully rejected', { exact: true })).toBeVisible();
  // The server is read as soon as the success message shows, while the reason screen may still be
  // open; its closing is checked afterwards.
  const { sheet, last } = await onServer(request);
  expect(sheet.state).toBe('refused');
  expect(last).toMatchObject({ user_id: [9, 'Khalid Al-Otaibi'], reason: 'The ministry visit was cancelled.' });

  // The detail's banner and buttons are checked once this screen has gone, with up to 5000 ms
  // allowed for it to close.
  await expect(refusal).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('status-banner')).toHaveText('Refused');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);

  await page.getByTestId('back-button').click();
  // The exact list means the history tab held no other report before. Polling covers the refresh
  // after going back.
  await expect.poll(() => tabs.cardIds('historyRequests')).toEqual([453]);
  await expect(page.getByTestId(`${NAME}-card-historyRequests-453`)).toContainText('Refused');
});
