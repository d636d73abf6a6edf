/*
 * Checks which entries FormSelectField offers, what a pick hands to onValueChange and which text
 * its box shows. renderSelect supplies the required properties and returns the callback with a
 * rerender function, so a test can act as a parent that follows a pick or ignores it.
 * offeredLabels and pickAt work by testID and position, and shownText reads the result from the
 * box. Only the disabled test branches on the platform.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { FormSelectField, type FormSelectFieldProps } from '../FormSelectField';
import type { SelectItem } from '../formTypes';
import { offeredLabels, pickAt } from './selectHelpers';

const leaveTypes: SelectItem[] = [
  { label: 'Annual leave', value: 1 },
  { label: 'Sick leave', value: 2 },
  { label: 'Unpaid leave', value: 3 },
];

/**
 * The given properties are spread last and so replace the defaults, items included. The returned
 * rerender builds on the first set of properties, not on the previous rerender, so a change has to
 * be repeated in each call to stay.
 */
function renderSelect(props: Partial<FormSelectFieldProps> = {}) {
  const onValueChange = jest.fn();
  const all: FormSelectFieldProps = {
    name: 'holiday_status_id',
    items: leaveTypes,
    onValueChange,
    testID: 'leave-type',
    ...props,
  };
  const view = render(<FormSelectField {...all} />);
  const rerender = (next: Partial<FormSelectFieldProps>) => view.rerender(<FormSelectField {...all} {...next} />);
  return { onValueChange, rerender };
}

/**
 * Looks only inside the box, so a label drawn above it does not count. With no text node in the
 * box the result is an empty string and not an exception.
 */
function shownText(): string {
  const texts = within(screen.getByTestId('leave-type-box')).queryAllByText(/.*/);
  return texts.map((node) => node.props.children).join('');
}

describe('FormSelectField picks', () => {
  it('offers the placeholder entry first, then the items', () => {
    renderSelect({ placeholder: 'Leave Type' });
    expect(offeredLabels('leave-type')).toEqual(['Leave Type', 'Annual leave', 'Sick leave', 'Unpaid leave']);
    expect(shownText()).toBe('Leave Type');
  });

  // A placeholder takes position 0 and moves each item down by one: position 2 is then
  // leaveTypes[1], while without a placeholder it is leaveTypes[2].
  it.each([
    ['with a placeholder, the third entry', 'Leave Type', 2, leaveTypes[1]],
    ['with a placeholder, the last entry', 'Leave Type', 3, leaveTypes[2]],
    ['without a placeholder, the first entry', null, 0, leaveTypes[0]],
    ['without a placeholder, the third entry', null, 2, leaveTypes[2]],
  ])('%s hands over the whole item', (_what, placeholder, position, item) => {
    // A null value matches none of the items, so each pick starts with nothing chosen.
    const { onValueChange } = renderSelect({ placeholder, value: { label: '', value: null } });
    pickAt('leave-type', position);
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(item);
  });

  // The parent value stays Annual leave throughout. Position 3 puts a local pick over it, and
  // position 0 drops that pick again, so the box returns to the parent's choice and not to the
  // placeholder.
  it('picking the placeholder calls nothing and shows the parent choice again', () => {
    const { onValueChange } = renderSelect({ placeholder: 'Leave Type', value: leaveTypes[0] });
    expect(shownText()).toBe('Annual leave');
    // The parent does not follow this pick, so the field shows its own.
    pickAt('leave-type', 3);
    expect(shownText()).toBe('Unpaid leave');
    // Forgets the call made by the pick at position 3, so the next check speaks of the placeholder
    // pick alone.
    onValueChange.mockClear();
    pickAt('leave-type', 0);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(shownText()).toBe('Annual leave');
  });

  it('offers nothing without a placeholder and without items', () => {
    const { onValueChange } = renderSelect({ items: [], placeholder: null });
    expect(offeredLabels('leave-type')).toEqual([]);
    // There is no entry at position 0 here, so the pick must pass without a call.
    pickAt('leave-type', 0);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(shownText()).toBe('');
  });

  // An item with an empty label is still a real entry. It sits at position 1 and is handed over,
  // unlike the placeholder at position 0.
  it('counts the failure entry as a choice', () => {
    const { onValueChange } = renderSelect({ placeholder: 'Business trip', items: [{ label: '', value: '-' }] });
    expect(offeredLabels('leave-type')).toEqual(['Business trip', '']);
    pickAt('leave-type', 1);
    expect(onValueChange).toHaveBeenCalledWith({ label: '', value: '-' });
  });
});

describe('FormSelectField shows', () => {
  // Each of these shapes means that nothing is chosen, whether the value is missing, false, or a
  // record with no value or an empty one.
  it.each([
    ['the default', undefined],
    ['false', false as const],
    ['the empty text', '' as const],
    ['an empty record', {}],
    ['the leave form empty item', { label: '', value: '' }],
  ])('the placeholder for %s', (_what, value) => {
    renderSelect({ placeholder: 'Leave Type', value });
    expect(shownText()).toBe('Leave Type');
  });

  // Only the value 2 is used to find the item. The text comes from the item's own label, so the
  // differing label in the record is ignored.
  it('the parent choice, matched by value', () => {
    renderSelect({ placeholder: 'Leave Type', value: { label: 'as the server named it', value: 2 } });
    expect(shownText()).toBe('Sick leave');
  });

  it('takes a new parent value only when it differs strictly', () => {
    // The number 5 and the text "5" carry different labels, so the box tells which one was
    // matched. A loose comparison would stop at the earlier entry and show 5 where five is
    // expected.
    const years: SelectItem[] = [
      { label: '2024', value: '2024' },
      { label: '5', value: 5 },
      { label: 'five', value: '5' },
    ];
    const { rerender } = renderSelect({ items: years, value: years[0] });
    pickAt('leave-type', 1);
    expect(shownText()).toBe('5');
    // Same value again: the local pick stays.
    rerender({ items: years, value: { label: '2024', value: '2024' } });
    expect(shownText()).toBe('5');
    // The text "5" is not the number 5.
    rerender({ items: years, value: { label: 'five', value: '5' } });
    expect(shownText()).toBe('five');
    // Goes back from text to number. Compared loosely, the value would seem unchanged and the box
    // would keep five.
    rerender({ items: years, value: { label: '5', value: 5 } });
    expect(shownText()).toBe('5');
  });

  it('does not open while disabled', () => {
    renderSelect({ placeholder: 'Alternative Employee', disabled: true });
    // On iOS a press would open a wheel, so its absence is the proof. Elsewhere the node with this
    // testID carries an enabled property that can be read directly.
    if (Platform.OS === 'ios') {
      fireEvent.press(screen.getByTestId('leave-type'));
      expect(screen.queryByTestId('leave-type-wheel')).toBeNull();
    } else {
      expect(screen.getByTestId('leave-type').props.enabled).toBe(false);
    }
  });

  it('draws a 20 by 10 triangle in the text colour only when asked', () => {
    const { rerender } = renderSelect({ placeholder: 'Leave Type' });
    expect(screen.queryByTestId('leave-type-icon')).toBeNull();
    rerender({ hideIcon: false, textColor: 'white' });
    // A box without size is drawn by its borders alone: 10 left plus 10 right make the width of
    // 20, and the top border of 10 makes the height and carries the colour.
    expect(StyleSheet.flatten(screen.getByTestId('leave-type-icon').props.style)).toMatchObject({
      width: 0,
      height: 0,
      borderLeftWidth: 10,
      borderRightWidth: 10,
      borderTopWidth: 10,
      borderTopColor: 'white',
    });
  });

  it.each([
    [true, false],
    [false, true],
  ])('with hideLabel %p the placeholder label above is shown: %p', (hideLabel, shown) => {
    renderSelect({ placeholder: 'Leave Type', hideLabel });
    // The box shows the placeholder in both cases, so one match means no label and two mean the
    // box plus the label.
    expect(screen.queryAllByText('Leave Type')).toHaveLength(shown ? 2 : 1);
  });
});
