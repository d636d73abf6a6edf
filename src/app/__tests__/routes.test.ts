/*
 * Holds the route table to its rules: back-swipe options, registered names and web addresses. The
 * full list of names from navigation is compared with the registered entries, and addresses are
 * checked both ways, from path to nested state with React Navigation's own parser and from state
 * back to path.
 */
import { getStateFromPath } from '@react-navigation/native';

import { APP_ROUTE_NAMES } from '../navigation';
import {
  APP_ROUTES,
  AUTH_ROUTE_OPTIONS,
  appRouteOptions,
  routePath,
  webLinking,
} from '../routes';
import { isRegisteredRoute } from '../registeredRoutes';

describe('route options', () => {
  it.each(['Expenses', 'BusinessTrips', 'OutOfOffice'] as const)(
    '%s keeps the platform default back-swipe',
    (name) => {
      // gestureEnabled must be absent or undefined, which leaves the choice to the platform; true
      // or false would override it.
      expect(appRouteOptions(name)).toEqual({ headerShown: false });
    },
  );

  it('every other route has back-swipe off and no navigator header', () => {
    const others = APP_ROUTE_NAMES.filter((name) => !['Expenses', 'BusinessTrips', 'OutOfOffice'].includes(name));
    // Guards the filter: if one of the three names left the list, fewer would be removed and this
    // length would not match.
    expect(others).toHaveLength(APP_ROUTE_NAMES.length - 3);
    for (const name of others) expect(appRouteOptions(name)).toEqual({ headerShown: false, gestureEnabled: false });
    expect(AUTH_ROUTE_OPTIONS).toEqual({ headerShown: false, gestureEnabled: false });
  });

  it('registered entries carry the options of their name', () => {
    for (const route of APP_ROUTES) expect(route.options).toEqual(appRouteOptions(route.name));
  });
});

describe('the registered routes', () => {
  it('start with Home', () => {
    expect(APP_ROUTES[0].name).toBe('Home');
  });

  it('isRegisteredRoute holds for exactly the registered names', () => {
    const registered = APP_ROUTES.map((route) => route.name);
    for (const name of APP_ROUTE_NAMES) expect(isRegisteredRoute(name)).toBe(registered.includes(name));
  });

  // 'toString' and 'constructor' exist on every plain object, so a careless property lookup would
  // accept them. Login and Splash are real routes, but not of the signed-in stack.
  it.each(['Login', 'Splash', 'toString', 'constructor', ''])('%j is no registered route', (name) => {
    expect(isRegisteredRoute(name)).toBe(false);
  });
});

describe('web addresses', () => {
  it.each([
    ['Home', 'home'],
    ['OutOfOffice', 'out-of-office'],
    ['CreateCertOfCompletionCustomerApproval', 'create-cert-of-completion-customer-approval'],
  ])('%s lives at /%s', (name, path) => {
    expect(routePath(name)).toBe(path);
  });

  const linking = webLinking();

  it.each([
    ['/', ['Splash']],
    ['/home', ['App', 'Home']],
    ['/login', ['Auth', 'Login']],
  ])('%s opens %j', (path, names) => {
    let state = getStateFromPath(path, linking.config) as { routes: { name: string; state?: unknown }[] } | undefined;
    const opened: string[] = [];
    // Walks down the nested state and notes the first route of each level: '/home' gives App, then
    // Home, and stops where no inner state is left.
    while (state) {
      opened.push(state.routes[0].name);
      state = state.routes[0].state as typeof state;
    }
    expect(opened).toEqual(names);
  });

  it('leaves callbacks out of an address and keeps the other params', () => {
    const reload = () => undefined;
    const state = {
      routes: [{ name: 'App', state: { routes: [{ name: 'Home', params: { id: 7, reload } }] } }],
    };
    // A function cannot be carried in an address, so `reload` must vanish while id 7 stays as
    // "?id=7".
    const path = linking.getPathFromState!(state as never, linking.config as never);
    expect(path).toBe('/home?id=7');
  });
});
