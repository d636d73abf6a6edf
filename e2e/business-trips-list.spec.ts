/*
 * Checks an employee's own trip list against what the server returns, then checks when opening a
 * trip causes the list to be read again. Expected ids, cities and dates come from ahmedsTrips, a
 * separate API read, so the first two tests follow the stored records instead of repeating them.
 * The last two tests work from the recorded server calls: historyReads counts list reads, which
 * stay at zero after leaving a paid trip and go up by one after leaving a draft. That count runs
 * from the last clearCalls, so where the log is cleared decides the expected number.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { callAs, expect, openToLogin, requestListTabs, signIn, test, type Erp } from './support';

/**
 * The server sends false, not null, for an empty city or date. A filled city is a pair of id and
 * name, so the display text is city[1].
 */
type Trip = {
  id: number;
  state: string;
  city: [number, string] | false;
  task_start_date: string | false;
  task_end_date: string | false;
};
type Params = { model?: string; method?: string };

/** Ahmed's trips in the server's own order, read on a session of its own. */
async function ahmedsTrips(request: APIRequestContext): Promise<Trip[]> {
  // No order is passed on purpose of the comparison: the rows arrive in the server's default
  // order, which the list is expected to show reversed.
  return (await callAs(request, 'ahmed', {
    model: 'kiv.business.trip',
    method: 'search_read',
    kwargs: { domain: [['employee_id', '=', 12]], fields: ['id', 'state', 'city', 'task_start_date', 'task_end_date'] },
  })) as Trip[];
}

async function openTrips(page: Page) {
  await openToLogin(page);
  await signIn(page, 'ahmed', 'ahmed123');
  await page.getByTestId('tile-BusinessTrips').click();
  // The list counts as loaded once one card is visible. The prefix selector can match many cards,
  // and toBeVisible rejects a locator with several matches, hence first().
  await expect(
    page.getByTestId('business-trips-page-All').locator('[data-testid^="business-trips-card-All-"]').first(),
  ).toBeVisible();
  return requestListTabs(page, 'business-trips');
}

/**
 * A recorded entry keeps the HTTP call under call, and the model and method sit in params inside
 * its body. The cast checks nothing at run time, so the entry must have that shape.
 */
const paramsOf = (call: { call: { body: unknown } }) => (call.call.body as { params: Params }).params;

/**
 * Counts search_read calls on the trip model. Opening a single trip uses read instead, so it
 * leaves this number unchanged.
 */
async function historyReads(erp: Erp) {
  return (await erp.modelCalls()).filter((call) => {
    const params = paramsOf(call);
    return params.model === 'kiv.business.trip' && params.method === 'search_read';
  }).length;
}

/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in that
 * form rather than as hex.
 */
const BLUE = 'rgb(0, 8, 196)';
const GREEN = 'rgb(0, 126, 24)';
const RED = 'rgb(191, 3, 3)';
const GRAY = 'rgb(128, 128, 128)';
const ORANGE = 'rgb(232, 132, 29)';

test.beforeEach(async ({ erp }) => {
  await erp.clock('2019-06-04 07:00:00');
});

test('ahmed sees his trips in the reverse of the server order, each in the tabs of its state', async ({ page, request }) => {
  const { cardIds } = await openTrips(page);
  const server = await ahmedsTrips(request);
  // map makes a new array, so the in-place reverse leaves server in its own order.
  const reversed = server.map((trip) => trip.id).reverse();
  // Filtering the reversed ids keeps the display order: server rows 51, 55, 57 become 57, 55, 51,
  // and asking for 'paid' leaves 55. The find cannot miss, because the ids were taken from the
  // same rows.
  const ofStates = (...states: string[]) => reversed.filter((id) => states.includes(server.find((t) => t.id === id)!.state));

  expect(await cardIds('All')).toEqual(reversed);
  // Draft is in none of the three state lists, so a draft trip is expected under All alone. The
  // eight states here cover the steps between submission and payment.
  expect(await cardIds('Pending')).toEqual(
    ofStates(
      'confirmed', 'employee_manager_approved', 'finance_approved', 'unit_head_approved', 'hr_operations_approved',
      'hr_approved', 'ceo_approved', 'finance_processing',
    ),
  );
  expect(await cardIds('Paid')).toEqual(ofStates('paid'));
  expect(await cardIds('Refused')).toEqual(ofStates('rejected'));
  await expect(page.getByTestId('business-trips-add')).toHaveCSS('background-color', ORANGE);
});

test('each card shows the city, the dates and the state word in its colour', async ({ page, request }) => {
  const { showTab } = await openTrips(page);
  const server = await ahmedsTrips(request);
  // Two different waiting states are included to show that the wording changes while the blue
  // stays the same.
  const cases: [number, string, string][] = [
    [51, 'Draft', GRAY],
    [54, 'Waiting for Finance Processing', BLUE],
    [55, 'Paid', GREEN],
    [57, 'Refused', RED],
    [58, 'Waiting for Manager Approval', BLUE],
  ];
  const all = await showTab('All');
  for (const [id, word, color] of cases) {
    const trip = server.find((t) => t.id === id)!;
    const card = all.getByTestId(`business-trips-card-All-${id}`);
    await card.scrollIntoViewIfNeeded();
    // Each text element of the card gives one entry in document order, so the comparison also
    // catches an extra, missing or moved line. allInnerTexts does not retry, which is why the card
    // is scrolled into view first.
    const lines = (await card.locator('[dir="auto"]').allInnerTexts()).map((line) => line.trim());
    // An empty date must give a bare label: false || '' becomes '', and trimming turns 'Actual
    // Start Date: ' into 'Actual Start Date:'. The card's lines are trimmed as well, so both sides
    // agree.
    expect(lines).toEqual([
      trip.city ? trip.city[1] : '',
      `Actual Start Date: ${trip.task_start_date || ''}`.trim(),
      `Actual End Date: ${trip.task_end_date || ''}`.trim(),
      word,
    ]);
    await expect(card.getByText(word, { exact: true })).toHaveCSS('color', color);
  }
});

test('a paid trip opens read-only with its figures; back does not reload the list', async ({ page, erp }) => {
  await openTrips(page);
  // The first list read must be in the log before it is cleared; recorded later, it would look
  // like a reload.
  await expect.poll(() => historyReads(erp)).toBe(1);
  await erp.clearCalls();

  await page.getByTestId('business-trips-card-All-55').click();
  // In this test request is a locator for the open screen, not the API fixture. Scoping to it
  // keeps matching text elsewhere on the page out of the checks.
  const request = page.getByTestId('request-screen');
  await expect(request.getByTestId('status-banner')).toHaveText('Paid');
  await expect(request.getByTestId('status-banner')).toHaveCSS('background-color', GREEN);
  await expect(request.getByText('Business trip request')).toBeVisible();
  // The totals fit the other figures: 4 actual days plus 2 extra make 6, so 6 × 500 = 3000 for
  // travel and 6 × 700 = 4200 for accommodation.
  const shows: [string, string][] = [
    ['view-trip-location', 'External'],
    ['view-country', 'France'],
    ['view-city', 'Paris'],
    ['view-hosting-entity', 'Vendor headquarters'],
    ['view-actual-days', '4 days'],
    ['view-accommodation-provider', 'Employee'],
    ['view-purchase-by', 'Travel Agency'],
    ['view-tt-actual-days', '4 days'],
    ['view-tt-extra-days', '2 days'],
    ['view-tt-daily-allowance', '500'],
    ['view-tt-total', '3000'],
    ['view-aa-daily-allowance', '700'],
    ['view-aa-total', '4200'],
  ];
  for (const [testID, text] of shows) await expect(request.getByTestId(testID)).toHaveText(text);
  await expect(request.getByTestId('view-actual-days')).toHaveCSS('color', ORANGE);
  await request.getByTestId('trip-history-section').scrollIntoViewIfNeeded();
  await expect(request.getByTestId('trip-history-section')).toContainText('(Previous Year)');
  await expect(request.getByTestId('request-edit')).toHaveCount(0);
  await expect(request.getByTestId('request-save')).toHaveCount(0);
  await expect(request.getByTestId('attachment-add')).toHaveCount(0);

  // The exact list shows that opening the trip costs one record read and one attachment search,
  // with no list read among them.
  const calls = (await erp.modelCalls()).map(paramsOf).map((p) => `${p.model} ${p.method}`);
  expect(calls).toEqual(['kiv.business.trip read', 'ir.attachment search_read']);

  await request.getByTestId('back-button').click();
  await expect(page.getByTestId('business-trips-screen')).toBeVisible();
  // A count of zero is true at once, so polling would prove nothing. The fixed pause gives a
  // reload time to appear in the log.
  await page.waitForTimeout(500);
  expect(await historyReads(erp)).toBe(0);
});

test('a draft opens with "Edit" on offer; back reloads the list', async ({ page, erp }) => {
  await openTrips(page);
  await expect.poll(() => historyReads(erp)).toBe(1);
  await page.getByTestId('business-trips-card-All-51').click();
  const request = page.getByTestId('request-screen');
  await expect(request.getByTestId('status-banner')).toHaveText('Draft');
  await expect(request.getByTestId('status-banner')).toHaveCSS('background-color', GRAY);
  await expect(request.getByTestId('request-edit')).toHaveText('Edit');
  await request.getByTestId('back-button').click();
  await expect(page.getByTestId('business-trips-screen')).toBeVisible();
  // The log is not cleared in this test, so 2 is the first load plus the reload after going back.
  await expect.poll(() => historyReads(erp)).toBe(2);
});
