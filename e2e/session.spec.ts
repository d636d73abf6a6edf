/*
 * Follows a session to its end, once by the server and once by a sign-out that gets no reply, and
 * checks what the console log holds after a large upload. The first two tests arm a fault, do the
 * one thing that meets it, and reload the page to show that the ended session is not picked up
 * again. The third works with consoleLines, gathered while the app runs, so its checks on them
 * come last, after the upload and two further openings of the request.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { attachFile, callAs, editStored, expect, signInAtFixedMorning, test, type Erp } from './support';

async function sessionCalls(erp: Erp, path: string) {
  return (await erp.calls()).filter((call) => call.path === path);
}

test('the server ends the session while the user is on a list: sign-in with its words, the name kept, and a reload stays there', async ({ page, erp }) => {
  await signInAtFixedMorning(page, erp, 'ahmed', 'Leaves');
  await page.getByTestId('tile-Leaves').click();
  await expect(page.getByTestId('leaves-card-All-102')).toBeVisible();
  await erp.clearCalls();
  // No method is given, so whichever hr.holidays call opening the card makes first is answered as
  // expired. The list is already drawn by then and cannot use the fault up.
  await erp.fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', kind: 'expired' });

  await page.getByTestId('leaves-card-All-102').click();
  await expect(page.getByTestId('login-username')).toHaveValue('ahmed');
  await expect(page.getByText('Session expired', { exact: true })).toBeVisible();
  // Ended here only: the server had already ended it.
  expect(await sessionCalls(erp, '/web/session/destroy')).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-username')).toHaveValue('ahmed');
  await expect(page.getByTestId('tile-Leaves')).toHaveCount(0);
});

test('a sign-out the server never answers still reaches the sign-in screen once its time is up', async ({ page, erp }) => {
  await signInAtFixedMorning(page, erp, 'ahmed', 'Leaves');
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('profile-logout')).toBeVisible();
  // The server holds its reply for 60 seconds, twice the 30 that pass below, so it is the app's
  // own limit that ends the wait.
  await erp.fault({ path: '/web/session/destroy', kind: 'hold', ms: 60_000 });

  const signOut = page.waitForRequest((request) => request.url().endsWith('/web/session/destroy'));
  await page.getByTestId('profile-logout').click();
  // The clock may be moved only once the request is out; before that, the time limit might not be
  // running yet and the jump would pass it by.
  await signOut;
  await expect(page.getByTestId('loader')).toBeVisible();
  await expect(page.getByTestId('login-username')).toHaveCount(0);

  // The page's clock runs the app's own timer: 30 s of it pass at once.
  await page.clock.fastForward(30_000);
  await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 15_000 });
});

test('the log after a 10 MB upload and two reloads of its list: no line over 10,000 characters, never the file', async ({
  page,
  erp,
  request,
  consoleLines,
}, testInfo) => {
  // The largest document the app takes.
  const content = randomBytes(10_000_000);
  // The test's output folder need not exist yet. Being per test, it keeps parallel runs from
  // sharing the file.
  mkdirSync(testInfo.outputDir, { recursive: true });
  const file = join(testInfo.outputDir, 'scan-of-the-ticket.pdf');
  writeFileSync(file, content);
  // 10,000,000 bytes become 13,333,336 characters of base64, so a logged request body would stand
  // out at once.
  const base64 = content.toString('base64');

  await signInAtFixedMorning(page, erp, 'ahmed', 'Leaves');
  await page.getByTestId('tile-Leaves').click();
  await page.getByTestId('leaves-card-All-104').click();
  await editStored(page);
  // A stored request takes the file at once.
  await attachFile(page, 'File Explorer', file);
  await expect
    .poll(async () => {
      // Asks the server itself, through a session separate from the page's, until the file is
      // stored. The upload is slow, and going back earlier could cut it short.
      const files = (await callAs(request, 'ahmed', {
        model: 'ir.attachment',
        method: 'search_read',
        kwargs: { domain: [['res_model', '=', 'hr.holidays'], ['res_id', '=', 104]], fields: ['datas_fname'] },
      })) as { datas_fname: string }[];
      return files.map((f) => f.datas_fname);
    })
    .toContain('scan-of-the-ticket.pdf');
  await expect(page.getByTestId('loader')).toHaveCount(0);

  for (let reload = 1; reload <= 2; reload += 1) {
    await page.getByTestId('request-screen').getByTestId('back-button').click();
    await expect(page.getByTestId('leaves-screen')).toBeVisible();
    // Set up before the click for the sake of a fast reply. Requests without a body give
    // undefined, which the double negation turns into false.
    const files = page.waitForResponse((reply) => !!reply.request().postData()?.includes('"ir.attachment"'));
    await page.getByTestId('leaves-card-All-104').click();
    await (await files).finished();
    await expect(page.getByTestId('request-screen').getByText('scan-of-the-ticket.pdf')).toBeVisible();
  }

  // A release build, as this one is, names the calls without their bodies.
  expect(consoleLines).toContain('request is >>>>>>> ir.attachment create');
  // Two of these replies belong to the two rounds of the loop, and opening the request before the
  // upload accounts for one more.
  expect(consoleLines.filter((line) => line === 'response is>>>>>> 200 ir.attachment search_read').length).toBeGreaterThanOrEqual(3);
  // Offending lines are cut to 200 characters, so that a failure does not print megabytes of them.
  expect(consoleLines.filter((line) => line.length > 10_000).map((line) => line.slice(0, 200))).toEqual([]);
  // A stretch of 200 characters from within the file stands for the whole. The content is random,
  // so no other text would contain it by chance.
  expect(consoleLines.filter((line) => line.includes(base64.slice(5000, 5200)))).toEqual([]);
});
