/*
 * Wraps a TextInput in the shared field box, with an optional label above and error strips below.
 * It holds no text itself: value and change handlers pass straight through to the input. The name
 * picks this field's entries out of the errors list for the border, the strips and the handle.
 */
import { useImperativeHandle, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { FormErrorStrips, errorBorder, formFieldLook } from './FormFieldLook';
import { isFieldHasError, type FieldError, type FormFieldHandle } from './formTypes';

export type FormTextFieldProps = TextInputProps & {
  name: string;
  errors?: readonly FieldError[] | null;
  /**
   * The label repeats the placeholder text, so showing it has no effect when there is no
   * placeholder.
   */
  hideLabel?: boolean;
  /**
   * Gives the parent the error check only, not the TextInput, so focus() cannot be reached through
   * it.
   */
  ref?: Ref<FormFieldHandle>;
};

// Everything but the field's own settings goes to the text input untouched.
export function FormTextField({
  name,
  errors,
  hideLabel = true,
  ref,
  style,
  testID,
  ...input
}: FormTextFieldProps) {
  useImperativeHandle(ref, () => ({ isFieldHasError: () => isFieldHasError(name, errors) }), [name, errors]);
  const inError = isFieldHasError(name, errors);

  return (
    <View>
      {!hideLabel && input.placeholder ? <Text style={formFieldLook.label}>{input.placeholder}</Text> : null}
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[formFieldLook.box, input.multiline ? styles.multilineBox : null, errorBorder(inError)]}
      >
        <TextInput
          testID={testID}
          {...input}
          style={[formFieldLook.text, styles.input, input.multiline ? styles.multiline : null, style]}
        />
      </View>
      <FormErrorStrips name={name} errors={errors} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A multi-line input sets the height, so the field grows with its text within its range.
  multilineBox: { height: 'auto' },
  input: { height: 50, paddingHorizontal: 10, paddingVertical: 0 },
  multiline: {
    height: 'auto',
    minHeight: 100,
    maxHeight: 150,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
});
