import * as SplashScreen from 'expo-splash-screen';

// Called before the root renders; a launch screen already gone (a fast start, a reload) is fine.
export function keepLaunchScreen(): Promise<void> {
  return SplashScreen.preventAutoHideAsync().then(
    () => undefined,
    () => undefined,
  );
}

// In the browser there is no launch screen and the module's hide does nothing.
export function hideLaunchScreen(): Promise<void> {
  return SplashScreen.hideAsync().catch(() => undefined);
}

// The phone's launch screen shows while the script loads; the start screen's time starts with it.
export function launchScreenShownFor(): number {
  return 0;
}
