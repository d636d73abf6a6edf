import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PickerMode } from '../platform/DateTimePicker';
import { FormPickerField } from './FormPickerField';
import type { FieldError, FormFieldHandle } from './formTypes';

export type FormTimeFieldProps = {
  name: string;
  errors?: readonly FieldError[] | null;
  // "HH:mm"; null or empty shows the placeholder.
  date?: string | null;
  onDateChange: (time: string) => void;
  mode?: PickerMode;
  placeholder?: string;
  disabled?: boolean;
  minDate?: string;
  // "24:00" bounds nothing within the day; the pickers read it as 23:59.
  maxDate?: string;
  isRangeStyle?: boolean;
  labelColor?: string;
  // Shown on the tile only.
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<FormFieldHandle>;
};

export function FormTimeField({
  mode = 'time',
  placeholder = 'select time',
  minDate = '00:00',
  maxDate = '24:00',
  label = 'time',
  ...rest
}: FormTimeFieldProps) {
  return (
    <FormPickerField
      {...rest}
      mode={mode}
      placeholder={placeholder}
      minDate={minDate}
      maxDate={maxDate}
      label={label}
      touchHeight={150}
    />
  );
}
