/*
 * Tests the login screen against the development server: the form and its checks, the version
 * gate, signing in, and the clean-up when a sign-in fails halfway. openLogin renders the screen
 * with a mocked branch switch and waits for the manifest's answer, because that answer can replace
 * the form. signIn then fills in and submits the form without waiting for the result, so a test
 * can look at the screen while the request is under way. Outcomes are read from the banner, the
 * session store, the mocked branch functions and the server's own record of calls and sessions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Platform, StyleSheet, type AlertButton } from 'react-native';

import { BranchSwitchContext } from '../../app/useBranchSwitch';
import { AppStatusAPI } from '../../server/AppStatusAPI';
import { SESSION_KEYS, SessionStore } from '../../server/sessionStore';
import type { FaultSpec } from '../../../devserver';
import { announceSessionEnded } from '../../server/sessionEvents';
import { client, TIMEOUTS } from '../../server/transport';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { callsTo, paramsOf } from '../../testing';
import { LoginScreen } from '../LoginScreen';

const MAINTENANCE = 'Service is under maintenance, please try again later.';
const UPDATE_REQUIRED = 'Application update is required.';

const dev = withDevServer();

/**
 * The promises of the manifest checks started in the current test, which openLogin and the
 * late-answer test wait on.
 */
let manifestChecks: Promise<unknown>[];

beforeEach(() => {
  manifestChecks = [];
  const realCheck = AppStatusAPI.prototype.getAppStatus;
  // Runs the real check and keeps its promise, so the tests wait for the actual answer and not for
  // a guessed time.
  jest.spyOn(AppStatusAPI.prototype, 'getAppStatus').mockImplementation(function (this: AppStatusAPI) {
    const check = realCheck.call(this);
    manifestChecks.push(check);
    return check;
  });
  // Alert and Linking are replaced so that no dialog or link opens; the version gate tests read
  // the recorded calls instead.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderLogin() {
  // Mock functions in place of the real branch switch: a call to openApp is how these tests see
  // that a sign-in succeeded.
  const branch = { openApp: jest.fn(), openAuth: jest.fn() };
  render(
    <BranchSwitchContext.Provider value={branch}>
      <LoginScreen />
    </BranchSwitchContext.Provider>,
  );
  return branch;
}

/** Renders the screen and waits until the manifest's answer has been applied. */
async function openLogin() {
  const branch = renderLogin();
  // The check must have started during rendering, since Promise.all on an empty list would resolve
  // at once. Being inside act, the state change that follows the answer is applied before the
  // helper returns.
  await act(async () => {
    await Promise.all(manifestChecks);
  });
  return branch;
}

async function signIn(login: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), login);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  // Returns right after the press, so callers have to wait for the banner or for openApp
  // themselves.
  fireEvent.press(screen.getByTestId('login-button'));
}

/**
 * Finds a banner and lets its entry animation end: the banner library arms its hide timer
 * only then, and one armed after the test would fire into the next.
 */
async function findBanner(text: string | RegExp) {
  const banner = await screen.findByText(text);
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return banner;
}

/**
 * A function and not a value, so each use reads the server's log as it stands at that moment.
 */
const signInCalls = () => callsTo(dev(), '/web/session/authenticate');

describe('the form', () => {
  it('shows the two inputs and the Login button before the manifest answers', () => {
    // Uses renderLogin and does not wait, which shows that the form is there in the first render.
    renderLogin();
    expect(screen.getByPlaceholderText('Username').props.maxLength).toBe(64);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login-button')).toHaveTextContent('Login');
  });

  it('prefills the last user name', async () => {
    await SessionStore.set('username', 'khalid');
    await openLogin();
    // The stored name is read asynchronously, so the input may still be empty when openLogin
    // returns.
    await waitFor(() => expect(screen.getByTestId('login-username').props.value).toBe('khalid'));
  });

  it('highlights the last focused input only', async () => {
    await openLogin();
    const border = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    fireEvent(screen.getByTestId('login-username'), 'focus');
    expect(border('login-username')).toMatchObject({ borderLeftWidth: 11, borderLeftColor: '#696CAB' });
    expect(border('login-password').borderLeftWidth).toBeUndefined();
    // Focus moves the highlight to the password, and the blur that follows must not take it away:
    // the last focused input keeps its border.
    fireEvent(screen.getByTestId('login-password'), 'focus');
    fireEvent(screen.getByTestId('login-password'), 'blur');
    expect(border('login-password')).toMatchObject({ borderLeftWidth: 11 });
    expect(border('login-username').borderLeftWidth).toBeUndefined();
  });
});

describe('validation before anything is sent', () => {
  // The rows also fix the order of the checks: an empty user name is reported first, with or
  // without a password, then an empty password, then one that is too short. '12345' has five
  // characters, one below the minimum.
  it.each([
    ['', '', 'Required Fields missing'],
    ['', 'ahmed123', 'Required Fields missing'],
    ['ahmed', '', 'Please enter a password'],
    ['ahmed', '12345', 'Your password must be at least 6 characters'],
    ['ahmed@kestrav.com', 'ahmed123', 'Enter a valid username'],
  ])('%j / %j: "%s"', async (login, password, message) => {
    const { openApp } = await openLogin();
    await signIn(login, password);
    expect(await findBanner(message)).toBeTruthy();
    // The refusal must come before the network, so the server has seen no sign-in request at all.
    expect(signInCalls()).toHaveLength(0);
    expect(await SessionStore.get('flagDemo')).toBeNull();
    expect(openApp).not.toHaveBeenCalled();
  });
});

describe(`the version gate on ${Platform.OS}`, () => {
  // A null message means that the form stays open. A manifest that cannot be fetched or read
  // counts as maintenance, while one without this platform does not lock the form. When both
  // apply, the required update wins over maintenance.
  it.each([
    ['default', null],
    ['status-bool-false', null],
    ['no-platform', null],
    ['maintenance', MAINTENANCE],
    ['http500', MAINTENANCE],
    ['nonjson', MAINTENANCE],
    ['null', MAINTENANCE],
    ['newer', UPDATE_REQUIRED],
    ['newer-maintenance', UPDATE_REQUIRED],
  ] as const)('manifest %s', async (variant, message) => {
    // Must precede openLogin, because the screen asks for the manifest as it renders.
    dev().setManifest(variant);
    await openLogin();
    if (message === null) {
      expect(screen.queryByTestId('login-status')).toBeNull();
      expect(screen.getByTestId('login-username')).toBeTruthy();
      expect(screen.getByTestId('login-button')).toBeTruthy();
      expect(Alert.alert).not.toHaveBeenCalled();
      return;
    }
    expect(screen.getByTestId('login-status')).toHaveTextContent(message);
    expect(screen.queryByTestId('login-username')).toBeNull();
    expect(screen.queryByTestId('login-password')).toBeNull();
    expect(screen.queryByTestId('login-button')).toBeNull();
    // Maintenance shows only the text; the dialog checked below belongs to the required update.
    if (message === MAINTENANCE) {
      expect(Alert.alert).not.toHaveBeenCalled();
      return;
    }
    const [title, text, buttons, options] = (Alert.alert as jest.Mock).mock.calls[0];
    // With cancelable set to false and a single button, "Update now" is the only choice the dialog
    // offers.
    expect([title, text, options]).toEqual(['', 'New update is available', { cancelable: false }]);
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['Update now']);
    // Reads the expected address from the manifest the server is giving out, so the test holds on
    // whichever platform it runs.
    const manifest = (await client.get(dev().manifestUrl)).data as Record<string, { url: string }>;
    (buttons as AlertButton[])[0].onPress?.();
    expect(Linking.openURL).toHaveBeenCalledWith(manifest[Platform.OS].url);
  });

  it('a late answer still replaces a form the user has started on', async () => {
    dev().setManifest('maintenance');
    // The delay of 300 ms leaves time to type into the form before the answer arrives.
    dev().fault({ server: 'manifest', path: '/kestrav/version.json', kind: 'delay', ms: 300 });
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-username'), 'ahmed');
    expect(screen.getByTestId('login-button')).toBeTruthy();
    await act(async () => {
      await Promise.all(manifestChecks);
    });
    expect(screen.getByTestId('login-status')).toHaveTextContent(MAINTENANCE);
  });
});

describe('signing in', () => {
  it('opens App for an employee, under the lower-cased name, with the loader only during the request', async () => {
    const { openApp } = await openLogin();
    // Holds the request open long enough for the loader to be seen; without the delay it could be
    // gone before the next assertion.
    dev().fault({ path: '/web/session/authenticate', kind: 'delay', ms: 300 });
    await signIn('AHMED', 'ahmed123');
    expect(screen.getByTestId('loader')).toBeTruthy();
    await waitFor(() => expect(openApp).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('loader')).toBeNull();
    // 'AHMED' was typed, so this shows that the name is lower-cased before it is sent, and the
    // next assertion that it is stored in that form.
    expect(paramsOf(signInCalls()[0])).toMatchObject({ login: 'ahmed' });
    expect(await SessionStore.get('username')).toBe('ahmed');
    expect(await SessionStore.get('loggedIn')).toBe('true');
    expect(await SessionStore.get('emp_id')).toMatch(/^\d+$/);
  });

  it('the password\'s "go" key signs in too', async () => {
    const { openApp } = await openLogin();
    fireEvent.changeText(screen.getByTestId('login-username'), 'khalid');
    fireEvent.changeText(screen.getByTestId('login-password'), 'khalid123');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(openApp).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['refused credentials', undefined, 'wrong-password', 'Wrong username or password'],
    ['no reply', { kind: 'drop' }, 'ahmed123', 'Not able to connect, please try again later.'],
    ['HTTP 500', { kind: 'http500' }, 'ahmed123', 'Not able to connect, please try again later.'],
    ['a server error', { kind: 'error' }, 'ahmed123', /^There is an error: .+/],
  ] as const)('%s: a banner, and the form stays', async (_label, fault, password, text) => {
    const { openApp } = await openLogin();
    // The first row has no fault: there the server itself refuses the wrong password. The other
    // rows use a correct password, so only the fault can make them fail.
    if (fault) dev().fault({ path: '/web/session/authenticate', ...fault });
    await signIn('ahmed', password);
    expect(await findBanner(text)).toBeTruthy();
    expect(openApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-button')).toBeTruthy();
    expect(await SessionStore.get('loggedIn')).toBeNull();
  });

  it('three quick presses start one sign-in', async () => {
    const { openApp } = await openLogin();
    const before = dev().sessions().prod;
    // Keeps the first request under way while the second and third presses arrive.
    dev().fault({ path: '/web/session/authenticate', kind: 'delay', ms: 200 });
    await signIn('ahmed', 'ahmed123');
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(openApp).toHaveBeenCalledTimes(1));
    expect(signInCalls()).toHaveLength(1);
    // Checks the server's side as well: exactly one session was added to those that existed
    // before.
    expect(dev().sessions().prod).toEqual([...before, 'ahmed']);
  });

  it('tells a user without an employee record so, and drops the session', async () => {
    const { openApp } = await openLogin();
    await signIn('norec', 'norec123');
    expect(await findBanner('User is not an employee')).toBeTruthy();
    // The banner can appear before the session has been removed from the store, hence the wait.
    await waitFor(async () => expect(await SessionStore.get('loggedIn')).toBeNull());
    expect(await Promise.all(SESSION_KEYS.map((key) => SessionStore.get(key)))).toEqual(SESSION_KEYS.map(() => null));
    // The user name is not part of the session and survives, so that the form can offer it again.
    expect(await SessionStore.get('username')).toBe('norec');
    expect(client.defaults.headers.common.Authorization).toBeUndefined();
    expect(openApp).not.toHaveBeenCalled();
  });
});

const NOT_CONNECTED = 'Not able to connect, please try again later.';
/**
 * Both lookups go to the same path, so model and method are what lets a fault hit one and spare
 * the other.
 */
const resourceLookup = { path: '/web/dataset/call_kw', model: 'resource.resource', method: 'search_read' };
const employeeLookup = { path: '/web/dataset/call_kw', model: 'hr.employee', method: 'search_read' };

describe('a sign-in whose lookups fail', () => {
  // A copy of the values, taken before any test shortens them. Object.assign later writes them
  // back into the same shared object, so code that holds a reference to it sees the restored
  // values.
  const saved = { ...TIMEOUTS };
  afterEach(() => Object.assign(TIMEOUTS, saved));

  type Row = { lookup: string; giving: string; login: string; fault?: FaultSpec; text: string };
  // Makes five rows for one lookup by merging its address with each kind of failure. Only the
  // server's own error message is shown to the user; the other four end in the same connection
  // text.
  const faulted = (lookup: string, at: typeof resourceLookup): Row[] =>
    (
      [
        ['an error', { kind: 'error', message: 'Record rules forbid it' }, 'Record rules forbid it'],
        ['no reply', { kind: 'drop' }, NOT_CONNECTED],
        ['HTTP 500', { kind: 'http500' }, NOT_CONNECTED],
        ['a JSON object that is no Odoo reply', { kind: 'json', body: { status: 'ok' } }, NOT_CONNECTED],
        ['no answer in time', { kind: 'hold' }, NOT_CONNECTED],
      ] as const
    ).map(([giving, fault, text]) => ({ lookup, giving, login: 'ahmed', fault: { ...at, ...fault }, text }));
  // Two rows need no fault, since these users lack the record: norec stops at the resource lookup
  // and noemp at the employee lookup. With five faults for each lookup that makes twelve rows.
  const ROWS: Row[] = [
    { lookup: 'the resource lookup', giving: 'nothing', login: 'norec', text: 'User is not an employee' },
    { lookup: 'the employee lookup', giving: 'nothing', login: 'noemp', text: 'User is not an employee' },
    ...faulted('the resource lookup', resourceLookup),
    ...faulted('the employee lookup', employeeLookup),
  ];

  it.each(ROWS)('$lookup giving $giving: its text, and no session left anywhere', async ({ login, fault, text }) => {
    // Shortens the timeout to 500 ms, so the row whose request is held without an answer fails
    // within the test's time.
    Object.assign(TIMEOUTS, { call: 500 });
    const { openApp } = await openLogin();
    // Taken before the sign-in, so that the later comparison shows whether its session was removed
    // again on the server.
    const before = dev().sessions();
    if (fault) dev().fault(fault);
    // The test users' passwords follow one pattern: 'norec' signs in with 'norec123'.
    await signIn(login, `${login}123`);
    expect(await findBanner(text)).toBeTruthy();
    // The banner may come while the clean-up is still running; the assertions after this line need
    // it to be over.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(openApp).not.toHaveBeenCalled();
    // The server's session is ended, and nothing of it stays here: the next start signs in again.
    expect(callsTo(dev(), '/web/session/destroy')).toHaveLength(1);
    expect(dev().sessions()).toEqual(before);
    expect(await Promise.all(SESSION_KEYS.map((key) => SessionStore.get(key)))).toEqual(SESSION_KEYS.map(() => null));
    expect(client.defaults.headers.common.Authorization).toBeUndefined();
    expect(await SessionStore.get('username')).toBe(login);
  });
});

describe('after the server ended the session', () => {
  it("shows the server's words once, over the form", async () => {
    // Announced before any login screen exists, so the message has to be kept until one is there
    // to show it.
    announceSessionEnded('Session expired');
    await openLogin();
    expect(await findBanner('Session expired')).toBeTruthy();
    // The second screen is a fresh one, so the missing text shows that the first display used the
    // message up.
    screen.unmount();
    await openLogin();
    expect(screen.queryByText('Session expired')).toBeNull();
  });
});
