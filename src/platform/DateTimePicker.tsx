import { useEffect, useMemo, useRef } from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import {
  clampText,
  formatText,
  parseText,
  startText,
  type DateTimePickerProps,
} from './DateTimePickerModel';

export type { DateTimePickerProps, PickerMode } from './DateTimePickerModel';

export function DateTimePicker({ visible, mode, value, min, max, onConfirm, onCancel }: DateTimePickerProps) {
  // The Android dialog keeps the handlers it opened with, so it is handed stable ones that
  // reach the latest props.
  const latest = useRef({ mode, min, max, onConfirm, onCancel });
  useEffect(() => {
    latest.current = { mode, min, max, onConfirm, onCancel };
  });

  // Fixed while open: a new start date makes the Android dialog open a second time.
  const start = useMemo(
    () => (visible ? parseText(mode, startText(mode, value, min, max, new Date())) : null),
    [visible, mode, value, min, max],
  );
  const bounds = useMemo(
    () => ({
      minimumDate: min ? (parseText(mode, min) ?? undefined) : undefined,
      maximumDate: max ? (parseText(mode, max) ?? undefined) : undefined,
    }),
    [mode, min, max],
  );

  const confirm = useMemo(
    () => (date: Date) => {
      const { mode: m, min: low, max: high, onConfirm: done } = latest.current;
      // Android's time dialog takes no bounds, so they are applied to what comes back.
      done(clampText(m, formatText(m, date), low, high));
    },
    [],
  );
  const cancel = useMemo(() => () => latest.current.onCancel(), []);

  return (
    <DateTimePickerModal
      isVisible={visible}
      mode={mode}
      date={start ?? undefined}
      minimumDate={bounds.minimumDate}
      maximumDate={bounds.maximumDate}
      display="spinner"
      is24Hour
      confirmTextIOS="Confirm"
      cancelTextIOS="Cancel"
      positiveButton={{ label: 'Confirm' }}
      negativeButton={{ label: 'Cancel' }}
      onConfirm={confirm}
      onCancel={cancel}
    />
  );
}
