/*
 * Checks that khalid can approve and reject out-of-office requests, and that the list moves each
 * one to its history. One long test goes through both decisions in a single session, so the second
 * half depends on the first having emptied 211 out of the incoming tab. After each decision the
 * page's banner is compared with what onServer reads through a separate call as khalid. The clocks
 * are set in beforeEach, before any page is loaded.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { callAs, chooseRequestAction, confirmQuestion, expect, openToLogin, requestListTabs, signIn, test } from './support';

const NAME = 'out-of-office-approval';
type Row = Record<string, unknown>;

/** A request and the last line of its approval log, as khalid's own session reads them. */
async function onServer(request: APIRequestContext, id: number) {
  const [ooo] = (await callAs(request, 'khalid', {
    model: 'out.of.office',
    method: 'search_read',
    kwargs: { domain: [['id', '=', id]], fields: ['state', 'approval_user_ids'] },
  })) as Row[];
  // No order is asked for, so the last line is the last in the order the server returns. With an
  // empty log, last is undefined.
  const log = (await callAs(request, 'khalid', {
    model: 'out.of.office.approval.log',
    method: 'search_read',
    kwargs: { domain: [['request_id', '=', id]], fields: ['user_id', 'old_name', 'name'] },
  })) as Row[];
  return { ooo, last: log[log.length - 1] };
}

/** No screen opens the list: khalid reaches it by its address once signed in. */
async function openOutOfOfficeApprovals(page: Page) {
  await openToLogin(page);
  await signIn(page, 'khalid', 'khalid123');
  await expect(page.getByTestId('tile-Approvals')).toBeVisible();
  // pushState changes the address without telling anyone, so the popstate event is sent by hand to
  // make the app's router read it. Nothing is reloaded, and the signed-in app keeps running.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/out-of-office-approval');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByTestId(`${NAME}-page-incomingRequests`)).toBeVisible();
}

test.beforeEach(async ({ page, erp }) => {
  await page.clock.install({ time: new Date('2019-06-04T10:00:00+03:00') });
  await erp.clock('2019-06-04 07:00:00');
});

test('khalid approves one request and rejects another straight away; the list moves them', async ({ page, erp, request }) => {
  await openOutOfOfficeApprovals(page);
  const tabs = requestListTabs(page, NAME);
  expect(await tabs.cardIds('incomingRequests')).toEqual([211, 202]);
  expect(await tabs.cardIds('historyRequests')).toEqual([221, 205, 204, 203]);

  // The ids of the history tab were read last, so the incoming tab is brought back before one of
  // its cards is pressed.
  await tabs.showTab('incomingRequests');
  await page.getByTestId(`${NAME}-card-incomingRequests-211`).click();
  await expect(page.getByTestId('status-banner')).toHaveText('Waiting for Manager Approval');
  await expect(page.getByTestId('ooo-approval-by')).toHaveText('Sara Khalid');
  await expect(page.getByTestId('ooo-approval-start-time')).toHaveText('13:00');
  await expect(page.getByTestId('ooo-approval-end-time')).toHaveText('14:30');
  await erp.clearCalls();
  await chooseRequestAction(page, 'Approve');
  await confirmQuestion(page, 'Confirm approval');
  await expect(page.getByText('The request has been successfully approved.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Approved');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);
  const buttons = (await erp.modelCalls()).filter((call) => call.call.path === '/web/dataset/call_button');
  // The whole parameter object is compared, so an extra or missing key fails too. In args the
  // outer list holds the arguments and the inner one the record ids.
  expect(buttons.map((call) => (call.call.body as { params: unknown }).params)).toEqual([
    { model: 'out.of.office', method: 'action_approve', domain_id: null, context_id: 1, args: [[211]] },
  ]);
  const approved = await onServer(request, 211);
  // The empty approval_user_ids means that nobody is left whose approval is awaited.
  expect(approved.ooo).toMatchObject({ state: 'approve', approval_user_ids: [] });
  expect(approved.last).toMatchObject({ user_id: [9, 'Khalid Al-Otaibi'], old_name: 'Manager Approval', name: 'Approved' });

  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('request-screen')).toHaveCount(0);
  // The list may still show its old cards just after the return, so the ids are read again until
  // 211 is gone.
  await expect.poll(() => tabs.cardIds('incomingRequests')).toEqual([202]);

  await tabs.showTab('incomingRequests');
  await page.getByTestId(`${NAME}-card-incomingRequests-202`).click();
  await expect(page.getByTestId('ooo-approval-description')).toHaveText('Bank visit');
  await chooseRequestAction(page, 'Reject');
  // No reason is asked for.
  await confirmQuestion(page, 'Confirm rejection');
  await expect(page.getByText('The request has been successfully rejected.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Refused');
  const rejected = await onServer(request, 202);
  expect(rejected.ooo).toMatchObject({ state: 'reject', approval_user_ids: [] });
  expect(rejected.last).toMatchObject({ user_id: [9, 'Khalid Al-Otaibi'], old_name: 'Manager Approval', name: 'Rejected' });

  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('request-screen')).toHaveCount(0);
  // Higher ids come first, so 211 lands between 221 and 205, and 202 goes to the end.
  await expect.poll(() => tabs.cardIds('historyRequests')).toEqual([221, 211, 205, 204, 203, 202]);
  expect(await tabs.cardIds('incomingRequests')).toEqual([]);
  await expect(page.getByTestId(`${NAME}-card-historyRequests-202`)).toContainText('Refused');
});
