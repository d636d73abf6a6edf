/*
 * Tests the home screen against the development server: its greeting, the role lookup that decides
 * on the Approvals tile, and where the tiles lead. A wrapper around the lookup's second call keeps
 * its promise in roleLookup, and settle waits on that promise, so a test asserts only once the
 * lookup has ended. A test usually signs in, changes the store or sets a fault, and then calls
 * openHome, because the lookup starts with rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as routes from '../../app/registeredRoutes';
import { HR } from '../../server/HR';
import { SessionStore } from '../../server/sessionStore';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { renderStack, signInAs } from '../../testing';
import { HomeScreen } from '../HomeScreen';

const dev = withDevServer();

const TARGETS = ['Approvals', 'Leaves', 'OutOfOffice', 'Attendance', 'BusinessTrips', 'Expenses', 'Profile'];

// Every target is on this stack, so only the route table decides whether a tap opens it.
function renderHome() {
  renderStack([{ name: 'Home', component: HomeScreen as never }, ...TARGETS.map((name) => ({ name, text: `opened ${name}` }))]);
}

/**
 * The promise of the latest manager check, cleared before each test so that settle cannot take the
 * previous test's promise for its own.
 */
let roleLookup: Promise<unknown> | undefined;

beforeEach(() => {
  roleLookup = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The last of the lookup's two calls tells when it has run; wait on it, not on a clock.
  const realCheck = HR.prototype.employeeHasServiceManagerRole;
  // Still runs the real method, with the instance passed on as this, and only records the promise
  // on the way.
  jest.spyOn(HR.prototype, 'employeeHasServiceManagerRole').mockImplementation(function (this: HR, id) {
    roleLookup = realCheck.call(this, id);
    return roleLookup as never;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * First waits for the check to begin, then for it to end. The second wait is inside act so that
 * the state updates following the answer are applied before the test goes on.
 */
async function settle() {
  await waitFor(() => expect(roleLookup).toBeDefined());
  await act(async () => {
    await roleLookup;
  });
}

async function openHome() {
  renderHome();
  await settle();
}

const tileIds = () => screen.queryAllByTestId(/^tile-/).map((tile) => tile.props.testID);

/**
 * The tiles drawn without manager standing, in screen order; the comparisons with toEqual check
 * that order too.
 */
const STAFF_TILES = ['tile-Leaves', 'tile-OutOfOffice', 'tile-Attendance', 'tile-BusinessTrips', 'tile-Expenses'];

describe('the greeting band', () => {
  it('shows the placeholders until the stored name is read', async () => {
    renderHome();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hi,', { exact: false });
    expect(screen.getByTestId('home-name')).toHaveTextContent('');
    expect(screen.getByTestId('home-initials')).toHaveTextContent('K');
    // Lets the lookup finish within this test, although the assertions above need only the first
    // render.
    await settle();
  });

  it('greets by the local hour, first name and initials', async () => {
    await signInAs('ahmed');
    // The date is built from local parts, 4 June 2019 at 13:05, so the greeting is the same in any
    // time zone. The timers listed stay real because the requests and waitFor depend on them; the
    // clock is what the test pins.
    jest.useFakeTimers({ now: new Date(2019, 5, 4, 13, 5), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      await openHome();
    } finally {
      jest.useRealTimers();
    }
    // Compares the raw child instead of the displayed text, so the blank after the comma counts.
    expect(screen.getByTestId('home-greeting').props.children).toBe('Good Afternoon, ');
    expect(screen.getByTestId('home-name')).toHaveTextContent('Ahmed');
    expect(screen.getByTestId('home-initials')).toHaveTextContent('AH');
  });

  it('reads "undefined" and keeps the placeholder badge when no name is stored', async () => {
    await openHome();
    expect(screen.getByTestId('home-name')).toHaveTextContent('undefined');
    expect(screen.getByTestId('home-initials')).toHaveTextContent('K');
  });
});

describe('the role lookup', () => {
  it.each([
    ['ahmed', STAFF_TILES, ['staff', 'false']],
    ['khalid', ['tile-Approvals', ...STAFF_TILES], ['director', 'true']],
  ])('%s sees %j and the role is stored', async (login, tiles, [role, manager]) => {
    // The employee id that the lookup needs is stored by signing in, so this must come before
    // openHome.
    await signInAs(login);
    await openHome();
    expect(tileIds()).toEqual(tiles);
    expect(await SessionStore.get('user_role')).toBe(role);
    expect(await SessionStore.get('is_manager')).toBe(manager);
  });

  it('asks for the role, then the manager standing, with the stored employee id', async () => {
    await signInAs('khalid');
    // The store holds the id as text, while the requests are expected to carry it as a number.
    const empId = Number(await SessionStore.get('emp_id'));
    // Marks where the log stands, so that requests made while signing in are left out of the
    // comparison.
    const before = dev().calls().length;
    await openHome();
    const calls = dev()
      .calls()
      .slice(before)
      .map((call) => (call.body as { params: { method: string; args: unknown[]; kwargs: { domain?: unknown } } }).params);
    expect(calls.map((params) => params.method)).toEqual(['read', 'search_read']);
    expect(calls[0].args[0]).toEqual([empId]);
    expect(calls[1].kwargs.domain).toEqual([['service_manager_id', '=', empId]]);
  });

  // Home hosts no banners, so a failure cannot reach the user as a message.
  it.each([
    ['the role read fails', { model: 'hr.employee', method: 'read' }],
    ['the manager search fails', { model: 'hr.employee', method: 'search_read' }],
  ])('%s: five tiles and nothing stored', async (_label, target) => {
    await signInAs('khalid');
    // 'ceo' differs from the 'director' that a successful lookup stores for this user, so finding
    // it afterwards shows that the role was not overwritten.
    await SessionStore.set('user_role', 'ceo');
    await SessionStore.set('is_manager', 'true');
    // Model and method narrow the fault to one of the lookup's two calls, which share the same
    // path.
    dev().fault({ path: '/web/dataset/call_kw', kind: 'error', ...target });
    // Can finish only if the manager check is made even after a failed role read, since settle
    // waits for it.
    await openHome();
    // The stored is_manager is 'true' here and Approvals is still absent, so the tiles follow the
    // lookup's answer and not the store.
    expect(tileIds()).toEqual(STAFF_TILES);
    expect(await SessionStore.get('user_role')).toBe('ceo');
    expect(await SessionStore.get('is_manager')).toBe('true');
  });

  it('with no employee id stored the lookup fails quietly', async () => {
    await signInAs('khalid');
    await SessionStore.remove(['emp_id']);
    await openHome();
    expect(tileIds()).toEqual(STAFF_TILES);
    expect(await SessionStore.get('user_role')).toBeNull();
  });
});

describe('tiles while the manager standing is not known', () => {
  // A tile arriving late would push the others down under a finger already on its way.
  it('draws none until the lookup has answered, then all six at once', async () => {
    await signInAs('khalid');
    const spy = HR.prototype.employeeHasServiceManagerRole as jest.MockedFunction<HR['employeeHasServiceManagerRole']>;
    // Keeps the wrapper from beforeEach, so that the delayed call still sets roleLookup; calling
    // the real method directly would leave settle waiting.
    const passThrough = spy.getMockImplementation()!;
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let asked = false;
    // Applies to the next call only and holds it until answer is called, which keeps the lookup
    // open for as long as the test needs.
    spy.mockImplementationOnce(function (this: HR, id) {
      asked = true;
      return held.then(() => passThrough.call(this, id));
    });
    renderHome();
    // Without this wait the empty tile list could just mean that the lookup had not started yet.
    await waitFor(() => expect(asked).toBe(true));
    expect(screen.getByTestId('home-profile')).toBeTruthy();
    expect(tileIds()).toEqual([]);
    await act(async () => answer());
    await settle();
    await waitFor(() => expect(tileIds()).toEqual(['tile-Approvals', ...STAFF_TILES]));
  });
});

describe('tiles and the profile icon', () => {
  // Takes the route from the test id, so 'tile-Leaves' gives 'Leaves'. The profile icon lacks the
  // prefix and has its own row.
  const targets = [...STAFF_TILES.map((id) => [id, id.slice('tile-'.length)]), ['home-profile', 'Profile']];

  it.each(targets)('%s opens %s once that screen is in the route table', async (testID, route) => {
    // Reports the tested route alone as registered, so a tap that led elsewhere would not open
    // anything.
    jest.spyOn(routes, 'isRegisteredRoute').mockImplementation((name) => name === route);
    await openHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(`opened ${route}`)).toBeTruthy();
  });

  it.each(targets)('%s does nothing while %s has no screen', async (testID, route) => {
    jest.spyOn(routes, 'isRegisteredRoute').mockImplementation((name) => name !== route && name === 'Home');
    await openHome();
    fireEvent.press(screen.getByTestId(testID));
    // Gives a navigation caused by the press the chance to show before its absence is asserted.
    await act(async () => undefined);
    expect(screen.queryByText(`opened ${route}`)).toBeNull();
    expect(screen.getByTestId('home-greeting')).toBeTruthy();
  });

  // Has its own test because this tile needs a signed-in manager, while the table above runs on
  // the five tiles drawn without one.
  it('the Approvals tile opens Approvals for a manager', async () => {
    jest.spyOn(routes, 'isRegisteredRoute').mockImplementation((name) => name === 'Approvals');
    await signInAs('khalid');
    await openHome();
    fireEvent.press(screen.getByTestId('tile-Approvals'));
    expect(await screen.findByText('opened Approvals')).toBeTruthy();
  });
});
