// Same extension as alerts.web.tsx: the bundler picks the platform file per extension, so an
// alerts.ts here would shadow the browser version.
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
}

// The system draws the dialogs on phones; only the browser needs a host.
export function AlertHost(): null {
  return null;
}
