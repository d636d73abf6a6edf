/*
 * Covers the app outside its request screens: the start, signing in and its refusals, the lapse of
 * a session, the version manifest, the offline alert, the home tiles and what the console may
 * show. Groups of similar cases are tables turned into one test each. A typical test arms a fault
 * or a manifest variant, opens the sign-in form and signs in, then compares the screen with the
 * calls the servers recorded or with what the browser stored. Manifest variants have to be set
 * before the page opens, because the manifest is read at the start.
 */
import { expect, openToLogin, PROD, signIn, test, type Erp } from './support';
import type { Page } from '@playwright/test';

const MORNING = new Date('2019-06-04T10:00:00+03:00');

/**
 * Picks out the sign-in requests that reached a server, for checking that none was sent or what
 * the first one carried.
 */
async function authCalls(erp: Erp) {
  return (await erp.calls()).filter((c) => c.path === '/web/session/authenticate');
}

/**
 * Matches the whole text, so a message that merely contains the expected words does not count.
 */
function banner(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

test('a first start shows the start screen, then the sign-in form', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText('Kestrav 2019')).toBeVisible();
  await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-button')).toHaveText('Login');
});

test.describe('sign-in refused before anything is sent', () => {
  // Each row fails one rule and passes those before it: "12345" has 5 characters, one short of 6,
  // and the last row has a good password, so its refusal is about the @ in the name.
  const cases: [string, string, string][] = [
    ['', '', 'Required Fields missing'],
    ['ahmed', '', 'Please enter a password'],
    ['ahmed', '12345', 'Your password must be at least 6 characters'],
    ['ahmed@kestrav.com', 'ahmed123', 'Enter a valid username'],
  ];
  for (const [login, password, message] of cases) {
    // The title gives the length of the password, which is enough to tell the rows apart.
    test(`"${login}" / ${password.length} characters → ${message}`, async ({ page, erp }) => {
      await openToLogin(page);
      await signIn(page, login, password);
      await expect(banner(page, message)).toBeVisible();
      // Read after the message is up, when the form has already decided, so an empty list really
      // means that nothing was sent.
      expect(await authCalls(erp)).toHaveLength(0);
    });
  }
});

test.describe('sign-in outcomes from the server', () => {
  // The fault's type is taken from the fixture's own method, so the table follows any change to
  // it. A row without a fault gets the server's regular answer, as the wrong password does.
  const cases: { name: string; fault?: Parameters<Erp['fault']>[0]; login: string; password: string; text: string }[] = [
    // The browser retries a POST once on a dropped keep-alive socket, so drop every attempt.
    { name: 'no reply', fault: { path: '/web/session/authenticate', kind: 'drop', times: 0 }, login: 'ahmed', password: 'ahmed123', text: 'Not able to connect, please try again later.' },
    { name: 'HTTP 500', fault: { path: '/web/session/authenticate', kind: 'http500' }, login: 'ahmed', password: 'ahmed123', text: 'Not able to connect, please try again later.' },
    { name: 'a server error', fault: { path: '/web/session/authenticate', kind: 'error', message: 'boom' }, login: 'ahmed', password: 'ahmed123', text: 'There is an error: Odoo Server Error' },
    { name: 'refused credentials', login: 'ahmed', password: 'wrong-password', text: 'Wrong username or password' },
    { name: 'a JSON object that is no Odoo reply', fault: { path: '/web/session/authenticate', kind: 'json', body: { status: 'ok' } }, login: 'ahmed', password: 'ahmed123', text: 'Not able to connect, please try again later.' },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, erp }) => {
      await openToLogin(page);
      // Armed after the form is open, so that nothing in the start-up can use it up.
      if (c.fault) await erp.fault(c.fault);
      await signIn(page, c.login, c.password);
      await expect(banner(page, c.text)).toBeVisible();
      // Whatever the failure was, the user must still be at the form and able to try again.
      await expect(page.getByTestId('login-username')).toBeVisible();
    });
  }

  test('a user who is no employee is told so and the session is not kept', async ({ page }) => {
    await openToLogin(page);
    await signIn(page, 'norec', 'norec123');
    await expect(banner(page, 'User is not an employee')).toBeVisible();
    // The message alone could hide a session that was kept; after a reload, a stored one would
    // lead past the sign-in form.
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBeNull();
  });

  test('a sign-in whose employee lookup gets no answer ends its session on the server, and a reload signs in again', async ({ page, erp, request }) => {
    await openToLogin(page);
    // Authentication itself succeeds here and the lookup after it fails, so by then the server
    // holds a session that the app has to end.
    await erp.fault({ path: '/web/dataset/call_kw', model: 'hr.employee', kind: 'http500' });
    await signIn(page, 'noemp', 'noemp123');
    await expect(banner(page, 'Not able to connect, please try again later.')).toBeVisible();
    // Polled because the message may show before the call has arrived. The exact 1 also rules out
    // a repeated call.
    await expect.poll(async () => (await erp.calls()).filter((c) => c.path === '/web/session/destroy').length).toBe(1);
    // Asks the server's test endpoint who is still signed in, since a destroy call that was
    // received need not have ended the right session.
    const sessions = (await (await request.get(`${PROD}/__test__/sessions`)).json()) as { prod: string[] };
    expect(sessions.prod).not.toContain('noemp');
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('tile-Leaves')).toHaveCount(0);
  });
});

test('a login typed with capitals is sent, stored and prefilled in lower case', async ({ page, erp }) => {
  await openToLogin(page);
  await signIn(page, 'AHMED', 'ahmed123');
  await expect(page.getByTestId('home-name')).toBeVisible();
  const [auth] = await authCalls(erp);
  // The name was typed as AHMED, so the lower case must come from the app, before the request
  // leaves.
  expect((auth.body as { params: { login: string; db: string } }).params).toMatchObject({ login: 'ahmed', db: 'odoo' });
  // Let the session lapse, so the next start shows the sign-in form again.
  await page.evaluate(() => localStorage.setItem('loggedInTime', new Date(0).toString()));
  await page.reload();
  // The sign-in form was opened anew by the reload, so the name in it was read back from storage
  // and is not left over from typing.
  await expect(page.getByTestId('login-username')).toHaveValue('ahmed', { timeout: 15_000 });
});

test('the test login sends the sign-in and every later call to the test server', async ({ page, erp }) => {
  await openToLogin(page);
  await signIn(page, 'Tester', 'tester123');
  await expect(page.getByTestId('home-name')).toBeVisible();
  // Waits for at least three model calls, so that the checks on the later calls below have
  // something to check.
  await expect.poll(async () => (await erp.modelCalls()).length).toBeGreaterThan(2);
  const calls = await erp.calls();
  // The manifest has a server of its own and is left out; the rest must have gone to the test
  // server.
  const erpCalls = calls.filter((c) => c.server !== 'manifest' && c.method === 'POST');
  // Comparing whole lists instead of a single yes or no makes a failure show which call went to
  // the wrong server.
  expect(erpCalls.map((c) => c.server)).toEqual(erpCalls.map(() => 'test'));
  expect((erpCalls[0].body as { params: { login: string } }).params.login).toBe('tester');
  // The first call is the sign-in itself, which has no session to present yet; those after it must
  // carry the authorization.
  expect(erpCalls.slice(1).every((c) => c.authorization)).toBe(true);
});

test.describe('the session lapses 240 minutes after sign-in, counted to the nearest minute', () => {
  // Ages in seconds on either side of the rounding edge: 14,429 s is 240.48 minutes, rounds to 240
  // and still counts as signed in, while 14,430 s is 240.5, rounds to 241 and has lapsed.
  for (const [age, lapsed] of [
    [240 * 60 + 29, false],
    [240 * 60 + 30, true],
  ] as const) {
    test(`signed in ${Math.floor(age / 60)} min ${age % 60} s ago`, async ({ page }) => {
      // With the time fixed, the seconds the test itself takes add nothing to the age, which would
      // otherwise tip the 29-second case over the edge.
      await page.clock.setFixedTime(MORNING);
      await openToLogin(page);
      await signIn(page, 'ahmed', 'ahmed123');
      await expect(page.getByTestId('home-name')).toBeVisible();
      // Moves the stored sign-in time back instead of moving the clock on. The text form of a date
      // drops milliseconds, which is harmless here because MORNING has none.
      await page.evaluate((t) => localStorage.setItem('loggedInTime', new Date(t).toString()), MORNING.getTime() - age * 1000);
      await page.reload();
      if (lapsed) {
        await expect(page.getByTestId('login-username')).toHaveValue('ahmed', { timeout: 15_000 });
        // A lapse clears the stored session but not the name, which the line above still finds in
        // the form.
        expect(await page.evaluate(() => [localStorage.getItem('loggedIn'), localStorage.getItem('uid')])).toEqual([null, null]);
      } else {
        await expect(page.getByTestId('home-name')).toHaveText('Ahmed', { timeout: 15_000 });
      }
    });
  }
});

test.describe('the version manifest on the web', () => {
  const maintenance = 'Service is under maintenance, please try again later.';
  // Four ways for the manifest to be of no use: a server error, a cut connection, a reply that is
  // not JSON, and the null variant. The user sees the same notice for each.
  for (const variant of ['http500', 'drop', 'nonjson', 'null']) {
    test(`an unreadable manifest (${variant}) gives way to the maintenance notice`, async ({ page, erp }) => {
      await erp.manifest(variant);
      await page.goto('/');
      await expect(page.getByTestId('login-status')).toHaveText(maintenance, { timeout: 15_000 });
      // Checked once the notice is up; without a manifest there must be no way to sign in at all.
      await expect(page.getByTestId('login-username')).toHaveCount(0);
      await expect(page.getByTestId('login-button')).toHaveCount(0);
    });
  }

  test('the platform records are not consulted in a browser', async ({ page, erp }) => {
    await erp.manifest('newer-maintenance');
    await openToLogin(page);
    // Makes sure the manifest really was fetched. Otherwise the missing status below could simply
    // mean that it had not been read yet.
    await expect.poll(async () => (await erp.calls()).some((c) => c.server === 'manifest' && c.method === 'GET')).toBe(true);
    await expect(page.getByTestId('login-status')).toHaveCount(0);
    await expect(page.getByTestId('login-button')).toBeVisible();
  });

  test('the manifest is asked for without cache, and later calls keep that header', async ({ page, erp }) => {
    await openToLogin(page);
    await signIn(page, 'ahmed', 'ahmed123');
    await expect(page.getByTestId('home-name')).toBeVisible();
    const calls = await erp.calls();
    const manifest = calls.find((c) => c.server === 'manifest' && c.method === 'GET');
    expect(manifest?.cacheControl).toBe('no-cache');
    // By now the sign-in and the reads behind home have gone out, so the check runs over real
    // calls and not an empty list.
    expect(calls.filter((c) => c.server === 'prod' && c.method === 'POST').every((c) => c.cacheControl === 'no-cache')).toBe(true);
  });
});

test('going offline shows the alert until "try again" finds the network back', async ({ page, context }) => {
  await openToLogin(page);
  // Stacked dialogs under the top one are inert, so count them by test id.
  const alerts = page.getByTestId('alert-dialog').filter({ hasText: 'No internet connection' });
  // Found by role, which passes over inert elements, so with two alerts stacked this still means
  // the one button of the top dialog.
  const tryAgain = page.getByRole('button', { name: 'try again' });
  await context.setOffline(true);
  await expect(alerts).toHaveCount(1);
  // Still offline, so trying again must leave exactly one alert: neither closed nor doubled.
  await tryAgain.click();
  await expect(alerts).toHaveCount(1);
  // A second offline report while the first alert is up stacks a second one.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(alerts).toHaveCount(2);
  await context.setOffline(false);
  // Being back online closes nothing by itself; each press takes away the top alert, so the count
  // goes from 2 to 1 and then to 0.
  await tryAgain.click();
  await expect(alerts).toHaveCount(1);
  await tryAgain.click();
  await expect(alerts).toHaveCount(0);
});

test.describe('home', () => {
  const STAFF_TILES = ['Leaves', 'Out of office', 'Attendance', 'Business trips', 'Expenses'];

  test('greets a staff member by first name with initials and five tiles', async ({ page }) => {
    // The greeting depends on the hour, so the time is fixed at ten in the morning before the app
    // loads.
    await page.clock.setFixedTime(MORNING);
    await openToLogin(page);
    await signIn(page, 'ahmed', 'ahmed123');
    await expect(page.getByTestId('home-name')).toHaveText('Ahmed');
    await expect(page.getByTestId('home-greeting')).toHaveText('Good Morning, ');
    await expect(page.getByTestId('home-initials')).toHaveText('AH');
    const tiles = page.locator('[data-testid^="tile-"]');
    // The count comes first, so that the titles checked by position below are the complete set and
    // not just the first five.
    await expect(tiles).toHaveCount(5);
    for (const [i, title] of STAFF_TILES.entries()) await expect(tiles.nth(i)).toContainText(title);
  });

  test('shows a service manager six tiles, Approvals first, and stores the role', async ({ page }) => {
    await openToLogin(page);
    await signIn(page, 'khalid', 'khalid123');
    const tiles = page.locator('[data-testid^="tile-"]');
    // One more than a staff member has, and the extra one, Approvals, stands at the front.
    await expect(tiles).toHaveCount(6);
    await expect(tiles.first()).toContainText('Approvals');
    await expect(tiles.first()).toContainText('Approve or refuse your employees requests');
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('user_role'), localStorage.getItem('is_manager')]))
      .toEqual(['director', 'true']);
  });
});

test('each home tile and the profile icon open their screens', async ({ page }) => {
  await openToLogin(page);
  await signIn(page, 'ahmed', 'ahmed123');
  await page.getByTestId('tile-Leaves').click();
  await expect(page.getByTestId('leaves-screen')).toBeVisible();
  await page.getByTestId('leaves-back').click();
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Ahmed Al-Harbi');
  await page.getByTestId('back-button').click();
  // The tile's test id and the screen's prefix are spelled differently, so both are listed. Each
  // round ends back on home and waits for it, as the next tile can be clicked only there.
  for (const [tile, screen] of [
    ['tile-OutOfOffice', 'out-of-office'],
    ['tile-Attendance', 'attendance'],
    ['tile-BusinessTrips', 'business-trips'],
    ['tile-Expenses', 'expenses'],
  ]) {
    await page.getByTestId(tile).click();
    await expect(page.getByTestId(`${screen}-screen`)).toBeVisible();
    await page.getByTestId(`${screen}-back`).click();
    await expect(page.getByTestId('home-name')).toBeVisible();
  }
});

test('no diagnostic line of a sign-in carries the password, the session id or a header', async ({ page, context, consoleLines }) => {
  await openToLogin(page);
  await signIn(page, 'khalid', 'khalid123');
  await expect(page.getByTestId('home-name')).toBeVisible();
  // Waits for a logged reply, since checking an empty console for secrets would prove nothing.
  await expect.poll(() => consoleLines.some((l) => l.includes('response is>>>>>>'))).toBe(true);
  const sid = (await context.cookies()).find((c) => c.name === 'session_id')?.value;
  // Makes sure a real session id was found. With an undefined one this line fails, which is what
  // allows the exclamation marks below.
  expect(sid).toMatch(/^[0-9a-f]{40}$/);
  // The id is looked for as it is, in base64 and URL-encoded, so that a log line which merely
  // encodes it is caught too.
  const secrets = ['khalid123', sid!, Buffer.from(sid!).toString('base64'), encodeURIComponent(sid!)];
  for (const line of consoleLines) {
    for (const s of secrets) expect(line).not.toContain(s);
    // The line is lower-cased first, so header names match however they are written. The quotes
    // around authorization limit the match to a logged header key and let the plain word through.
    expect(line.toLowerCase()).not.toMatch(/set-cookie|session_id=|"authorization"/);
  }
});
