/*
 * Keeps the open dialogs in a module-level list outside React, so showAlert can be called from
 * code that is no component. showAlert and close both build a new list and hand it to publish,
 * which stores it and tells the subscribers. AlertHost subscribes to that list and draws it in
 * order, the last entry on top. A dialog raised while no host is mounted stays in the list and
 * appears once one mounts.
 */
import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';

import type { AlertButton, AlertOptions } from './alertTypes';
import { colors } from '../theme/theme';
import { dialogBackdrop, dialogBoldFace, dialogBox, dialogButton } from './webDialogLook';

export type { AlertButton, AlertOptions } from './alertTypes';

// Alert.alert does nothing in the browser, so the dialogs live here and AlertHost draws them.
type Dialog = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

/**
 * Replaced, never changed in place: useSyncExternalStore compares snapshots by identity, so a push
 * into the same array would draw nothing new.
 */
let dialogs: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The list is set before the listeners run, because they read it back through readDialogs.
 */
function publish(next: readonly Dialog[]): void {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const readDialogs = () => dialogs;

function close(id: number): void {
  publish(dialogs.filter((dialog) => dialog.id !== id));
}

export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  options?: AlertOptions,
): void {
  // The new dialog goes last and so becomes the live one: with dialog 1 open the list becomes 1,
  // 2, and closing 2 makes 1 live again.
  publish([
    ...dialogs,
    {
      id: nextId++,
      title,
      message,
      // The phones show a lone "OK" for an empty list; so does the browser.
      buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
    },
  ]);
}

export function AlertHost() {
  const stack = useSyncExternalStore(subscribe, readDialogs, readDialogs);
  const top = stack.length > 0 ? stack[stack.length - 1] : undefined;
  const topRef = useRef<HTMLDivElement>(null);

  // Keyed on the id, so focus moves to the first button when a dialog opens and again when closing
  // it uncovers the one below.
  useEffect(() => {
    topRef.current?.querySelector('button')?.focus();
  }, [top?.id]);

  // Escape is bound to the top dialog alone and rebound when that changes, so one press closes one
  // dialog. Closing this way or by the backdrop runs no button's onPress.
  useEffect(() => {
    if (!top?.cancelable) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(top.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [top]);

  return (
    <>
      {stack.map((dialog) => {
        // Identity is enough here: publishing a new list keeps the same dialog objects in it.
        const isTop = dialog === top;
        const titleId = `alert-title-${dialog.id}`;
        const messageId = `alert-message-${dialog.id}`;
        return (
          <div
            key={dialog.id}
            style={styles.backdrop}
            // Only the top dialog is live; the ones under it wait their turn.
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            onClick={(event) => {
              // A click inside the box bubbles up here too, but with another target, so it does
              // not close the dialog.
              if (dialog.cancelable && event.target === event.currentTarget) close(dialog.id);
            }}
          >
            <div
              ref={isTop ? topRef : undefined}
              role="alertdialog"
              aria-modal="true"
              aria-labelledby={dialog.title ? titleId : messageId}
              aria-describedby={dialog.title ? messageId : undefined}
              data-testid="alert-dialog"
              style={styles.dialog}
            >
              {dialog.title ? (
                <div id={titleId} style={styles.title}>
                  {dialog.title}
                </div>
              ) : null}
              <div id={messageId} style={styles.message}>
                {dialog.message}
              </div>
              <div style={styles.buttons}>
                {dialog.buttons.map((button, index) => (
                  <button
                    key={index}
                    type="button"
                    data-testid={`alert-button-${button.text}`}
                    style={button.style === 'destructive' ? styles.destructive : styles.button}
                    onClick={() => {
                      // Closed first, so an alert raised by onPress joins a list without this
                      // dialog, and a handler that throws cannot leave it open.
                      close(dialog.id);
                      button.onPress?.();
                    }}
                  >
                    {button.text}
                  </button>
                ))}
              </div>
            </div>
          </div>
        );
      })}
    </>
  );
}

const button = dialogButton;

const styles: Record<string, CSSProperties> = {
  backdrop: { ...dialogBackdrop, zIndex: 100000 },
  dialog: { ...dialogBox, color: '#222222' },
  title: { fontFamily: dialogBoldFace, fontSize: 17, fontWeight: 700, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: '21px', whiteSpace: 'pre-wrap' },
  buttons: { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, marginTop: 16 },
  button,
  destructive: { ...button, color: colors.error },
};
