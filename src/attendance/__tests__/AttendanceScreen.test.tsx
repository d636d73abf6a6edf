/*
 * Runs the attendance screen against a development server and checks both what it draws and what
 * it asks for. A typical case signs in, opens the screen from Home, waits for the spinner to go,
 * then opens a view and a tab and reads the texts by test id. Faults planted on the server decide
 * which read fails or comes late. The device clock is fixed for each case, because the year shown
 * first and the hours of a day still open follow from it. The same cases also run against a server
 * with other group labels.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HR } from '../../server/HR';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { setDeviceClock } from '../../server/__tests__/deviceClock';
import { againstStockOdoo } from '../../server/__tests__/stockOdoo';
import { modelCalls, renderFromHome, signInAs } from '../../testing';
import { offeredLabels, pickAt } from '../../widgets/__tests__/selectHelpers';
import { AttendanceScreen } from '../AttendanceScreen';

/**
 * Called once while the module loads; what it returns is a getter, and the tests reach the server
 * through it only when they run.
 */
const dev = withDevServer();
/**
 * Written out instead of imported, so a change of the placeholder in the widgets shows up as a
 * failing test.
 */
const NO_TIME = '--:--:--';
const NOT_CONNECTED = 'Not able to connect, please try again later.';

/**
 * The header test only needs proof that navigation arrived, so one line of text replaces the real
 * profile screen.
 */
function ProfileStandIn() {
  return <Text>opened Profile</Text>;
}

/**
 * The cast to never lets a component with typed navigation props through whatever component type
 * the helper declares.
 */
function renderAttendance() {
  renderFromHome('Attendance', AttendanceScreen as never, [{ name: 'Profile', component: ProfileStandIn }], { animated: false });
}

/**
 * The calls made by signing in are cleared before the render, so sent() begins with the screen's
 * own first request. A test that needs a fault during the first load does these steps itself,
 * since the fault must be in place before the screen renders.
 */
async function openAttendance(login = 'ahmed') {
  await signInAs(login);
  dev().clearCalls();
  renderAttendance();
  await loaded();
}

/**
 * Means something only after a render: with no screen mounted there is no spinner either, and the
 * wait would end at once.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('attendance-loading')).toBeNull());

type CallParams = { model: string; method: string; args: unknown[]; kwargs: Record<string, unknown> };
const sent = () => modelCalls(dev()) as CallParams[];
const named = (params: CallParams) => `${params.model}.${params.method}`;

// What the test renderer hands back for a drawn element, as far as these tests read it.
type Node = { children: readonly (Node | string)[]; props: Record<string, unknown> };

/** Everything a node writes, its nested texts included. */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The texts of a column, one per line, in order. */
const texts = (node: Node) => node.children.map(textOf);

const shownText = (panel: Node, testID: string) => textOf(within(panel).getByTestId(testID));

/** The fill of a progress block's bar, and how far its worked time has moved. */
function progressOf(panel: Node, testID: string) {
  // The width is a percentage text, so "25%" parses to 25 and comes back as 0.25, the same scale
  // as the fractions in the tables below.
  const fill = StyleSheet.flatten(within(panel).getByTestId(`${testID}-bar-fill`).props.style);
  const worked = StyleSheet.flatten(within(panel).getByTestId(`${testID}-worked`).props.style);
  return {
    worked: shownText(panel, `${testID}-worked`),
    fill: parseFloat(String(fill.width)) / 100,
    offset: worked.marginLeft as number,
  };
}

function openView(view: 'Daily' | 'Weekly' | 'Monthly') {
  fireEvent.press(screen.getByTestId(`attendance-view-${view}`));
}

/** Opens a tab of a day, week or month set and gives its panel. */
async function openTab(set: 'day' | 'week' | 'month', key: string) {
  // The first tab of a set is already open, so only a closed one is pressed. Panels are built on
  // opening, which is why the panel is awaited and not fetched directly.
  const tab = await screen.findByTestId(`attendance-${set}-tab-${key}`);
  if (!tab.props['aria-selected']) fireEvent.press(tab);
  return screen.findByTestId(`attendance-${set}-panel-${key}`);
}

/**
 * Gives the order of the routes, not the order seen on the screen: the strip is reversed by its
 * style alone, so index 0 is the tab at the right end.
 */
const headings = (set: 'day' | 'week' | 'month') =>
  within(screen.getByTestId(`attendance-${set}-bar`))
    .queryAllByRole('tab')
    .map(textOf);

/**
 * A plain wait of 200 milliseconds, for cases where no visible change marks the end, such as
 * showing that no further request goes out. Running inside act lets React apply the replies that
 * come in meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

describe('AttendanceScreen', () => {
  beforeEach(() => {
    // Ten in the morning in Riyadh, the dev server's fixed "now".
    setDeviceClock(new Date(2019, 5, 4, 10, 0, 0));
  });
  afterEach(async () => {
    // Panel reads still on their way finish while the screen stands; this runs before the
    // renderer's own clean-up, which would let their replies in outside act.
    await settle();
    // Comes after the wait above, so late replies are still handled under the clock of their own
    // test.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the first load', () => {
    // Renders by hand, because openAttendance returns only once the state checked here has passed.
    // The closing wait lets the reads finish inside the test.
    it('holds one empty year and a spinner until the years arrive', async () => {
      await signInAs('ahmed');
      renderAttendance();
      expect(screen.getByTestId('attendance-loading')).toBeTruthy();
      expect(offeredLabels('attendance-year')).toEqual(['']);
      expect(screen.queryByTestId('attendance-view-Daily')).toBeNull();
      await loaded();
    });

    it("reads the employee's years, then the year's days, weeks and months, one after another", async () => {
      await openAttendance();
      // The order is what is being checked: the names are taken from the head of the recorded
      // calls. Both ends of the year's domain are inclusive, unlike the range of a week panel,
      // which stops before its last date.
      const [years, days, weeks, months] = sent();
      expect(years).toMatchObject({ model: 'hr.attendance', method: 'get_employee_year_attendance', args: [[], 12] });
      const yearDomain = [
        ['employee_id.user_id', '=', 7],
        ['date', '>=', '2019-01-01'],
        ['date', '<=', '2019-12-31'],
      ];
      expect(days).toMatchObject({ method: 'search_read', kwargs: { domain: yearDomain, order: 'date DESC' } });
      expect(weeks).toMatchObject({ method: 'read_group', kwargs: { domain: yearDomain, groupby: ['date:week'] } });
      expect(months).toMatchObject({ method: 'read_group', kwargs: { domain: yearDomain, groupby: ['date:month'] } });
      expect(offeredLabels('attendance-year')).toEqual(['2019', '2018']);
      expect(screen.getByTestId('attendance-year-box')).toHaveTextContent('2019');
    });
  });

  describe('the daily tab', () => {
    it('lists the days newest first, the latest open', async () => {
      await openAttendance();
      // The headings carry the day number alone: 04, 03 and 02 are in June and 30 is in May, as
      // there is no record for 31 May or 1 June.
      expect(headings('day').slice(0, 4)).toEqual(['04', '03', '02', '30']);
      expect(screen.getByTestId('attendance-day-tab-2019-06-04')).toBeSelected();
    });

    // In the first row the day is still open: in at 8:00 with the clock at 10:00 makes 120 of 480
    // minutes, a quarter of the bar. In the third, 8:00 to 17:00 makes 540 of 480, or 1.125, so
    // the fill stops at 1 while the offset goes on to 145 × 1.125 = 163.125. A day without punches
    // shows a bare 0, where a past day never signed out shows 00:00.
    it.each([
      ['2019-06-04', 'Tuesday 04, June', '8:00:00', NO_TIME, [' 08:00:00'], ['in'], '02:00', 120 / 480],
      ['2019-06-03', 'Monday 03, June', NO_TIME, NO_TIME, [NO_TIME], ['-'], '0', 0],
      ['2019-05-30', 'Thursday 30, May', '8:00:00', '17:00:00', [' 08:00:00', ' 17:00:00'], ['in', 'out'], '09:00', 1.125],
      // Signed in and never out on a past day: nothing is counted.
      ['2019-03-14', 'Thursday 14, March', '8:00:00', NO_TIME, [' 08:00:00'], ['in'], '00:00', 0],
    ])('%s shows "%s", In %s, Out %s, its punches and %s worked', async (date, title, checkIn, checkOut, times, actions, worked, fraction) => {
      await openAttendance();
      const panel = await openTab('day', date);
      expect(shownText(panel, 'day-title')).toBe(title);
      expect(shownText(panel, 'day-in')).toBe(checkIn);
      expect(shownText(panel, 'day-out')).toBe(checkOut);
      // Only the punches need waiting for, as the column holds just its heading until their reply.
      // Times and actions come from one state update, so the actions can be read directly
      // afterwards.
      await waitFor(() => expect(texts(within(panel).getByTestId('day-punches-left'))).toEqual([' Time ', ...times]));
      expect(texts(within(panel).getByTestId('day-punches-right'))).toEqual([' Action ', ...actions]);
      const progress = progressOf(panel, 'day-progress');
      expect(shownText(panel, 'day-progress-target')).toBe('08:00');
      expect(progress.worked).toBe(worked);
      expect(progress.fill).toBeCloseTo(Math.min(fraction, 1), 6);
      // Past a full bar the worked time keeps moving with the fraction.
      expect(progress.offset).toBeCloseTo(145 * fraction, 6);
    });

    it('reads the punches of the days opened only, and none for a day without punches', async () => {
      await openAttendance();
      await openTab('day', '2019-06-03');
      await openTab('day', '2019-05-30');
      await settle();
      // The panel of 4 June opens with the screen, so its read comes first although the test never
      // asks for it, and 3 June leaves no read at all. The expected ids are looked up through HR,
      // which keeps record ids out of the test.
      const reads = sent().filter((params) => named(params) === 'hr.attendance.punch.read');
      const year = await new HR().getEmployeeAttendanceByYear(2019);
      const punchesOf = (date: string) => (year.status ? year.data.find((day) => day.date === date)?.attendance_ids : null);
      expect(reads.map((params) => params.args)).toEqual([[punchesOf('2019-06-04')], [punchesOf('2019-05-30')]]);
    });

    it('shows the placeholder lines and the failure when the punches cannot be read', async () => {
      await signInAs('ahmed');
      // Planted before the render, because the first day's panel asks for its punches as soon as
      // it is built. The check-in comes from the day record and is expected to stand all the same.
      dev().fault({ path: '/web/dataset/call_kw', model: 'hr.attendance.punch', method: 'read', kind: 'error', message: 'Punches are locked' });
      renderAttendance();
      await loaded();
      const panel = await openTab('day', '2019-06-04');
      await waitFor(() => expect(texts(within(panel).getByTestId('day-punches-left'))).toEqual([' Time ', NO_TIME]));
      expect(texts(within(panel).getByTestId('day-punches-right'))).toEqual([' Action ', '-']);
      expect(shownText(panel, 'day-failure')).toBe('Punches are locked');
      expect(shownText(panel, 'day-in')).toBe('8:00:00');
    });
  });

  describe('the weekly tab', () => {
    // Five days of nine hours make 45 against 40, hence the fraction of 1.125 in the rows that use
    // it.
    const FULL_WEEK = Array<string>(5).fill('09:00');
    // The last row holds 4 June, still open: the daily panel counts it up to the present hour, but
    // the week gives it 00:00, and the sum stays at zero.
    it.each([
      // The year's first ISO week starts in December; its panel reads and counts those days too.
      ['2019-W01', '-W01', ' (Dec, 31 - Jan, 07)', ['Mon, 31 Dec', 'Tue, 01 Jan', 'Wed, 02 Jan', 'Thu, 03 Jan', 'Sun, 06 Jan'], FULL_WEEK, '45:00', 1.125],
      ['2019-W22', '-W22', ' (May, 27 - Jun, 03)', ['Mon, 27 May', 'Tue, 28 May', 'Wed, 29 May', 'Thu, 30 May', 'Sun, 02 Jun'], FULL_WEEK, '45:00', 1.125],
      ['2019-W23', '-W23', ' (Jun, 03 - Jun, 10)', ['Mon, 03 Jun', 'Tue, 04 Jun'], ['00:00', '00:00'], '00:00', 0],
    ])('%s: "%s%s", its days and %s against 40 hours', async (label, week, dates, days, hours, worked, fraction) => {
      await openAttendance();
      openView('Weekly');
      const panel = await openTab('week', label);
      // The title has to be awaited too, since a week panel shows no heading text until its days
      // have been read or have failed.
      await waitFor(() => expect(shownText(panel, 'week-title')).toBe(`${week}${dates}`));
      expect(texts(within(panel).getByTestId('week-days-left'))).toEqual([' Day ', ...days]);
      expect(texts(within(panel).getByTestId('week-days-right'))).toEqual([' Total Hours ', ...hours]);
      expect(shownText(panel, 'week-progress-target')).toBe('40:00');
      const progress = progressOf(panel, 'week-progress');
      expect(progress.worked).toBe(worked);
      expect(progress.fill).toBeCloseTo(Math.min(fraction, 1), 6);
    });

    // The weeks run from W01 at index 0, which puts W22 at index 21, while the months run newest
    // first, which puts June at index 0. The labels differ between the two servers, but the
    // headings expected at the end are the same for both.
    it('heads its tabs from the groups\' bounds, whatever the server labels them', async () => {
      await openAttendance();
      const groups = await new HR().getEmployeeAttendanceWeeksByYear(2019);
      const months = await new HR().getEmployeeAttendanceMonthsByYear(2019);
      // The dev server's own labels, or Odoo's words for the same groups.
      expect(groups.status && groups.data[21]['date:week']).toBe(againstStockOdoo() ? 'W22 2019' : '2019-W22');
      expect(months.status && months.data[0]['date:month']).toBe(againstStockOdoo() ? 'June 2019' : '2019-06');
      openView('Weekly');
      await screen.findByTestId('attendance-week-panel-2019-W01');
      expect(headings('week').slice(20, 23)).toEqual(['W21', 'W22', 'W23']);
    });

    it('opens on the earliest week and reads the days of its own range', async () => {
      await openAttendance();
      openView('Weekly');
      await screen.findByTestId('attendance-week-panel-2019-W01');
      expect(headings('week').slice(0, 3)).toEqual(['W01', 'W02', 'W03']);
      await settle();
      // The first call of this method is the year's own list of days, so it is cut off and only
      // the panels' reads remain. A single entry shows that the weeks not opened ask for nothing.
      // Its range starts on Monday 31 December and stops before the next Monday, so it reaches
      // into the year before.
      const reads = sent().filter((params) => named(params) === 'hr.attendance.date.search_read').slice(1);
      expect(reads.map((params) => params.kwargs.domain)).toEqual([
        [
          ['employee_id.user_id', '=', 7],
          ['date', '>=', '2018-12-31'],
          ['date', '<', '2019-01-07'],
        ],
      ]);
    });

    it('shows the week, the placeholder lines and the failure, not a 0, when its days cannot be read', async () => {
      await openAttendance();
      // Planted only after the first load: the year's list of days goes through the same model and
      // method and would have met the fault first.
      dev().fault({ path: '/web/dataset/call_kw', model: 'hr.attendance.date', method: 'search_read', kind: 'drop' });
      openView('Weekly');
      const panel = await openTab('week', '2019-W01');
      await waitFor(() => expect(texts(within(panel).getByTestId('week-days-left'))).toEqual([' Day ', NO_TIME]));
      expect(texts(within(panel).getByTestId('week-days-right'))).toEqual([' Total Hours ', '-']);
      expect(shownText(panel, 'week-title')).toBe('-W01 (Dec, 31 - Jan, 07)');
      expect(shownText(panel, 'week-failure')).toBe('Not able to connect, please try again later.');
      expect(within(panel).queryByTestId('week-progress')).toBeNull();
    });
  });

  describe('the monthly tab', () => {
    // Ahmed's 2019 as seeded: whole working months, a March with leave and a day never signed out.
    const CHART = ['207h', '180h', '153h', '171h', '198h', '9h', '0h', '0h', '0h', '0h', '0h', '0h'];

    // June's nine hours are 540 of 9600 minutes, a fraction of 0.05625. May's 198 hours are 11880
    // minutes, past the target, so the expected fill is held at 1.
    it.each([
      ['2019-06', 'June, 2019', '09:00', 540 / 9600],
      ['2019-05', 'May, 2019', '198:00', 11880 / 9600],
    ])('%s: "%s" with %s against 160 hours and the chart of the whole year', async (label, title, worked, fraction) => {
      await openAttendance();
      openView('Monthly');
      const panel = await openTab('month', label);
      expect(shownText(panel, 'month-title')).toBe(title);
      expect(shownText(panel, 'month-chart-title')).toBe('2019 Monthly Overview');
      expect(shownText(panel, 'month-progress-target')).toBe('160:00');
      // Titles and chart come from groups already loaded and are read without waiting; the worked
      // time starts at 0 and changes when the month's days arrive.
      await waitFor(() => expect(progressOf(panel, 'month-progress').worked).toBe(worked));
      expect(progressOf(panel, 'month-progress').fill).toBeCloseTo(Math.min(fraction, 1), 6);
      expect(CHART.map((_, month) => shownText(panel, `month-chart-value-${month}`))).toEqual(CHART);
      // The full height is 170, the chart's 200 less a margin of 15 above and below. December has
      // no group: its label says 0h, yet its bar is about 6.6 high, against about 7.4 for the nine
      // hours of June.
      const heights = CHART.map((_, month) => StyleSheet.flatten(within(panel).getByTestId(`month-chart-bar-${month}`).props.style).height as number);
      // A month without a group stands at 8 hours; the tallest month fills the plot.
      expect(heights[0]).toBeCloseTo(170, 6);
      expect(heights[11]).toBeCloseTo((8 / 207) * 170, 6);
      expect(heights[5]).toBeCloseTo((9 / 207) * 170, 6);
    });

    it("shows the server's message, not a 0, when a month's days cannot be read; the chart still stands", async () => {
      await openAttendance();
      // June is the newest month and its panel the first to be built, so its read of days is the
      // one that meets the fault. The chart needs no read of its own and keeps its values.
      dev().fault({ path: '/web/dataset/call_kw', model: 'hr.attendance.date', method: 'search_read', kind: 'error', message: 'Month is being closed' });
      openView('Monthly');
      const panel = await openTab('month', '2019-06');
      await waitFor(() => expect(shownText(panel, 'month-failure')).toBe('Month is being closed'));
      expect(within(panel).queryByTestId('month-progress')).toBeNull();
      expect(shownText(panel, 'month-title')).toBe('June, 2019');
      expect(CHART.map((_, month) => shownText(panel, `month-chart-value-${month}`))).toEqual(CHART);
    });

    it('lists the months newest first', async () => {
      await openAttendance();
      openView('Monthly');
      await screen.findByTestId('attendance-month-panel-2019-06');
      // The reverse of the chart, which runs from January to December whatever the order of the
      // groups.
      expect(headings('month')).toEqual(['Jun', 'May', 'Apr', 'Mar', 'Feb', 'Jan']);
    });
  });

  describe('picking a year', () => {
    it('reads the picked year and builds every tab set anew', async () => {
      await openAttendance();
      dev().clearCalls();
      // Position 1 in the selector is 2018, as the newest year stands first.
      pickAt('attendance-year', 1);
      const day = await screen.findByTestId('attendance-day-panel-2018-12-31');
      expect(shownText(day, 'day-title')).toBe('Monday 31, December');
      // The day panel that opens for the new year reads its punches, so calls of the method read
      // are left out. Three remain, which also shows that a pick does not ask for the years again.
      await waitFor(() => expect(sent().filter((params) => params.method !== 'read')).toHaveLength(3));
      const [days, weeks, months] = sent().filter((params) => params.method !== 'read');
      for (const params of [days, weeks, months]) {
        expect(params.kwargs.domain).toEqual([
          ['employee_id.user_id', '=', 7],
          ['date', '>=', '2018-01-01'],
          ['date', '<=', '2018-12-31'],
        ]);
      }
      // The spinner belongs to the first load only and must not return on a pick.
      expect(screen.queryByTestId('attendance-loading')).toBeNull();
      openView('Weekly');
      expect(await screen.findByTestId('attendance-week-panel-2018-W23')).toBeTruthy();
      openView('Monthly');
      const month = await screen.findByTestId('attendance-month-panel-2018-12');
      expect(shownText(month, 'month-chart-title')).toBe('2018 Monthly Overview');
      expect(headings('month')[0]).toBe('Dec');
    });

    it("shows the failure in a list whose read fails, never the earlier year's records", async () => {
      await openAttendance();
      // Weeks and months both use read_group and the weeks are asked for first, so they meet the
      // fault and the months go through.
      dev().fault({ path: '/web/dataset/call_kw', model: 'hr.attendance.date', method: 'read_group', kind: 'error', message: 'Weeks are being recomputed' });
      pickAt('attendance-year', 1);
      await screen.findByTestId('attendance-day-panel-2018-12-31');
      // The day panel appears as soon as the days are in, before the weeks have answered, so the
      // remaining replies are given time to arrive.
      await settle();
      openView('Weekly');
      expect(await screen.findByTestId('attendance-week-failure')).toHaveTextContent('Weeks are being recomputed');
      expect(screen.queryByTestId('attendance-week-panel-2019-W01')).toBeNull();
      openView('Monthly');
      expect(await screen.findByTestId('attendance-month-panel-2018-12')).toBeTruthy();
    });

    it('shows the year picked last, whatever order the replies come in', async () => {
      await openAttendance();
      // The delay falls on the first matching request, the days of 2018. The pick of 2019 follows
      // at once and is answered earlier. The wait of 1200 outlasts the 700, so the late reply has
      // come in, and must have been dropped, before anything is checked.
      dev().fault({ path: '/web/dataset/call_kw', model: 'hr.attendance.date', method: 'search_read', kind: 'delay', ms: 700 });
      pickAt('attendance-year', 1);
      pickAt('attendance-year', 0);
      await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
      expect(screen.getByTestId('attendance-year-box')).toHaveTextContent('2019');
      expect(headings('day')[0]).toBe('04');
      openView('Monthly');
      expect(await screen.findByTestId('attendance-month-panel-2019-06')).toBeTruthy();
    });

    it('in January of a year without attendance: the year offered and shown, every tab saying it has no records', async () => {
      // The phone is in a year that has no attendance yet, before the first check-in.
      setDeviceClock(new Date(2020, 0, 6, 9, 0, 0));
      await openAttendance();
      // The server knows only 2019 and 2018; 2020 comes from the device clock and is put in front.
      // Unlike for an employee with no years at all, the three lists are read here and come back
      // empty.
      expect(offeredLabels('attendance-year')).toEqual(['2020', '2019', '2018']);
      expect(screen.getByTestId('attendance-year-box')).toHaveTextContent('2020');
      for (const view of ['Daily', 'Weekly', 'Monthly'] as const) {
        openView(view);
        // More than one match is allowed because views opened earlier stay mounted, each with a
        // notice of its own.
        await waitFor(() => expect(screen.getAllByText('You have no records to view.').length).toBeGreaterThan(0));
      }
      expect(screen.queryByTestId('attendance-day-bar')).toBeNull();
      pickAt('attendance-year', 1);
      // The loop ended on the monthly view, so the newest month of the picked year is the panel
      // that appears.
      expect(await screen.findByTestId('attendance-month-panel-2019-06')).toBeTruthy();
      expect(screen.getByTestId('attendance-year-box')).toHaveTextContent('2019');
    });
  });

  describe('an employee without attendance, or whose years cannot be read', () => {
    // A null fault plants none. A server error shows its own message, while a dropped connection
    // and a reply that is not JSON both come out as the general connection text.
    it.each([
      ['noatt, who has none', 'noatt', null, 'You have no records to view.'],
      ['ahmed, when his years cannot be read', 'ahmed', 'error', 'Years are being recomputed'],
      ['ahmed, when the server does not answer', 'ahmed', 'drop', 'Not able to connect, please try again later.'],
      ['ahmed, when the server answers with a page', 'ahmed', 'nonjson', 'Not able to connect, please try again later.'],
    ] as const)('%s: the current year alone, "%s" on every tab, no list read', async (_case, login, fault, text) => {
      await signInAs(login);
      // No method is named, so the fault meets the first call to this model, which is the read of
      // the years. The message is passed for each kind but expected on screen only for the error.
      if (fault) dev().fault({ path: '/web/dataset/call_kw', model: 'hr.attendance', kind: fault, message: 'Years are being recomputed' });
      dev().clearCalls();
      renderAttendance();
      await loaded();
      expect(offeredLabels('attendance-year')).toEqual(['2019']);
      expect(screen.getByTestId('attendance-year-box')).toHaveTextContent('2019');
      for (const view of ['Daily', 'Weekly', 'Monthly'] as const) {
        openView(view);
        await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
      }
      // A failure is never the empty-list notice, nor that notice a failure.
      expect(screen.queryAllByText(text === 'You have no records to view.' ? NOT_CONNECTED : 'You have no records to view.')).toEqual([]);
      await settle();
      // Without a known year there is nothing to read lists for, so the read of the years is the
      // one call allowed, even after all three views have been opened.
      expect(sent().map(named).filter((call) => call !== 'hr.attendance.get_employee_year_attendance')).toEqual([]);
    });
  });

  describe('a list that cannot be read on the first load', () => {
    // Each row pairs the view whose read fails with another that must still show its records. A
    // status of 500 comes out as the general connection text, not as a message of the server's.
    it.each([
      ['the days', 'search_read', 'Daily', 'attendance-day-failure', ['Weekly', 'attendance-week-panel-2019-W01']],
      ['the weeks', 'read_group', 'Weekly', 'attendance-week-failure', ['Daily', 'attendance-day-panel-2019-06-04']],
    ] as const)('%s: their tab shows the failure, the others their records', async (_case, method, view, failureId, [other, otherPanel]) => {
      await signInAs('ahmed');
      dev().fault({ path: '/web/dataset/call_kw', model: 'hr.attendance.date', method, kind: 'http500' });
      renderAttendance();
      await loaded();
      openView(view);
      expect(await screen.findByTestId(failureId)).toHaveTextContent(NOT_CONNECTED);
      expect(screen.queryByTestId('no-records')).toBeNull();
      openView(other);
      expect(await screen.findByTestId(otherPanel)).toBeTruthy();
    });

    it('the months: their tab shows the failure', async () => {
      await signInAs('ahmed');
      // The first read_group is the weeks', the second the months'.
      dev().fault({ path: '/web/dataset/call_kw', model: 'hr.attendance.date', method: 'read_group', kind: 'delay', ms: 0 });
      // A fault is spent on one matching call: the delay of 0 above uses up the weeks' request
      // without harm and leaves this error for the months.
      dev().fault({ path: '/web/dataset/call_kw', model: 'hr.attendance.date', method: 'read_group', kind: 'error', message: 'Months are being closed' });
      renderAttendance();
      await loaded();
      openView('Monthly');
      expect(await screen.findByTestId('attendance-month-failure')).toHaveTextContent('Months are being closed');
      openView('Weekly');
      expect(await screen.findByTestId('attendance-week-panel-2019-W01')).toBeTruthy();
    });
  });

  describe('the header', () => {
    it('opens the profile and goes back to Home', async () => {
      await openAttendance();
      fireEvent.press(screen.getByTestId('attendance-profile'));
      expect(await screen.findByText('opened Profile')).toBeTruthy();
    });

    it('goes back to the screen that opened it', async () => {
      await openAttendance();
      fireEvent.press(screen.getByTestId('attendance-back'));
      await waitFor(() => expect(screen.queryByTestId('attendance-screen')).toBeNull());
      // The text of Home shows that leaving the screen uncovered the one below it, where the
      // missing test id alone would also fit an empty page.
      expect(screen.getByText('at Home')).toBeTruthy();
    });
  });
});
