import { getPathFromState as defaultPathFromState, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  APP_ROUTE_NAMES,
  AUTH_ROUTE_NAMES,
  type AppRouteName,
  type AppScreenProps,
  type RootParamList,
} from './navigation';
import { SCREENS } from './screens';

/** The lists whose users swipe back to Home; every other screen guards its way back. */
const BACK_SWIPE_ROUTES: readonly AppRouteName[] = ['Expenses', 'BusinessTrips', 'OutOfOffice'];

const SHARED_OPTIONS: NativeStackNavigationOptions = { headerShown: false };

export function appRouteOptions(name: AppRouteName): NativeStackNavigationOptions {
  // The back-swipe routes leave gestureEnabled unset so each platform keeps its own default.
  return BACK_SWIPE_ROUTES.includes(name) ? { ...SHARED_OPTIONS } : { ...SHARED_OPTIONS, gestureEnabled: false };
}

export const AUTH_ROUTE_OPTIONS: NativeStackNavigationOptions = { ...SHARED_OPTIONS, gestureEnabled: false };

type RouteEntry<Name extends AppRouteName> = {
  name: Name;
  path: string;
  // Resolved at render time, not when the table is built.
  getComponent: () => ComponentType<AppScreenProps<Name>>;
  options: NativeStackNavigationOptions;
};

export type AppRouteEntry = { [Name in AppRouteName]: RouteEntry<Name> }[AppRouteName];

/** The web address of a route: its name in lower case, words joined by "-". */
export function routePath(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function appRoute<Name extends AppRouteName>(
  name: Name,
  getComponent: () => ComponentType<AppScreenProps<Name>>,
): AppRouteEntry {
  return { name, path: routePath(name), getComponent, options: appRouteOptions(name) } as AppRouteEntry;
}

/** The screens of the signed-in stack, in the stack's fixed order. */
export const APP_ROUTES: readonly AppRouteEntry[] = APP_ROUTE_NAMES.map((name) =>
  appRoute(name, () => SCREENS[name] as ComponentType<AppScreenProps<typeof name>>),
);

export const AUTH_ROUTES = AUTH_ROUTE_NAMES.map((name) => ({
  name,
  path: routePath(name),
  getComponent: () => SCREENS[name],
  options: AUTH_ROUTE_OPTIONS,
}));

// Route params may carry callbacks (a refusal's `reload`); they have no place in an address.
function withoutCallbacks<State>(state: State): State {
  if (Array.isArray(state)) return state.map(withoutCallbacks) as State;
  if (state === null || typeof state !== 'object') return state;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    if (typeof value !== 'function') copy[key] = withoutCallbacks(value);
  }
  return copy as State;
}

/** Real addresses for the browser build: one per registered route, browser back within a stack. */
export function webLinking(): LinkingOptions<RootParamList> {
  const appScreens = Object.fromEntries(APP_ROUTES.map((route) => [route.name, route.path]));
  const authScreens = Object.fromEntries(AUTH_ROUTES.map((route) => [route.name, route.path]));
  return {
    prefixes: [],
    config: {
      screens: {
        Splash: '',
        App: { screens: appScreens },
        Auth: { screens: authScreens },
      },
    },
    getPathFromState: (state, options) => defaultPathFromState(withoutCallbacks(state), options),
  };
}
