import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

// Drives the select as each phone's list does: Android reports a position from its drop-down,
// iOS opens a wheel whose native change carries the position.
export function pickAt(testID: string, position: number): void {
  if (Platform.OS === 'ios') {
    fireEvent.press(screen.getByTestId(testID));
    fireEvent(screen.getByTestId(`${testID}-wheel`), 'change', {
      nativeEvent: { newValue: String(position), newIndex: position },
    });
    fireEvent.press(screen.getByTestId(`${testID}-done`));
  } else {
    fireEvent(screen.getByTestId(testID), 'select', { nativeEvent: { position } });
  }
}

// The labels the platform's list offers, in order.
export function offeredLabels(testID: string): string[] {
  const list =
    Platform.OS === 'ios'
      ? (fireEvent.press(screen.getByTestId(testID)), screen.getByTestId(`${testID}-wheel`))
      : screen.getByTestId(testID);
  const labels = (list.props.items as { label: string }[]).map((item) => item.label);
  if (Platform.OS === 'ios') fireEvent.press(screen.getByTestId(`${testID}-done`));
  return labels;
}
