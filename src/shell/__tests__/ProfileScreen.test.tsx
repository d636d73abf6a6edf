/*
 * Drives the profile screen over a development server, from the first render through the loaded
 * figures to signing out. Most tests sign in, set the device and server clocks to one moment,
 * adjust attendance rows or arrange a fault, and only then render, because the screen reads its
 * data as it opens. Opening waits for the two balance lookups, which a spy collects while the real
 * ones run. The sign-out tests add spies that record the order of the steps, and check what is
 * left in the store and in the request header.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BranchSwitchContext } from '../../app/useBranchSwitch';
import * as keyValueStore from '../../platform/keyValueStore';
import { Auth } from '../../server/Auth';
import { conf } from '../../server/config';
import { HR } from '../../server/HR';
import { NOT_CONNECTED } from '../../server/rpc';
import { SESSION_KEYS, SessionStore, encodeToken } from '../../server/sessionStore';
import * as transport from '../../server/transport';
import { backOffice } from '../../server/__tests__/backOffice';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { setDeviceClock } from '../../server/__tests__/deviceClock';
import { captureLog } from '../../server/__tests__/support';
import { modelCalls, renderOver, signInAs } from '../../testing';
import { ProfileScreen } from '../ProfileScreen';

const dev = withDevServer();

const NO_TIME = '--:--:--';
const AHMED = 12;
const TUESDAY = '2019-06-04';

let balanceLookups: Promise<unknown>[];

beforeEach(() => {
  balanceLookups = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The sick-leave balance is the last step of the loading; waiting on it beats a clock.
  const realLookup = HR.prototype.getEmployeeLeavesBalance;
  jest.spyOn(HR.prototype, 'getEmployeeLeavesBalance').mockImplementation(function (this: HR, ...args) {
    const lookup = realLookup.apply(this, args);
    balanceLookups.push(lookup);
    return lookup;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderProfile() {
  const branch = { openApp: jest.fn(), openAuth: jest.fn() };
  // The branch switch is a pair of mocks, so signing out can be seen as a call to openAuth without
  // a login screen being mounted.
  renderOver({ name: 'Home', text: 'home screen' }, { name: 'Profile', component: ProfileScreen as never }, [], {
    wrap: (tree) => <BranchSwitchContext.Provider value={branch}>{tree}</BranchSwitchContext.Provider>,
  });
  return branch;
}

async function openProfile() {
  const branch = renderProfile();
  // One load makes two balance lookups, annual and sick. This wait suits only loads that get that
  // far; the tests where an earlier read fails render directly and wait for the failure text
  // instead.
  await waitFor(() => expect(balanceLookups).toHaveLength(2));
  await act(async () => {
    await Promise.all(balanceLookups);
  });
  return branch;
}

/** The device and the server at the same moment: a local date and time of day in Riyadh. */
function at(date: string, time = '10:00:00') {
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute, second] = time.split(':').map(Number);
  // Built from local parts, so the device agrees with the server only when the test process runs
  // in Riyadh's time zone, UTC+3.
  setDeviceClock(new Date(year, month - 1, day, hour, minute, second));
  // Riyadh is three hours ahead of UTC, so 10:00:00 on 2019-06-04 reaches the server as
  // "2019-06-04 07:00:00". Date.UTC accepts a negative hour and rolls back to the day before, so
  // times before 03:00 work too.
  const utc = new Date(Date.UTC(year, month - 1, day, hour - 3, minute, second)).toISOString();
  dev().setClock(`${utc.slice(0, 10)} ${utc.slice(11, 19)}`);
}

const shown = (testID: string) => screen.getByTestId(testID).props.children;

/** What a bar draws: its fill's width as a fraction, and how far the worked time under it has moved. */
function bar(name: 'daily' | 'weekly') {
  const fill = StyleSheet.flatten(screen.getByTestId(`profile-${name}-bar-fill`).props.style);
  const text = StyleSheet.flatten(screen.getByTestId(`profile-${name}`).props.style);
  return { fill: parseFloat(String(fill.width)) / 100, offset: text.marginLeft as number };
}

function expectBar(name: 'daily' | 'weekly', fraction: number) {
  // The bar stops at both ends whatever the time worked: 540 of 480 minutes is 1.125 but is drawn
  // as 1, which puts the daily text at offset 145. A quarter of a day, 120 of 480, puts it at
  // 36.25.
  const drawn = Math.min(Math.max(fraction, 0), 1);
  const { fill, offset } = bar(name);
  expect(fill).toBeCloseTo(drawn, 6);
  expect(offset).toBeCloseTo((name === 'daily' ? 145 : 130) * drawn, 6);
}

/**
 * The same model is also read for today's row, so the week query is told apart by its first
 * requested field, total_hours.
 */
const weekQueries = () =>
  modelCalls(dev(), 'hr.attendance.date').filter((params) => (params.kwargs?.fields as string[] | undefined)?.[0] === 'total_hours');

describe('before any reply', () => {
  it('shows the loading indicator and no figure at all: no 0, no "0 Days", no name', async () => {
    await signInAs('ahmed');
    // Rendered without the usual waiting, so the checks below run while the load is still under
    // way.
    renderProfile();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(shown('profile-name')).toBeNull();
    for (const figure of ['profile-in', 'profile-out', 'profile-daily', 'profile-weekly', 'profile-annual', 'profile-sick']) {
      expect(screen.queryByTestId(figure)).toBeNull();
    }
    // Letting the load finish proves that the indicator goes away, and keeps late state updates
    // from landing after the test has ended.
    await waitFor(() => expect(balanceLookups).toHaveLength(2));
    await act(async () => {
      await Promise.all(balanceLookups);
    });
    expect(screen.queryByTestId('profile-loading')).toBeNull();
  });
});

describe("ahmed's profile", () => {
  it('shows his name, the last piece of his department, blank kept, and both balances', async () => {
    await signInAs('ahmed');
    at(TUESDAY);
    await openProfile();
    expect(shown('profile-name')).toBe('Ahmed Al-Harbi');
    // The leading blank is part of the expected value; trimming the department would fail here.
    expect(shown('profile-dept')).toBe(' Support');
    expect(shown('profile-annual')).toBe('18.00 Days');
    expect(shown('profile-sick')).toBe('27.50 Days');
  });

  // The seed: 9 hours on each working day, none on the last working day before today, and
  // today signed in at 08:00 local and not yet out; the device reads 10:00.
  it.each([
    ['a Tuesday: Sunday 9 h, absent Monday, two hours today', '2019-06-04', '11:00', 660, true],
    ['a Thursday', '2019-06-06', '29:00', 1740, true],
    ['a Monday whose earlier row has no hours: 0 though today has time', '2019-06-03', 0, 0, true],
    ['a Sunday: today alone, and no week query', '2019-06-09', '02:00', 120, false],
    ['a Friday: 0 after a week query that found hours', '2019-06-07', 0, 0, true],
    ['a Saturday: 0 as well', '2019-06-08', 0, 0, true],
  ])('%s', async (_, date, weekly, weekMinutes, asked) => {
    await signInAs('ahmed');
    at(date);
    await openProfile();
    expect(shown('profile-in')).toBe('In: 8:00:00');
    expect(shown('profile-out')).toBe(`Out: ${NO_TIME}`);
    expect(shown('profile-daily')).toBe('02:00');
    // A full daily bar is 480 minutes, 8 hours, and a full weekly one is 2400, 40 hours. Tuesday's
    // 660 minutes therefore fill 0.275 of the weekly bar.
    expectBar('daily', 120 / 480);
    expect(shown('profile-weekly')).toBe(weekly);
    expectBar('weekly', weekMinutes / 2400);
    expect(weekQueries()).toHaveLength(asked ? 1 : 0);
  });

  it('on a Sunday before signing in the week stays 0', async () => {
    await signInAs('ahmed');
    // Half an hour before the seeded 08:00 sign-in, so there is neither time today nor an earlier
    // working day in this week to add.
    at('2019-06-09', '07:30:00');
    await openProfile();
    expect(shown('profile-in')).toBe(`In: ${NO_TIME}`);
    expect(shown('profile-daily')).toBe(0);
    expect(shown('profile-weekly')).toBe(0);
    expectBar('weekly', 0);
  });
});

describe("today's time from the recorded In and Out", () => {
  // A Tuesday, whose week before today holds Sunday's 9 hours.
  it.each([
    ['in at 08:00 server time, not out, device at 15:30', '15:30:00', { sign_in: `${TUESDAY} 08:00:00` }, '11:00:00', NO_TIME, '04:30', 270],
    ['in at 22:30 the day before: counted from 01:30 today', '10:00:00', { sign_in: '2019-06-03 22:30:00' }, '1:30:00', NO_TIME, '08:30', 510],
    [
      'in at 06:00, out at 15:00: more than a full bar',
      '19:00:00',
      { sign_in: `${TUESDAY} 06:00:00`, sign_out: `${TUESDAY} 15:00:00` },
      '9:00:00',
      '18:00:00',
      '09:00',
      540,
    ],
    ['seconds shown, and cut from the minutes', '10:00:00', { sign_in: `${TUESDAY} 05:12:33` }, '8:12:33', NO_TIME, '01:47', 107],
  ])('%s', async (_, time, day, shownIn, shownOut, daily, minutes) => {
    await signInAs('ahmed');
    at(TUESDAY, time);
    // The row must be changed before the screen opens, since the figures come from what is read
    // during the load.
    await (await backOffice(dev())).editDay(AHMED, TUESDAY, day);
    await openProfile();
    expect(shown('profile-in')).toBe(`In: ${shownIn}`);
    expect(shown('profile-out')).toBe(`Out: ${shownOut}`);
    expect(shown('profile-daily')).toBe(daily);
    expectBar('daily', minutes / 480);
    // Sunday's 540 minutes plus today's. The smallest total here is 540 + 107 = 647, or 10:47, so
    // the hour needs no padding; a row with a total under ten hours would.
    const week = 9 * 60 + minutes;
    expect(shown('profile-weekly')).toBe(`${Math.floor(week / 60)}:${String(week % 60).padStart(2, '0')}`);
    expectBar('weekly', week / 2400);
  });

  it('no sign-in recorded today: no times, today 0, and the week without today', async () => {
    await signInAs('ahmed');
    at(TUESDAY);
    // The value false stands for a time that was not recorded, the same as for a day without a
    // sign-in.
    await (await backOffice(dev())).editDay(AHMED, TUESDAY, { sign_in: false });
    await openProfile();
    expect(shown('profile-in')).toBe(`In: ${NO_TIME}`);
    expect(shown('profile-out')).toBe(`Out: ${NO_TIME}`);
    expect(shown('profile-daily')).toBe(0);
    expectBar('daily', 0);
    // Only Sunday's 9 hours remain. Unlike the Monday case in the seeded table, a missing today
    // does not clear the earlier hours.
    expect(shown('profile-weekly')).toBe('09:00');
    expectBar('weekly', 540 / 2400);
  });
});

describe("the week's hours", () => {
  it.each([
    [
      'a Thursday: 38.5 hours Sunday to Wednesday and 90 minutes today fill the bar',
      '2019-06-06',
      { '2019-06-02': 9.5, '2019-06-03': 9.5, '2019-06-04': 9.75, '2019-06-05': 9.75 },
      `2019-06-06 05:30:00`,
      '40:00',
      2400,
    ],
    [
      'fractional hours keep every minute',
      TUESDAY,
      { '2019-06-02': 8.1, '2019-06-03': 8.2 },
      `${TUESDAY} 05:00:00`,
      '18:18',
      1098,
    ],
  ])('%s', async (_, date, totals, signIn, weekly, weekMinutes) => {
    await signInAs('ahmed');
    at(date);
    const office = await backOffice(dev());
    // These totals replace the seeded ones, including the empty last working day before today.
    // Today gets only a sign-in, because its share is counted from the clock.
    for (const [day, total_hours] of Object.entries(totals)) await office.editDay(AHMED, day, { total_hours });
    await office.editDay(AHMED, date, { sign_in: signIn });
    await openProfile();
    expect(shown('profile-weekly')).toBe(weekly);
    expectBar('weekly', weekMinutes / 2400);
  });
});

describe('what is not there, and what fails', () => {
  it.each([
    ['ahmed', ' Support'],
    ['khalid', 'Operations'],
    ['noura', '-'],
  ])('%s: the department shows %p', async (login, dept) => {
    await signInAs(login);
    at(TUESDAY);
    await openProfile();
    expect(shown('profile-dept')).toBe(dept);
  });

  it('noura, without department or attendance, gets every placeholder', async () => {
    await signInAs('noura');
    at(TUESDAY);
    await openProfile();
    expect(shown('profile-name')).toBe('Noura Saleh');
    expect(shown('profile-in')).toBe(`In: ${NO_TIME}`);
    expect(shown('profile-out')).toBe(`Out: ${NO_TIME}`);
    expect(shown('profile-daily')).toBe(0);
    expect(shown('profile-weekly')).toBe(0);
  });

  const FIGURES = ['profile-in', 'profile-out', 'profile-daily', 'profile-weekly', 'profile-annual', 'profile-sick'];

  it.each([
    ['every call dropped', { kind: 'drop' as const }, NOT_CONNECTED],
    ['every call answered HTTP 500', { kind: 'http500' as const }, NOT_CONNECTED],
    ['every call answered with an error', { kind: 'error' as const, message: 'Session expired' }, 'Session expired'],
  ])('%s: the failure text stands in place of the figures, and the first failure ends the load', async (_, fault, text) => {
    await signInAs('ahmed');
    at(TUESDAY);
    // Forgets the calls made while signing in, so the count below covers the profile's load alone.
    dev().clearCalls();
    dev().fault({ path: conf.CALL_KW, times: 0, ...fault });
    renderProfile();
    expect(await screen.findByTestId('load-failure')).toHaveTextContent(text);
    expect(dev().calls()).toHaveLength(1);
    // The one call made since the reset failed, so the name must come from what signing in left
    // behind. The department has no such source and stays empty.
    expect(shown('profile-name')).toBe('Ahmed Al-Harbi');
    expect(shown('profile-dept')).toBe('');
    for (const figure of FIGURES) expect(screen.queryByTestId(figure)).toBeNull();
    // Looks for balance texts and the lone dash anywhere on the screen, so a placeholder drawn
    // without its usual test ID would be caught too.
    expect(screen.queryByText(/Days|^-$/)).toBeNull();
  });

  it.each([
    ["today's attendance", 'hr.attendance.date'],
    ['a leave balance', 'hr.holidays'],
  ])('a failed read of %s alone fails the whole profile: no figure of a half-read one is shown', async (_, model) => {
    await signInAs('ahmed');
    at(TUESDAY);
    // The model and method narrow the fault to one kind of read, so the other reads succeed and
    // could have supplied some figures.
    dev().fault({ path: conf.CALL_KW, model, method: 'search_read', kind: 'drop' });
    renderProfile();
    expect(await screen.findByTestId('load-failure')).toHaveTextContent(NOT_CONNECTED);
    for (const figure of FIGURES) expect(screen.queryByTestId(figure)).toBeNull();
  });

  it('balances the server finds no approved leave for are real zeros, not a failure', async () => {
    await signInAs('ahmed');
    at(TUESDAY);
    // Both balance reads get a successful but empty answer, hence times: 2. The expected text is
    // then "0 Days", without the decimals of "18.00 Days".
    dev().fault({ path: conf.CALL_KW, model: 'hr.holidays', method: 'search_read', kind: 'result', result: [], times: 2 });
    await openProfile();
    expect(shown('profile-annual')).toBe('0 Days');
    expect(shown('profile-sick')).toBe('0 Days');
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });
});

describe('the back chevron', () => {
  it('goes back', async () => {
    await signInAs('ahmed');
    await openProfile();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('home screen')).toBeTruthy();
  });
});

describe('Log Out', () => {
  // Reads every session key plus the user name into one object, so a single comparison shows both
  // what was removed and what was kept.
  const stored = async () =>
    Object.fromEntries(await Promise.all([...SESSION_KEYS, 'username' as const].map(async (key) => [key, await SessionStore.get(key)])));

  // Every step waits for the one before; the events tell which began after which ended.
  function watchSignOut(openAuth: jest.Mock) {
    const events: string[] = [];
    const realRemove = SessionStore.remove;
    // Each wrapper notes the start, awaits the real step and then notes the end. Had the caller
    // not waited, the next step's start would come before this one's end in the list.
    jest.spyOn(SessionStore, 'remove').mockImplementation(async (keys) => {
      events.push('remove');
      await realRemove(keys);
      events.push('removed');
    });
    const realLogout = Auth.prototype.Logout;
    jest.spyOn(Auth.prototype, 'Logout').mockImplementation(async function (this: Auth, base) {
      events.push(`destroy at ${base}`);
      await realLogout.call(this, base);
      events.push('destroyed');
    });
    const realHeader = transport.setSessionHeader;
    jest.spyOn(transport, 'setSessionHeader').mockImplementation((sid) => {
      events.push(`header ${sid}`);
      realHeader(sid);
    });
    openAuth.mockImplementation(() => events.push('login opened'));
    return events;
  }

  it.each([
    ['ahmed', 'prod', () => conf.ROOT_URL],
    ['tester', 'test', () => conf.POC_ROOT_URL],
  ])('%s: the session ends on the %s server, in order, keeping only the user name', async (login, server, base) => {
    await signInAs(login);
    await SessionStore.set('user_role', 'staff');
    await SessionStore.set('is_manager', 'false');
    const { openAuth } = await openProfile();
    // Has to be read before signing out, which clears the header; the value is needed at the end
    // to search the log for it.
    const sid = String(transport.client.defaults.headers.common.Authorization);
    const events = watchSignOut(openAuth);
    dev().clearCalls();
    const lines = captureLog();

    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(screen.getByTestId('loader')).toBeTruthy();
    // A second press while the loader is up must start nothing: each event below appears once, and
    // the server sees a single call.
    fireEvent.press(screen.getByTestId('profile-logout'));
    await waitFor(() => expect(openAuth).toHaveBeenCalled());
    lines.stop();

    // The header is cleared only after the destroy request has ended, because that request still
    // has to carry it, as the authorization flag below confirms.
    expect(events).toEqual([
      'remove',
      'removed',
      `destroy at ${base()}`,
      'destroyed',
      'header null',
      'login opened',
    ]);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(dev().calls()).toEqual([
      expect.objectContaining({ server, method: 'POST', path: '/web/session/destroy', authorization: true }),
    ]);
    expect(await stored()).toEqual({
      ...Object.fromEntries(SESSION_KEYS.map((key) => [key, null])),
      username: login,
    });
    expect(transport.client.defaults.headers.common.Authorization).toBeUndefined();
    // The session value is looked for both as sent in the header and as encoded by encodeToken.
    for (const secret of [sid, encodeToken(sid)]) expect(lines.text()).not.toContain(secret);
  });

  // The last column tells whether the stored keys are gone afterwards. Each fault is a function,
  // so it takes effect only once the profile has loaded.
  it.each([
    ['the server is unreachable', () => dev().fault({ path: conf.LOG_OUT, kind: 'drop', times: 0 }), true],
    ['the server answers HTTP 500', () => dev().fault({ path: conf.LOG_OUT, kind: 'http500' }), true],
    [
      'the store cannot remove the keys',
      () => jest.spyOn(keyValueStore, 'removeItems').mockRejectedValue(new Error('disk full')),
      false,
    ],
  ])('%s: still ends on Login without the session header', async (_, breakIt, keysGone) => {
    await signInAs('ahmed');
    const { openAuth } = await openProfile();
    breakIt();
    dev().clearCalls();
    fireEvent.press(screen.getByTestId('profile-logout'));
    await waitFor(() => expect(openAuth).toHaveBeenCalledTimes(1));
    // Even when removing the keys fails, the server is still asked to end the session. The number
    // of attempts is left open.
    expect(dev().calls().filter((call) => call.path === conf.LOG_OUT).length).toBeGreaterThan(0);
    expect(transport.client.defaults.headers.common.Authorization).toBeUndefined();
    expect(screen.queryByTestId('loader')).toBeNull();
    // With the failed removal, loggedIn keeps its "true"; reaching Login does not depend on an
    // emptied store.
    expect(await SessionStore.get('loggedIn')).toBe(keysGone ? null : 'true');
  });
});
