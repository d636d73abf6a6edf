/*
 * Takes out-of-office requests through their life as ahmed: created, saved, submitted, refused and
 * deleted. signedInAsAhmed sets both clocks and signs in, openRequest opens a stored request, and
 * openNewRequest also waits until a new form has its lists. fillByHours and pick enter the values.
 * storedAsAhmed and described then read the records over a session apart from the browser's, so
 * the tests compare the stored values and not only the screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openToLogin, PROD, signIn, test, type Erp, editStored } from './support';

/**
 * The same instant as the 07:00:00 given to erp.clock below, which is in UTC; the two have to
 * change together.
 */
const NOW = new Date('2019-06-04T10:00:00+03:00');

type Row = Record<string, unknown>;

/** Ahmed's out-of-office requests as the server holds them, read on a session of its own. */
async function storedAsAhmed(request: APIRequestContext, domain: unknown[]): Promise<Row[]> {
  const auth = await request.post(`${PROD}/web/session/authenticate`, {
    data: { params: { db: 'odoo', login: 'ahmed', password: 'ahmed123' } },
  });
  expect(auth.ok()).toBeTruthy();
  // The caller's conditions are added after the one on the employee, so they can only narrow the
  // result to fewer of ahmed's own requests.
  const res = await request.post(`${PROD}/web/dataset/call_kw`, {
    data: { params: { model: 'out.of.office', method: 'search_read', args: [], kwargs: { domain: [['employee_id', '=', 12], ...domain] } } },
  });
  return ((await res.json()) as { result: Row[] }).result;
}

const described = (request: APIRequestContext, description: string) =>
  storedAsAhmed(request, [['description', '=', description]]);

async function signedInAsAhmed(page: Page, erp: Erp) {
  // A clock that starts at NOW and runs: a frozen one would stop every animation.
  await page.clock.install({ time: NOW });
  await erp.clock('2019-06-04 07:00:00');
  await openToLogin(page);
  await signIn(page, 'ahmed', 'ahmed123');
  await expect(page.getByTestId('tile-OutOfOffice')).toBeVisible({ timeout: 15_000 });
}

/** The request screen, opened from the list as the employee does. */
async function openRequest(page: Page, id: number | '') {
  await page.getByTestId('tile-OutOfOffice').click();
  await expect(page.getByTestId('out-of-office-screen')).toBeVisible();
  await page.getByTestId(id === '' ? 'out-of-office-add' : `out-of-office-card-All-${id}`).click();
  await expect(page.getByTestId('request-screen')).toBeVisible();
}

/**
 * A new request's form once its load has read the last of its lists: a type chosen before that
 * stays chosen but asks the server for nothing, so its controls would not show.
 */
async function openNewRequest(page: Page) {
  // Set up before the form is opened, so the reply cannot slip by. A request without a body gives
  // undefined, which the fallback turns into false.
  const lastList = page.waitForResponse((res) => res.request().postData()?.includes('"kiv.training.request"') ?? false);
  await openRequest(page, '');
  // A response is reported once its headers are in; finished waits for the whole body as well,
  // without which the list could not be filled.
  await (await lastList).finished();
}

async function pick(page: Page, field: string, value: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('picker-input').fill(value);
  await page.getByTestId('picker-confirm').click();
}

/** A by-hours request filled in up to its description; the server has set the type's flags. */
async function fillByHours(page: Page, from: string, to: string, description: string) {
  // The type has to be chosen first: the by-hours switch is not on the form until the server has
  // answered for that type. The click on it waits for it to appear.
  await page.getByTestId('ooo-request-type').selectOption({ label: 'External meeting' });
  await page.getByTestId('ooo-by-hours').click();
  await pick(page, 'ooo-date', '2019-06-09');
  await pick(page, 'ooo-from', from);
  await pick(page, 'ooo-to', to);
  await page.getByTestId('ooo-description').fill(description);
}

const bannerText = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a new request by the hour: saved as a draft, then submitted into approval', async ({ page, erp, request }) => {
  await signedInAsAhmed(page, erp);
  await openNewRequest(page);
  await expect(page.getByTestId('ooo-by-hours')).toHaveCount(0);
  await fillByHours(page, '09:00', '11:30', 'Meeting at the client in Olaya');
  // From 09:00 to 11:30 is two and a half hours, shown with seconds as 02:30:00.
  await expect(page.getByTestId('ooo-total-hours')).toHaveText('02:30:00');

  await page.getByTestId('request-save').click();
  await expect(bannerText(page, 'Saved')).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Draft');
  const [draft] = await described(request, 'Meeting at the client in Olaya');
  // Times are stored as decimal hours: 09:00 becomes 9 and 11:30 becomes 11.5.
  expect(draft).toMatchObject({
    state: 'draft',
    request_type: [1, 'External meeting'],
    date: '2019-06-09',
    by_hours: true,
    from_time: 9,
    to_time: 11.5,
  });

  await editStored(page);
  // The stored 9 has to come back into the form as a time of day, 9:00.
  await expect(page.getByTestId('ooo-from')).toContainText('9:00');
  await page.getByTestId('ooo-submit').click();
  await expect(bannerText(page, 'Your Out of office request has been successfully submitted')).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Waiting for Manager Approval');
  await expect(page.getByTestId('request-edit')).toHaveCount(0);
  const [submitted] = await described(request, 'Meeting at the client in Olaya');
  expect(submitted).toMatchObject({ id: draft.id, state: 'mngr_approval' });
  // The calls are not cleared in this test, so this covers the save too: the save must press no
  // server button, and the submit exactly one.
  const submits = (await erp.calls()).filter((c) => c.path.startsWith('/web/dataset/call_button'));
  expect(submits.map((c) => (c.body as { params: { method: string } }).params.method)).toEqual(['action_approve']);
});

test('a request for a business trip offers the trips that still have days, and is tied to the one chosen', async ({
  page,
  erp,
  request,
}) => {
  await signedInAsAhmed(page, erp);
  await openNewRequest(page);
  await page.getByTestId('ooo-request-type').selectOption({ label: 'Business trip follow-up' });
  const trips = page.getByTestId('ooo-business-trip');
  await expect(trips).toBeVisible();
  // The first option is the list's own heading, so just one trip is on offer.
  await expect(trips.locator('option')).toHaveText(['Business trip', 'BT/2019/0007']);
  await expect(page.getByTestId('ooo-training')).toHaveCount(0);
  await expect(page.getByTestId('ooo-by-hours')).toHaveCount(0);

  await trips.selectOption({ label: 'BT/2019/0007' });
  await pick(page, 'ooo-date', '2019-06-10');
  await page.getByTestId('ooo-description').fill('Follow-up of the Jeddah review');
  await page.getByTestId('request-save').click();
  await expect(page.getByTestId('status-banner')).toHaveText('Draft');
  const [stored] = await described(request, 'Follow-up of the Jeddah review');
  expect(stored).toMatchObject({ business_trip_id: [50, 'BT/2019/0007'], request_type: [2, 'Business trip follow-up'] });
});

test('a save the server refuses shows its reason and keeps the form', async ({ page, erp, request }) => {
  await signedInAsAhmed(page, erp);
  await openNewRequest(page);
  // Equal times make a length of zero, which the form shows as 00:00:00 and still sends. No fault
  // is set up here: the refusal is the server's own answer.
  await fillByHours(page, '10:00', '10:00', 'No time at all');
  await expect(page.getByTestId('ooo-total-hours')).toHaveText('00:00:00');
  await page.getByTestId('request-save').click();
  await expect(bannerText(page, 'End time must be later than start time.')).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveCount(0);
  await expect(page.getByTestId('ooo-description')).toHaveValue('No time at all');
  // The refused save must leave nothing behind, while the form above still holds the typed text
  // for another try.
  expect(await described(request, 'No time at all')).toHaveLength(0);
});

test('a draft is deleted: "Deleted", the screen leaves 1500 ms later, the record is gone', async ({
  page,
  erp,
  request,
}) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, 201);
  await editStored(page);
  // Waiting for the stored start time makes sure that the record has been loaded into the form
  // before it is deleted.
  await expect(page.getByTestId('ooo-from')).toContainText('9:06');
  await page.getByTestId('request-delete').click();
  await expect(page.getByText('Do you really want to delete this record?')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(bannerText(page, 'Deleted')).toBeVisible();
  // Twice the 1500 ms for which the screen stays after the deletion, so a slow run still passes.
  await expect(page.getByTestId('request-screen')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByTestId('out-of-office-screen')).toBeVisible();
  expect(await storedAsAhmed(request, [['id', '=', 201]])).toHaveLength(0);
});
