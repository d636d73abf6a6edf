/*
 * Drives the leave request screens in a browser as ahmed, then checks both what the page shows and
 * what the server stored. A test signs in with signedInAsAhmed, which sets the page's and the
 * server's clocks to the same instant, then goes through the leave list to the form. It fills the
 * form with pickDate and attach, while readAsAhmed and leavesNamed read the records back over a
 * separate session. Where calls are counted, erp.clearCalls has to run just before the action
 * under test, or the calls made while loading would be counted too.
 */
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openToLogin, PROD, signIn, test, type Erp, editStored } from './support';

/**
 * 10:00 at +03:00 is 07:00 UTC, the figure signedInAsAhmed gives to erp.clock. Change the two
 * together, or the page and the server disagree about the time.
 */
const NOW = new Date('2019-06-04T10:00:00+03:00');
const PHOTO = join(__dirname, 'fixtures', 'leave-photo.png');
const PDF = join(__dirname, 'fixtures', 'medical-note.pdf');

type Row = Record<string, unknown>;

/** A model call of ahmed's own, straight to the dev server, to see what it really stored. */
async function readAsAhmed(request: APIRequestContext, model: string, domain: unknown[], fields: string[] = []) {
  // The request context keeps its own cookies, so this sign-in leaves the browser's session alone
  // and its cookie goes along with the next post.
  const auth = await request.post(`${PROD}/web/session/authenticate`, {
    data: { params: { db: 'odoo', login: 'ahmed', password: 'ahmed123' } },
  });
  expect(auth.ok()).toBeTruthy();
  // With fields left out an empty list is sent, and the rows still carry the state, name and
  // holiday_status_id that the tests compare.
  const res = await request.post(`${PROD}/web/dataset/call_kw`, {
    data: { params: { model, method: 'search_read', args: [], kwargs: { domain, fields } } },
  });
  return ((await res.json()) as { result: Row[] }).result;
}

/**
 * The page clock has to be installed before openToLogin, so that the app's scripts run on it from
 * their first line.
 */
async function signedInAsAhmed(page: Page, erp: Erp) {
  // A clock that starts at NOW and runs: a frozen one would stop every animation, and the
  // action sheet answers only once its closing animation has finished.
  await page.clock.install({ time: NOW });
  await erp.clock('2019-06-04 07:00:00');
  await openToLogin(page);
  await signIn(page, 'ahmed', 'ahmed123');
  await expect(page.getByTestId('tile-Leaves')).toBeVisible({ timeout: 15_000 });
}

/** Opens the request screen from the leave list, as the employee does. */
async function openRequest(page: Page, id: number | '') {
  // An empty id opens a new form through the add button; a number opens that card on the All tab,
  // so the card must be listed there.
  await page.getByTestId('tile-Leaves').click();
  await expect(page.getByTestId('leaves-screen')).toBeVisible();
  // A new form reads its lists and defaults under the overlay, which a person cannot click
  // through but a select's option can be set through; wait as a person would.
  const defaults =
    id === '' &&
    page.waitForResponse((reply) => reply.url().includes('/web/dataset/call_kw') && !!reply.request().postData()?.includes('"default_get"'));
  // The wait for default_get is set up above, before this click; set up afterwards it could miss a
  // fast reply. For a stored request it is false and nothing is awaited.
  await page.getByTestId(id === '' ? 'leaves-add' : `leaves-card-All-${id}`).click();
  await expect(page.getByTestId('request-screen')).toBeVisible();
  if (defaults) {
    await defaults;
    // The loader is checked only after the reply has come. Checked first, a count of zero could
    // pass before the overlay had appeared at all.
    await expect(page.getByTestId('loader')).toHaveCount(0);
  }
}

/** Back on the list, the request screen gone. */
async function backOnList(page: Page, timeout?: number) {
  // Without a timeout the configured one applies. The deletion test passes 3000, because there the
  // screen stays for 1500 ms before it leaves.
  await expect(page.getByTestId('request-screen')).toHaveCount(0, { timeout });
  await expect(page.getByTestId('leaves-screen')).toBeVisible();
}

/**
 * Also used for times: the picker takes its value as text, so '2019-06-09' and '10:00' go in the
 * same way. Nothing reaches the field until the confirm press.
 */
async function pickDate(page: Page, field: string, value: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('picker-input').fill(value);
  await page.getByTestId('picker-confirm').click();
}

async function attach(page: Page, source: 'Camera or Gallery' | 'File Explorer', file: string) {
  // The file chooser event is listened for before a source is pressed and awaited only after the
  // sheet has closed, so it cannot be missed in between.
  await page.getByTestId('attachment-add').click();
  const chooser = page.waitForEvent('filechooser');
  // A press that lands while the sheet is still sliding in is dropped by it; press again until
  // the sheet has closed on it.
  await expect(async () => {
    // Each step gives up after 2 seconds, so one failed pass takes about 4 and the 15 seconds
    // leave room for at least three.
    await page.getByText(source, { exact: true }).click({ timeout: 2000 });
    await expect(page.getByText('Choose from', { exact: true })).toHaveCount(0, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await (await chooser).setFiles(file);
}

/**
 * The match is on the whole text, so 'Saved' is not satisfied by a longer sentence that happens to
 * contain the word.
 */
const bannerText = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The requests the test made, told apart from the seed by their description. */
async function leavesNamed(request: APIRequestContext, name: string) {
  // Both conditions must hold, and the name must match exactly. A test therefore needs a
  // description that no seeded leave and no other test uses.
  return readAsAhmed(request, 'hr.holidays', [['employee_id', '=', 12], ['name', '=', name]]);
}

test('a leave by the day: saved as a draft with a photo and a PDF, edited, then submitted', async ({ page, erp, request }) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, '');
  await page.getByTestId('leave-type').selectOption({ label: 'Annual Leave' });
  await pickDate(page, 'leave-start-date', '2019-06-09');
  await pickDate(page, 'leave-end-date', '2019-06-11');
  // Both ends count: 9, 10 and 11 June make 3 days, and the return date is the day after the last,
  // 12 June.
  await expect(page.getByTestId('form-work-days')).toHaveText('3 days');
  await expect(page.getByTestId('form-return-date')).toHaveText('2019-06-12');
  await page.getByTestId('leave-description').fill('Family visit to Abha');
  await attach(page, 'Camera or Gallery', PHOTO);
  await attach(page, 'File Explorer', PDF);
  await expect(page.getByTestId('attachment-line-1')).toBeVisible();

  await page.getByTestId('request-save').click();
  await expect(bannerText(page, 'Saved')).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Draft');
  await expect(page.getByTestId('attachment-line-1')).toBeVisible();
  const [draft] = await leavesNamed(request, 'Family visit to Abha');
  expect(draft).toMatchObject({ state: 'draft', name: 'Family visit to Abha', holiday_status_id: [5, 'Annual Leave'] });
  // Attachments point at their record by model name and id, so the draft's id from the read above
  // is needed to find them.
  const files = await readAsAhmed(request, 'ir.attachment', [['res_model', '=', 'hr.holidays'], ['res_id', '=', draft.id]], ['datas_fname']);
  expect(files).toHaveLength(2);

  await editStored(page);
  // The new text is not saved on its own. The read after the submit finds the leave by this text,
  // which shows that submitting stores pending edits as well.
  await page.getByTestId('leave-description').fill('Family visit to Abha and Taif');
  await page.getByTestId('leave-submit').click();
  await expect(bannerText(page, 'Your leave has been successfully submitted')).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Waiting for Manager Approval');
  await expect(page.getByTestId('request-edit')).toHaveCount(0);
  const [submitted] = await leavesNamed(request, 'Family visit to Abha and Taif');
  // The id must still be the draft's: submitting has to change the same record, not create a
  // second one.
  expect(submitted).toMatchObject({ id: draft.id, state: 'confirm', name: 'Family visit to Abha and Taif' });
});

test('a leave by hours with the same start and end time is refused before anything is sent', async ({ page, erp }) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, '');
  await page.getByTestId('leave-type').selectOption({ label: 'Permission' });
  await page.getByTestId('leave-by-hours').click();
  await pickDate(page, 'leave-partial-date', '2019-06-09');
  await pickDate(page, 'leave-start-time', '10:00');
  await pickDate(page, 'leave-end-time', '10:00');
  // Filling in the form has already made calls of its own, so the record is emptied here and what
  // follows belongs to the submit alone.
  await erp.clearCalls();
  await page.getByTestId('leave-submit').click();
  await expect(bannerText(page, "Can't submit partial leave has the same time")).toBeVisible();
  // An onchange only computes form values and stores nothing, so it is let through; any other call
  // on hr.holidays fails the test.
  const writes = (await erp.modelCalls()).filter((c) => c.model === 'hr.holidays' && c.method !== 'onchange');
  expect(writes).toHaveLength(0);
});

test('a submit the server refuses keeps the request as a draft and offers its deletion', async ({ page, erp, request }) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, '');
  await page.getByTestId('leave-type').selectOption({ label: 'Annual Leave' });
  await pickDate(page, 'leave-start-date', '2019-06-09');
  await pickDate(page, 'leave-end-date', '2019-06-11');
  await expect(page.getByTestId('form-work-days')).toHaveText('3 days');
  await page.getByTestId('leave-description').fill('Kept as a draft');
  // The fault is limited to action_confirm, so the save that comes first in a submit succeeds and
  // only the confirmation fails. That is what leaves a draft behind.
  await erp.fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'action_confirm', kind: 'error', message: 'The number of remaining leaves is not sufficient for this leave type.' });
  await page.getByTestId('leave-submit').click();
  await expect(bannerText(page, 'The number of remaining leaves is not sufficient for this leave type.')).toBeVisible();
  // A text comparison with a string trims and collapses blanks on both sides, so the leading blank
  // here is not really tested.
  await expect(page.getByTestId('request-delete')).toHaveText(' Delete Request');
  await expect(page.getByTestId('status-banner')).toHaveCount(0);
  const kept = await leavesNamed(request, 'Kept as a draft');
  // Comparing the whole list of states checks two things at once: exactly one leave was stored,
  // and it is still a draft.
  expect(kept.map((leave) => leave.state)).toEqual(['draft']);
});

test('a draft is deleted: "Deleted", the screen leaves 1500 ms later, the record is gone', async ({ page, erp, request }) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, 104);
  await editStored(page);
  await page.getByTestId('request-delete').click();
  await expect(page.getByText('Do you really want to delete this record?')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(bannerText(page, 'Deleted')).toBeVisible();
  // The 3000 ms cover the 1500 ms for which the "Deleted" message is shown, with time to spare.
  // The page's clock must be running for that delay to pass.
  await backOnList(page, 3000);
  expect(await readAsAhmed(request, 'hr.holidays', [['id', '=', 104]])).toHaveLength(0);
});

test.describe('the unsaved-changes question', () => {
  test('"Discard" leaves without saving', async ({ page, erp, request }) => {
    await signedInAsAhmed(page, erp);
    await openRequest(page, '');
    await page.getByTestId('leave-description').fill('Not sent');
    // The typed description is what makes the form count as changed, so the back button asks its
    // question instead of leaving.
    await page.getByTestId('back-button').click();
    await expect(page.getByText('Changes you have been made to this document. Would you like to save it?')).toBeVisible();
    await page.getByRole('button', { name: 'Discard', exact: true }).click();
    await backOnList(page);
    expect(await leavesNamed(request, 'Not sent')).toHaveLength(0);
  });

  test('"OK" saves and stays on the saved request', async ({ page, erp, request }) => {
    await signedInAsAhmed(page, erp);
    await openRequest(page, 104);
    await editStored(page);
    await page.getByTestId('leave-description').fill('Family visit, shorter');
    await page.getByTestId('back-button').click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Unlike "Discard", "OK" does not go back to the list: the saved request stays open under its
    // Draft banner.
    await expect(bannerText(page, 'Saved')).toBeVisible();
    await expect(page.getByTestId('status-banner')).toHaveText('Draft');
    const [stored] = await readAsAhmed(request, 'hr.holidays', [['id', '=', 104]], ['name']);
    expect(stored.name).toBe('Family visit, shorter');
  });
});

test('missing fields get red borders and the first one names itself', async ({ page, erp }) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, '');
  await erp.clearCalls();
  await page.getByTestId('request-save').click();
  await expect(page.getByTestId('leave-type-box')).toHaveCSS('border-top-color', 'rgb(185, 1, 1)');
  await expect(page.getByTestId('leave-type-box')).toHaveCSS('border-top-width', '1px');
  await expect(page.getByTestId('leave-start-date-box')).toHaveCSS('border-top-width', '1px');
  // A count of zero passes at once, so it comes after the border checks, which prove that the
  // validation has already run. Save marks the fields only; the message comes with submit.
  await expect(bannerText(page, 'Missing field')).toHaveCount(0);
  await page.getByTestId('leave-submit').click();
  await expect(bannerText(page, 'Missing field')).toBeVisible();
  expect((await erp.modelCalls()).filter((c) => c.method === 'create')).toHaveLength(0);
});

test('a stored attachment of a draft is deleted from the server', async ({ page, erp, request }) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, 104);
  await editStored(page);
  await attach(page, 'File Explorer', PDF);
  await expect(bannerText(page, 'Attachment uploaded')).toBeVisible();
  await expect(page.getByTestId('attachment-line-0')).toBeVisible();
  await page.getByTestId('attachment-delete-0').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('attachment-line-0')).toHaveCount(0);
  expect(await readAsAhmed(request, 'ir.attachment', [['res_model', '=', 'hr.holidays'], ['res_id', '=', 104]])).toHaveLength(0);
});

test('opening a request reads the record and its attachments once each', async ({ page, erp }) => {
  await signedInAsAhmed(page, erp);
  await page.getByTestId('tile-Leaves').click();
  await expect(page.getByTestId('leaves-card-All-101')).toBeVisible();
  // This test does not use openRequest because the calls have to be cleared between the list's own
  // loading and the press on the card.
  await erp.clearCalls();
  await page.getByTestId('leaves-card-All-101').click();
  await expect(page.getByTestId('status-banner')).toHaveText('Approved');
  await expect(page.getByTestId('attachment-line-0')).toBeVisible();
  const calls = (await erp.modelCalls()).map((c) => `${c.model} ${c.method}`);
  // Comparing the whole list fixes the number of calls and their order: a second read of either
  // model would fail it.
  expect(calls).toEqual(['hr.holidays search_read', 'ir.attachment search_read']);
});

test('a stored attachment opens from the server with the session', async ({ page, erp, context }) => {
  await signedInAsAhmed(page, erp);
  await openRequest(page, 101);
  await expect(page.getByTestId('attachment-line-0')).toBeVisible();
  // The new tab is listened for before the press that opens it, so a tab that opens quickly is not
  // missed.
  const viewer = context.waitForEvent('page');
  await page.getByTestId('attachment-open-0').click();
  const opened = await viewer;
  expect(opened.url()).toMatch(/^blob:/);
  // The \b ends the number: a path ending in 301 or going on with 301/ matches, while 3010 does
  // not.
  const download = (await erp.calls()).find((c) => c.method === 'GET' && /^\/web\/(content|image)\/301\b/.test(c.path));
  expect(download).toMatchObject({ server: 'prod', cookie: true });
});
