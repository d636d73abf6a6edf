/*
 * Browser tests of the leaves list as ahmed sees it: its tabs, the annual balance, and when it
 * reads from the server. ahmedOnServer fetches the same leaves and balance on its own session, and
 * these give the expected values for the first test. The other two tests go by the recorded model
 * calls, checking which reads opening the list makes and which returns to it cause a new one. The
 * reload test never clears the record, so its counts build up from step to step.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openToLogin, PROD, signIn, test, type Erp } from './support';

type Leave = { id: number; state: string; date_from: string; date_to: string; holiday_status_id: [number, string] };
/**
 * The domain is kept because the balance and the history use the same model and method; only their
 * conditions tell them apart.
 */
type Params = { model?: string; method?: string; kwargs?: { domain?: unknown[] } };

/** Ahmed's leave requests and annual days as the server holds them, read on a session of its own. */
async function ahmedOnServer(request: APIRequestContext) {
  // Sends the params and unwraps the result. A reply that carries an error has no result, so
  // undefined comes back without a throw here.
  const rpc = async (path: string, params: object) => {
    const res = await request.post(`${PROD}${path}`, { data: { params } });
    return ((await res.json()) as { result: unknown }).result;
  };
  // Must come first: the request context keeps the session cookie from this reply, and the
  // searches below depend on it.
  await rpc('/web/session/authenticate', { db: 'odoo', login: 'ahmed', password: 'ahmed123' });
  const searchRead = (domain: unknown[], fields: string[]) =>
    rpc('/web/dataset/call_kw', { model: 'hr.holidays', method: 'search_read', args: [], kwargs: { domain, fields } });
  const leaves = (await searchRead(
    [
      ['employee_id', '=', 12],
      ['type', '=', 'remove'],
    ],
    ['id', 'state', 'date_from', 'date_to', 'holiday_status_id'],
  )) as Leave[];
  // There is no condition on type, so every validated row of this leave type enters the sum,
  // whether it adds days or takes them.
  const annual = (await searchRead(
    [
      ['state', '=', 'validate'],
      ['employee_id', '=', 12],
      ['holiday_status_id', '=', 5],
    ],
    ['number_of_days'],
  )) as { number_of_days: number }[];
  // Rows of 30 and -5 give '25.00', and no rows give '0.00'. Two fixed decimals also hide rounding
  // noise in the sum and match the text on the page.
  return { leaves, balance: annual.reduce((sum, row) => sum + row.number_of_days, 0).toFixed(2) };
}

// The phone's clock runs: the tabs slide by time, and nothing here reads the phone's date.
async function openLeaves(page: Page) {
  await openToLogin(page);
  await signIn(page, 'ahmed', 'ahmed123');
  await page.getByTestId('tile-Leaves').click();
  await expect(page.getByTestId('leaves-page-All').locator('[data-testid^="leaves-card-All-"]').first()).toBeVisible();
}

async function showTab(page: Page, tab: string) {
  await page.getByTestId(`leaves-tab-${tab}`).click();
  // The pages slide sideways, so a page can exist while out of sight. Waiting for 90 percent of it
  // in view means the slide is nearly over.
  await expect(page.getByTestId(`leaves-page-${tab}`)).toBeInViewport({ ratio: 0.9 });
  return page.getByTestId(`leaves-page-${tab}`);
}

async function cardIds(page: Page, tab: string): Promise<number[]> {
  const cards = (await showTab(page, tab)).locator(`[data-testid^="leaves-card-${tab}-"]`);
  // evaluateAll does not wait for cards: it takes what is there, and an empty tab gives an empty
  // list.
  const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The id is the part after the last dash: 'leaves-card-All-102' gives 102.
  return ids.map((id) => Number(id.split('-').pop()));
}

const paramsOf = (call: { call: { body: unknown } }) => (call.call.body as { params: Params }).params;

/**
 * Recognises a history read by the type condition in its domain, which the balance read does not
 * have.
 */
async function historyReads(erp: Erp) {
  return (await erp.modelCalls()).filter((call) => {
    const params = paramsOf(call);
    return params.method === 'search_read' && JSON.stringify(params.kwargs?.domain).includes('["type","=","remove"]');
  }).length;
}

test.beforeEach(async ({ erp }) => {
  await erp.clock('2019-06-04 07:00:00');
});

test('ahmed sees his requests in the tabs of their states under his annual balance', async ({ page, request }) => {
  await openLeaves(page);
  const server = await ahmedOnServer(request);
  // Keeps the server's order, which is why each caller reverses the result.
  const ofStates = (...states: string[]) => server.leaves.filter((l) => states.includes(l.state)).map((l) => l.id);

  // The history comes in the reverse of the order the server reads it in.
  expect(await cardIds(page, 'All')).toEqual(server.leaves.map((l) => l.id).reverse());
  expect(await cardIds(page, 'PendingLeave')).toEqual(ofStates('confirm', 'validate1', 'vp', 'ceo').reverse());
  expect(await cardIds(page, 'ApprovedLeave')).toEqual(ofStates('validate').reverse());
  expect(await cardIds(page, 'RejectedLeave')).toEqual(ofStates('refuse').reverse());

  // Each tab's page has a balance line of its own, so all four are checked.
  for (const tab of ['All', 'PendingLeave', 'ApprovedLeave', 'RejectedLeave']) {
    await expect((await showTab(page, tab)).getByTestId('leaves-balance')).toHaveText(
      `Annual Leave Balance: ${server.balance} Days`,
    );
  }

  const draft = server.leaves.find((l) => l.state === 'draft')!;
  const card = (await showTab(page, 'All')).getByTestId(`leaves-card-All-${draft.id}`);
  await expect(card).toContainText(draft.holiday_status_id[1]);
  // Only the first ten characters, the date, are shown: '2019-06-10 05:00:00' becomes
  // '2019-06-10'.
  await expect(card).toContainText(`${draft.date_from.slice(0, 10)} - ${draft.date_to.slice(0, 10)}`);
  await expect(card.getByText('Draft', { exact: true })).toHaveCSS('color', 'rgb(128, 128, 128)');
  await expect(page.getByTestId('leaves-card-All-102').getByText('Waiting for Manager Approval')).toHaveCSS(
    'color',
    'rgb(0, 8, 196)',
  );
});

test('opening the list reads the balance and the history once each', async ({ page, erp }) => {
  await openToLogin(page);
  await signIn(page, 'ahmed', 'ahmed123');
  await expect(page.getByTestId('home-name')).toBeVisible();
  // Home's calls have to be in before the record is cleared, or they would mix with those of the
  // list.
  await expect.poll(async () => (await erp.modelCalls()).length).toBeGreaterThanOrEqual(2);
  // Home's own role lookup has ended once its two calls are in.
  await page.waitForTimeout(300);
  await erp.clearCalls();
  await page.getByTestId('tile-Leaves').click();
  await expect(page.getByTestId('leaves-card-All-102')).toBeVisible();
  // Leaves time for a surplus read to arrive, which the exact comparison below would then catch.
  await page.waitForTimeout(500);
  const calls = (await erp.modelCalls()).map(paramsOf);
  // The model and method are the same for both, so the domains below show that the balance is read
  // first and the history second.
  expect(calls.map((p) => `${p.model}.${p.method}`)).toEqual(['hr.holidays.search_read', 'hr.holidays.search_read']);
  expect(calls.map((p) => p.kwargs?.domain)).toEqual([
    [
      ['state', '=', 'validate'],
      ['employee_id', '=', 12],
      ['holiday_status_id', '=', 5],
    ],
    [
      ['employee_id', '=', 12],
      ['type', '=', 'remove'],
    ],
  ]);
});

test('the list reloads on return only after a draft or a new request was opened', async ({ page, erp }) => {
  await openLeaves(page);
  await expect.poll(() => historyReads(erp)).toBe(1);
  const request = page.getByTestId('request-screen');
  // Waits for the list to be visible again, so the counts that follow are taken after the return.
  const back = async () => {
    await request.getByTestId('back-button').click();
    await expect(page.getByTestId('leaves-screen')).toBeVisible();
  };

  await page.getByTestId('leaves-card-All-102').click();
  await expect(request.getByText('Waiting for Manager Approval')).toBeVisible();
  await back();
  // An unchanged count would pass at once, so the pause gives an unwanted reload time to appear.
  await page.waitForTimeout(500);
  expect(await historyReads(erp)).toBe(1);

  await page.getByTestId('leaves-card-All-104').click();
  await expect(request.getByText('Draft', { exact: true })).toBeVisible();
  await back();
  // Opening the draft is enough, even with nothing changed: the count goes from 1 to 2.
  await expect.poll(() => historyReads(erp)).toBe(2);

  await page.getByTestId('leaves-add').click();
  await expect(request.getByTestId('back-button')).toBeVisible();
  await back();
  // A new request left unsaved also causes a reload, bringing the count to 3.
  await expect.poll(() => historyReads(erp)).toBe(3);

  // The mark is spent: back from the profile reads nothing again.
  await page.getByTestId('leaves-profile').click();
  await page.goBack();
  await expect(page.getByTestId('leaves-screen')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await historyReads(erp)).toBe(3);
});
