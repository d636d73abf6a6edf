import { FormPickerField, type PickerFieldProps } from './FormPickerField';

/** `date` is "YYYY-MM-DD"; the latest date offered is the first of December, not the year's last day. */
export type FormDateFieldProps = PickerFieldProps;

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
