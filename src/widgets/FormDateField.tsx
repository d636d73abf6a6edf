import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FormPickerField } from './FormPickerField';
import type { FieldError, FormFieldHandle } from './formTypes';

export type FormDateFieldProps = {
  name: string;
  errors?: readonly FieldError[] | null;
  // "YYYY-MM-DD"; null or empty shows the placeholder.
  date?: string | null;
  onDateChange: (date: string) => void;
  placeholder?: string;
  disabled?: boolean;
  minDate?: string;
  // The first of December, not the year's last day.
  maxDate?: string;
  isRangeStyle?: boolean;
  labelColor?: string;
  // Shown on the tile only.
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<FormFieldHandle>;
};

export function FormDateField({
  placeholder = 'select date',
  minDate = '2016-01-01',
  maxDate = '2030-12-01',
  label = 'date',
  ...rest
}: FormDateFieldProps) {
  return (
    <FormPickerField
      {...rest}
      mode="date"
      placeholder={placeholder}
      minDate={minDate}
      maxDate={maxDate}
      label={label}
      touchHeight={rest.isRangeStyle ? 150 : 55}
    />
  );
}
