/*
 * Renders the whole root and plays the outside world around it: `report` stands for the network,
 * spies catch alerts and log lines, and a development server answers requests. The connectivity
 * tests render first, then send reports and read the recorded alerts. The start-up tests follow
 * the path from the start screen to sign-in or Home, with a first start, a live session and one
 * the server has forgotten.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import * as launchScreen from '../../platform/launchScreen';
import { formatLoggedInTime } from '../../server/loggedInTime';
import { Auth } from '../../server/Auth';
import { SESSION_KEYS, SessionStore } from '../../server/sessionStore';
import { client } from '../../server/transport';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { callsTo } from '../../testing';
import { AppRoot } from '../AppRoot';

// Whatever a test leaves running past the start screen talks to this server, never a fixed port.
const dev = withDevServer();

/**
 * The cast only changes the type. The mock functions must already be in place, since the hook
 * below calls mockImplementation on them.
 */
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

/**
 * Set when the root subscribes, so a test must render before it calls offline() or online().
 */
let report: (state: Partial<NetInfoState>) => void;
let unsubscribe: jest.Mock;
let logLines: unknown[][];

beforeEach(() => {
  unsubscribe = jest.fn();
  // Captures the root's listener and hands back a mock as its unsubscribe function, which lets a
  // test both send reports and see the subscription end.
  netInfo.addEventListener.mockImplementation((listener) => {
    report = (state) => listener(state as NetInfoState);
    return unsubscribe;
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logLines = [];
  // Each call is kept as its array of arguments: console.log('Offline') becomes ['Offline'], the
  // form the tests compare.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logLines.push(parts));
});

afterEach(() => {
  jest.restoreAllMocks();
});

const alerts = () => (Alert.alert as jest.Mock).mock.calls;
const offline = () => act(() => report({ isConnected: false }));
const online = () => act(() => report({ isConnected: true }));

/**
 * The answer is queued before the press, because the button's handler asks NetInfo again. The
 * button comes from the latest alert, whose third argument (index 2) is the button list. The async
 * act lets the handler's promise settle, so a following alert is already counted when this
 * returns.
 */
async function pressTryAgain(nowConnected: boolean) {
  netInfo.fetch.mockResolvedValueOnce({ isConnected: nowConnected } as NetInfoState);
  const buttons = alerts()[alerts().length - 1][2] as AlertButton[];
  await act(async () => buttons[0].onPress?.());
}

it('starts on the start screen with the logging hooks in place and the launch screen hidden', async () => {
  const hide = jest.spyOn(launchScreen, 'hideLaunchScreen');
  render(<AppRoot />);
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  expect(hide).toHaveBeenCalledTimes(1);
  // The list of handlers is outside the public type, hence the cast. Empty slots are filtered out,
  // and the `started` flag in firstChunk keeps repeated starts from adding a second hook.
  const hooks = client.interceptors.request as unknown as { handlers: unknown[] };
  expect(hooks.handlers.filter(Boolean)).toHaveLength(1);
});

it('going offline shows the one-button alert that cannot be dismissed', () => {
  render(<AppRoot />);
  offline();
  // A recorded call reads title, message, buttons, options. The button is matched by its text
  // alone, as it also carries a handler.
  expect(alerts()).toEqual([['', 'No internet connection', [expect.objectContaining({ text: 'try again' })], { cancelable: false }]]);
  expect(logLines).toContainEqual(['Offline']);
});

it('each offline report shows one more alert', () => {
  render(<AppRoot />);
  offline();
  online();
  offline();
  expect(alerts()).toHaveLength(2);
  // The online report adds a log line but no alert, which gives three lines against two alerts.
  expect(logLines.map((line) => line[0])).toEqual(['Offline', 'Online', 'Offline']);
});

it('"try again" brings the alert back while offline, and closes it for good once online', async () => {
  render(<AppRoot />);
  offline();
  // The count goes from 1 to 2 here, as the check still finds no connection. The second press
  // finds one and leaves it at 2. The lower-case 'online' is logged by that retry, apart from the
  // 'Online' of a report.
  await pressTryAgain(false);
  expect(alerts()).toHaveLength(2);
  await pressTryAgain(true);
  expect(alerts()).toHaveLength(2);
  expect(logLines).toContainEqual(['online']);
});

it('removes its connectivity subscription when it closes', () => {
  const { unmount } = render(<AppRoot />);
  expect(unsubscribe).not.toHaveBeenCalled();
  unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

describe('from start-up to Home', () => {
  it('a first start shows the sign-in form after the start screen, and signing in opens Home', async () => {
    render(<AppRoot />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The empty object is the query's options; the waiting time belongs in the third argument. It
    // is long because the form appears only after the start screen has run its course.
    fireEvent.changeText(await screen.findByTestId('login-username', {}, { timeout: 15000 }), 'khalid');
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login-password'), 'khalid123');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(screen.getByTestId('home-name')).toHaveTextContent('Khalid'));
    expect(screen.queryByTestId('login-username')).toBeNull();
    expect(await screen.findByTestId('tile-Approvals')).toBeTruthy();
  }, 15_000);

  it('a start with a live session goes straight to Home', async () => {
    // Signing in first leaves a session that both the store and the server know. The calls are
    // then cleared, so that the count below covers only what the rendered app sends.
    await new Auth().SignIn('ahmed', 'ahmed123');
    dev().clearCalls();
    render(<AppRoot />);
    await waitFor(() => expect(screen.getByTestId('home-name')).toHaveTextContent('Ahmed'), { timeout: 15000 });
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // Home's role lookups; let both end inside the test.
    await waitFor(() => expect(callsTo(dev(), '/web/dataset/call_kw')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId(/^tile-/)).toHaveLength(5));
  }, 15_000);

  it('a stored session the server no longer knows ends at its first call: sign-in, its words, the name kept', async () => {
    // These values are written without a sign-in, so the server has no session to match them. The
    // login time is the present moment, so the session does not look old on the device.
    await SessionStore.set('username', 'ahmed');
    await SessionStore.set('loggedIn', 'true');
    await SessionStore.set('loggedInTime', formatLoggedInTime(new Date()));
    await SessionStore.set('name', 'Ahmed Al-Harbi');
    await SessionStore.set('emp_id', '12');
    render(<AppRoot />);
    await waitFor(() => expect(screen.getByTestId('login-username').props.value).toBe('ahmed'), { timeout: 15000 });
    expect(await screen.findByText('Session expired')).toBeTruthy();
    expect(screen.queryByTestId('home-name')).toBeNull();
    // The expected nulls are built from the same list, so a key added to SESSION_KEYS is checked
    // here too.
    expect(await Promise.all(SESSION_KEYS.map((key) => SessionStore.get(key)))).toEqual(SESSION_KEYS.map(() => null));
    // Nothing is left on the server to end.
    expect(callsTo(dev(), '/web/session/destroy')).toEqual([]);
    // Home's other call may still be under way; let it end inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  }, 15_000);
});
