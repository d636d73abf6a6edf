import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let configured = false;

// The network here is closed: the reachability probe would only ever fail, so it stays off and
// the link state alone decides.
function ensureConfigured(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

// An unknown state (null, early on some phones) is not worth an offline alert.
const isConnected = (state: NetInfoState): boolean => state.isConnected !== false;

// Reports the current state soon after subscribing, then each change. The monitor also repeats
// an unchanged state (a new network type, a reachability update); those are not changes here,
// and passing them on would stack one more offline alert each time.
export function subscribeConnectivity(onChange: (connected: boolean) => void): () => void {
  ensureConfigured();
  let last: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const connected = isConnected(state);
    if (connected === last) return;
    last = connected;
    onChange(connected);
  });
}

export async function fetchConnected(): Promise<boolean> {
  ensureConfigured();
  try {
    return isConnected(await NetInfo.fetch());
  } catch {
    return false;
  }
}
