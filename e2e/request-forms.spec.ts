/*
 * Fills in four kinds of request form in the browser and checks that saving or submitting leaves
 * exactly the record it should on the server. The FORMS table holds what differs between them, and
 * one loop turns each entry into a double-click test; the last test borrows the leave entry to
 * press the browser's Back during a save. Both wait for the form's last load call before typing,
 * slow the create down with a fault, act while it runs, and then look the record up by a text
 * unique to the test.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { attachFile, callAs, expect, openRequestFromList, pickInPicker, signInAtFixedMorning, test } from './support';

const PDF = join(__dirname, 'fixtures', 'medical-note.pdf');

type Row = Record<string, unknown>;

/** Waits for the call whose body names `marker`, which ends the form's load. */
const loadEndsWith = (page: Page, marker: string) =>
  page.waitForResponse((res) => res.request().postData()?.includes(marker) ?? false);

/**
 * One entry describes a form from opening to stored record. The name also goes into the test's
 * title and into the text that finds the record again, so it must differ from entry to entry.
 */
type Form = {
  name: string;
  list: { tile: string; name: string };
  model: string;
  /** The last call of the new form's load. */
  lastLoad: string;
  /**
   * Fills in a loaded form up to the point where Submit would be accepted, and puts mark into the
   * field that markField names on the server. If the two do not belong together, the stored record
   * is not found.
   */
  fill: (page: Page, mark: string) => Promise<void>;
  submit: string;
  submitted: string;
  /** The field the test's own text is stored in, and the state a submitted request is in. */
  markField: string;
  /**
   * The state reached after submitting, which differs by model. A record that was merely saved,
   * such as a leave left in draft, does not match it.
   */
  state: string;
};

const FORMS: Form[] = [
  {
    name: 'a leave',
    list: { tile: 'Leaves', name: 'leaves' },
    model: 'hr.holidays',
    lastLoad: '"default_get"',
    fill: async (page, mark) => {
      await page.getByTestId('leave-type').selectOption({ label: 'Annual Leave' });
      await pickInPicker(page, 'leave-start-date', '2019-06-09');
      await pickInPicker(page, 'leave-end-date', '2019-06-11');
      // Both ends count: 9, 10 and 11 June make 3 days. Waiting for the figure also lets the form
      // finish its calculation before it is submitted.
      await expect(page.getByTestId('form-work-days')).toHaveText('3 days');
      await page.getByTestId('leave-description').fill(mark);
    },
    submit: 'leave-submit',
    submitted: 'Your leave has been successfully submitted',
    markField: 'name',
    state: 'confirm',
  },
  {
    name: 'an out-of-office request',
    list: { tile: 'OutOfOffice', name: 'out-of-office' },
    model: 'out.of.office',
    lastLoad: '"kiv.training.request"',
    fill: async (page, mark) => {
      await page.getByTestId('ooo-request-type').selectOption({ label: 'External meeting' });
      await page.getByTestId('ooo-by-hours').click();
      await pickInPicker(page, 'ooo-date', '2019-06-09');
      await pickInPicker(page, 'ooo-from', '09:00');
      await pickInPicker(page, 'ooo-to', '11:30');
      await page.getByTestId('ooo-description').fill(mark);
      // From 09:00 to 11:30 is two and a half hours, drawn with seconds as 02:30:00.
      await expect(page.getByTestId('ooo-total-hours')).toHaveText('02:30:00');
    },
    submit: 'ooo-submit',
    submitted: 'Your Out of office request has been successfully submitted',
    markField: 'description',
    state: 'mngr_approval',
  },
  {
    name: 'an expense',
    list: { tile: 'Expenses', name: 'expenses' },
    model: 'hr.expense',
    lastLoad: '"res.currency"',
    fill: async (page, mark) => {
      await page.getByTestId('expense-name').fill(mark);
      await page.getByTestId('expense-type').selectOption({ label: 'Taxi' });
      // This explanation belongs to the chosen type, so its appearance shows that the choice has
      // taken effect before the price is typed.
      await expect(page.getByTestId('expense-about')).toHaveText('Taxi fares within the city for work errands.');
      await page.getByTestId('expense-unit-price').fill('45');
      await pickInPicker(page, 'expense-date', '2019-06-03');
      await attachFile(page, 'File Explorer', PDF);
      // Submitting before the file is listed could send the expense without it.
      await expect(page.getByTestId('attachment-line-0')).toBeVisible();
    },
    submit: 'expense-submit',
    submitted: 'Your Expense has been successfully submitted',
    markField: 'name',
    state: 'reported',
  },
  {
    name: 'a business trip',
    list: { tile: 'BusinessTrips', name: 'business-trips' },
    model: 'kiv.business.trip',
    lastLoad: '"default_get"',
    fill: async (page, mark) => {
      await page.getByTestId('trip-location').selectOption({ label: 'External' });
      await page.getByTestId('trip-country').selectOption({ label: 'France' });
      // The cities depend on the country. Waiting for exactly these two options, the placeholder
      // and Paris, keeps the next line from choosing out of a list that is still being replaced.
      await expect(page.getByTestId('trip-city').locator('option')).toHaveText(['City', 'Paris']);
      await page.getByTestId('trip-city').selectOption({ label: 'Paris' });
      await page.getByTestId('trip-hosting-entity').fill(mark);
      await page.getByTestId('trip-task-details').fill('Audit of the vendor support desk');
      await pickInPicker(page, 'trip-start-date', '2019-06-16');
      await pickInPicker(page, 'trip-end-date', '2019-06-18');
      await page.getByTestId('trip-accommodation-provider').selectOption({ label: 'Employee' });
      // Counted with both ends again: 16, 17 and 18 June.
      await expect(page.getByTestId('trip-actual-days')).toHaveText('3 days');
      await attachFile(page, 'File Explorer', PDF);
      await expect(page.getByTestId('attachment-line-0')).toBeVisible();
    },
    submit: 'trip-submit',
    submitted: 'Your Business trip has been successfully submitted',
    markField: 'hosting_entity',
    state: 'confirmed',
  },
];

for (const form of FORMS) {
  test(`a double click on Submit of ${form.name} leaves one record on the server, submitted`, async ({ page, erp, request }) => {
    const mark = `Double click on ${form.name}`;
    await signInAtFixedMorning(page, erp, 'ahmed', form.list.tile);
    // The wait is set up before the click that triggers the load, and awaited after it. Set up
    // later, it could miss a quick reply and hang until the timeout.
    const loaded = loadEndsWith(page, form.lastLoad);
    await openRequestFromList(page, form.list, '');
    // The response is announced when its headers arrive; finished() waits for the body too. Typing
    // before the load is over could be overwritten by the defaults it brings.
    await (await loaded).finished();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await form.fill(page, mark);
    // A slow create keeps the first flow open while the second click lands.
    await erp.fault({ path: '/web/dataset/call_kw', model: form.model, method: 'create', kind: 'delay', ms: 400 });
    await erp.clearCalls();

    await page.getByTestId(form.submit).dblclick();
    await expect(page.getByText(form.submitted, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('request-edit')).toHaveCount(0);

    const stored = (await callAs(request, 'ahmed', {
      model: form.model,
      method: 'search_read',
      kwargs: { domain: [[form.markField, '=', mark]], fields: ['state'] },
    })) as Row[];
    // toEqual on an array of one also checks the count: two records with this mark would fail even
    // if both had the right state.
    expect(stored).toEqual([expect.objectContaining({ state: form.state })]);
    // The stored rows alone would not show a second create that the server refused, so the
    // requests are counted as well. The filter on the form's model leaves out creates for other
    // models, such as attachments.
    const creates = (await erp.modelCalls()).filter((call) => call.model === form.model && call.method === 'create');
    expect(creates).toHaveLength(1);
  });
}

test("the browser's Back during a save leaves nothing behind: the screen stays, says it was saved, and the list then holds it", async ({
  page,
  erp,
  request,
}) => {
  // Takes the first entry of FORMS, so the leave has to stay at the top: the search by name and
  // the leaves card below fit no other form.
  const [leave] = FORMS;
  const mark = 'Saved before leaving';
  await signInAtFixedMorning(page, erp, 'ahmed', leave.list.tile);
  const loaded = loadEndsWith(page, leave.lastLoad);
  await openRequestFromList(page, leave.list, '');
  await (await loaded).finished();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await leave.fill(page, mark);
  // The create takes at least 1.5 seconds, long enough for goBack to land while the save is still
  // running.
  await erp.fault({ path: '/web/dataset/call_kw', model: leave.model, method: 'create', kind: 'delay', ms: 1500 });

  await page.getByTestId('request-save').click();
  await page.goBack();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('status-banner')).toHaveText('Draft');
  const [stored] = (await callAs(request, 'ahmed', {
    model: leave.model,
    method: 'search_read',
    kwargs: { domain: [['name', '=', mark]], fields: ['state'] },
  })) as Row[];
  // Save stores the leave as a draft, where Submit would have taken it on to confirm.
  expect(stored).toMatchObject({ state: 'draft' });

  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('request-screen')).toHaveCount(0);
  // The id comes from the server's record, so the card is that of this very leave and not one with
  // a similar text.
  await expect(page.getByTestId(`leaves-card-All-${String(stored.id)}`)).toBeVisible();
});
