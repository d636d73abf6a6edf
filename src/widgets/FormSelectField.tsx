/*
 * Lets the user choose one item from a list, showing its label in a box backed by a native Picker:
 * laid unseen over the box, or on iOS as a wheel in a modal. The parent's value and the local pick
 * settle on one position in `offered`, which gives both the label and the Picker's selected key.
 * Either Picker reports a position to `pick`, which stores the entry's value locally and hands the
 * matching item to `onValueChange`. The local pick lasts until the parent's value changes.
 */
import { Picker } from '@react-native-picker/picker';
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { platformOS } from '../platform/platformInfo';
import { FormErrorStrips, errorBorder, formFieldLook } from './FormFieldLook';
import {
  isFieldHasError,
  type FieldError,
  type FormFieldHandle,
  type SelectItem,
  type SelectValue,
} from './formTypes';
import { colors, fonts } from '../theme/theme';

export type FormSelectFieldProps = {
  name: string;
  errors?: readonly FieldError[] | null;
  items: readonly SelectItem[];
  // Always handed the whole entry, never its bare value.
  onValueChange: (item: SelectItem) => void;
  // When set, an extra first entry that stands for no choice.
  placeholder?: string | null;
  /**
   * Only the record's `value` is matched against the items; the label shown comes from the
   * matching item, not from this record.
   */
  value?: SelectValue;
  disabled?: boolean;
  hideIcon?: boolean;
  textColor?: string;
  hideLabel?: boolean;
  /**
   * The platform's own container style comes after this one and wins over it; the error border
   * comes last and wins over both.
   */
  inputContainer?: StyleProp<ViewStyle>;
  inputContainerIOS?: StyleProp<ViewStyle>;
  inputContainerAndroid?: StyleProp<ViewStyle>;
  iconContainer?: StyleProp<ViewStyle>;
  // Over the shown text's own face and size; its colour comes from textColor.
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  ref?: Ref<FormFieldHandle>;
};

type Chosen = SelectItem['value'] | undefined;

/**
 * The default for `value`; `chosenOf` turns it into null, the same as an explicit null.
 */
const NOTHING: SelectItem = { label: '', value: null };

/**
 * An empty kept value gives way to the parent's in `shown`. Zero counts as empty here, like null
 * and the empty text.
 */
function isEmpty(value: Chosen | boolean): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

// Forms also hand false, the empty text or an empty record; none of them chooses anything.
function chosenOf(value: SelectValue | undefined): Chosen {
  // The null test is needed because `typeof null` is also 'object'. A missing inner value becomes
  // null as well, so switching between the two is not taken for a new choice.
  if (typeof value !== 'object' || value === null) return null;
  return value.value ?? null;
}

export function FormSelectField({
  name,
  errors,
  items,
  onValueChange,
  placeholder = null,
  value = NOTHING,
  disabled = false,
  hideIcon = true,
  textColor = 'grey',
  hideLabel = true,
  inputContainer,
  inputContainerIOS,
  inputContainerAndroid,
  iconContainer,
  textStyle,
  testID,
  ref,
}: FormSelectFieldProps) {
  useImperativeHandle(ref, () => ({ isFieldHasError: () => isFieldHasError(name, errors) }), [name, errors]);

  const parent = chosenOf(value);
  // `kept` is what the box shows and `seenParent` is the parent value last taken over. With the
  // parent at 5 and a local pick of 6, 6 stays until the parent sends something other than 5.
  const [kept, setKept] = useState<Chosen>(parent);
  const [seenParent, setSeenParent] = useState<Chosen>(parent);
  // A new choice from the parent replaces whatever was picked here. Object.is keeps the
  // strictness (5 and "5" differ) without looping on NaN.
  if (!Object.is(parent, seenParent)) {
    // Set during render, so React renders again before drawing the old choice. Without updating
    // `seenParent`, the condition would stay true and the render would repeat without end.
    setSeenParent(parent);
    setKept(parent);
  }

  const hasPlaceholder = placeholder !== null && placeholder !== undefined;
  // With a placeholder, `offered` is one longer than `items`, so item 0 stands at position 1. An
  // empty placeholder text still adds the entry; only null or undefined leaves it out.
  const offered: readonly SelectItem[] = hasPlaceholder ? [{ label: placeholder, value: '' }, ...items] : items;
  const shown = isEmpty(kept) ? parent : kept;
  // The match is strict, and the first of several equal values wins. With a placeholder and items
  // valued 7 and 9, a choice of 9 gives position 2; a value found nowhere falls back to the
  // placeholder at 0, or to an empty label without one.
  let shownAt = offered.findIndex((entry) => entry.value === shown);
  if (shownAt < 0 && hasPlaceholder) shownAt = 0;
  const shownLabel = shownAt >= 0 ? offered[shownAt].label : '';

  // Takes a position in `offered`, not in `items`. With a placeholder, position 2 reports
  // `items[1]`, and position 0 reports nothing to the parent.
  const pick = (position: number) => {
    const entry = offered[position];
    // Native lists report no pick of the entry already shown; a stray one at mount is dropped too.
    if (!entry || position === shownAt) return;
    // Stored before reporting, so the box follows the pick even if the parent leaves its value as
    // it was.
    setKept(entry.value);
    if (!hasPlaceholder) onValueChange(items[position]);
    else if (position > 0) onValueChange(items[position - 1]);
  };

  const os = platformOS();
  const inError = isFieldHasError(name, errors);
  const boxStyle = [
    formFieldLook.box,
    styles.box,
    inputContainer,
    os === 'ios' ? inputContainerIOS : null,
    os === 'android' ? inputContainerAndroid : null,
    errorBorder(inError),
  ];
  const shownText = (
    <Text style={[formFieldLook.text, textStyle, { color: textColor }]} numberOfLines={1}>
      {shownLabel}
    </Text>
  );
  const icon = hideIcon ? null : (
    <View pointerEvents="none" style={[styles.iconPlace, iconContainer]}>
      <View testID={testID ? `${testID}-icon` : undefined} style={[styles.triangle, { borderTopColor: textColor }]} />
    </View>
  );
  // The keys are positions written as text, not the items' values, so null or repeated values
  // still give distinct entries.
  const options = offered.map((entry, position) => (
    <Picker.Item key={position} label={entry.label} value={String(position)} />
  ));
  // Must use the same numbering as the option keys above; undefined means that no entry matches.
  const selected = shownAt >= 0 ? String(shownAt) : undefined;

  return (
    <View>
      {!hideLabel && hasPlaceholder ? <Text style={formFieldLook.label}>{placeholder}</Text> : null}
      {os === 'ios' ? (
        <IOSWheel
          testID={testID}
          boxStyle={boxStyle}
          label={placeholder ?? name}
          disabled={disabled}
          selected={selected}
          onPick={pick}
          shownText={shownText}
          icon={icon}
          options={options}
        />
      ) : (
        <View testID={testID ? `${testID}-box` : undefined} style={boxStyle}>
          {shownText}
          {icon}
          {/* The platform's own list, unseen over the box: it opens on a tap and keeps our look. */}
          <Picker
            testID={testID}
            mode="dropdown"
            enabled={!disabled}
            selectedValue={selected}
            onValueChange={(_key: string, position: number) => pick(position)}
            accessibilityLabel={placeholder ?? name}
            style={styles.unseenPicker}
          >
            {options}
          </Picker>
        </View>
      )}
      <FormErrorStrips name={name} errors={errors} testID={testID} />
    </View>
  );
}

type WheelProps = {
  testID?: string;
  boxStyle: StyleProp<ViewStyle>;
  label: string;
  disabled: boolean;
  selected: string | undefined;
  /**
   * Receives the position in the options, the placeholder included, just as `pick` expects.
   */
  onPick: (position: number) => void;
  shownText: ReactNode;
  icon: ReactNode;
  options: ReactNode;
};

// iOS has no drop-down list: the box opens a wheel at the bottom of the screen.
function IOSWheel({ testID, boxStyle, label, disabled, selected, onPick, shownText, icon, options }: WheelProps) {
  // Picking does not close the wheel: each change it reports goes straight to `onPick`. Done, the
  // backdrop and the modal's close request only hide it, so none of them undoes a choice.
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        testID={testID}
        disabled={disabled}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
      >
        <View testID={testID ? `${testID}-box` : undefined} style={boxStyle}>
          {shownText}
          {icon}
        </View>
      </Pressable>
      <Modal transparent visible={open} animationType="slide" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Close" />
        <View style={styles.sheet}>
          <View style={styles.toolbar}>
            <Pressable testID={testID ? `${testID}-done` : undefined} onPress={close} accessibilityRole="button">
              <Text style={styles.done}>Done</Text>
            </Pressable>
          </View>
          <Picker
            testID={testID ? `${testID}-wheel` : undefined}
            selectedValue={selected}
            onValueChange={(_key: string, position: number) => onPick(position)}
          >
            {options}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

/**
 * The box's right padding of 40 keeps the text clear of the icon: the triangle is 20 wide (two
 * side borders of 10) and sits 10 from the edge, leaving 10 between. It is a view of no size whose
 * coloured top border, between transparent sides, forms an arrow pointing down. The unseen picker
 * fills the whole box so that a tap anywhere on it reaches the list.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center', paddingLeft: 10, paddingRight: 40 },
  iconPlace: { position: 'absolute', top: 15, right: 10 },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  unseenPicker: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
    color: 'transparent',
  },
  backdrop: { flex: 1, backgroundColor: colors.translucentBlack },
  sheet: { backgroundColor: colors.white },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  done: { color: colors.primary, fontSize: 16, fontFamily: fonts.bold },
});
