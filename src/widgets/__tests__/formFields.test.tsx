/*
 * Runs one shared suite over four form widgets, so that they look alike and react alike to a list
 * of field errors. A table supplies each widget's factory, a way to find its text and a flag for
 * whether it writes messages. The tests render the factory's element with a chosen list, then read
 * the box style, the message strips and the answer given through the ref. All four are drawn under
 * the name 'amount', which decides the entries that concern them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { FormDateField } from '../FormDateField';
import { FormSelectField } from '../FormSelectField';
import { FormTextField } from '../FormTextField';
import { FormTimeField } from '../FormTimeField';
import type { FieldError, FormFieldHandle } from '../formTypes';
import { fonts } from '../../theme/theme';

// Jest hoists this call above the imports, so the factory loads the replacement itself through
// requireActual instead of using an imported name.
jest.mock('react-native-modal-datetime-picker', () => jest.requireActual('../../platform/__tests__/modalPickerMock'));

const RED = '#b90101';
const MISSING = 'Missing field';
const NOT_ABOVE_ZERO = 'Please enter value grater than 0';

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * The ref is optional because the tests that look only at styles or strips have no use for the
 * handle.
 */
type Make = (errors: FieldError[] | undefined, ref?: Ref<FormFieldHandle>) => ReactElement;

// Each widget, how to draw it, where its text stands, and whether it writes messages.
const widgets: [string, Make, () => Node, boolean][] = [
  [
    'FormTextField',
    (errors, ref) => (
      <FormTextField name="amount" errors={errors} ref={ref} testID="f" placeholder="Amount" value="" />
    ),
    () => screen.getByTestId('f'),
    true,
  ],
  [
    'FormSelectField',
    (errors, ref) => (
      <FormSelectField
        name="amount"
        errors={errors}
        ref={ref}
        testID="f"
        placeholder="Amount"
        items={[{ label: 'One', value: 1 }]}
        onValueChange={() => {}}
      />
    ),
    () => screen.getByText('Amount'),
    true,
  ],
  [
    'FormDateField',
    (errors, ref) => <FormDateField name="amount" errors={errors} ref={ref} testID="f" onDateChange={() => {}} />,
    () => screen.getByText('select date'),
    false,
  ],
  [
    'FormTimeField',
    (errors, ref) => <FormTimeField name="amount" errors={errors} ref={ref} testID="f" onDateChange={() => {}} />,
    () => screen.getByText('select time'),
    false,
  ],
];

/**
 * Relies on the widget deriving its box id from its own testID, 'f' giving 'f-box'. Flattening
 * merges style arrays into one object, with later entries winning.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('f-box').props.style);
/**
 * queryAllByTestId gives an empty array when no strip is drawn, where getAllByTestId would throw.
 * The raw children are compared, so a strip must hold its message as a single string.
 */
const stripTexts = () => screen.queryAllByTestId('f-error').map((node) => node.props.children);

describe.each(widgets)('%s', (_name, make, textOf, hasStrip) => {
  it('is a white 274 by 50 box with a corner radius of 3 and a faint shadow', () => {
    render(make(undefined));
    expect(boxStyle()).toMatchObject({ width: 274, height: 50, borderRadius: 3, backgroundColor: '#FFFFFF' });
    expect(boxStyle().shadowOpacity).toBeGreaterThan(0);
    expect(boxStyle().shadowOpacity).toBeLessThanOrEqual(0.2);
  });

  it('writes in grey, size 16, in the Light face', () => {
    render(make(undefined));
    // Either spelling of the same grey is accepted, in upper or lower case.
    expect(StyleSheet.flatten(textOf().props.style)).toMatchObject({
      color: expect.stringMatching(/^(grey|#808080)$/i),
      fontSize: 16,
      fontFamily: fonts.light,
    });
  });

  // The number is the expected border width and also stands for the ref's answer: 1 means in
  // error, 0 means not. As in the lookup, a passing entry ahead of a failing one leaves the field
  // without error.
  it.each<[string, FieldError[] | undefined, number]>([
    ['no list', undefined, 0],
    ['an empty list', [], 0],
    ['entries of other fields only', [{ field: 'date', error: MISSING, isValid: false }], 0],
    ['a passing entry', [{ field: 'amount', isValid: true }], 0],
    ['a failing entry', [{ field: 'amount', error: MISSING, isValid: false }], 1],
    [
      'a failing entry first',
      [
        { field: 'amount', error: MISSING, isValid: false },
        { field: 'amount', isValid: true },
      ],
      1,
    ],
    [
      'a passing entry first',
      [
        { field: 'amount', isValid: true },
        { field: 'amount', error: NOT_ABOVE_ZERO, isValid: false },
      ],
      0,
    ],
  ])('with %s has a red border %p wide', (_what, errors, width) => {
    const ref = createRef<FormFieldHandle>();
    render(make(errors, ref));
    // The colour is expected to be red even at width 0, so the width alone shows or hides the
    // border.
    expect(boxStyle()).toMatchObject({ borderColor: RED, borderWidth: width });
    expect(ref.current?.isFieldHasError()).toBe(width === 1);
  });

  it('tells a missing value by the border alone', () => {
    render(make([{ field: 'amount', error: MISSING, isValid: false }]));
    expect(stripTexts()).toEqual([]);
  });

  it(hasStrip ? 'writes each other message in its own strip' : 'writes no message', () => {
    // Four failing entries go in. The one for 'other' belongs elsewhere and the missing-value text
    // is told by the border, which leaves two strips in list order, or none for the date and time
    // widgets.
    render(
      make([
        { field: 'amount', error: NOT_ABOVE_ZERO, isValid: false },
        { field: 'amount', error: MISSING, isValid: false },
        { field: 'other', error: 'Elsewhere', isValid: false },
        { field: 'amount', error: 'Too long', isValid: false },
      ]),
    );
    expect(stripTexts()).toEqual(hasStrip ? [NOT_ABOVE_ZERO, 'Too long'] : []);
    if (hasStrip) {
      expect(StyleSheet.flatten(screen.getAllByTestId('f-error')[0].props.style)).toMatchObject({
        color: '#FFFFFF',
        backgroundColor: RED,
        fontSize: 12,
        width: 274,
      });
    }
  });

  it('answers the latest list through its ref', () => {
    const ref = createRef<FormFieldHandle>();
    // The same ref object is kept across both renders. A handle still holding the errors of the
    // first render would go on answering false after the second, and act makes sure the update is
    // applied before the ref is read.
    const view = render(make([], ref));
    expect(ref.current?.isFieldHasError()).toBe(false);
    act(() => view.rerender(make([{ field: 'amount', error: MISSING, isValid: false }], ref)));
    expect(ref.current?.isFieldHasError()).toBe(true);
  });
});
