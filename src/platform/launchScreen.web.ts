// The browser's launch screen is the static start-screen look in index.html; the app's own start
// screen is drawn over it by the time the root has mounted.
export function keepLaunchScreen(): Promise<void> {
  return Promise.resolve();
}

export function hideLaunchScreen(): Promise<void> {
  document.getElementById('launch-screen')?.remove();
  return Promise.resolve();
}
