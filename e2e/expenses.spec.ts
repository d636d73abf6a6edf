/*
 * Browser tests of the expense claim form: creating, submitting, linking to a business trip and
 * deleting, done as ahmed. signedInAsAhmed sets the page and server clocks and signs in,
 * openRequest goes through the list to a new or stored claim, and the small helpers fill the form.
 * After acting on the screen, the saving and deleting tests read the records back through a
 * separate API request, so a message on the page alone is not enough to pass.
 */
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { callAs, expect, openToLogin, signIn, test, type Erp, editStored } from './support';

/**
 * 10:00 at +03:00 is 07:00 UTC, which matches the time given to erp.clock below.
 */
const NOW = new Date('2019-06-04T10:00:00+03:00');
const PDF = join(__dirname, 'fixtures', 'medical-note.pdf');

type Row = Record<string, unknown>;

/**
 * With no fields named, the rows come back with their other fields as well; the draft and report
 * checks rely on this for state, sheet_id and the rest.
 */
const readAsAhmed = async (request: APIRequestContext, model: string, domain: unknown[], fields: string[] = []) =>
  (await callAs(request, 'ahmed', { model, method: 'search_read', kwargs: { domain, fields } })) as Row[];

const expensesNamed = (request: APIRequestContext, name: string) =>
  readAsAhmed(request, 'hr.expense', [['employee_id', '=', 12], ['name', '=', name]]);

/**
 * The page clock goes in before the first page load, so the app runs on it from its start.
 */
async function signedInAsAhmed(page: Page, erp: Erp) {
  // A clock that starts at NOW and runs: a frozen one would stop every animation, and the
  // action sheet answers only once its closing animation has finished.
  await page.clock.install({ time: NOW });
  await erp.clock('2019-06-04 07:00:00');
  await openToLogin(page);
  await signIn(page, 'ahmed', 'ahmed123');
  await expect(page.getByTestId('tile-Expenses')).toBeVisible({ timeout: 15_000 });
}

/** The request screen, opened from the list as the employee does, once the form or view has loaded. */
async function openRequest(page: Page, id: number | '') {
  // An empty id stands for a new claim and presses the add button; a number opens that claim's
  // card in the All tab.
  await page.getByTestId('tile-Expenses').click();
  await expect(page.getByTestId('expenses-screen')).toBeVisible();
  await page.getByTestId(id === '' ? 'expenses-add' : `expenses-card-All-${id}`).click();
  await expect(page.getByTestId('request-screen')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0, { timeout: 10_000 });
}

async function pickDate(page: Page, value: string) {
  await page.getByTestId('expense-date').click();
  await page.getByTestId('picker-input').fill(value);
  await page.getByTestId('picker-confirm').click();
}

async function attach(page: Page, file: string) {
  await page.getByTestId('attachment-add').click();
  // Listening starts before the press and is not awaited yet. If it started after the press, the
  // file chooser could open unnoticed and the wait would never end well.
  const chooser = page.waitForEvent('filechooser');
  // A press that lands while the sheet is still sliding in is dropped by it; press again until
  // the sheet has closed on it.
  await expect(async () => {
    // The short limits let a lost press fail quickly, so toPass can try again several times within
    // its 15 seconds.
    await page.getByText('File Explorer', { exact: true }).click({ timeout: 2000 });
    await expect(page.getByText('Choose from', { exact: true })).toHaveCount(0, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await (await chooser).setFiles(file);
}

/** A Taxi claim with every field it asks for. */
async function fillTaxi(page: Page, name: string) {
  await page.getByTestId('expense-name').fill(name);
  await page.getByTestId('expense-type').selectOption({ label: 'Taxi' });
  // Seeing the description of the type shows that the choice has taken effect before the price and
  // date are entered.
  await expect(page.getByTestId('expense-about')).toHaveText('Taxi fares within the city for work errands.');
  await page.getByTestId('expense-unit-price').fill('45');
  await pickDate(page, '2019-06-03');
}

/**
 * The exact match keeps a short message such as 'Saved' from being found inside a longer text.
 */
const bannerText = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a new claim with a receipt: saved as a draft, then submitted onto a report for the manager', async ({ page, erp, request }) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, '');
  await fillTaxi(page, 'Taxi to the Olaya client');
  await attach(page, PDF);
  await expect(page.getByTestId('attachment-line-0')).toContainText('medical-note.pdf');

  await page.getByTestId('request-save').click();
  await expect(bannerText(page, 'Saved')).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Draft');
  // Found by name, since the page does not give the test the new id. If nothing was saved, draft
  // is undefined and the next check fails.
  const [draft] = await expensesNamed(request, 'Taxi to the Olaya client');
  // Linked records come as an id and label pair, and a sheet_id of false means the claim is not on
  // a report yet. Fields not listed here are ignored.
  expect(draft).toMatchObject({
    state: 'draft',
    expense_type_id: [1, 'Taxi'],
    currency_id: [153, 'SAR'],
    unit_amount: 45,
    total_amount: 45,
    date: '2019-06-03',
    sheet_id: false,
  });
  // The file must hang on this very claim, so the search uses both the model and the new record's
  // id.
  const files = await readAsAhmed(request, 'ir.attachment', [['res_model', '=', 'hr.expense'], ['res_id', '=', draft.id]], ['datas_fname']);
  expect(files.map((file) => file.datas_fname)).toEqual(['medical-note.pdf']);

  await editStored(page);
  // The stored values have to be back in the form before submitting, which shows that the saved
  // claim is the one being edited.
  await expect(page.getByTestId('expense-name')).toHaveValue('Taxi to the Olaya client');
  await expect(page.getByTestId('attachment-line-0')).toBeVisible();
  await page.getByTestId('expense-submit').click();
  await expect(bannerText(page, 'Your Expense has been successfully submitted')).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Manager Approval');
  await expect(page.getByTestId('request-edit')).toHaveCount(0);

  const [submitted] = await expensesNamed(request, 'Taxi to the Olaya client');
  // The same id shows that submitting moved the existing draft on and did not create a second
  // claim. The expense itself is 'reported', while the 'Manager Approval' in the banner matches
  // the state of its report.
  expect(submitted).toMatchObject({ id: draft.id, state: 'reported' });
  // After submitting, sheet_id is a pair instead of false; its first element is the report's id.
  const sheetId = (submitted.sheet_id as [number, string])[0];
  const [sheet] = await readAsAhmed(request, 'hr.expense.sheet', [['id', '=', sheetId]]);
  expect(sheet).toMatchObject({ state: 'mngr_approval', expense_line_ids: [draft.id] });
});

test('a claim for a business trip offers the trips not yet claimed, and shows the dates of the one chosen', async ({
  page,
  erp,
  request,
}) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, '');
  await page.getByTestId('expense-type').selectOption({ label: 'Trip expense' });
  const trips = page.getByTestId('expense-business-trip');
  await expect(trips).toBeVisible();
  // What the server offers the form, and each trip's dates as it holds them.
  const offered = (await callAs(request, 'ahmed', {
    model: 'kiv.business.trip',
    method: 'name_search',
    kwargs: {
      args: [['employee_id', '=', 12], ['state', 'in', ['finance_processing', 'paid']], ['linked_to_expense', '=', false], ['fully_paid', '=', false]],
    },
  })) as [number, string][];
  // An array makes this check the number and order of the options too, with the 'Business Trip'
  // entry ahead of the offered trips.
  await expect(trips.locator('option')).toHaveText(['Business Trip', ...offered.map(([, label]) => label)]);
  await expect(page.getByTestId('expense-linked-start')).toHaveText('-');
  const dates = await readAsAhmed(request, 'kiv.business.trip', [['id', 'in', offered.map(([id]) => id)]], ['task_start_date', 'task_end_date']);
  // The rows with dates carry no label, so it is looked up by id among the offered pairs. Each row
  // was searched by those ids, so a match exists.
  const labelOf = (trip: Row) => (offered.find(([id]) => id === trip.id) as [number, string])[1];
  // The server data must offer at least one trip with an end date and one without; otherwise a
  // lookup here is undefined and the test stops at labelOf.
  const dated = dates.find((trip) => trip.task_end_date !== false) as Row;
  const undated = dates.find((trip) => trip.task_end_date === false) as Row;

  await trips.selectOption({ label: labelOf(dated) });
  await expect(page.getByTestId('expense-linked-start')).toHaveText(String(dated.task_start_date));
  await expect(page.getByTestId('expense-linked-end')).toHaveText(String(dated.task_end_date));
  // Going from a dated to an undated trip proves that the earlier end date is replaced by '-' and
  // not left standing.
  await trips.selectOption({ label: labelOf(undated) });
  await expect(page.getByTestId('expense-linked-start')).toHaveText(String(undated.task_start_date));
  await expect(page.getByTestId('expense-linked-end')).toHaveText('-');
});

test('"Submit" without a file asks for one and sends nothing', async ({ page, erp }) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, '');
  await fillTaxi(page, 'Taxi without a receipt');
  // Cleared after the form is filled, so only calls caused by the submit press are looked at.
  await erp.clearCalls();
  await page.getByTestId('expense-submit').click();
  await expect(page.getByText('Attachment required', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveCount(0);
  // An onchange call only computes form values and stores nothing, so it is allowed; any other
  // hr.expense call fails the test.
  const writes = (await erp.modelCalls()).filter(({ model, method }) => model === 'hr.expense' && method !== 'onchange');
  expect(writes).toEqual([]);
});

test('a draft is deleted: "Deleted", the screen leaves 1500 ms later, the claim is gone', async ({ page, erp, request }) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, 401);
  await editStored(page);
  await expect(page.getByTestId('expense-name')).toHaveValue('Taxi to client site');
  await page.getByTestId('request-delete').click();
  await expect(page.getByText('Do you really want to delete this record?')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(bannerText(page, 'Deleted')).toBeVisible();
  // The claim screen has to go by itself; the 3000 ms limit leaves room for the 1500 ms delay plus
  // the slide back to the list.
  await expect(page.getByTestId('request-screen')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByTestId('expenses-screen')).toBeVisible();
  // A search for a deleted id gives an empty list, where a direct read could fail instead.
  expect(await readAsAhmed(request, 'hr.expense', [['id', '=', 401]])).toHaveLength(0);
});
