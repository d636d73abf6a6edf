/*
 * Takes an employee's trip request through its life on the form: created with a file, saved as a
 * draft, submitted, stopped when empty, and deleted. Each test signs in at a fixed time and opens
 * the form from the list; readAsAhmed then compares the server's records with the screen in the
 * tests that change data. openNewTrip returns once the default values have arrived, because later
 * edits trigger server calls of their own. The submit checks use the recorded calls, which show
 * whether a button call or any trip call was really sent.
 */
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import {
  attachFile,
  callAs,
  expect,
  openRequestFromList,
  pickInPicker,
  signInAtFixedMorning,
  test,
  type Erp,
  editStored,
} from './support';

/**
 * Built from __dirname so the fixture is found whatever directory the run starts in.
 */
const PDF = join(__dirname, 'fixtures', 'medical-note.pdf');
const MODEL = 'kiv.business.trip';
const LIST = { tile: 'BusinessTrips', name: 'business-trips' };

type Row = Record<string, unknown>;

/** What the server really holds, read on a session of ahmed's own. */
const readAsAhmed = async (request: APIRequestContext, model: string, domain: unknown[], fields: string[] = []) =>
  (await callAs(request, 'ahmed', { model, method: 'search_read', kwargs: { domain, fields } })) as Row[];

const signedInAsAhmed = (page: Page, erp: Erp) => signInAtFixedMorning(page, erp, 'ahmed', LIST.tile);

/** A new trip's form once it has its defaults: from then on a change asks the server. */
async function openNewTrip(page: Page) {
  // The wait is set up before the form opens and awaited afterwards; started later, it could miss
  // a quick response. postData() is null for requests without a body, and ?? false turns that into
  // no match.
  const defaults = page.waitForResponse((res) => res.request().postData()?.includes('"default_get"') ?? false);
  await openRequestFromList(page, LIST, '');
  // finished() waits for the response body, not just its headers. The loader check then covers the
  // time the page needs to apply the defaults.
  await (await defaults).finished();
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

/**
 * The exact match keeps a short text such as 'Saved' from matching inside a longer sentence.
 */
const bannerText = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a new trip abroad with a file: the figures the server computes, saved as a draft, then submitted', async ({
  page,
  erp,
  request,
}) => {
  await signedInAsAhmed(page, erp);
  await openNewTrip(page);
  await expect(page.getByTestId('trip-country').locator('option')).toHaveText(['Country', 'Saudi Arabia']);
  // Location, country and city are chosen in this order because each choice changes the next list:
  // France can be picked only after External, and the cities follow the country.
  await page.getByTestId('trip-location').selectOption({ label: 'External' });
  await page.getByTestId('trip-country').selectOption({ label: 'France' });
  await expect(page.getByTestId('trip-city').locator('option')).toHaveText(['City', 'Paris']);
  await page.getByTestId('trip-city').selectOption({ label: 'Paris' });
  await page.getByTestId('trip-hosting-entity').fill('Vendor headquarters');
  await page.getByTestId('trip-task-details').fill('Audit of the vendor support desk');
  // Both end days count, so 16 to 18 June is 3 days.
  await pickInPicker(page, 'trip-start-date', '2019-06-16');
  await pickInPicker(page, 'trip-end-date', '2019-06-18');
  await page.getByTestId('trip-accommodation-provider').selectOption({ label: 'Employee' });

  // These checks retry until the server's answer reaches the form. With 3 days and 2 extra there
  // are 5 paid days: 5 × 500 = 2500 for travel, and the 3500 for accommodation is 5 × 700.
  await expect(page.getByTestId('trip-actual-days')).toHaveText('3 days');
  await expect(page.getByTestId('trip-computed-tt-extra-days')).toHaveText('2');
  await expect(page.getByTestId('trip-computed-tt-daily-allowance')).toHaveText('500');
  await expect(page.getByTestId('trip-computed-tt-total')).toHaveText('2500');
  await expect(page.getByTestId('trip-computed-aa-total')).toHaveText('3500');
  // The defaults chose these.
  await expect(page.getByTestId('trip-transportation').locator('option:checked')).toHaveText('Employee');
  await expect(page.getByTestId('trip-purchase-by').locator('option:checked')).toHaveText('Travel Agency');
  await attachFile(page, 'File Explorer', PDF);
  await expect(page.getByTestId('attachment-line-0')).toBeVisible();

  await page.getByTestId('request-save').click();
  await expect(bannerText(page, 'Saved')).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Draft');
  // The test does not know the new id, so it searches by the hosting entity typed above and takes
  // the first row. Leaving out fields asks the server for all of them, which the wide comparison
  // below needs.
  const [draft] = await readAsAhmed(request, MODEL, [['hosting_entity', '=', 'Vendor headquarters']]);
  // The stored values are keys, not the labels picked on screen: 'Travel Agency' is held as
  // travel_agency. Country and city come back as pairs of id and name, and fields not listed here
  // are ignored.
  expect(draft).toMatchObject({
    state: 'draft',
    trip_location: 'external',
    country: [75, 'France'],
    city: [5, 'Paris'],
    task_start_date: '2019-06-16',
    task_end_date: '2019-06-18',
    accommodation_provider: 'employee',
    transportation: 'employee',
    purchase_by: 'travel_agency',
    actual_days: 3,
    computed_tt_total: 2500,
    computed_aa_total: 3500,
  });
  // Attachments point to their record by model name and id. The one-element array also shows that
  // saving stored the file once.
  const files = await readAsAhmed(request, 'ir.attachment', [['res_model', '=', MODEL], ['res_id', '=', draft.id]], ['datas_fname']);
  expect(files).toEqual([expect.objectContaining({ datas_fname: 'medical-note.pdf' })]);

  await editStored(page);
  // Seeing the stored value and the file line first means the draft is back in the form before it
  // is submitted.
  await expect(page.getByTestId('trip-hosting-entity')).toHaveValue('Vendor headquarters');
  await expect(page.getByTestId('attachment-line-0')).toBeVisible();
  await page.getByTestId('trip-submit').click();
  await expect(bannerText(page, 'Your Business trip has been successfully submitted')).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Waiting for Manager Approval');
  await expect(page.getByTestId('request-edit')).toHaveCount(0);
  const [submitted] = await readAsAhmed(request, MODEL, [['id', '=', draft.id]], ['state', 'city']);
  expect(submitted).toMatchObject({ state: 'confirmed', city: [5, 'Paris'] });
  // The log was not cleared in this test, so a single entry shows that saving the draft pressed no
  // server button and submitting pressed one. The id list is nested in args, as [[draft.id]].
  const buttons = (await erp.calls()).filter((c) => c.path.startsWith('/web/dataset/call_button'));
  expect(buttons.map((c) => (c.body as { params: { method: string; args: unknown[] } }).params)).toEqual([
    expect.objectContaining({ method: 'action_approve', args: [[draft.id]] }),
  ]);
});

test('"Submit" over an empty form names the first missing field and sends nothing', async ({ page, erp }) => {
  await signedInAsAhmed(page, erp);
  await openNewTrip(page);
  // Cleared after the defaults have loaded; otherwise the default_get call for this model would be
  // counted below.
  await erp.clearCalls();
  await page.getByTestId('trip-submit').click();
  await expect(bannerText(page, 'Missing field')).toBeVisible();
  await expect(page.getByTestId('trip-hosting-entity-box')).toHaveCSS('border-top-width', '1px');
  // Read only after the message and the marked field are visible, when the press has been handled.
  // Calls to other models do not count here.
  const sent = (await erp.modelCalls()).filter((c) => c.model === MODEL);
  expect(sent).toHaveLength(0);
});

test('a draft is deleted: "Deleted", the screen leaves 1500 ms later, the record is gone', async ({ page, erp, request }) => {
  await signedInAsAhmed(page, erp);
  await openRequestFromList(page, LIST, 51);
  await editStored(page);
  await expect(page.getByTestId('trip-hosting-entity')).toHaveValue('Dammam branch');
  await page.getByTestId('request-delete').click();
  await expect(page.getByText('Do you really want to delete this record?')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(bannerText(page, 'Deleted')).toBeVisible();
  // The 3000 ms limit is twice the expected delay of 1500 ms, which leaves room for a slow run but
  // still fails if the screen stays.
  await expect(page.getByTestId('request-screen')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByTestId('business-trips-screen')).toBeVisible();
  await expect(page.getByTestId('business-trips-card-All-51')).toHaveCount(0);
  // A search for a deleted id returns an empty list, so the missing record shows as length 0
  // instead of an error.
  expect(await readAsAhmed(request, MODEL, [['id', '=', 51]])).toHaveLength(0);
});
