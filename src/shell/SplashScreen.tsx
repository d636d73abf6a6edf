import { useEffect } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { useBranchSwitch } from '../app/useBranchSwitch';
import { launchScreenShownFor } from '../platform/launchScreen';
import { StartAnimation } from '../platform/StartAnimation';
import { log } from '../server/log';
import { parseLoggedInTime } from '../server/loggedInTime';
import { forgetSession, SessionStore } from '../server/sessionStore';
import { colors, fonts } from '../theme/theme';

export const SESSION_LIFETIME_MINUTES = 240;
export const SPLASH_DELAY_MS = 3000;

/** Whole minutes since sign-in, a half going up; an absent or unreadable time counts from 1970. */
export function minutesSinceSignIn(loggedInTime: string | null | undefined, now: number): number {
  return Math.round((now - (parseLoggedInTime(loggedInTime) ?? 0)) / 60000);
}

// Only the stored half of ending a session: no call carries a session yet, and the start screen
// stays free of the transport, which comes with the next chunk.
async function purgeLapsedSession(): Promise<void> {
  const minutes = minutesSinceSignIn(await SessionStore.get('loggedInTime'), Date.now());
  if (minutes > SESSION_LIFETIME_MINUTES) await forgetSession();
  log('-----clear-----', minutes);
}

export function SplashScreen() {
  const { openApp, openAuth } = useBranchSwitch();

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const delay = new Promise<void>((resolve) => {
      // Where a launch screen of the same look was up before this one, its time counts too.
      timer = setTimeout(resolve, Math.max(0, SPLASH_DELAY_MS - launchScreenShownFor()));
    });
    // The decision waits for the purge, so a lapsed session is gone before `loggedIn` is read.
    const purge = purgeLapsedSession().catch(() => undefined);
    void Promise.all([purge, delay])
      .then(() => SessionStore.get('loggedIn'))
      .then((loggedIn) => {
        if (!active) return;
        if (loggedIn != null) openApp();
        else openAuth();
      });
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [openApp, openAuth]);

  return (
    <ImageBackground
      testID="splash-screen"
      source={require('../../assets/images/splashscreen_wologo.png')}
      style={styles.screen}
      resizeMode="cover"
    >
      <View style={styles.animation}>
        <StartAnimation height={450} />
      </View>
      <Text style={styles.footer}>Kestrav 2019</Text>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // The image's own darkest tone, shown until the image has loaded.
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', overflow: 'hidden', backgroundColor: '#15184A' },
  animation: { width: '100%', height: 450 },
  footer: {
    position: 'absolute',
    bottom: 50,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.roman,
  },
});
