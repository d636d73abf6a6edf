import type { PickerMode } from '../platform/DateTimePicker';
import { FormPickerField, type PickerFieldProps } from './FormPickerField';

/** `date` is "HH:mm"; "24:00" bounds nothing within the day, and the pickers read it as 23:59. */
export type FormTimeFieldProps = PickerFieldProps & { mode?: PickerMode };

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
