// On phones the native host starts the registered component itself.
export function launch(_appName: string): void {}
