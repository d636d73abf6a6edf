import { act, fireEvent, screen } from '@testing-library/react-native';

import { until as waitUntil } from '../../testing';

export const until = (done: () => boolean, what: string, timeout = 5000) => waitUntil(done, what, timeout);

const SHEET_OPTIONS = /^(Approve|Reject|Return|Cancel)$/;
// While the sheet is up the screen behind it is hidden from queries; its title stays countable.
const sheetTitles = () => screen.queryAllByText('Request Actions', { includeHiddenElements: true }).length;

/** Opens an approval detail's "Request Actions" and gives its options in order, the sheet left open. */
export async function openSheet(): Promise<string[]> {
  fireEvent.press(screen.getByTestId('approval-actions'));
  await until(() => sheetTitles() === 2, 'the sheet');
  // The sheet takes no choice while it slides in.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  return screen.queryAllByLabelText(SHEET_OPTIONS).map((option) => String(option.props.accessibilityLabel));
}

/** Chooses one option of the open sheet and waits for it to close. */
export async function choose(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await until(() => sheetTitles() === 1, 'the sheet to close');
}
