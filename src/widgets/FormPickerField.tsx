/*
 * Opens a date or time picker from a pressable box or tile and passes the picked text on. A press
 * sets `open`, which shows DateTimePicker; confirming closes it and calls `onDateChange`, while
 * cancelling only closes it. The picked text is not stored here, so it appears in the field only
 * once it comes back as `date`. The error state is worked out from `name` and `errors` on each
 * render, and the same check answers callers holding the `ref`.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DateTimePicker, type PickerMode } from '../platform/DateTimePicker';
import { errorBorder, formFieldLook } from './FormFieldLook';
import { isFieldHasError, type FieldError, type FormFieldHandle } from './formTypes';
import { colors, fonts } from '../theme/theme';

export type FormPickerFieldProps = {
  name: string;
  errors?: readonly FieldError[] | null;
  /**
   * Null, undefined and the empty text all count as no value: the placeholder shows and the picker
   * receives null.
   */
  date?: string | null;
  onDateChange: (text: string) => void;
  placeholder: string;
  disabled?: boolean;
  /**
   * Both bounds go to the picker as they are; a `date` outside them is still shown.
   */
  minDate: string;
  maxDate: string;
  /**
   * True draws the square tile with its label, false the flat box. `labelColor` and the visible
   * `label` matter only for the tile.
   */
  isRangeStyle?: boolean;
  labelColor?: string;
  label: string;
  /**
   * Applied after the error border, so a `borderWidth` given here overrides the one that marks an
   * error.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<FormFieldHandle>;
  mode: PickerMode;
  // How tall the tappable area stands around the box.
  touchHeight: number;
};

/** What the date and the time field take: the picker's own settings, each with the field's default. */
export type PickerFieldProps = Omit<
  FormPickerFieldProps,
  'mode' | 'touchHeight' | 'placeholder' | 'minDate' | 'maxDate' | 'label'
> &
  Partial<Pick<FormPickerFieldProps, 'placeholder' | 'minDate' | 'maxDate' | 'label'>>;

// The date and the time field: a box or a tile that opens the platform's picker. The value
// lives with the form; the field only shows it and hands the picked text back.
export function FormPickerField({
  name,
  errors,
  date = null,
  onDateChange,
  placeholder,
  disabled = false,
  minDate,
  maxDate,
  isRangeStyle = false,
  labelColor = 'gray',
  label,
  style,
  testID,
  ref,
  mode,
  touchHeight,
}: FormPickerFieldProps) {
  const [open, setOpen] = useState(false);
  // The handle is rebuilt when `name` or `errors` changes; otherwise it would keep answering from
  // an older error list.
  useImperativeHandle(ref, () => ({ isFieldHasError: () => isFieldHasError(name, errors) }), [name, errors]);
  const inError = isFieldHasError(name, errors);
  const hasValue = typeof date === 'string' && date !== '';

  return (
    <>
      <Pressable
        testID={testID}
        disabled={disabled}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={isRangeStyle ? label : placeholder}
        accessibilityValue={hasValue ? { text: date } : undefined}
        accessibilityState={{ disabled }}
        style={[styles.touch, { height: touchHeight }]}
      >
        {isRangeStyle ? (
          <View testID={testID ? `${testID}-box` : undefined} style={[styles.tile, errorBorder(inError), style]}>
            <Text style={[styles.tileLabel, { color: labelColor }]}>{label}</Text>
            <View style={styles.tileCentre}>
              {hasValue ? (
                <Text style={formFieldLook.text}>{date}</Text>
              ) : (
                <View style={styles.circle}>
                  <Text style={styles.circleText}>{placeholder}</Text>
                </View>
              )}
            </View>
          </View>
        ) : (
          <View
            testID={testID ? `${testID}-box` : undefined}
            style={[formFieldLook.box, styles.plain, errorBorder(inError), style]}
          >
            <Text style={formFieldLook.text} numberOfLines={1}>
              {hasValue ? date : placeholder}
            </Text>
          </View>
        )}
      </Pressable>
      <DateTimePicker
        visible={open}
        mode={mode}
        value={hasValue ? date : null}
        min={minDate}
        max={maxDate}
        onConfirm={(text) => {
          // Closing is requested before the form is told, so it does not depend on how the form's
          // handler ends.
          setOpen(false);
          onDateChange(text);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

/**
 * The tile does not use the shared box style, so it carries its own error colour at width 0;
 * `errorBorder` supplies only the width that makes it visible.
 */
const styles = StyleSheet.create({
  touch: { justifyContent: 'center' },
  plain: { justifyContent: 'center', paddingHorizontal: 10 },
  tile: {
    width: 124,
    height: 124,
    borderRadius: 10,
    borderColor: colors.error,
    borderWidth: 0,
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    paddingTop: 8,
  },
  tileLabel: { fontSize: 13, fontFamily: fonts.light },
  tileCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: 26, lineHeight: 30, color: colors.lightGrey, fontFamily: fonts.light },
});
