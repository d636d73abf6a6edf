/*
 * Drives the date field and the time field against a mocked modal picker. A test renders a field
 * with testID f, presses it through open(), then reads the props the picker received or calls its
 * onConfirm or onCancel by hand. A pick leaves the field as text through onDateChange, and the
 * field shows a value only once the form passes it back as date. The suites cover the bounds,
 * picking and cancelling, and the looks in the plain and the range style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { formatText, type PickerMode } from '../../platform/DateTimePickerModel';
import { FormDateField } from '../FormDateField';
import { FormTimeField } from '../FormTimeField';

// Babel moves this call above the imports, so the factory cannot use imported names and loads the
// mock by itself.
jest.mock('react-native-modal-datetime-picker', () =>
  jest.requireActual('../../platform/__tests__/modalPickerMock'),
);

/**
 * Queries anew on each call, so it reads the props of the latest render. It throws while no picker
 * is drawn, which is why the tests for a closed picker use queryByTestId.
 */
const picker = () => screen.getByTestId('modal-picker').props;
/**
 * Merges nested style arrays into one object in which later entries win, so the checks see the
 * values that take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Compares the time of day only, whatever day the bound carries. Nothing is padded: 17:00 reads
 * 17:0 and midnight reads 0:0.
 */
const hm = (d: Date) => `${d.getHours()}:${d.getMinutes()}`;

function open(testID = 'f') {
  fireEvent.press(screen.getByTestId(testID));
}

describe('bounds offered by default and by the caller', () => {
  it('a date field offers 2016-01-01 to 2030-12-01', () => {
    render(<FormDateField name="date" testID="f" onDateChange={jest.fn()} />);
    open();
    expect(picker().mode).toBe('date');
    // Months count from 0, so (2016, 0, 1) is the first of January. toEqual compares the instant,
    // so the bound has to be local midnight and not just some time on that day.
    expect(picker().minimumDate).toEqual(new Date(2016, 0, 1));
    // The first of December, not the last day of the year.
    expect(picker().maximumDate).toEqual(new Date(2030, 11, 1));
  });

  it('a time field offers the whole day', () => {
    render(<FormTimeField name="from_time" testID="f" onDateChange={jest.fn()} />);
    open();
    expect(picker().mode).toBe('time');
    expect(hm(picker().minimumDate)).toBe('0:0');
    expect(hm(picker().maximumDate)).toBe('23:59');
  });

  it('the caller bounds win, and a time outside them comes back inside', () => {
    const onDateChange = jest.fn();
    render(
      <FormTimeField name="to_time" testID="f" minDate="10:30" maxDate="17:00" onDateChange={onDateChange} />,
    );
    open();
    expect(hm(picker().minimumDate)).toBe('10:30');
    expect(hm(picker().maximumDate)).toBe('17:0');
    // 09:00 lies before the lower bound, so the text handed over is the bound itself, 10:30. The
    // prop is called directly and not through fireEvent, so act is needed to flush the state
    // change.
    act(() => picker().onConfirm(new Date(2000, 0, 1, 9, 0)));
    expect(onDateChange).toHaveBeenCalledWith('10:30');
  });

  it('an invoice date may be bounded by today', () => {
    render(<FormDateField name="date" testID="f" maxDate="2024-05-03" onDateChange={jest.fn()} />);
    open();
    // The text must be read as a local day. new Date('2024-05-03') would mean midnight UTC, and
    // this check would fail on a machine in another offset.
    expect(picker().maximumDate).toEqual(new Date(2024, 4, 3));
  });
});

/**
 * Properties that both fields accept, so the suite below can build either one from the same
 * object. A null date means that the form holds no value.
 */
type FieldProps = { onDateChange: jest.Mock; date?: string | null; disabled?: boolean };

// Each field, its picker mode, a picked moment with its text, and a value the form may hold.
describe.each<[string, (props: FieldProps) => ReactElement, PickerMode, Date, string, string]>([
  [
    'FormDateField',
    (p) => <FormDateField name="date" testID="f" {...p} />,
    'date',
    new Date(2024, 4, 3, 12),
    '2024-05-03',
    '2021-07-09',
  ],
  [
    'FormTimeField',
    (p) => <FormTimeField name="from_time" testID="f" {...p} />,
    'time',
    new Date(2000, 0, 1, 8, 5),
    '08:05',
    '14:45',
  ],
])('%s picking', (_name, make, mode, picked, text, stored) => {
  // The noon of the date row is dropped from the text, and 8:05 in the time row is padded to
  // 08:05.
  it('hands the picked value over as text and closes', () => {
    const onDateChange = jest.fn();
    render(make({ onDateChange }));
    open();
    act(() => picker().onConfirm(picked));
    expect(onDateChange).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('modal-picker')).toBeNull();
  });

  // After the confirm the date is still null, so the picked text must not appear. The stored value
  // differs from the picked one, so the last check passes only if the field follows its date
  // property.
  it('stores nothing itself: it shows what the form hands it', () => {
    const onDateChange = jest.fn();
    const view = render(make({ onDateChange, date: null }));
    open();
    act(() => picker().onConfirm(picked));
    expect(screen.queryByText(text)).toBeNull();
    view.rerender(make({ onDateChange, date: stored }));
    expect(screen.getByText(stored)).toBeTruthy();
  });

  it('opens on the stored value', () => {
    render(make({ onDateChange: jest.fn(), date: stored }));
    open();
    // The picker holds a Date while the form holds text. Formatting the Date in the same mode
    // closes the loop: 14:45 becomes a Date and must read 14:45 again.
    expect(formatText(mode, picker().date)).toBe(stored);
  });

  it('closes on cancel without a value', () => {
    const onDateChange = jest.fn();
    render(make({ onDateChange }));
    open();
    act(() => picker().onCancel());
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('modal-picker')).toBeNull();
  });

  it('does not open while disabled', () => {
    render(make({ onDateChange: jest.fn(), disabled: true }));
    // The press is still sent; a disabled field simply does not react to it, so open() does not
    // throw.
    open();
    expect(screen.queryByTestId('modal-picker')).toBeNull();
  });
});

describe('looks', () => {
  // The last row passes an empty text, which must count as no value just like a missing date.
  it.each([
    ['a date field', <FormDateField key="d" name="d" testID="f" onDateChange={jest.fn()} />, 'select date'],
    ['a time field', <FormTimeField key="t" name="t" testID="f" onDateChange={jest.fn()} />, 'select time'],
    ['an empty value', <FormDateField key="e" name="d" testID="f" date="" onDateChange={jest.fn()} />, 'select date'],
  ])('%s shows its placeholder while empty', (_what, element, placeholder) => {
    render(element);
    expect(screen.getByText(placeholder)).toBeTruthy();
  });

  // Touch area and box are measured apart: the box is 274 by 50 for both fields, while the area
  // that takes the press is 55 or 150 high.
  it.each([
    ['date field', <FormDateField key="d" name="d" testID="f" label="Start Date" onDateChange={jest.fn()} />, 55],
    ['time field', <FormTimeField key="t" name="t" testID="f" label="From" onDateChange={jest.fn()} />, 150],
  ])('a plain %s never shows its label, in a box tapped %p high', (_what, element, touch) => {
    render(element);
    expect(screen.queryByText('Start Date')).toBeNull();
    expect(screen.queryByText('From')).toBeNull();
    expect(styleOf('f').height).toBe(touch);
    expect(styleOf('f-box')).toMatchObject({ width: 274, height: 50 });
  });

  // Spread into both rows below, so the date tile and the time tile are checked with the same
  // range-style properties.
  const tile = { testID: 'f', isRangeStyle: true, labelColor: '#2C318B', placeholder: '+', onDateChange: jest.fn() };

  it.each([
    ['date', <FormDateField key="d" name="d" label="Start Date" {...tile} />, 'Start Date'],
    ['time', <FormTimeField key="t" name="t" label="From" {...tile} />, 'From'],
  ])('a %s tile is a 124 square with its label on top and a dashed circle', (_what, element, label) => {
    render(element);
    expect(styleOf('f').height).toBe(150);
    // The red border colour is set even without an error. Only the width tells the two states
    // apart: 0 here, 1 in the error test below.
    expect(styleOf('f-box')).toMatchObject({
      width: 124,
      height: 124,
      borderRadius: 10,
      borderWidth: 0,
      borderColor: '#b90101',
    });
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({ color: '#2C318B', fontSize: 13 });
    expect(StyleSheet.flatten(screen.getByText('+').props.style)).toMatchObject({ fontSize: 26 });
    // The circle has no testID, so it is reached by climbing two parents up from the plus sign.
    // Another wrapper in between would make this read the wrong node.
    const circle = screen.getByText('+').parent?.parent;
    expect(StyleSheet.flatten(circle?.props.style)).toMatchObject({ width: 40, height: 40, borderStyle: 'dashed' });
  });

  // No label and no labelColor are given here, so the tile falls back to the text date in gray.
  it('a tile shows its value in place of the circle, and its label defaults', () => {
    render(
      <FormDateField name="d" testID="f" isRangeStyle placeholder="+" date="2024-05-03" onDateChange={jest.fn()} />,
    );
    expect(screen.getByText('2024-05-03')).toBeTruthy();
    expect(screen.queryByText('+')).toBeNull();
    expect(screen.getByText('date')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('date').props.style).color).toBe('gray');
  });

  // The entry counts because its field equals the name to_time. The border then goes from 0 to 1
  // wide in the same colour.
  it('a tile draws the red border in error', () => {
    render(
      <FormTimeField
        name="to_time"
        testID="f"
        isRangeStyle
        errors={[{ field: 'to_time', error: 'Missing field', isValid: false }]}
        onDateChange={jest.fn()}
      />,
    );
    expect(styleOf('f-box')).toMatchObject({ borderWidth: 1, borderColor: '#b90101' });
  });
});
