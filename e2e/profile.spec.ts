/*
 * Checks the figures on the profile screen and what logging out leaves behind. openProfile signs
 * in and opens the screen, and loaded must be awaited before figures or calls are checked, since
 * the leave balances are the last to arrive. The figures are tested on three weekdays with the
 * time held still, and the bars are measured by fillOf from their drawn widths. The logout part
 * follows the session on both servers, in the browser's storage and in the console.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openToLogin, signIn, test, type Erp } from './support';

/**
 * The storage entries that must be gone after logging out. 'username' is left out on purpose,
 * because it stays to fill in the sign-in form.
 */
const SESSION_KEYS = [
  'uid',
  'name',
  'loggedIn',
  'loggedInTime',
  'userToken',
  'is_manager',
  'emp_id',
  'flagDemo',
  'user_role',
  'dept_id',
  'res_id',
];

async function openProfile(page: Page, login: string, password: string) {
  await openToLogin(page);
  await signIn(page, login, password);
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('profile-logout')).toBeVisible();
}

/** Waits for the last step of the loading: the second leave-balance lookup. */
async function loaded(erp: Erp) {
  // Waits for exactly two calls, so a third lookup made before the check would keep it from
  // passing.
  await expect
    .poll(async () => (await erp.modelCalls()).filter((c) => c.model === 'hr.holidays').length)
    .toBe(2);
}

/** How much of its track a bar's fill covers. */
async function fillOf(bar: Locator): Promise<number> {
  const track = await bar.boundingBox();
  // The fill's test id is the bar's own with '-fill' added: 'profile-daily-bar' leads to
  // 'profile-daily-bar-fill'.
  const fill = await bar.getByTestId(`${await bar.getAttribute('data-testid')}-fill`).boundingBox();
  if (!track || !fill) throw new Error('the bar is not drawn');
  return fill.width / track.width;
}

/**
 * The week's query is told from other reads of the same model by its first requested field, so the
 * order of the fields matters here.
 */
const weekQueries = async (erp: Erp) =>
  (await erp.modelCalls()).filter(
    (c) =>
      c.model === 'hr.attendance.date' &&
      (c.call.body as { params: { kwargs: { fields?: string[] } } }).params.kwargs.fields?.[0] === 'total_hours',
  );

test.describe("ahmed's profile at 10:00 in Riyadh, signed in at 08:00", () => {
  // The weekly bar is full at 2400 minutes, or 40 hours: 11:00 is 660 minutes and fills 0.275 of
  // it. On the Sunday the total is just that day's 02:00, and no query for the week is expected.
  const days = [
    { name: 'a Tuesday', date: '2019-06-04', weekly: '11:00', weekFraction: 660 / 2400, weekQuery: 1 },
    { name: 'a Sunday', date: '2019-06-09', weekly: '02:00', weekFraction: 120 / 2400, weekQuery: 0 },
    { name: 'a Friday', date: '2019-06-07', weekly: '0', weekFraction: 0, weekQuery: 1 },
  ];
  for (const day of days) {
    test(day.name, async ({ page, erp }) => {
      // Holds the date still while timers go on running, so the screen finishes loading and the
      // worked time stays at 02:00 however long the test takes.
      await page.clock.setFixedTime(new Date(`${day.date}T10:00:00+03:00`));
      await erp.clock(`${day.date} 07:00:00`);
      await openProfile(page, 'ahmed', 'ahmed123');
      await loaded(erp);
      await expect(page.getByTestId('profile-name')).toHaveText('Ahmed Al-Harbi');
      // The last piece of "Operations / Support", with its blank.
      expect(await page.getByTestId('profile-dept').textContent()).toBe(' Support');
      await expect(page.getByTestId('profile-in')).toHaveText('In: 8:00:00');
      await expect(page.getByTestId('profile-out')).toHaveText('Out: --:--:--');
      await expect(page.getByTestId('profile-daily')).toHaveText('02:00');
      await expect(page.getByTestId('profile-weekly')).toHaveText(day.weekly);
      await expect(page.getByTestId('profile-annual')).toHaveText('18.00 Days');
      await expect(page.getByTestId('profile-sick')).toHaveText('27.50 Days');
      // Two hours out of eight is 120 / 480, a quarter. Two decimals allow a difference of less
      // than 0.005 for rounding to pixels.
      expect(await fillOf(page.getByTestId('profile-daily-bar'))).toBeCloseTo(120 / 480, 2);
      expect(await fillOf(page.getByTestId('profile-weekly-bar'))).toBeCloseTo(day.weekFraction, 2);
      expect(await weekQueries(erp)).toHaveLength(day.weekQuery);
      expect((await erp.modelCalls()).every((c) => c.server === 'prod')).toBe(true);
    });
  }
});

test('noura, who has no department, shows "-"', async ({ page, erp }) => {
  await openProfile(page, 'noura', 'noura123');
  await loaded(erp);
  await expect(page.getByTestId('profile-name')).toHaveText('Noura Saleh');
  await expect(page.getByTestId('profile-dept')).toHaveText('-');
  await expect(page.getByTestId('profile-in')).toHaveText('In: --:--:--');
});

test.describe('Log Out', () => {
  for (const { login, password, server } of [
    { login: 'ahmed', password: 'ahmed123', server: 'prod' },
    { login: 'tester', password: 'tester123', server: 'test' },
  ]) {
    test(`${login}: ends the session on the ${server} server and leaves no way back`, async ({
      page,
      context,
      erp,
      consoleLines,
    }) => {
      await openProfile(page, login, password);
      await loaded(erp);
      // The ids are collected before the logout, while the cookies are still there. The check that
      // there is at least one keeps the loop at the end from passing with nothing to look for.
      const sids = (await context.cookies()).filter((c) => c.name === 'session_id').map((c) => c.value);
      expect(sids.length).toBeGreaterThan(0);
      await erp.clearCalls();

      await page.getByTestId('profile-logout').click();
      await expect(page.getByTestId('login-username')).toHaveValue(login, { timeout: 15_000 });

      // The browser's CORS preflight aside, one destroy, on the session's own server.
      const destroys = (await erp.calls()).filter((c) => c.path === '/web/session/destroy' && c.method === 'POST');
      // Compares the whole list, so a second destroy, or one sent to the other server, fails.
      expect(destroys.map((c) => c.server)).toEqual([server]);
      // The function runs in the browser and cannot see this file's constants, so the keys are
      // handed over as an argument. A missing entry reads as null.
      const stored = await page.evaluate(
        (keys) => Object.fromEntries([...keys, 'username'].map((key) => [key, localStorage.getItem(key)])),
        SESSION_KEYS,
      );
      expect(stored).toEqual({ ...Object.fromEntries(SESSION_KEYS.map((key) => [key, null])), username: login });

      await page.goBack();
      await expect(page.getByTestId('login-username')).toBeVisible();
      await expect(page.getByTestId('profile-logout')).toHaveCount(0);
      await expect(page.getByTestId('home-name')).toHaveCount(0);
      // The sign-in screen's manifest check and anything after it go without the old session id.
      const after = (await erp.calls()).filter((c) => c.path !== '/web/session/destroy');
      // Proves that calls were made after the logout; without it, the next check would also pass
      // on an empty list.
      expect(after.some((c) => c.server === 'manifest')).toBe(true);
      expect(after.filter((c) => c.authorization)).toEqual([]);

      for (const sid of sids) {
        // The id is looked for both as it is and in base64, so an encoded copy in the console is
        // found too.
        for (const secret of [sid, Buffer.from(sid).toString('base64')]) {
          for (const line of consoleLines) expect(line).not.toContain(secret);
        }
      }
    });
  }
});
