import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimePicker } from '../DateTimePicker';

jest.mock('react-native-modal-datetime-picker', () => jest.requireActual('./modalPickerMock'));

function pickerProps() {
  return screen.getByTestId('modal-picker').props;
}

/**
 * The given props are spread last and win over the defaults. The returned mocks are the default
 * ones, so a test that passes its own onConfirm must watch that one. The full props are returned
 * for rendering again with a single change.
 */
function renderPicker(props: Partial<Parameters<typeof DateTimePicker>[0]> = {}) {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const all = { visible: true, mode: 'date' as const, value: null, ...handlers, ...props };
  const view = render(<DateTimePicker {...all} />);
  return { ...handlers, all, view };
}

describe(`DateTimePicker on ${Platform.OS}`, () => {
  it('asks for the spinning wheel with "Confirm" and "Cancel" on both phones', () => {
    renderPicker();
    expect(pickerProps()).toMatchObject({
      display: 'spinner',
      confirmTextIOS: 'Confirm',
      cancelTextIOS: 'Cancel',
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
      is24Hour: true,
    });
  });

  it('opens on the value, bounded by local days', () => {
    renderPicker({ value: '2024-05-03', min: '2016-01-01', max: '2030-12-01' });
    const { date, minimumDate, maximumDate, mode } = pickerProps();
    expect(mode).toBe('date');
    // Built from local parts, with months counted from zero, so the check holds in any time zone;
    // a Date made from the bare ISO text would be midnight UTC.
    expect(date).toEqual(new Date(2024, 4, 3));
    expect(minimumDate).toEqual(new Date(2016, 0, 1));
    expect(maximumDate).toEqual(new Date(2030, 11, 1));
  });

  it('bounds a time by the last minute for "24:00"', () => {
    renderPicker({ mode: 'time', value: '09:30', min: '00:00', max: '24:00' });
    const { date, minimumDate, maximumDate } = pickerProps();
    const hm = (d: Date) => [d.getHours(), d.getMinutes()];
    expect(hm(date)).toEqual([9, 30]);
    expect(hm(minimumDate)).toEqual([0, 0]);
    expect(hm(maximumDate)).toEqual([23, 59]);
    // One day for all three, so the wheel compares times only.
    expect(date.toDateString()).toBe(maximumDate.toDateString());
  });

  it.each([
    ['a date', 'date', null, null, new Date(2024, 1, 29, 15, 0), '2024-02-29'],
    ['a time', 'time', null, null, new Date(2024, 1, 29, 7, 5), '07:05'],
    // The Android time dialog takes no bounds, so what comes back is brought inside them.
    ['a time before the earliest', 'time', '10:00', '24:00', new Date(2024, 1, 29, 9, 0), '10:00'],
    ['a time after the latest', 'time', '00:00', '17:30', new Date(2024, 1, 29, 18, 0), '17:30'],
  ] as const)('confirms %s as text', (_what, mode, min, max, picked, text) => {
    const { onConfirm, onCancel } = renderPicker({ mode, min, max });
    // The handler formats the Date by mode before bounding it: 9:00 becomes "09:00", which sorts
    // before "10:00" and is raised to it.
    act(() => pickerProps().onConfirm(picked));
    expect(onConfirm).toHaveBeenCalledWith(text);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('cancels without a value', () => {
    const { onConfirm, onCancel } = renderPicker();
    act(() => pickerProps().onCancel());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps its start and handlers while open, yet reaches the latest handler', () => {
    const { all, view } = renderPicker({ mode: 'time' });
    // With no value the start comes from the clock, so computing it again would give a new Date
    // object. The identity checks below notice that even when both show the same minute.
    const first = pickerProps();
    const later = jest.fn();
    view.rerender(<DateTimePicker {...all} onConfirm={later} />);
    const second = pickerProps();
    // A new start date or handler would make the Android dialog open again.
    expect(second.date).toBe(first.date);
    expect(second.onConfirm).toBe(first.onConfirm);
    // The stable handler looks up the callback when it fires, so the replacement gets the text.
    act(() => second.onConfirm(new Date(2024, 0, 1, 8, 0)));
    expect(later).toHaveBeenCalledWith('08:00');
    expect(all.onConfirm).not.toHaveBeenCalled();
  });

  it('shows nothing while closed', () => {
    renderPicker({ visible: false });
    expect(screen.queryByTestId('modal-picker')).toBeNull();
  });
});
