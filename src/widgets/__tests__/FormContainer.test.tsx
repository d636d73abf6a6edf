/*
 * Renders the container with the real field components and checks validation from submit to
 * visible mark. A form calls validate through the container's ref, which runs the validators of
 * its entries, calls one of the two handlers and returns the outcomes. The form turns those into
 * an error list, keeps it in state and passes it down, and the fields draw their border and
 * message from it. ExpenseForm exercises that full loop, while renderForm isolates validate and
 * records the order of calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldValidators } from '../FieldValidators';
import { FormContainer, FormField, toFieldErrors, type FormContainerHandle } from '../FormContainer';
import { FormDateField } from '../FormDateField';
import { FormSelectField } from '../FormSelectField';
import { FormTextField } from '../FormTextField';
import { FormTimeField } from '../FormTimeField';
import type { FieldError, SelectItem, SelectValue } from '../formTypes';
import { pickAt } from './selectHelpers';

// Jest hoists this call above the imports, so the date and time fields already load the
// replacement. pickDate depends on it for a node with the testID "modal-picker" and an onConfirm
// prop.
jest.mock('react-native-modal-datetime-picker', () =>
  jest.requireActual('../../platform/__tests__/modalPickerMock'),
);

const { required, pickerRequired, noZero } = FieldValidators;

const expenseTypes: SelectItem[] = [
  { label: 'Taxi', value: 4 },
  { label: 'Hotel', value: 9 },
];

// The way a form uses the container: validate on submit, keep the outcomes as its error list
// and hand that list to every field itself.
function ExpenseForm({ onSuccess, onFailure }: { onSuccess: () => void; onFailure: () => void }) {
  const form = useRef<FormContainerHandle>(null);
  const [errors, setErrors] = useState<FieldError[]>([]);
  // False stands for "nothing chosen yet"; pickerRequired rejects it, so an untouched form fails
  // on this field.
  const [type, setType] = useState<SelectValue>(false);
  const [date, setDate] = useState<string | null>(null);
  const [byHours, setByHours] = useState(false);
  const [fromTime, setFromTime] = useState<string | null>(null);
  const [amount, setAmount] = useState('');

  const submit = () => {
    // The outcomes come back synchronously. The fallback to an empty list covers a ref that is not
    // attached. Setting the state replaces the whole list, which is how a field that passes now
    // loses its earlier mark.
    const results = form.current?.validate() ?? [];
    setErrors(toFieldErrors(results));
  };

  // The from_time entry exists only after "By hours" is pressed, so until then it cannot fail the
  // form. The description has no validators and never blocks a submit.
  return (
    <FormContainer ref={form} onSuccess={onSuccess} onFailure={onFailure} errors={errors}>
      <View>
        <FormField
          component={FormSelectField}
          name="product_id"
          required
          validators={[pickerRequired]}
          placeholder="Expense type"
          items={expenseTypes}
          value={type}
          onValueChange={setType}
          errors={errors}
          testID="type"
        />
      </View>
      <View>
        <FormField
          component={FormDateField}
          name="date"
          required
          validators={[required]}
          valueProp="date"
          date={date}
          onDateChange={setDate}
          errors={errors}
          testID="date"
        />
        {byHours && (
          <FormField
            component={FormTimeField}
            name="from_time"
            required
            validators={[required]}
            valueProp="date"
            date={fromTime}
            onDateChange={setFromTime}
            errors={errors}
            testID="from"
          />
        )}
      </View>
      <FormField
        component={FormTextField}
        name="unit_amount"
        required
        validators={[noZero]}
        value={amount}
        onChangeText={setAmount}
        errors={errors}
        testID="amount"
      />
      <FormField component={FormTextField} name="description" value="" errors={errors} />
      <Pressable testID="by-hours" onPress={() => setByHours(true)}>
        <Text>By hours</Text>
      </Pressable>
      <Pressable testID="submit" onPress={submit}>
        <Text>Submit</Text>
      </Pressable>
    </FormContainer>
  );
}

/**
 * Reads the mark off the field's box: a border width of 1 means in error, 0 means not. Flattening
 * is needed because the style prop may be a nested array.
 */
const border = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-box`).props.style).borderWidth;

/**
 * Presses the field first, then confirms through the picker's prop. That direct call bypasses
 * fireEvent, so it needs its own act for the state update to be applied before the next assertion.
 * getByTestId throws on more than one match, so with two date fields mounted only the opened one
 * may show a picker.
 */
function pickDate(testID: string, moment: Date) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => screen.getByTestId('modal-picker').props.onConfirm(moment));
}

describe('a form in the container', () => {
  it('marks what failed and calls the failure handler', () => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    render(<ExpenseForm onSuccess={onSuccess} onFailure={onFailure} />);
    fireEvent.press(screen.getByTestId('submit'));

    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    // The starting values false, null and the empty text each fail their own validator, so three
    // fields are marked although only one shows a message.
    expect([border('type'), border('date'), border('amount')]).toEqual([1, 1, 1]);
    // Only the amount's message is more than a missing value.
    expect(screen.getAllByTestId(/-error$/).map((node) => node.props.children)).toEqual([
      'Please enter value grater than 0',
    ]);
  });

  it('passes once every field holds a value, and the marks follow', () => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    render(<ExpenseForm onSuccess={onSuccess} onFailure={onFailure} />);
    fireEvent.press(screen.getByTestId('submit'));

    pickAt('type', 2);
    // Months count from 0 in the Date constructor, so this is 3 May 2024.
    pickDate('date', new Date(2024, 4, 3));
    fireEvent.changeText(screen.getByTestId('amount'), '12.5');
    // A field keeps its mark while the user edits, until the next validation.
    expect(border('amount')).toBe(1);

    fireEvent.press(screen.getByTestId('submit'));
    // One call in total: the first submit went to the failure handler, and only this second one
    // succeeded.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect([border('type'), border('date'), border('amount')]).toEqual([0, 0, 0]);
    expect(screen.queryAllByTestId(/-error$/)).toHaveLength(0);
  });
});

describe('validate', () => {
  // Handlers and the wrapped validate write into one shared log, so a test can prove that the
  // handler ran before validate returned. The rerender helper wraps the new children in the same
  // container with the same ref, so React updates the mounted form instead of building a new one.
  function renderForm(children: ReactNode) {
    const ref = createRef<FormContainerHandle>();
    const calls: string[] = [];
    const form = (inside: ReactNode) => (
      <FormContainer ref={ref} onSuccess={() => calls.push('success')} onFailure={() => calls.push('failure')}>
        {inside}
      </FormContainer>
    );
    const view = render(form(children));
    const validate = () => {
      const results = ref.current?.validate();
      calls.push('returned');
      return results;
    };
    return { validate, calls, rerender: (inside: ReactNode) => view.rerender(form(inside)) };
  }

  it('answers one outcome per entry, in the order the entries stand, after calling a handler', () => {
    // Entries sit at different depths: in nested views, in a fragment and in a keyed array. The
    // date field keeps its value in the date prop, and valueProp names that prop for the
    // validators; the text fields are checked on value.
    const { validate, calls } = renderForm(
      <>
        <View>
          <FormField component={FormTextField} name="name" validators={[required]} value="" />
          <View>
            <FormField
              component={FormDateField}
              name="date"
              validators={[required]}
              valueProp="date"
              date="2024-05-03"
              onDateChange={jest.fn()}
            />
          </View>
        </View>
        {[
          <FormField key="a" component={FormTextField} name="amount" validators={[noZero]} value="0" />,
          <FormField key="n" component={FormTextField} name="notes" value="" />,
        ]}
      </>,
    );
    expect(validate()).toEqual([
      { name: 'name', error: 'Missing field', isValid: false },
      { name: 'date', isValid: true },
      { name: 'amount', error: 'Please enter value grater than 0', isValid: false },
      // No validators: always passes.
      { name: 'notes', isValid: true },
    ]);
    // Two entries failed, yet the failure handler ran once: it is called per validation, not per
    // entry.
    expect(calls).toEqual(['failure', 'returned']);
  });

  it.each<[string, SelectValue, boolean]>([
    ['a chosen item', { label: 'Taxi', value: 4 }, true],
    ['the failure item', { label: '', value: '-' }, true],
    ['the empty item', { label: '', value: '' }, false],
    ['false', false, false],
  ])('checks a select on its whole item: %s passes %p', (_what, value, valid) => {
    // The validator must receive the item itself. Given only the inner 4, pickerRequired would
    // find no value property and fail the chosen item.
    const { validate, calls } = renderForm(
      <FormField
        component={FormSelectField}
        name="product_id"
        validators={[pickerRequired]}
        items={expenseTypes}
        value={value}
        onValueChange={jest.fn()}
      />,
    );
    expect(validate()?.[0].isValid).toBe(valid);
    // The handler's entry comes first in the log because "returned" is added only after validate
    // is done.
    expect(calls[0]).toBe(valid ? 'success' : 'failure');
  });

  it('stops at the first validator that fails', () => {
    // The empty text fails both validators, so the message shows which ran first. The order in the
    // array therefore decides what the user reads, and a field yields one outcome at most.
    const { validate } = renderForm(
      <FormField component={FormTextField} name="unit_amount" validators={[required, noZero]} value="" />,
    );
    expect(validate()).toEqual([{ name: 'unit_amount', error: 'Missing field', isValid: false }]);
  });

  it('calls the success handler for a form without entries', () => {
    // With nothing to fail, an empty form counts as valid rather than being ignored.
    const { validate, calls } = renderForm(<Text>Nothing to check</Text>);
    expect(validate()).toEqual([]);
    expect(calls).toEqual(['success', 'returned']);
  });

  it('never sees an entry outside it, nor one of a container inside it', () => {
    // Both "reason" and "nested" hold an empty text that would fail, so a leak from either side
    // would show up in the result. The last check confirms that a field also renders without a
    // container around it.
    const ref = createRef<FormContainerHandle>();
    render(
      <View>
        <FormField component={FormTextField} name="reason" validators={[required]} value="" testID="reason" />
        <FormContainer ref={ref}>
          <FormField component={FormTextField} name="inner" validators={[required]} value="x" />
          <FormContainer>
            <FormField component={FormTextField} name="nested" validators={[required]} value="" />
          </FormContainer>
        </FormContainer>
      </View>,
    );
    expect(ref.current?.validate()).toEqual([{ name: 'inner', isValid: true }]);
    expect(screen.getByTestId('reason')).toBeTruthy();
  });

  it('puts a field that appears later in its own place', () => {
    // The from_time entry mounts after description. If outcomes followed mounting order, the
    // second run would give date, description, from_time.
    const entries = (byHours: boolean) => (
      <View>
        <FormField component={FormTextField} name="date" validators={[required]} value="" />
        {byHours && <FormField component={FormTextField} name="from_time" validators={[required]} value="" />}
        <FormField component={FormTextField} name="description" validators={[required]} value="" />
      </View>
    );
    const { validate, rerender } = renderForm(entries(false));
    expect(validate()?.map((result) => result.name)).toEqual(['date', 'description']);
    rerender(entries(true));
    expect(validate()?.map((result) => result.name)).toEqual(['date', 'from_time', 'description']);
  });

  it('validates the values the form holds now', () => {
    // The time is picked after the first validation, so the second submit passes this field only
    // if validate reads the current props. The other fields stay empty and the form still fails as
    // a whole, which is why only this mark is checked.
    render(<ExpenseForm onSuccess={jest.fn()} onFailure={jest.fn()} />);
    fireEvent.press(screen.getByTestId('by-hours'));
    fireEvent.press(screen.getByTestId('submit'));
    expect(border('from')).toBe(1);
    pickDate('from', new Date(2000, 0, 1, 9, 0));
    fireEvent.press(screen.getByTestId('submit'));
    expect(border('from')).toBe(0);
  });
});

describe('FormField errors', () => {
  it('takes the container list when it brings none of its own', () => {
    // Both fields share the name that the container's list marks as failed. The second brings an
    // empty list, which counts as its own and overrides the container's, so only the first is
    // marked.
    const errors: FieldError[] = [{ field: 'name', error: 'Missing field', isValid: false }];
    render(
      <FormContainer errors={errors}>
        <FormField component={FormTextField} name="name" value="" testID="name" />
        <FormField component={FormTextField} name="name" value="" testID="own" errors={[]} />
      </FormContainer>,
    );
    expect(border('name')).toBe(1);
    expect(border('own')).toBe(0);
  });
});
