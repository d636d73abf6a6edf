import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstChunkNow, loadFirstChunk, loadLaterChunk, type FirstChunk } from './chunks';
import { BranchSwitchContext, type Branch, type BranchSwitch } from './useBranchSwitch';
import { SplashScreen } from '../shell/SplashScreen';
import { onSessionEnded } from '../server/sessionEvents';

function useFirstChunk(): FirstChunk | null {
  const [chunk, setChunk] = useState<FirstChunk | null>(() => firstChunkNow());
  useEffect(() => {
    if (chunk) return;
    let active = true;
    // A failed fetch leaves the start screen up; there is nothing else to draw without it.
    loadFirstChunk().then(
      (m) => {
        if (active) setChunk(m);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [chunk]);
  return chunk;
}

/**
 * The start screen, drawn before and outside the navigator, which arrives with its chunk and
 * mounts beneath it meanwhile; the branch the start screen opens then shows at once.
 */
export function AppShell() {
  const [branch, setBranch] = useState<Branch>('Splash');
  const branchSwitch = useMemo<BranchSwitch>(
    () => ({ openApp: () => setBranch('App'), openAuth: () => setBranch('Auth') }),
    [],
  );
  // A session the server has ended leads back to the sign-in screen from wherever the user is.
  useEffect(() => onSessionEnded(branchSwitch.openAuth), [branchSwitch]);
  const chunk = useFirstChunk();
  const Navigation = chunk?.Navigation;
  const firstScreenUp = branch !== 'Splash' && Navigation !== undefined;

  // The other screens are fetched once the first one is drawn, so they hold back neither it
  // nor the start screen.
  useEffect(() => {
    if (!firstScreenUp) return;
    const frame = requestAnimationFrame(() => {
      setTimeout(() => void loadLaterChunk().catch(() => undefined), 0);
    });
    return () => cancelAnimationFrame(frame);
  }, [firstScreenUp]);

  return (
    <BranchSwitchContext.Provider value={branchSwitch}>
      <View style={styles.shell}>
        {Navigation ? <Navigation branch={branch} /> : null}
        {branch === 'Splash' || !Navigation ? (
          <View style={StyleSheet.absoluteFill}>
            <SplashScreen />
          </View>
        ) : null}
      </View>
    </BranchSwitchContext.Provider>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1 } });
