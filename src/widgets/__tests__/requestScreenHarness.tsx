import { act, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

/** The loading overlay is down. */
export async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

/** The last modal alert shown through a spy on `Alert.alert`. */
export function lastAlert(alert: jest.SpyInstance): { title: string; message: string; buttons: AlertButton[]; options: unknown } {
  const [title, message, buttons, options] = alert.mock.calls[alert.mock.calls.length - 1];
  return { title, message, buttons, options };
}

export function pressAlertButton(buttons: AlertButton[], text: string): void {
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}
