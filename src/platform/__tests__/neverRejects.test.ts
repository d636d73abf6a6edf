/*
 * Puts three platform functions through one shared test: the underlying call is made to reject,
 * and the function must still resolve to undefined. Each row pairs a mocked platform call with the
 * function that makes it.
 */
import * as SplashScreen from 'expo-splash-screen';
import { Linking } from 'react-native';

import { hideLaunchScreen, keepLaunchScreen } from '../launchScreen';
import { openUrl } from '../openUrl';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));

const splash = SplashScreen as jest.Mocked<typeof SplashScreen>;

// These run from effects and presses where nobody catches, so a failure underneath must end quietly.
describe.each([
  ['openUrl', () => jest.spyOn(Linking, 'openURL'), () => openUrl('https://example.invalid/update')],
  ['keepLaunchScreen', () => splash.preventAutoHideAsync, keepLaunchScreen],
  ['hideLaunchScreen', () => splash.hideAsync, hideLaunchScreen],
] as const)('%s', (_name, platformCall, run) => {
  it('resolves when the platform call rejects', async () => {
    // Fetched through a function so that the Linking spy is installed when the test runs, not
    // while the table is built.
    const call = platformCall() as jest.Mock;
    call.mockRejectedValueOnce(new Error('refused'));
    await expect(run()).resolves.toBeUndefined();
    expect(call).toHaveBeenCalled();
  });
});
