/*
 * Browser tests of the expenses list as ahmed sees it, held against the rows the server returns
 * for the same employee. Each test goes through openExpenses, which signs in and returns once the
 * first card of the All tab shows. From there a test either compares tabs and cards with the
 * server's rows, or follows the model calls recorded by erp to tell whether the list was read
 * again. Those counts depend on order: the first history read has to be in before the record is
 * cleared or a card is opened.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { callAs, expect, openToLogin, requestListTabs, signIn, test, type Erp } from './support';

/**
 * An expense without a date carries false here, not null, so date checks have to split the two
 * kinds first.
 */
type Expense = { id: number; state: string; date: string | false; name: string; total_amount: number };
type Params = { model?: string; method?: string };

/** Ahmed's expenses as the server holds them. */
async function ahmedsExpenses(request: APIRequestContext): Promise<Expense[]> {
  return (await callAs(request, 'ahmed', {
    model: 'hr.expense',
    method: 'search_read',
    kwargs: { domain: [['employee_id', '=', 12]], fields: ['id', 'state', 'date', 'name', 'total_amount'] },
  })) as Expense[];
}

/**
 * Returns the tab helpers bound to the 'expenses' test ids. The wait for a first card keeps a test
 * from reading the tabs while they are still empty.
 */
async function openExpenses(page: Page) {
  const tabs = requestListTabs(page, 'expenses');
  await openToLogin(page);
  await signIn(page, 'ahmed', 'ahmed123');
  await page.getByTestId('tile-Expenses').click();
  await expect(page.getByTestId('expenses-page-All').locator('[data-testid^="expenses-card-All-"]').first()).toBeVisible();
  return tabs;
}

const paramsOf = (call: { call: { body: unknown } }) => (call.call.body as { params: Params }).params;

/**
 * Counts the hr.expense searches recorded since the last clearCalls. Opening one expense uses read
 * instead of search_read, so it does not raise the number.
 */
async function historyReads(erp: Erp) {
  return (await erp.modelCalls()).filter((call) => {
    const params = paramsOf(call);
    return params.model === 'hr.expense' && params.method === 'search_read';
  }).length;
}

/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in that
 * form.
 */
const BLUE = 'rgb(0, 8, 196)';
const GREEN = 'rgb(0, 126, 24)';
const RED = 'rgb(191, 3, 3)';
const GRAY = 'rgb(128, 128, 128)';

test.beforeEach(async ({ erp }) => {
  await erp.clock('2019-06-04 07:00:00');
});

test('ahmed sees his expenses newest first, each in the tabs of its state', async ({ page, request }) => {
  const { cardIds } = await openExpenses(page);
  const server = await ahmedsExpenses(request);
  const ofStates = (...states: string[]) => server.filter((e) => states.includes(e.state)).map((e) => e.id);

  const all = await cardIds('All');
  // Both sides go through the same default sort, so this compares which ids are present and leaves
  // their order to the date checks below.
  expect([...all].sort()).toEqual(server.map((e) => e.id).sort());
  const dates = all.map((id) => server.find((e) => e.id === id)!.date);
  const dated = dates.filter((date): date is string => date !== false);
  // Dates as year-month-day text sort by time, so the reversed sort is newest first. Expenses of
  // the same date may stand in either order.
  expect(dated).toEqual([...dated].sort().reverse());
  // Undated expenses must come last: with five dated out of seven, the two entries from index 5 on
  // must both be false. One undated card higher up would push a date into that tail.
  expect(dates.slice(dated.length).every((date) => date === false)).toBe(true);

  // Takes the order from the All tab, so a narrower tab must list its expenses in the same
  // sequence.
  const inOrder = (ids: number[]) => all.filter((id) => ids.includes(id));
  expect(await cardIds('Pending')).toEqual(
    inOrder(
      ofStates(
        'approve', 'mngr_approval', 'mngr_approval2', 'hr_approval', 'hr_approval2', 'administration_approval',
        'ceo_approval', 'finance_approval', 'reported',
      ),
    ),
  );
  expect(await cardIds('Paid')).toEqual(inOrder(ofStates('done')));
  expect(await cardIds('Refused')).toEqual(inOrder(ofStates('refused')));
  // These states still appear under All, while the exact lists above already keep them out of the
  // other three tabs.
  expect(ofStates('draft', 'submit', 'weird').every((id) => all.includes(id))).toBe(true);
});

test('each card shows the name, type, total, date and state word in its colour', async ({ page, request }) => {
  const { showTab } = await openExpenses(page);
  const server = await ahmedsExpenses(request);
  // Each row holds id, type, total, state word and colour. Card 404 reads 'Pending' in the list,
  // though the opened request names its report's state, 'Finance Approval'.
  const cases: [number, string, string, string, string][] = [
    [404, 'Medical', '300 SAR', 'Pending', BLUE],
    [403, 'Child education', '4500 SAR', 'HR Director Approval', BLUE],
    [406, 'Project cost', '1200 SAR', 'Paid', GREEN],
    [407, 'Taxi', '240 SAR', 'Refused', RED],
    [402, 'Taxi', '80 SAR', 'Draft', GRAY],
    [408, 'Taxi', '30 SAR', 'weird', GRAY],
  ];
  const all = await showTab('All');
  for (const [id, type, total, word, color] of cases) {
    const expense = server.find((e) => e.id === id)!;
    const card = all.getByTestId(`expenses-card-All-${id}`);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText(expense.name);
    await expect(card).toContainText(`Expense Type: ${type}`);
    await expect(card).toContainText(`Total: ${total}`);
    await expect(card).toContainText(String(expense.date));
    await expect(card.getByText(word, { exact: true })).toHaveCSS('color', color);
  }
});

test('a reported expense opens read-only under its report state; back does not reload', async ({ page, erp }) => {
  await openExpenses(page);
  // The list's own read must be recorded before the clear; arriving later, it would be counted as
  // a reload at the end.
  await expect.poll(() => historyReads(erp)).toBe(1);
  await erp.clearCalls();

  await page.getByTestId('expenses-card-All-404').click();
  const request = page.getByTestId('request-screen');
  await expect(request.getByTestId('status-banner')).toHaveText('Finance Approval');
  await expect(request.getByTestId('status-banner')).toHaveCSS('background-color', BLUE);
  await expect(request.getByText('Expense Request')).toBeVisible();
  await expect(request.getByTestId('view-name')).toHaveText('Annual check-up');
  await expect(request.getByTestId('view-expense-type')).toHaveText('Medical');
  await expect(request.getByTestId('view-unit-price')).toHaveText('350 SAR');
  await expect(request.getByTestId('view-receipt-amount')).toHaveText('300 SAR');
  // The total agrees with the receipt amount of 300, not with the unit price of 350.
  await expect(request.getByTestId('view-total')).toHaveText('300 SAR');
  await expect(request.getByTestId('attachment-line-0')).toContainText('clinic_invoice.pdf');
  // A count of 0 also holds on a screen still loading, so these checks come after the loaded
  // values have been seen.
  await expect(request.getByTestId('request-edit')).toHaveCount(0);
  await expect(request.getByTestId('request-save')).toHaveCount(0);
  await expect(request.getByTestId('attachment-add')).toHaveCount(0);

  const calls = (await erp.modelCalls()).map(paramsOf).map((p) => `${p.model} ${p.method}`);
  // Exact list and order: the expense, then its report, then the attachments. An extra call fails
  // the test too.
  expect(calls).toEqual(['hr.expense read', 'hr.expense.sheet read', 'ir.attachment search_read']);

  await request.getByTestId('back-button').click();
  await expect(page.getByTestId('expenses-screen')).toBeVisible();
  // A reload that must not happen cannot be polled for, as 0 would pass at once; the pause gives
  // one time to show up.
  await page.waitForTimeout(500);
  expect(await historyReads(erp)).toBe(0);
});

test('a draft opens with "Edit" on offer; back reloads the list', async ({ page, erp }) => {
  await openExpenses(page);
  await expect.poll(() => historyReads(erp)).toBe(1);
  await page.getByTestId('expenses-card-All-401').click();
  const request = page.getByTestId('request-screen');
  await expect(request.getByTestId('status-banner')).toHaveText('Draft');
  await expect(request.getByTestId('status-banner')).toHaveCSS('background-color', GRAY);
  await expect(request.getByTestId('view-name')).toHaveText('Taxi to client site');
  await expect(request.getByTestId('request-edit')).toHaveText('Edit');
  await request.getByTestId('back-button').click();
  await expect(page.getByTestId('expenses-screen')).toBeVisible();
  // Nothing was cleared here, so the first read and the reload add up to 2.
  await expect.poll(() => historyReads(erp)).toBe(2);
});
