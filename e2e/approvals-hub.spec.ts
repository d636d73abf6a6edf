/*
 * Drives the approvals hub in a browser against the dev server and checks who reaches it, which
 * tiles show, and their counts, dates and colours. openHub takes a user from login to a hub with
 * its leaves count, and tile then reads what one tile displays. countCalls looks at the server's
 * log instead, to show which reads the app made. Expected figures are fixed by the seed, except
 * the leaves, which are read from the server separately.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openToLogin, PROD, signIn, test, type Erp } from './support';

type Params = { model?: string; method?: string; kwargs?: { order?: string; context?: { uid?: unknown } } };

/**
 * The order matters: the tests compare it with the order of the logged calls.
 */
const COUNTING_MODELS = ['hr.expense.sheet', 'account.invoice', 'purchase.order', 'kiv.business.trip', 'purchase.requisition', 'hr.holidays'];

/** The leave requests of active employees waiting for a user, newest first, read on a session of the test's own. */
async function pendingLeavesOnServer(request: APIRequestContext, login: string, password: string) {
  const rpc = async (path: string, params: object) => {
    const res = await request.post(`${PROD}${path}`, { data: { params } });
    return ((await res.json()) as { result: unknown }).result;
  };
  // Signing in comes first: the request context keeps the cookies it receives for the next call,
  // and the domain needs the uid. Without a result in the answer, this line throws and the test
  // fails.
  const { uid } = (await rpc('/web/session/authenticate', { db: 'odoo', login, password })) as { uid: number };
  return (await rpc('/web/dataset/call_kw', {
    model: 'hr.holidays',
    method: 'search_read',
    args: [],
    kwargs: {
      domain: [
        ['type', '=', 'remove'],
        ['state', '=', 'confirm'],
        ['employee_id.active', '=', true],
        ['approval_user_ids', '=', uid],
      ],
      fields: ['write_date'],
      order: 'create_date DESC',
    },
  })) as { id: number; write_date: string }[];
}

/**
 * Works just for users who have the Approvals tile; for others the click times out. It waits for
 * the leaves count as well as the screen, because tile reads its texts once, without retrying.
 */
async function openHub(page: Page, login: string, password: string) {
  await openToLogin(page);
  await signIn(page, login, password);
  await page.getByTestId('tile-Approvals').click();
  await expect(page.getByTestId('approvals-screen')).toBeVisible();
  await expect(page.getByTestId('approvals-count-leaves')).toBeVisible();
}

// The counts, and no other read of these models, ask for the newest first.
const COUNT_ORDERS = ['create_date DESC', 'coc_number DESC'];

/** The counts the browser asked for since the last clearing, as model and the uid of their context. */
async function countCalls(erp: Erp) {
  // A call without an order is compared as an empty string and drops out.
  return (await erp.modelCalls())
    .map((call) => (call.call.body as { params: Params }).params)
    .filter((params) => params.method === 'search_read' && COUNT_ORDERS.includes(params.kwargs?.order ?? ''))
    .map((params) => [params.model, params.kwargs?.context?.uid]);
}

/**
 * The colour is the computed one, which browsers give in rgb() form, hence the form of the
 * constants below.
 */
async function tile(page: Page, key: string) {
  const date = page.getByTestId(`approvals-date-${key}`);
  return {
    count: await page.getByTestId(`approvals-count-${key}`).textContent(),
    date: await date.textContent(),
    color: await date.evaluate((node) => getComputedStyle(node).color),
  };
}

/**
 * Black dates a tile with something waiting, grey one with a count of 0.
 */
const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(221, 221, 221)';

// Both clocks are set to the same moment, as 10:00 at +03:00 is 07:00 UTC. The page's clock has to
// be installed before the app loads, so that it starts with the fixed time.
test.beforeEach(async ({ page, erp }) => {
  await page.clock.install({ time: new Date('2019-06-04T10:00:00+03:00') });
  await erp.clock('2019-06-04 07:00:00');
});

test("khalid's hub counts what waits for him and dates it by the newest", async ({ page, erp, request }) => {
  await openHub(page, 'khalid', 'khalid123');

  await expect(page.locator('[data-testid^="approvals-tile-"]')).toHaveCount(5);
  await expect(page.getByTestId('approvals-tile-orders')).toHaveCount(0);
  await expect(page.getByText('Financial', { exact: true })).toBeVisible();
  await expect(page.getByText('Non-Financial', { exact: true })).toBeVisible();

  // Six counts, the purchase orders among them though their tile is hidden, for his uid.
  expect(await countCalls(erp)).toEqual(COUNTING_MODELS.map((model) => [model, 9]));

  // The list is sorted by create_date, but the tile shows the day of the first request's
  // write_date. At least one request has to be waiting, or leaves[0] is undefined.
  const leaves = await pendingLeavesOnServer(request, 'khalid', 'khalid123');
  expect(await tile(page, 'leaves')).toEqual({ count: String(leaves.length), date: leaves[0].write_date.slice(0, 10), color: BLACK });
  expect(await tile(page, 'requisitions')).toEqual({ count: '2', date: '2019-06-02', color: BLACK });
  expect(await tile(page, 'certificates')).toEqual({ count: '2', date: '2019-06-01', color: BLACK });
  expect(await tile(page, 'expenses')).toEqual({ count: '1', date: '2019-06-02', color: BLACK });
  expect(await tile(page, 'trips')).toEqual({ count: '1', date: '2019-06-03', color: BLACK });
});

test('coming back to the hub counts again', async ({ page, erp }) => {
  await openHub(page, 'khalid', 'khalid123');
  await page.getByTestId('approvals-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Khalid Al-Otaibi');
  await expect(page.getByTestId('profile-annual')).toContainText('Days');
  // Clearing drops the counts of the first visit, so the six found afterwards can only come from
  // the return. The waits above let the profile load first.
  await erp.clearCalls();
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('approvals-count-leaves')).toBeVisible();
  expect((await countCalls(erp)).map(([model]) => model)).toEqual(COUNTING_MODELS);
});

test('abdullah, the ceo, also sees the purchase orders waiting for him', async ({ page }) => {
  await openHub(page, 'abdullah', 'abdullah123');
  const orders = page.getByTestId('approvals-tile-orders');
  await expect(orders).toContainText('Purchase Order');
  expect(await tile(page, 'orders')).toEqual({ count: '2', date: '2019-05-31', color: BLACK });
  // Nothing waits: the same as a failed count.
  expect(await tile(page, 'expenses')).toEqual({ count: '0', date: '0000-00-00', color: GREY });
  // Opening the tile and going back shows that it leads to the order screen and that the hub
  // returns.
  await orders.click();
  await expect(page.getByTestId('order-approval-screen')).toBeVisible();
  await page.getByTestId('order-approval-back').click();
  await expect(page.getByTestId('approvals-screen')).toBeVisible();
});

test('a staff member has no Approvals tile on Home', async ({ page }) => {
  await openToLogin(page);
  await signIn(page, 'ahmed', 'ahmed123');
  // Home has to be drawn before the tiles are counted, since a count of 0 also holds on a page
  // still loading.
  await expect(page.getByTestId('home-name')).toHaveText('Ahmed');
  await expect(page.locator('[data-testid^="tile-"]')).toHaveCount(5);
  await expect(page.getByTestId('tile-Approvals')).toHaveCount(0);
});

// His role is staff, like ahmed's, but the seed makes him the manager of employee 16, while ahmed
// manages nobody.
test('fin, who decides the finance stages, reaches the hub from Home and finds what waits for him', async ({ page }) => {
  await openHub(page, 'fin', 'fin12345');
  expect((await tile(page, 'requisitions')).count).toBe('2');
  expect((await tile(page, 'certificates')).count).toBe('2');
});
