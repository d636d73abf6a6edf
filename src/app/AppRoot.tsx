import { useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppShell } from './AppShell';
import { loadFirstChunk } from './chunks';
import { showAlert, AlertHost } from '../platform/alerts';
import { fetchConnected, subscribeConnectivity } from '../platform/connectivity';
import { hideLaunchScreen } from '../platform/launchScreen';
import { log } from '../server/log';

// The browser knows its insets only once the page is laid out; drawing at once with none and
// correcting after beats an empty first frame.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

let started = false;

// The navigation and its first screens are fetched while the start screen shows; the chunk
// puts the logging hooks on the client before any of its screens can send a request.
function startOnce(): void {
  if (started) return;
  started = true;
  void loadFirstChunk().catch(() => undefined);
}

function alert(): void {
  showAlert('', 'No internet connection', [{ text: 'try again', onPress: () => void checkConnection() }], {
    cancelable: false,
  });
}

// While the phone stays offline each "try again" brings the alert straight back.
async function checkConnection(): Promise<void> {
  if (await fetchConnected()) log('online');
  else alert();
}

export function AppRoot() {
  startOnce();
  // The root's record of the link; nothing draws from it, so a change re-renders nothing.
  const isConnected = useRef(false);

  useEffect(() => {
    void hideLaunchScreen();
    const handleConnectivityChange = (connected: boolean) => {
      isConnected.current = connected;
      if (connected) {
        log('Online');
      } else {
        log('Offline');
        alert();
      }
    };
    return subscribeConnectivity(handleConnectivityChange);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <AppShell />
      <AlertHost />
    </SafeAreaProvider>
  );
}
