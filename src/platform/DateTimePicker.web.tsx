import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Modal } from 'react-native';

import { clampText, normalizeText, startText, type DateTimePickerProps } from './DateTimePickerModel';
import { colors } from '../theme/theme';
import { dialogBackdrop, dialogBox, dialogButton, dialogFace } from './webDialogLook';

export type { DateTimePickerProps, PickerMode } from './DateTimePickerModel';

// The phones' picker libraries draw nothing in the browser, so the browser gets a small dialog
// around its own date or time input. Only "Confirm" hands a value over.
export function DateTimePicker(props: DateTimePickerProps) {
  if (!props.visible) return null;
  // The modal layer lifts the dialog out of any scrolling or clipping parent; Escape cancels.
  return (
    <Modal transparent visible animationType="none" onRequestClose={props.onCancel}>
      <OpenPicker {...props} />
    </Modal>
  );
}

function OpenPicker({ mode, value, min, max, onConfirm, onCancel }: DateTimePickerProps) {
  // Mounted on each opening, so the draft starts afresh from the value.
  const [draft, setDraft] = useState(() => startText(mode, value, min, max, new Date()));
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  const picked = normalizeText(mode, draft);
  const low = normalizeText(mode, min);
  const high = normalizeText(mode, max);

  return (
    <div
      style={styles.backdrop}
      onClick={(event) => {
        if (event.target === event.currentTarget) onCancel();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={mode === 'time' ? 'Time' : 'Date'} style={styles.dialog}>
        <input
          ref={inputRef}
          type={mode}
          data-testid="picker-input"
          value={draft}
          min={low ?? undefined}
          max={high ?? undefined}
          // Whole minutes, so the browser hands "HH:mm" without seconds.
          step={mode === 'time' ? 60 : undefined}
          onChange={(event) => setDraft(event.target.value)}
          style={styles.input}
        />
        <div style={styles.buttons}>
          <button type="button" data-testid="picker-cancel" style={styles.button} onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            data-testid="picker-confirm"
            disabled={picked === null}
            style={picked === null ? styles.disabled : styles.button}
            // A typed value beyond a bound is brought back inside it, as the phones' wheels do.
            onClick={() => picked !== null && onConfirm(clampText(mode, picked, min, max))}
          >
            Confirm
          </button>
        </div>
      </div>
    </div>
  );
}

const face = dialogFace;
const button = dialogButton;

const styles: Record<string, CSSProperties> = {
  backdrop: { ...dialogBackdrop },
  dialog: { ...dialogBox },
  input: {
    boxSizing: 'border-box',
    width: '100%',
    height: 44,
    padding: '0 10px',
    border: `1px solid ${colors.lightGrey}`,
    borderRadius: 4,
    fontFamily: face,
    fontSize: 16,
    color: '#222222',
  },
  buttons: { display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 16 },
  button,
  disabled: { ...button, color: colors.lightGrey, cursor: 'default' },
};
