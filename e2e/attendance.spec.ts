/*
 * Checks the attendance screen in its daily, weekly and monthly views: the figures and bars drawn,
 * the change of year, and the texts for missing records and failed reads. Helpers open the screen,
 * measure drawn boxes and pick model calls out of the server's log, so a test can compare what is
 * shown with what was asked for. The main views run once per server profile, because the two
 * profiles label their groups differently. The clocks are set before a test starts; a test that
 * needs another date or a planted fault arranges it before opening the screen, as the first reads
 * happen there.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, openToLogin, PROD, signIn, test, type Erp } from './support';

/**
 * The text expected wherever a check-in, check-out or punch time is missing.
 */
const NO_TIME = '--:--:--';

test.beforeEach(async ({ page, erp }) => {
  // Tuesday 4 June 2019, ten in the morning in Riyadh, on the phone and on the server.
  await page.clock.install({ time: new Date('2019-06-04T10:00:00+03:00') });
  await erp.clock('2019-06-04 07:00:00');
});

async function openAttendance(page: Page, login: string, password: string) {
  await openToLogin(page);
  await signIn(page, login, password);
  await page.getByTestId('tile-Attendance').click();
  // Visibility is awaited before the loading mark is counted: a count of zero is also true while
  // nothing has been drawn, so the second check alone could pass too early.
  await expect(page.getByTestId('attendance-screen')).toBeVisible();
  await expect(page.getByTestId('attendance-loading')).toHaveCount(0);
}

/** What the server holds for ahmed, asked in a session of his own. */
async function ahmedsDay(request: APIRequestContext, date: string) {
  // Wraps the parameters in the body the server expects and unwraps the result from its reply. An
  // error reply carries no result, so the caller gets undefined. The request context keeps cookies
  // between calls, which is why authenticate has to come before the search.
  const call = async (path: string, params: unknown) => (await (await request.post(`${PROD}${path}`, { data: { params } })).json()).result;
  await call('/web/session/authenticate', { db: 'odoo', login: 'ahmed', password: 'ahmed123' });
  // Takes the first record for employee 12 on that date. A date without a record leaves day
  // undefined, and the test then fails where it reads attendance_ids.
  const [day] = await call('/web/dataset/call_kw', {
    model: 'hr.attendance.date',
    method: 'search_read',
    args: [],
    kwargs: { domain: [['employee_id', '=', 12], ['date', '=', date]], fields: ['attendance_ids', 'total_hours'] },
  });
  return day as { attendance_ids: number[]; total_hours: number };
}

/**
 * The parts of a logged call body that the tests read. It is applied with a cast and so checks
 * nothing at run time; the keyword arguments are optional because they differ from method to
 * method.
 */
type Params = { model: string; method: string; args: unknown[]; kwargs: { domain?: unknown[]; groupby?: string[]; order?: string } };
/**
 * Keeps the order of the log, so comparing the result with toEqual also checks in which order the
 * calls were made.
 */
const paramsOf = async (erp: Erp, model: string, method: string) =>
  (await erp.modelCalls())
    .filter((c) => c.model === model && c.method === method)
    .map((c) => (c.call.body as { params: Params }).params);

// The shown year, without the platform's list of years inside the same box.
const shownYear = (page: Page) => page.getByTestId('attendance-year-box').locator(':scope > div').first();

/**
 * Takes the direct children, one string per row with its spaces kept, hence expected values such
 * as ' Time '. It reads once without waiting, so a test has to make sure the rows are drawn before
 * calling it.
 */
const lines = (column: Locator) => column.locator(':scope > *').allTextContents();

/** How much of its track, inside the border, a progress bar's fill covers. */
async function fillOf(panel: Locator, progress: string): Promise<number> {
  // clientWidth leaves the border out. Measured with the border, a full bar would come out a
  // little under 1.
  const track = await panel.getByTestId(`${progress}-bar`).evaluate((el) => el.clientWidth);
  const fill = await panel.getByTestId(`${progress}-bar-fill`).boundingBox();
  // Throws when there is no box and also when the track has no width, which would otherwise make
  // the division meaningless.
  if (!track || !fill) throw new Error('the bar is not drawn');
  return fill.width / track;
}

/** The first tab of a set stands at the right end of its bar, open. */
async function expectOpenAtRightEnd(page: Page, set: string, key: string) {
  const tab = page.getByTestId(`attendance-${set}-tab-${key}`);
  // Waits for the selected state first; the boxes below are measured once, without retrying, and
  // need the tabs to be drawn.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const bar = await page.getByTestId(`attendance-${set}-bar`).boundingBox();
  const box = await tab.boundingBox();
  if (!bar || !box) throw new Error('the tab bar is not drawn');
  // The distance between the two right edges: a bar ending at 390 and a tab ending at 380 give 10,
  // which passes. A tab standing further left, with a neighbour to its right, gives a larger gap.
  expect(bar.x + bar.width - (box.x + box.width)).toBeLessThan(20);
}

/**
 * Both ends are included, so 2019 runs from 1 January through 31 December. The conditions are
 * compared with the app's own as ordered lists, so their order matters here. The filter goes
 * through the employee's user, 7, whereas ahmedsDay asks by employee id, 12.
 */
const yearDomain = (year: number) => [
  ['employee_id.user_id', '=', 7],
  ['date', '>=', `${year}-01-01`],
  ['date', '<=', `${year}-12-31`],
];

// The same views, whether the server labels its groups "2019-W22" / "2019-06" or, as a
// stock Odoo does, "W22 2019" / "June 2019" and keeps the session by its cookie alone.
for (const profile of ['default', 'stock'] as const) {
  // The profile's name is part of the title, which keeps the two runs of the same tests apart.
  test.describe(`against the ${profile} profile`, () => {
    // Runs after the clock setup at the top of the file, as outer hooks come before inner ones,
    // and before the test opens a page.
    test.beforeEach(async ({ erp }) => {
      await erp.profile(profile);
    });

    // Checks the setup itself: if both profiles gave the same labels, the second run of the tests
    // below would prove nothing new.
    test('the server labels its groups as this profile does', async ({ request }) => {
      const call = async (path: string, params: unknown) => (await (await request.post(`${PROD}${path}`, { data: { params } })).json()).result;
      await call('/web/session/authenticate', { db: 'odoo', login: 'ahmed', password: 'ahmed123' });
      // Groups are asked for newest first, so the first one is June, the latest month with
      // attendance in the year.
      const [june] = await call('/web/dataset/call_kw', {
        model: 'hr.attendance.date',
        method: 'read_group',
        args: [yearDomain(2019), [], ['date:month']],
        kwargs: { orderby: 'date DESC' },
      });
      expect(june['date:month']).toBe(profile === 'stock' ? 'June 2019' : '2019-06');
    });

    test("ahmed's days: check-in and check-out, punches and the worked time against 8 hours", async ({ page, erp, request }) => {
      await openAttendance(page, 'ahmed', 'ahmed123');
      await expect(shownYear(page)).toHaveText('2019');
      await expect(page.getByTestId('attendance-year').locator('option')).toHaveText(['2019', '2018']);
      await expectOpenAtRightEnd(page, 'day', '2019-06-04');

      const today = page.getByTestId('attendance-day-panel-2019-06-04');
      await expect(today.getByTestId('day-title')).toHaveText('Tuesday 04, June');
      // The summary shows the hour without a leading zero, while the punch list below shows the
      // same time as 08:00:00.
      await expect(today.getByTestId('day-in')).toHaveText('8:00:00');
      await expect(today.getByTestId('day-out')).toHaveText(NO_TIME);
      // The heading row and one punch. This check retries until the punches have been read, which
      // the one-time readings after it need.
      await expect(today.getByTestId('day-punches-left').locator(':scope > *')).toHaveCount(2);
      expect(await lines(today.getByTestId('day-punches-left'))).toEqual([' Time ', ' 08:00:00']);
      expect(await lines(today.getByTestId('day-punches-right'))).toEqual([' Action ', 'in']);
      // There is no check-out yet, so the worked time runs up to the set clock: 08:00 to 10:00 is
      // 2 hours.
      await expect(today.getByTestId('day-progress-worked')).toHaveText('02:00');
      // 120 minutes of 480 is 0.25; two digits of precision allow a difference of less than 0.005.
      expect(await fillOf(today, 'day-progress')).toBeCloseTo(120 / 480, 2);

      await page.getByTestId('attendance-day-tab-2019-06-03').click();
      const absent = page.getByTestId('attendance-day-panel-2019-06-03');
      await expect(absent.getByTestId('day-in')).toHaveText(NO_TIME);
      await expect(absent.getByTestId('day-out')).toHaveText(NO_TIME);
      // A day without punches still gets one row under the heading, filled with placeholders, and
      // its worked time is a bare 0 instead of 00:00.
      expect(await lines(absent.getByTestId('day-punches-left'))).toEqual([' Time ', NO_TIME]);
      expect(await lines(absent.getByTestId('day-punches-right'))).toEqual([' Action ', '-']);
      await expect(absent.getByTestId('day-progress-worked')).toHaveText('0');

      await page.getByTestId('attendance-day-tab-2019-05-30').click();
      const full = page.getByTestId('attendance-day-panel-2019-05-30');
      await expect(full.getByTestId('day-title')).toHaveText('Thursday 30, May');
      await expect(full.getByTestId('day-out')).toHaveText('17:00:00');
      await expect(full.getByTestId('day-punches-left').locator(':scope > *')).toHaveCount(3);
      expect(await lines(full.getByTestId('day-punches-left'))).toEqual([' Time ', ' 08:00:00', ' 17:00:00']);
      expect(await lines(full.getByTestId('day-punches-right'))).toEqual([' Action ', 'in', 'out']);
      await expect(full.getByTestId('day-progress-worked')).toHaveText('09:00');
      // 08:00 to 17:00 is 540 minutes, and 540 / 480 is 1.125. The fill has to stop at the full
      // track, so 1 is expected.
      expect(await fillOf(full, 'day-progress')).toBeCloseTo(1, 2);

      // One punch read per opened day with punches, for exactly that day's punches.
      const reads = await paramsOf(erp, 'hr.attendance.punch', 'read');
      // The dates stand in the order in which their panels were opened, and Promise.all keeps that
      // order. 3 June was opened too but has no punches, so it must not add a read. The extra
      // brackets are there because the list of ids is the first positional argument of read.
      const expected = await Promise.all(['2019-06-04', '2019-05-30'].map(async (date) => [(await ahmedsDay(request, date)).attendance_ids]));
      expect(reads.map((params) => params.args)).toEqual(expected);
      // An empty log would pass this check, but the comparison above has already shown that there
      // are calls in it.
      expect((await erp.modelCalls()).every((c) => c.server === 'prod')).toBe(true);
    });

    test('a week against 40 hours and a month against 160, with the year chart', async ({ page, erp }) => {
      await openAttendance(page, 'ahmed', 'ahmed123');
      await page.getByTestId('attendance-view-Weekly').click();
      await expectOpenAtRightEnd(page, 'week', '2019-W01');

      await page.getByTestId('attendance-week-tab-2019-W22').click();
      const week = page.getByTestId('attendance-week-panel-2019-W22');
      // The second date is the day after the week: 27 May plus 7 days is 3 June. The read checked
      // below leaves that day out with a plain less-than.
      await expect(week.getByTestId('week-title')).toHaveText('-W22 (May, 27 - Jun, 03)');
      // Days with a record, oldest first. Friday 31 May and Saturday 1 June have none and get no
      // row.
      expect(await lines(week.getByTestId('week-days-left'))).toEqual([
        ' Day ',
        'Mon, 27 May',
        'Tue, 28 May',
        'Wed, 29 May',
        'Thu, 30 May',
        'Sun, 02 Jun',
      ]);
      expect(await lines(week.getByTestId('week-days-right'))).toEqual([' Total Hours ', ...Array(5).fill('09:00')]);
      await expect(week.getByTestId('week-progress-target')).toHaveText('40:00');
      // Five days of 9 hours make 45. Against the target of 40 that is 1.125, and the bar again
      // stops at its full width.
      await expect(week.getByTestId('week-progress-worked')).toHaveText('45:00');
      expect(await fillOf(week, 'week-progress')).toBeCloseTo(1, 2);
      // Drops the first condition of the domain, leaving the two date bounds. The log also holds
      // the read of the year's days, so the week's range is looked for among the others instead of
      // being expected alone.
      const ranges = (await paramsOf(erp, 'hr.attendance.date', 'search_read')).map((params) => params.kwargs.domain?.slice(1));
      expect(ranges).toContainEqual([
        ['date', '>=', '2019-05-27'],
        ['date', '<', '2019-06-03'],
      ]);

      await page.getByTestId('attendance-view-Monthly').click();
      await expectOpenAtRightEnd(page, 'month', '2019-06');
      const june = page.getByTestId('attendance-month-panel-2019-06');
      await expect(june.getByTestId('month-title')).toHaveText('June, 2019');
      await expect(june.getByTestId('month-progress-worked')).toHaveText('09:00');
      // The target of 160 hours is 9600 minutes, and 540 / 9600 is about 0.056. The 9 hours are
      // those of Sunday 2 June; the 2 hours still running on 4 June are not counted in the month.
      expect(await fillOf(june, 'month-progress')).toBeCloseTo(540 / 9600, 2);
      await expect(june.getByTestId('month-chart-title')).toHaveText('2019 Monthly Overview');
      // The chart numbers its months from 0, so index 5 is June. Months without a group must still
      // show a label, 0h.
      const labels = await Promise.all(Array.from({ length: 12 }, (_, m) => june.getByTestId(`month-chart-value-${m}`).textContent()));
      expect(labels).toEqual(['207h', '180h', '153h', '171h', '198h', '9h', '0h', '0h', '0h', '0h', '0h', '0h']);
      // January, June and July. A bar that is not drawn counts as height 0, which fails the first
      // comparison instead of throwing.
      const heights = await Promise.all([0, 5, 6].map(async (m) => (await june.getByTestId(`month-chart-bar-${m}`).boundingBox())?.height ?? 0));
      // January is the tallest; June's 9 hours stand just above a month without a group, at 8.
      expect(heights[0]).toBeCloseTo(170, 0);
      expect(heights[1]).toBeGreaterThan(heights[2]);

      await page.getByTestId('attendance-month-tab-2019-05').click();
      const may = page.getByTestId('attendance-month-panel-2019-05');
      await expect(may.getByTestId('month-title')).toHaveText('May, 2019');
      await expect(may.getByTestId('month-progress-worked')).toHaveText('198:00');
      // 198 hours against 160 is about 1.24, held at the full width.
      expect(await fillOf(may, 'month-progress')).toBeCloseTo(1, 2);

      const groupings = (await paramsOf(erp, 'hr.attendance.date', 'read_group')).map((params) => params.kwargs);
      // One grouping by week and then one by month, and no more: moving between tabs and views
      // must not group the year again. Other keyword arguments are let through.
      expect(groupings).toEqual([
        expect.objectContaining({ domain: yearDomain(2019), groupby: ['date:week'] }),
        expect.objectContaining({ domain: yearDomain(2019), groupby: ['date:month'] }),
      ]);
    });

    test('switching years reads the other year and builds its tabs anew', async ({ page, erp }) => {
      await openAttendance(page, 'ahmed', 'ahmed123');
      await expect(page.getByTestId('attendance-day-panel-2019-06-04')).toBeVisible();
      // Emptied after the first day is on screen, so that the reads made while opening 2019 do not
      // mix with those caused by the switch.
      await erp.clearCalls();

      await page.getByTestId('attendance-year').selectOption({ label: '2018' });
      await expectOpenAtRightEnd(page, 'day', '2018-12-31');
      const day = page.getByTestId('attendance-day-panel-2018-12-31');
      await expect(day.getByTestId('day-title')).toHaveText('Monday 31, December');
      await expect(day.getByTestId('day-out')).toHaveText('17:00:00');
      await expect(page.getByTestId('attendance-day-tab-2019-06-04')).toHaveCount(0);
      // Waits for loading to end, so that the reads for the new year are in the log before they
      // are compared.
      await expect(page.getByTestId('attendance-loading')).toHaveCount(0);

      await page.getByTestId('attendance-view-Weekly').click();
      await expectOpenAtRightEnd(page, 'week', '2018-W23');
      await expect(page.getByTestId('attendance-week-panel-2018-W23').getByTestId('week-title')).toHaveText('-W23 (Jun, 04 - Jun, 11)');
      await page.getByTestId('attendance-view-Monthly').click();
      await expectOpenAtRightEnd(page, 'month', '2018-12');
      await expect(page.getByTestId('attendance-month-panel-2018-12').getByTestId('month-chart-title')).toHaveText('2018 Monthly Overview');

      const reads = [
        // The year's days, not a week's or a month's.
        ...(await paramsOf(erp, 'hr.attendance.date', 'search_read')).filter((params) => params.kwargs.order === 'date DESC'),
        ...(await paramsOf(erp, 'hr.attendance.date', 'read_group')),
      ];
      // Three reads with the same bounds: the days, the groups by week and the groups by month. A
      // further read, or one still asking for 2019, breaks the comparison.
      expect(reads.map((params) => params.kwargs.domain)).toEqual([yearDomain(2018), yearDomain(2018), yearDomain(2018)]);
      // The list of years is fetched when the screen opens and must not be fetched again on a
      // switch.
      expect(await paramsOf(erp, 'hr.attendance', 'get_employee_year_attendance')).toEqual([]);

      // The view chosen before the switch stays open, so the month tabs are the ones to look at
      // afterwards.
      await page.getByTestId('attendance-year').selectOption({ label: '2019' });
      await expectOpenAtRightEnd(page, 'month', '2019-06');
    });
  });
}

test('noatt, an employee without attendance, sees the current year alone and no records', async ({ page, erp }) => {
  await openAttendance(page, 'noatt', 'noatt123');
  await expect(page.getByTestId('attendance-year').locator('option')).toHaveText(['2019']);
  await expect(shownYear(page)).toHaveText('2019');
  for (const view of ['Daily', 'Weekly', 'Monthly']) {
    await page.getByTestId(`attendance-view-${view}`).click();
    // Asks for the notice within the visible area, not just in the document: a page standing
    // beside the open one, off the screen, would not do.
    await expect(page.getByTestId(`attendance-page-${view}`).getByText('You have no records to view.')).toBeInViewport();
  }
  const [years] = await paramsOf(erp, 'hr.attendance', 'get_employee_year_attendance');
  expect(years.args).toEqual([[], 16]);
  // With no years of attendance there is nothing to ask about, so not a single read of the daily
  // records may be sent.
  expect((await erp.modelCalls()).filter((c) => c.model === 'hr.attendance.date')).toEqual([]);
});

test('in January of a year without attendance: that year offered and shown, every tab saying it has no records', async ({ page }) => {
  // The phone is in 2020, before its first check-in; the server's records end in 2019.
  await page.clock.setSystemTime(new Date('2020-01-06T09:00:00+03:00'));
  // Opened after the clock has moved, so the app starts in 2020. The extra year can then come from
  // the phone alone, and it is listed ahead of the server's two.
  await openAttendance(page, 'ahmed', 'ahmed123');
  await expect(page.getByTestId('attendance-year').locator('option')).toHaveText(['2020', '2019', '2018']);
  await expect(shownYear(page)).toHaveText('2020');
  for (const view of ['Daily', 'Weekly', 'Monthly']) {
    await page.getByTestId(`attendance-view-${view}`).click();
    await expect(page.getByTestId(`attendance-page-${view}`).getByText('You have no records to view.')).toBeInViewport();
  }
  // The loop ended on the monthly view, hence the check of the month tabs.
  await page.getByTestId('attendance-year').selectOption({ label: '2019' });
  await expectOpenAtRightEnd(page, 'month', '2019-06');
});

test("a failed load shows the server's message or the no-reply text, never the empty-list notice", async ({ page, erp }) => {
  // Planted before the screen opens, because the list of years is its first read and the three
  // views depend on it.
  await erp.fault({ path: '/web/dataset/call_kw', model: 'hr.attendance', method: 'get_employee_year_attendance', kind: 'error', message: 'Attendance is being recomputed' });
  await openAttendance(page, 'ahmed', 'ahmed123');
  for (const view of ['Daily', 'Weekly', 'Monthly']) {
    await page.getByTestId(`attendance-view-${view}`).click();
    await expect(page.getByTestId(`attendance-page-${view}`).getByText('Attendance is being recomputed')).toBeInViewport();
    // Checked after the server's message has come into view; on its own, a count of zero could
    // pass while the page was still loading.
    await expect(page.getByTestId(`attendance-page-${view}`).getByText('You have no records to view.')).toHaveCount(0);
  }
  expect((await erp.modelCalls()).filter((c) => c.model === 'hr.attendance.date')).toEqual([]);
});

test('weeks that cannot be read: their tab says so, the days and months show their records', async ({ page, erp }) => {
  // Weeks and months are both read with read_group, the weeks first. The test depends on the fault
  // striking the weekly call and leaving the monthly one alone.
  await erp.fault({ path: '/web/dataset/call_kw', model: 'hr.attendance.date', method: 'read_group', kind: 'http500' });
  await openAttendance(page, 'ahmed', 'ahmed123');
  await expect(page.getByTestId('attendance-day-panel-2019-06-04')).toBeVisible();
  await page.getByTestId('attendance-view-Weekly').click();
  // A bare HTTP 500 carries no message for the user, so the app's own text is expected here,
  // unlike in the test above.
  await expect(page.getByTestId('attendance-week-failure')).toHaveText('Not able to connect, please try again later.');
  await page.getByTestId('attendance-view-Monthly').click();
  await expectOpenAtRightEnd(page, 'month', '2019-06');
});
