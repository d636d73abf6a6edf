/*
 * Checks how the start screen chooses between the app and the login branch from the stored
 * session. A session is written to the store, the screen is rendered with mock branch switches,
 * and a held clock is moved forward to the moment of the decision. The tests cover the rounding of
 * the session's age, the purge of a lapsed session, what is logged about it, and the rule that a
 * slow purge delays the choice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { BranchSwitchContext } from '../../app/useBranchSwitch';
import { formatLoggedInTime } from '../../server/loggedInTime';
import { SESSION_KEYS, SessionStore, type SessionKey } from '../../server/sessionStore';
import { minutesSinceSignIn, SplashScreen } from '../SplashScreen';

/**
 * The explicit offset fixes the instant, whatever time zone the tests run in.
 */
const NOW = new Date('2019-06-04T10:00:00+03:00').getTime();

type Stored = Partial<Record<SessionKey, string>>;

/**
 * A negative argument gives a sign-in time in the future: signedIn(-3600) is an hour ahead of NOW.
 */
const signedIn = (secondsAgo: number): Stored => ({
  username: 'ahmed',
  uid: '7',
  name: 'Ahmed Hassan',
  loggedIn: 'true',
  loggedInTime: formatLoggedInTime(new Date(NOW - secondsAgo * 1000)),
  userToken: 'c2Vzc2lvbg==',
  emp_id: '3',
  flagDemo: 'false',
});

async function seed(values: Stored) {
  for (const [key, value] of Object.entries(values)) await SessionStore.set(key as SessionKey, value!);
}

async function stored(keys: readonly SessionKey[]) {
  return Promise.all(keys.map((key) => SessionStore.get(key)));
}

function renderSplash() {
  const branch = { openApp: jest.fn(), openAuth: jest.fn() };
  render(
    <BranchSwitchContext.Provider value={branch}>
      <SplashScreen />
    </BranchSwitchContext.Provider>,
  );
  return branch;
}

/**
 * The async form lets promise callbacks run between timers, which the store's reads need, and act
 * applies the state changes that follow.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let logLines: unknown[][];

beforeEach(async () => {
  // Promise callbacks of the store must still run while the clock is held.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  await SessionStore.remove(SESSION_KEYS);
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logLines.push(parts));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('minutesSinceSignIn', () => {
  // Minutes are rounded to the nearest, not cut: 29 s is 0.48 and gives 0, 30 s is 0.5 and gives
  // 1. This places the 240-minute limit at 240 min 30 s, where the result becomes 241.
  it.each([
    ['29 s', 29_000, 0],
    ['30 s', 30_000, 1],
    ['240 min 29 s', (240 * 60 + 29) * 1000, 240],
    ['240 min 30 s', (240 * 60 + 30) * 1000, 241],
    ['an hour in the future', -3_600_000, -60],
  ])('%s ago gives %s', (_label, ago, minutes) => {
    expect(minutesSinceSignIn(formatLoggedInTime(new Date(NOW - ago)), NOW)).toBe(minutes);
  });

  // Text that cannot be read counts as time zero, so the age comes out as decades, far over the
  // limit, and such a session lapses.
  it.each([null, undefined, '', 'yesterday'])('%j counts from the start of 1970', (text) => {
    expect(minutesSinceSignIn(text, NOW)).toBe(Math.round(NOW / 60000));
  });
});

describe('start-up', () => {
  it('shows the start screen with its footer', () => {
    renderSplash();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('Kestrav 2019')).toBeTruthy();
  });

  // The last column marks the cases where the session keys must be gone afterwards. An age of 240
  // still opens App and 241 does not; a future time gives a negative age and passes.
  it.each<[string, Stored, 'App' | 'Auth', boolean]>([
    ['nothing stored', {}, 'Auth', false],
    ['signed in 240 min 29 s ago', signedIn(240 * 60 + 29), 'App', false],
    ['signed in 240 min 30 s ago', signedIn(240 * 60 + 30), 'Auth', true],
    ['an unreadable sign-in time', { ...signedIn(60), loggedInTime: 'not a time' }, 'Auth', true],
    ['no sign-in time', { ...signedIn(60), loggedInTime: undefined }, 'Auth', true],
    ['a sign-in time in the future', signedIn(-3600), 'App', false],
    ['loggedIn without emp_id', { ...signedIn(60), emp_id: undefined }, 'App', false],
  ])('%s: opens %s after 3000 ms', async (_label, values, branch, purged) => {
    // Entries set to undefined are left out, so the key is truly absent from the store and not
    // written with an undefined value.
    await seed(Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)));
    const { openApp, openAuth } = renderSplash();

    // Stopping one millisecond short and then adding it pins the delay at exactly 3000 ms.
    await advance(2999);
    expect(openApp).not.toHaveBeenCalled();
    expect(openAuth).not.toHaveBeenCalled();

    await advance(1);
    expect(branch === 'App' ? openApp : openAuth).toHaveBeenCalledTimes(1);
    expect(branch === 'App' ? openAuth : openApp).not.toHaveBeenCalled();

    // The line is logged in every case, so its presence does not show that a purge took place; the
    // store is what tells.
    expect(logLines.some((line) => line[0] === '-----clear-----')).toBe(true);
    if (purged) {
      expect(await stored(SESSION_KEYS)).toEqual(SESSION_KEYS.map(() => null));
      // The user name outlives the purge, as it does when signing out from the profile.
      expect(await SessionStore.get('username')).toBe('ahmed');
    } else if (values.loggedIn) {
      expect(await stored(['loggedIn', 'uid', 'userToken'])).toEqual(['true', '7', 'c2Vzc2lvbg==']);
    }
  });

  it('writes the minutes beside the purge line, and no stored value', async () => {
    const values = signedIn(240 * 60 + 30);
    await seed(values);
    renderSplash();
    await advance(3000);
    expect(logLines).toContainEqual(['-----clear-----', 241]);
    const written = JSON.stringify(logLines);
    for (const value of [values.userToken!, values.name!, values.loggedInTime!]) {
      expect(written).not.toContain(value);
    }
  });

  it('waits for a slow purge before deciding, so a lapsed session never opens App', async () => {
    await seed(signedIn(300 * 60));
    let finishRemoval: () => void = () => undefined;
    const realRemove = AsyncStorage.multiRemove;
    // Holds back the first removal after seeding. Calling finishRemoval runs the real one and
    // resolves the screen's promise only when the keys are gone; later calls go straight through.
    jest.spyOn(AsyncStorage, 'multiRemove').mockImplementationOnce(
      (keys) => new Promise<void>((resolve) => (finishRemoval = () => void realRemove(keys).then(() => resolve()))),
    );
    const { openApp, openAuth } = renderSplash();

    // Well past the usual 3000 ms, so only the pending removal can be holding back the choice.
    await advance(5000);
    expect(openApp).not.toHaveBeenCalled();
    expect(openAuth).not.toHaveBeenCalled();

    await act(async () => finishRemoval());
    // No time needs to pass; this lets the steps that were waiting on the removal run before the
    // check.
    await advance(0);
    expect(openAuth).toHaveBeenCalledTimes(1);
    expect(openApp).not.toHaveBeenCalled();
  });
});
