/*
 * Checks which form values three validators accept and how a list of field errors is read back. A
 * validator returns undefined for an accepted value and a fixed message text for a refused one, so
 * the tables pair inputs with toBeUndefined or an exact text. The last block does not run the
 * validators: it hands hand-built FieldError lists to the two lookup functions, where the order of
 * entries matters.
 */
import { FieldValidators } from '../FieldValidators';
import { fieldErrorTexts, isFieldHasError, type FieldError } from '../formTypes';

/**
 * Taken off their object and called bare, so a validator that read `this` would find it undefined.
 */
const { required, pickerRequired, noZero } = FieldValidators;
const MISSING = 'Missing field';
const NOT_ABOVE_ZERO = 'Please enter value grater than 0';

describe('required', () => {
  // Together with the failing table below, these rows follow truthiness: the text "0" passes while
  // the number 0 fails. An item object passes even with an empty value, which pickerRequired
  // refuses.
  it.each([
    ['the text "0"', '0'],
    ['a text', 'Annual leave'],
    ['a number', 12],
    ['an item', { label: '', value: '' }],
    ['true', true],
  ])('passes %s', (_what, value) => {
    expect(required(value)).toBeUndefined();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['false', false],
    ['the number 0', 0],
    ['the empty text', ''],
  ])('fails %s with "Missing field"', (_what, value) => {
    expect(required(value)).toBe(MISSING);
  });
});

describe('pickerRequired', () => {
  it.each([
    ['a record id', { label: 'Sick leave', value: 7 }],
    ['an option value', { label: 'Training', value: 'training' }],
    // The stand-in for a pick list that could not be read counts as a choice.
    ['the failure item', { label: '', value: '-' }],
  ])('passes %s', (_what, value) => {
    expect(pickerRequired(value)).toBeUndefined();
  });

  // The `value` inside the item decides, not its label. A bare 7 and the pair [7, 'Sick leave']
  // have no `value` property, so they fail as well, and null or undefined must give the message
  // rather than throw.
  it.each([
    ['an item with the empty text', { label: '', value: '' }],
    ['the field default', { label: '', value: null }],
    ['an item with 0', { label: 'none', value: 0 }],
    ['an item with false', { label: '', value: false }],
    ['an item without value', { label: 'Sick leave' }],
    ['"No results to show"', { label: 'No results to show', value: '' }],
    ['false', false],
    ['the empty text', ''],
    ['an empty record', {}],
    ['null', null],
    ['absent', undefined],
    ['a bare id', 7],
    ['a server pair', [7, 'Sick leave']],
  ])('fails %s with "Missing field"', (_what, value) => {
    expect(pickerRequired(value)).toBe(MISSING);
  });
});

describe('noZero', () => {
  // Digits may be missing on one side of the point, and leading zeros are fine.
  it.each([['0.5'], ['12'], [3], [0.25], ['12.'], ['.5'], ['007.50']])('passes %p', (value) => {
    expect(noZero(value)).toBeUndefined();
  });

  it.each([
    ['0'], ['-3'], ['1,5'], ['abc'], ['12abc'], [''], ['  '], [0], [-1], [null], [undefined],
    // Number() reads these as numbers; none is a plain decimal.
    ['Infinity'], ['1e3'], ['0x10'], [' 12'], ['12 '], ['+5'], ['1.2.3'], ['.'], [Infinity], [NaN],
  ])(
    'fails %p',
    (value) => {
      expect(noZero(value)).toBe(NOT_ABOVE_ZERO);
    },
  );
});

describe('error lookup', () => {
  // The first entry bearing the name decides: a passing entry followed by a failing one gives
  // false.
  it.each<[string, FieldError[] | undefined, boolean]>([
    ['no list', undefined, false],
    ['an empty list', [], false],
    ['only other names', [{ field: 'date', error: MISSING, isValid: false }], false],
    ['a passing entry', [{ field: 'amount', isValid: true }], false],
    ['a failing entry', [{ field: 'amount', error: MISSING, isValid: false }], true],
    [
      'a failing first entry',
      [
        { field: 'amount', error: MISSING, isValid: false },
        { field: 'amount', isValid: true },
      ],
      true,
    ],
    [
      'a passing first entry',
      [
        { field: 'amount', isValid: true },
        { field: 'amount', error: NOT_ABOVE_ZERO, isValid: false },
      ],
      false,
    ],
  ])('with %s the field is in error: %p', (_what, errors, expected) => {
    expect(isFieldHasError('amount', errors)).toBe(expected);
  });

  it('gives one strip text per showable message of the name, in order', () => {
    const errors: FieldError[] = [
      { field: 'amount', error: NOT_ABOVE_ZERO, isValid: false },
      { field: 'amount', error: MISSING, isValid: false },
      { field: 'amount', error: '', isValid: false },
      { field: 'amount', isValid: true },
      { field: 'other', error: 'Too long', isValid: false },
      { field: 'amount', error: 'Too long', isValid: false },
    ];
    // Of the six entries, the MISSING text, the empty text, the passing entry and the one for
    // 'other' drop out, which leaves two in list order.
    expect(fieldErrorTexts('amount', errors)).toEqual([NOT_ABOVE_ZERO, 'Too long']);
    expect(fieldErrorTexts('amount', undefined)).toEqual([]);
  });
});
