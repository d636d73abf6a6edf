import { APP_ROUTE_NAMES, type AppRouteName } from './navigation';

// Apart from the route table, so that screens can ask without importing the screens themselves
// (the table imports every screen; a screen importing it back would be a load-order cycle).
const registered = new Set<string>(APP_ROUTE_NAMES);

/** Whether a screen stands behind the signed-in route, so callers can skip routes not built yet. */
export function isRegisteredRoute(name: string): name is AppRouteName {
  return registered.has(name);
}
