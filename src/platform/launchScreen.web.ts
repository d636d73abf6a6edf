// The browser's launch screen is the static start-screen look in index.html; the app's own start
// screen is drawn over it by the time the root has mounted.
export function keepLaunchScreen(): Promise<void> {
  return Promise.resolve();
}

export function hideLaunchScreen(): Promise<void> {
  document.getElementById('launch-screen')?.remove();
  return Promise.resolve();
}

/**
 * How long the page has shown the launch screen: since its first paint, which came before any
 * script ran. Nothing when the page has not painted (a tab opened in the background).
 */
export function launchScreenShownFor(): number {
  const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return painted === undefined ? 0 : Math.max(0, performance.now() - painted);
}
