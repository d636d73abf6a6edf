/*
 * Drives a manager's approval and refusal of one waiting business trip, record 58, in the browser
 * and then checks the result on the server. Each test signs in, reaches the trip through the
 * approvals hub and answers a confirmation question. The message, the banner and the vanished
 * action buttons are checked first; onServer then reads the stored state and the log on the
 * administrator's session. Going back to the list shows the card in another tab. Both tests need
 * 58 to start out waiting for the manager, so each relies on the starting data.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { callAs, chooseRequestAction, confirmQuestion, expect, openToLogin, requestListTabs, signIn, test } from './support';

/**
 * Prefix of the list's test ids: joined with a tab and a record id it gives
 * business-trips-approval-card-incomingRequests-58.
 */
const NAME = 'business-trips-approval';
type Row = Record<string, unknown>;

/** A trip and the last line of its approval log, as the administrator reads them (the approver may lose sight of it). */
async function onServer(request: APIRequestContext, id: number) {
  const [trip] = (await callAs(request, 'admin', {
    model: 'kiv.business.trip',
    method: 'search_read',
    kwargs: { domain: [['id', '=', id]], fields: ['state'] },
  })) as Row[];
  // No order is passed, so the last row is the newest only while the model's own order puts new
  // lines at the end. With no log lines, last is undefined and the toMatchObject checks fail.
  const log = (await callAs(request, 'admin', {
    model: 'kiv.business.trip.log',
    method: 'search_read',
    kwargs: { domain: [['business_trip_id', '=', id]], fields: ['user_id', 'old_name', 'name'] },
  })) as Row[];
  return { trip, last: log[log.length - 1] };
}

async function openTripApprovals(page: Page) {
  await openToLogin(page);
  await signIn(page, 'khalid', 'khalid123');
  await page.getByTestId('tile-Approvals').click();
  // Waiting for the count keeps the tile from being clicked while the hub is still loading.
  await expect(page.getByTestId('approvals-count-trips')).toBeVisible();
  await page.getByTestId('approvals-tile-trips').click();
  await expect(page.getByTestId(`${NAME}-page-incomingRequests`)).toBeVisible();
}

async function openTrip58(page: Page) {
  await openTripApprovals(page);
  await page.getByTestId(`${NAME}-card-incomingRequests-58`).click();
  await expect(page.getByTestId('status-banner')).toHaveText('Waiting for Manager Approval');
  await expect(page.getByText('Business trips Request', { exact: true })).toBeVisible();
  for (const section of ['Trip Details', 'Travel + Transportation Allowance', 'Accommodation Allowance', 'Business Trip History']) {
    await expect(page.getByText(section, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('view-hosting-entity')).toHaveText('Ministry of Commerce');
}

test.beforeEach(async ({ page, erp }) => {
  // Page and server are set to one instant: 10:00 at +03:00 is 07:00 in UTC.
  await page.clock.install({ time: new Date('2019-06-04T10:00:00+03:00') });
  await erp.clock('2019-06-04 07:00:00');
});

test('khalid approves the trip waiting for him; it moves on to the budget approval', async ({ page, erp, request }) => {
  await openTrip58(page);
  // Drops the calls made by signing in and opening the trip, so the button calls compared below
  // come from the approval.
  await erp.clearCalls();
  await chooseRequestAction(page, 'Approve');
  await confirmQuestion(page, 'Confirm approval');
  await expect(page.getByText('The request has been successfully approved.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Waiting for Budget Approval');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);
  const buttons = (await erp.modelCalls()).filter((call) => call.call.path === '/web/dataset/call_button');
  // Comparing the whole array also proves that the approval was sent once. The ids form a list
  // inside args, hence [[58]]: one argument holding one id.
  expect(buttons.map((call) => (call.call.body as { params: unknown }).params)).toEqual([
    { model: 'kiv.business.trip', method: 'action_approve', domain_id: null, context_id: 1, args: [[58]] },
  ]);
  const approved = await onServer(request, 58);
  expect(approved.trip.state).toBe('employee_manager_approved');
  expect(approved.last).toMatchObject({ user_id: [9, 'Khalid Al-Otaibi'], old_name: 'Confirmed', name: 'Employee Manager Approved' });

  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('request-screen')).toHaveCount(0);
  const tabs = requestListTabs(page, NAME);
  // The list may still be refreshing after going back, so the emptied tab is polled. The second
  // tab is then read once, and its order counts too.
  await expect.poll(() => tabs.cardIds('incomingRequests')).toEqual([]);
  expect(await tabs.cardIds('inProcessRequests')).toEqual([58, 54]);
});

test('khalid refuses the trip without a reason; it shows refused in the history', async ({ page, request }) => {
  await openTrip58(page);
  await chooseRequestAction(page, 'Reject');
  await confirmQuestion(page, 'Confirm rejection');
  await expect(page.getByText('The request has been successfully rejected.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Refused');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);
  const refused = await onServer(request, 58);
  expect(refused.trip.state).toBe('rejected');
  expect(refused.last).toMatchObject({ user_id: [9, 'Khalid Al-Otaibi'], old_name: 'Confirmed', name: 'Rejected' });

  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('request-screen')).toHaveCount(0);
  const tabs = requestListTabs(page, NAME);
  // Only the presence of 58 is required, so other finished trips may share the history tab.
  await expect.poll(() => tabs.cardIds('historyRequests')).toContain(58);
  await expect(page.getByTestId(`${NAME}-card-historyRequests-58`)).toContainText('Refused');
  expect(await tabs.cardIds('incomingRequests')).toEqual([]);
});
