/*
 * Drives the web app in a browser to check what happens to files attached to a leave: an HTML file
 * is downloaded instead of shown, an image opens in its own tab, and a file with a long name can
 * still be deleted. The tests put their file on the record through a direct server call first and
 * sign in through the pages afterwards, so the attachment is there when the leave is opened.
 * Results are read from three sides: the drawn page, the browser's own events (downloads and new
 * tabs), and the log of requests kept by the test server.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { callAs, expect, openToLogin, signIn, test } from './support';

/**
 * Encodes the text as UTF-8 bytes and then base64, the form in which the datas field is sent.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');
// A 1×1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// Script that would, run in the app's origin, leave its marks: a stored key, a title, a call.
const HOSTILE = `<!doctype html><title>note</title><script>
  localStorage.setItem('ran', '1');
  document.title = 'ran';
  fetch('/web/dataset/call_kw', { method: 'POST', credentials: 'include', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ params: { model: 'res.users', method: 'search_read', args: [], kwargs: { fields: ['login'] } } }) });
</script>`;

/** A file on a record, created as a superuser may (as a mail gateway or an import does). */
async function attachAsAdmin(request: APIRequestContext, resModel: string, resId: number, name: string, datas: string, mimetype: string) {
  const id = await callAs(request, 'admin', {
    model: 'ir.attachment',
    method: 'create',
    args: [{ name, datas_fname: name, datas, mimetype, res_model: resModel, res_id: resId }],
  });
  // A create call answers with the new record's id. Checking the type here stops the test at the
  // failed upload, and it backs the cast on the return, which by itself checks nothing.
  expect(typeof id).toBe('number');
  return id as number;
}

/**
 * The id at the end of the test id differs per file, so the line is found by prefix and then by
 * text. The text match is by substring: a name contained in another file's name would match both
 * lines, and a click would then be refused as ambiguous.
 */
const lineOf = (page: Page, name: string) => page.locator('[data-testid^="attachment-line-"]').filter({ hasText: name });

/**
 * The card's test id holds both the tab and the record id, so the leave has to be among this
 * login's incoming requests; otherwise the last click waits until it times out.
 */
async function openLeaveAsKhalid(page: Page, id: number) {
  await openToLogin(page);
  await signIn(page, 'khalid', 'khalid123');
  await page.getByTestId('tile-Approvals').click();
  await page.getByTestId('approvals-tile-leaves').click();
  await page.getByTestId(`leaves-approval-card-incomingRequests-${id}`).click();
}

test.beforeEach(async ({ page, erp }) => {
  // The fake clock goes in before a page is opened, so the app sees June 2019 from its first
  // script on. 10:00 at +03:00 and the server's 07:00 are the same instant when the latter is read
  // as UTC.
  await page.clock.install({ time: new Date('2019-06-04T10:00:00+03:00') });
  await erp.clock('2019-06-04 07:00:00');
});

test('an HTML file on a leave, opened by the approving manager, is saved and runs no script', async ({ page, context, request, erp }) => {
  const id = await attachAsAdmin(request, 'hr.holidays', 113, 'note.html', b64(HOSTILE), 'text/html');
  await openLeaveAsKhalid(page, 113);
  const line = lineOf(page, 'note.html');
  await expect(line).toBeVisible();
  // Signing in and opening the leave send POSTs of their own. The log is emptied here so that the
  // check for no POST further down covers just the opening of the file.
  await erp.clearCalls();
  const opened: Page[] = [];
  // Listens on the context, not the page, because a new tab is announced there. It has to be in
  // place before the click, or a tab opened at once would be missed.
  context.on('page', (tab) => opened.push(tab));

  // The wait is started without await and before the click; a wait begun after the click could
  // miss a download that had already started.
  const saved = page.waitForEvent('download');
  await line.locator('[data-testid^="attachment-open-"]').click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe('note.html');
  // The bytes the browser saves are the server's, untouched.
  expect(await (await download.createReadStream()).toArray().then((parts) => Buffer.concat(parts).toString())).toBe(HOSTILE);

  // The file was fetched, and after it nothing: no call that script would have made.
  await expect.poll(async () => (await erp.calls()).some((c) => c.method === 'GET' && c.path.startsWith(`/web/content/${id}`))).toBe(true);
  // The planted script would send a POST to call_kw with the user's cookies. The poll above has
  // already seen the file's GET, so this looks at the log after the fetch and not before it.
  expect((await erp.calls()).filter((c) => c.method === 'POST')).toEqual([]);
  expect(opened).toEqual([]);
  // Storage is shared by pages of one origin, so a key written by the script in a tab or frame of
  // the app's origin would be readable from this page too.
  expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull();
  expect(await page.title()).not.toBe('ran');
});

test('an image opens in a tab from a blob of its own type', async ({ page, context, request }) => {
  await attachAsAdmin(request, 'hr.holidays', 113, 'scan.png', PNG, 'image/png');
  await openLeaveAsKhalid(page, 113);
  const line = lineOf(page, 'scan.png');
  await expect(line).toBeVisible();
  const viewer = context.waitForEvent('page');
  await line.locator('[data-testid^="attachment-open-"]').click();
  const tab = await viewer;
  expect(tab.url()).toMatch(/^blob:/);
  await tab.waitForLoadState();
  // The browser reports here the type it took from the blob. A blob made without a type, or with a
  // general one, would not give image/png.
  expect(await tab.evaluate(() => document.contentType)).toBe('image/png');
});

test("a 90-character name keeps its delete control inside the screen, and the control deletes", async ({ page, request }) => {
  // The phrase is 34 characters long; three times gives 102, cut to 86, and the 4 of ".pdf" bring
  // it to 90.
  const name = `${'quarterly-travel-expense-receipts-'.repeat(3).slice(0, 86)}.pdf`;
  expect(name).toHaveLength(90);
  await callAs(request, 'ahmed', {
    model: 'ir.attachment',
    method: 'create',
    args: [{ name, datas_fname: name, datas: b64('%PDF-1.4\n'), res_model: 'hr.holidays', res_id: 104 }],
  });
  await openToLogin(page);
  await signIn(page, 'ahmed', 'ahmed123');
  await page.getByTestId('tile-Leaves').click();
  await page.getByTestId('leaves-card-All-104').click();
  await page.getByTestId('request-edit').click();
  // The first 20 characters are enough to find the line, and they still match if the end of the
  // long name is left out of its text.
  const line = lineOf(page, name.slice(0, 20));
  await expect(line).toBeVisible();
  const remove = line.locator('[data-testid^="attachment-delete-"]');
  const box = await remove.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // Takes 390 CSS pixels as the right edge of the screen: a control at x 350 and 32 wide ends at
  // 382 and passes.
  expect(box!.x + box!.width).toBeLessThanOrEqual(390);
  const text = await line.locator('[data-testid^="attachment-name-"]').boundingBox();
  // The name may touch the delete control but not run under it, where the two would overlap.
  expect(text!.x + text!.width).toBeLessThanOrEqual(box!.x);

  await remove.click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(line).toHaveCount(0);
  // Asks the server as well, since a line gone from the page does not prove that the record is
  // gone. Other files may remain on the leave, so just this name is looked for.
  const left = (await callAs(request, 'ahmed', {
    model: 'ir.attachment',
    method: 'search_read',
    kwargs: { domain: [['res_model', '=', 'hr.holidays'], ['res_id', '=', 104]], fields: ['datas_fname'] },
  })) as { datas_fname: string }[];
  expect(left.map((file) => file.datas_fname)).not.toContain(name);
});
