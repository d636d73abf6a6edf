/*
 * Browser tests of a manager, khalid, deciding on leave requests from the approvals list.
 * openLeaveApprovals brings him to the incoming tab, requestAction picks an entry from the action
 * sheet, and confirm answers the question that follows. Each decision is checked on the screen,
 * then in the leave and its log through onServer, and for completed decisions in the lists as
 * well. The first test builds on itself: the refusal starts from the lists as the approval left
 * them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { callAs, expect, openToLogin, requestListTabs, signIn, test } from './support';

/**
 * Prefix of the test ids of this list's pages and cards.
 */
const NAME = 'leaves-approval';
type Row = Record<string, unknown>;

/** A leave and its approval log as khalid's own session reads them from the server. */
async function onServer(request: APIRequestContext, id: number) {
  const [leave] = (await callAs(request, 'khalid', {
    model: 'hr.holidays',
    method: 'search_read',
    kwargs: { domain: [['id', '=', id]], fields: ['state', 'refuse_reason'] },
  })) as Row[];
  const log = (await callAs(request, 'khalid', {
    model: 'hr.holidays.approval.log',
    method: 'search_read',
    kwargs: { domain: [['holiday_id', '=', id]], fields: ['user_id', 'old_name', 'name', 'reason'] },
  })) as Row[];
  // The last row is taken as the latest decision, which relies on the server returning the log
  // oldest first. With an empty log, last is undefined.
  return { leave, last: log[log.length - 1] };
}

async function openLeaveApprovals(page: Page) {
  await openToLogin(page);
  await signIn(page, 'khalid', 'khalid123');
  await page.getByTestId('tile-Approvals').click();
  await expect(page.getByTestId('approvals-count-leaves')).toBeVisible();
  await page.getByTestId('approvals-tile-leaves').click();
  await expect(page.getByTestId(`${NAME}-page-incomingRequests`)).toBeVisible();
}

/** "Request Actions", then one of its entries; a press that lands while the sheet slides in is dropped, so press until it closes. */
async function requestAction(page: Page, label: 'Approve' | 'Reject') {
  await page.getByTestId('approval-actions').click();
  await expect(async () => {
    await page.getByText(label, { exact: true }).click({ timeout: 2000 });
    await expect(page.getByText(label, { exact: true })).toHaveCount(0, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

async function confirm(page: Page, question: string) {
  await expect(page.getByText(question, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
}

test.beforeEach(async ({ page, erp }) => {
  // Installed before any page is opened, and the same moment as the server's 07:00 when that is
  // read as UTC.
  await page.clock.install({ time: new Date('2019-06-04T10:00:00+03:00') });
  await erp.clock('2019-06-04 07:00:00');
});

test('khalid approves one leave and refuses another with a reason; the lists move them', async ({ page, request }) => {
  await openLeaveApprovals(page);
  const tabs = requestListTabs(page, NAME);
  // The order counts here too; the later checks expect this same list with the decided leaves
  // taken out.
  expect(await tabs.cardIds('incomingRequests')).toEqual([102, 122, 113]);
  expect(await tabs.cardIds('historyRequests')).not.toContain(102);

  // Approving from the first tab, whichever tab was open.
  await tabs.showTab('incomingRequests');
  await page.getByTestId(`${NAME}-card-incomingRequests-102`).click();
  // The banner shows that the leave has loaded, so the actions are not pressed too early.
  await expect(page.getByTestId('status-banner')).toHaveText('Waiting for Manager Approval');
  await requestAction(page, 'Approve');
  await confirm(page, 'Confirm approval');
  await expect(page.getByText('The request has been successfully approved.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Approved');
  // Once decided, a leave offers no further actions.
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);
  const approved = await onServer(request, 102);
  // The stored state is 'validate'; 'Approved' is only the wording on the screen and in the log.
  expect(approved.leave.state).toBe('validate');
  expect(approved.last).toMatchObject({ user_id: [9, 'Khalid Al-Otaibi'], old_name: 'To Approve', name: 'Approved' });

  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('request-screen')).toHaveCount(0);
  // Polled because the list may still be refreshing after the return. With 102 gone, [102, 122,
  // 113] becomes [122, 113].
  await expect.poll(() => tabs.cardIds('incomingRequests')).toEqual([122, 113]);
  expect(await tabs.cardIds('historyRequests')).toContain(102);

  // The history was read last, so the incoming tab is brought back before one of its cards is
  // pressed.
  await tabs.showTab('incomingRequests');
  await page.getByTestId(`${NAME}-card-incomingRequests-113`).click();
  await expect(page.getByTestId('status-banner')).toHaveText('Waiting for Manager Approval');
  await requestAction(page, 'Reject');
  // Lookups are kept to the refusal screen, since the request's detail may still hold the same
  // texts, and two matches would make the check fail.
  const refusal = page.getByTestId('reject-screen');
  await expect(refusal.getByText('Sara Khalid', { exact: true })).toBeVisible();
  await expect(refusal.getByText('Annual Leave', { exact: true })).toBeVisible();
  await expect(refusal.getByText('Reason for rejection (Optional)', { exact: true })).toBeVisible();
  await page.getByTestId('reject-reason').fill('Half the team is away that week.');
  await page.getByTestId('reject-submit').click();
  await confirm(page, 'Confirm reject');
  await expect(page.getByText('The request has been successfully rejected', { exact: true })).toBeVisible();
  // Read only after the success message, when the server has answered. The reason must be stored
  // twice, on the leave and in its log entry.
  const refused = await onServer(request, 113);
  expect(refused.leave).toMatchObject({ state: 'refuse', refuse_reason: 'Half the team is away that week.' });
  expect(refused.last).toMatchObject({ user_id: [9, 'Khalid Al-Otaibi'], name: 'Refused', reason: 'Half the team is away that week.' });

  // The success has its time on the refusal screen, then the detail shows the leave refused.
  await expect(refusal).toBeVisible();
  // The screen closes by itself, so the test waits up to 6 seconds and presses nothing.
  await expect(refusal).toHaveCount(0, { timeout: 6000 });
  await expect(page.getByTestId('status-banner')).toHaveText('Refused');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);

  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('request-screen')).toHaveCount(0);
  await expect.poll(() => tabs.cardIds('incomingRequests')).toEqual([122]);
  const history = await tabs.cardIds('historyRequests');
  // Only the presence of both decided leaves is required; other entries and their order do not
  // matter.
  expect(history).toEqual(expect.arrayContaining([102, 113]));
  await expect(page.getByTestId(`${NAME}-card-historyRequests-113`)).toContainText('Refused');
});

test('a refusal left by its back chevron changes nothing on the server or the detail', async ({ page, erp, request }) => {
  await openLeaveApprovals(page);
  await page.getByTestId(`${NAME}-card-incomingRequests-122`).click();
  await requestAction(page, 'Reject');
  await page.getByTestId('reject-reason').fill('Not sent');
  // Cleared after the reason is typed, so what is counted stems from leaving the screen.
  await erp.clearCalls();
  await page.getByTestId('reject-screen').getByTestId('back-button').click();
  await expect(page.getByTestId('reject-screen')).toHaveCount(0);
  await expect(page.getByTestId('status-banner')).toHaveText('Waiting for Manager Approval');
  // Counted before the server read below, so that read cannot enter the count.
  expect(await erp.modelCalls()).toHaveLength(0);
  // 'confirm' is the stored state of a leave still waiting, so the typed reason has had no effect.
  expect((await onServer(request, 122)).leave.state).toBe('confirm');
});
