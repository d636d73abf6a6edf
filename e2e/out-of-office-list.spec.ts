/*
 * Checks ahmed's out-of-office list and the read-only view of a request against what the server
 * holds. The expected ids are not written down but read by ahmedOnServer, and cardIds collects the
 * ones on the page, so the two are compared in order as well as in content. showTab brings a tab
 * into view before its cards are read. The later tests clear the recorded calls and use
 * calledMethods to show which model calls opening or editing a request makes.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openToLogin, PROD, signIn, test, type Erp } from './support';

/**
 * An empty text field comes from the server as false, not as an empty string, hence the union.
 */
type Request = { id: number; state: string; description: string | false };
type Params = { model?: string; method?: string; args?: unknown[]; kwargs?: { domain?: unknown[] } };

/** Ahmed's out-of-office requests as the server holds them, read on a session of its own. */
async function ahmedOnServer(request: APIRequestContext): Promise<Request[]> {
  const rpc = async (path: string, params: object) => {
    const res = await request.post(`${PROD}${path}`, { data: { params } });
    return ((await res.json()) as { result: unknown }).result;
  };
  // This has to come first: the session cookie it leaves in the request context is what lets the
  // next call read ahmed's records.
  await rpc('/web/session/authenticate', { db: 'odoo', login: 'ahmed', password: 'ahmed123' });
  return (await rpc('/web/dataset/call_kw', {
    model: 'out.of.office',
    method: 'search_read',
    args: [],
    kwargs: { domain: [['employee_id', '=', 12]], fields: ['id', 'state', 'description'] },
  })) as Request[];
}

async function openList(page: Page) {
  await openToLogin(page);
  await signIn(page, 'ahmed', 'ahmed123');
  await page.getByTestId('tile-OutOfOffice').click();
  // Waits for a first card, because cardIds reads whatever is there at that moment and would
  // return an empty list too early.
  await expect(
    page.getByTestId('out-of-office-page-All').locator('[data-testid^="out-of-office-card-All-"]').first(),
  ).toBeVisible();
}

async function showTab(page: Page, tab: string) {
  await page.getByTestId(`out-of-office-tab-${tab}`).click();
  // A page outside the visible area can still count as visible, so the test waits until nine
  // tenths of it are in the viewport, when the move to the tab is practically over.
  await expect(page.getByTestId(`out-of-office-page-${tab}`)).toBeInViewport({ ratio: 0.9 });
  return page.getByTestId(`out-of-office-page-${tab}`);
}

async function cardIds(page: Page, tab: string): Promise<number[]> {
  const cards = (await showTab(page, tab)).locator(`[data-testid^="out-of-office-card-${tab}-"]`);
  const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The id is the part after the last hyphen: 'out-of-office-card-All-202' gives 202.
  return ids.map((id) => Number(id.split('-').pop()));
}

const paramsOf = (call: { call: { body: unknown } }) => (call.call.body as { params: Params }).params;

async function calledMethods(erp: Erp) {
  return (await erp.modelCalls()).map((call) => `${paramsOf(call).model}.${paramsOf(call).method}`);
}

test.beforeEach(async ({ erp }) => {
  await erp.clock('2019-06-04 07:00:00');
});

test('ahmed sees his requests in the tabs of their states, each card its description and state', async ({
  page,
  request,
}) => {
  await openList(page);
  const server = await ahmedOnServer(request);
  // Filtering keeps the server's order, so each comparison below checks the order of the cards as
  // well as which ones are there.
  const ofState = (state: string) => server.filter((r) => r.state === state).map((r) => r.id);

  expect(await cardIds(page, 'All')).toEqual(server.map((r) => r.id));
  expect(await cardIds(page, 'Pending')).toEqual(ofState('mngr_approval'));
  expect(await cardIds(page, 'Approved')).toEqual(ofState('approve'));
  expect(await cardIds(page, 'Refused')).toEqual(ofState('reject'));

  const all = await showTab(page, 'All');
  const WORDS: [string, string, string][] = [
    ['draft', 'Draft', 'rgb(128, 128, 128)'],
    ['mngr_approval', 'Waiting for Manager Approval', 'rgb(0, 8, 196)'],
    ['approve', 'Approved', 'rgb(0, 126, 24)'],
    ['reject', 'Refused', 'rgb(191, 3, 3)'],
    ['cancel', 'Canceled', 'rgb(191, 3, 3)'],
  ];
  for (const [state, word, color] of WORDS) {
    // Takes the first request in each state. The seed must hold at least one of each, or the
    // lookup gives undefined and the test stops here.
    const stored = server.find((r) => r.state === state)!;
    const card = all.getByTestId(`out-of-office-card-All-${stored.id}`);
    // The card's text is the description followed directly by the state's word, so 'Bank visit'
    // under approval reads 'Bank visitWaiting for Manager Approval'. An empty description adds
    // nothing.
    await expect(card).toHaveText(`${stored.description || ''}${word}`);
    await expect(card.getByText(word, { exact: true })).toHaveCSS('color', color);
  }
});

test('a request under approval opens read-only under its banner, without Save or Edit', async ({ page, erp }) => {
  await openList(page);
  await erp.clearCalls();
  await page.getByTestId('out-of-office-card-All-202').click();
  const screen = page.getByTestId('request-screen');
  const banner = screen.getByTestId('status-banner');
  await expect(banner).toHaveText('Waiting for Manager Approval');
  await expect(banner).toHaveCSS('background-color', 'rgb(0, 8, 196)');
  await expect(screen.getByText('Out of office request')).toBeVisible();
  await expect(screen.getByTestId('view-description')).toHaveText('Bank visit');
  await expect(screen.getByText('By Hours')).toHaveCount(0);
  await expect(screen.getByTestId('request-save')).toHaveCount(0);
  await expect(screen.getByTestId('request-edit')).toHaveCount(0);

  // Polled because the attachments are read after the request and may not have been recorded yet
  // when the screen is already showing.
  await expect.poll(() => calledMethods(erp)).toEqual(['out.of.office.read', 'ir.attachment.search_read']);
  const [read] = (await erp.modelCalls()).map(paramsOf);
  expect(read.args?.[0]).toEqual([202]);
});

test('the draft by the hour shows its two times of day and offers Edit', async ({ page, erp }) => {
  await openList(page);
  await page.getByTestId('out-of-office-card-All-201').click();
  const screen = page.getByTestId('request-screen');
  await expect(screen.getByTestId('status-banner')).toHaveText('Draft');
  await expect(screen.getByTestId('view-request-type')).toHaveText('External meeting');
  await expect(screen.getByTestId('view-description')).toHaveText('Client meeting');
  await expect(screen.getByText('By Hours')).toBeVisible();
  await expect(screen.getByTestId('view-start-time')).toHaveText('9:06');
  await expect(screen.getByTestId('view-end-time')).toHaveText('10:30');
  await expect(screen.getByTestId('request-save')).toHaveCount(0);

  await erp.clearCalls();
  await screen.getByTestId('request-edit').click();
  await expect(screen.getByTestId('request-save')).toBeVisible();
  await expect(screen.getByTestId('status-banner')).toHaveCount(0);
  await expect(screen.getByTestId('request-edit')).toHaveCount(0);

  // Only opening the form: nothing is written.
  await page.waitForTimeout(500);
  // Only the last part of the name decides: 'out.of.office.write' is caught, while reads and an
  // onchange pass.
  expect((await calledMethods(erp)).filter((m) => /\.(write|create|unlink)$/.test(m))).toEqual([]);
});
