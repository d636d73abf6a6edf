/*
 * Checks what the screens show when their server reads fail or are slow. The hook sets the page's
 * and the server's time before each test, and signedIn brings a user to the home screen. A test
 * then arms erp.fault for the calls it wants disturbed and opens the screen that makes them, so a
 * fault has to be armed after any earlier read that would match it and use it up. The failure text
 * is awaited first and the fallback texts are ruled out after it, when the load has surely ended.
 */
import type { Page } from '@playwright/test';

import { expect, openToLogin, signIn, test } from './support';

const NOT_CONNECTED = 'Not able to connect, please try again later.';
const CALL_KW = '/web/dataset/call_kw';

async function signedIn(page: Page, login: string) {
  await openToLogin(page);
  await signIn(page, login, `${login}123`);
  await expect(page.getByTestId('home-profile')).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ page, erp }) => {
  // The same instant twice: 10:00 at +03:00 is 07:00 UTC, which is what the server gets. The
  // page's clock is installed before signedIn loads the app, so the app's first look at the time
  // already sees the test's morning.
  await page.clock.install({ time: new Date('2019-06-04T10:00:00+03:00') });
  await erp.clock('2019-06-04 07:00:00');
});

test('a leave list whose reads fail says so, not "no requests", and loads again on coming back', async ({ page, erp }) => {
  await signedIn(page, 'ahmed');
  // The balance and the history alike.
  await erp.fault({ path: CALL_KW, model: 'hr.holidays', method: 'search_read', kind: 'http500', times: 2 });
  await page.getByTestId('tile-Leaves').click();
  const all = page.getByTestId('leaves-page-All');
  await expect(all.getByTestId('load-failure')).toHaveText(NOT_CONNECTED);
  await expect(page.getByText('You have no requests to view.')).toHaveCount(0);
  await expect(page.getByText(/Days/)).toHaveCount(0);
  // Two reads match the fault's two times: both failures were used up and neither read was
  // retried. That is why the second visit below gets real answers.
  const reads = (await erp.modelCalls()).filter((c) => c.model === 'hr.holidays');
  expect(reads).toHaveLength(2);

  await page.getByTestId('leaves-back').click();
  await page.getByTestId('tile-Leaves').click();
  await expect(page.getByTestId('leaves-card-All-101')).toBeVisible();
  await expect(page.getByTestId('load-failure')).toHaveCount(0);
  await expect(all.getByTestId('leaves-balance')).toHaveText('Annual Leave Balance: 18.00 Days');
});

test("the hub shows a failed count's text in its tile, and the list behind it its failure", async ({ page, erp }) => {
  await signedIn(page, 'khalid');
  await page.getByTestId('tile-Approvals').click();
  await expect(page.getByTestId('approvals-count-leaves')).toBeVisible();
  // Home reads leaves of its own; from a list, the next leave read is the count on coming back.
  // (A dropped connection the browser would try again by itself, so the server answers 500.)
  await page.getByTestId('approvals-tile-expenses').click();
  await expect(page.getByTestId('expenses-approval-screen')).toBeVisible();
  await erp.fault({ path: CALL_KW, model: 'hr.holidays', method: 'search_read', kind: 'http500' });
  await page.getByTestId('expenses-approval-back').click();
  const leaves = page.getByTestId('approvals-tile-leaves');
  await expect(leaves.getByTestId('approvals-failure-leaves')).toHaveText(NOT_CONNECTED);
  await expect(leaves.getByTestId('approvals-count-leaves')).toHaveCount(0);
  await expect(leaves).not.toContainText('0000-00-00');
  // The other tiles still count.
  await expect(page.getByTestId('approvals-count-expenses')).toBeVisible();

  // A fault without times serves one call, and the count has used up the HTTP 500, so the list's
  // read meets this one. An error reply is shown in the server's own words, not as the connection
  // text.
  await erp.fault({ path: CALL_KW, model: 'hr.holidays', method: 'search_read', kind: 'error', message: 'Access Denied' });
  await leaves.click();
  await expect(page.getByTestId('leaves-approval-page-incomingRequests').getByTestId('load-failure')).toHaveText('Access Denied');
  await expect(page.getByText('You have no records to view.')).toHaveCount(0);
});

test('Profile under failing reads shows the failure text, never "0 Days" or "-"', async ({ page, erp }) => {
  await signedIn(page, 'ahmed');
  // With no model or method the fault fits any call_kw, and times: 0 keeps it armed to the end.
  // The name below must therefore show without a fresh model read.
  await erp.fault({ path: CALL_KW, kind: 'error', message: 'Session expired', times: 0 });
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('load-failure')).toHaveText('Session expired');
  await expect(page.getByTestId('profile-name')).toHaveText('Ahmed Al-Harbi');
  await expect(page.getByText(/Days/)).toHaveCount(0);
  await expect(page.getByText('-', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('profile-annual')).toHaveCount(0);
});

test('the purchase-order list shows its loading state while the read is held', async ({ page, erp }) => {
  await signedIn(page, 'abdullah');
  await page.getByTestId('tile-Approvals').click();
  await expect(page.getByTestId('approvals-count-orders')).toBeVisible();
  // Armed after the count is visible, so that a read made by the hub cannot take the delay meant
  // for the list.
  await erp.fault({ path: CALL_KW, model: 'purchase.order', method: 'search_read', kind: 'delay', ms: 3000 });
  await page.getByTestId('approvals-tile-orders').click();
  await expect(page.getByTestId('order-approval-loading-All')).toBeVisible();
  // The longer timeout leaves room for the 3 seconds the reply is held back.
  await expect(page.getByTestId('order-approval-card-All-601')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('order-approval-loading-All')).toHaveCount(0);
});
