import type { AppRouteName } from './routes';
import { SCREEN_NAMES } from './screenNames';

// Apart from the route table, so that screens can ask without importing the screens themselves
// (the table imports every screen; a screen importing it back would be a load-order cycle).
const registered = new Set<string>(SCREEN_NAMES.filter((name) => name !== 'Login'));

/** Whether a screen stands behind the signed-in route, so callers can skip routes not built yet. */
export function isRegisteredRoute(name: string): name is AppRouteName {
  return registered.has(name);
}
