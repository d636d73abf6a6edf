/**
 * The routes that have a screen, in no particular order. A route's screen goes in the screen
 * table under the same name; the route table registers exactly these.
 */
export const SCREEN_NAMES = [
  'Login',
  'Home',
  'Profile',
  'Notifications',
  'CreateLeave',
  'Leaves',
  'OutOfOffice',
  'CreateOutOfOffice',
  'Attendance',
  'Approvals',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];
