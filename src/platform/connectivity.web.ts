// The browser tells the link state itself; the phones' monitor would add its weight to the first
// page for the same two facts.
export function subscribeConnectivity(onChange: (connected: boolean) => void): () => void {
  let last: boolean | undefined;
  const report = () => {
    const connected = navigator.onLine;
    if (connected === last) return;
    last = connected;
    onChange(connected);
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  // Report the state at subscription, as the phones' monitor does.
  const first = setTimeout(report, 0);
  return () => {
    clearTimeout(first);
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

export async function fetchConnected(): Promise<boolean> {
  return navigator.onLine;
}
