import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import { showAlert } from '../platform/alerts';
import type { ServiceResult } from '../server/rpc';
import { toFieldErrors, type FormContainerHandle } from './FormContainer';
import type { FieldError } from './formTypes';
import { Helpers } from './Helpers';
import { failureText, type RequestFormHandle } from './useRequestScreen';

export const DELETE_QUESTION = 'Do you really want to delete this record?';
/** How long a deletion's banner stands before the form leaves. */
export const LEAVE_AFTER_DELETE_MS = 1500;

export type RequestFormFlowConfig = {
  ref?: Ref<RequestFormHandle>;
  navigation: { goBack(): void };
  /** Save as a draft (create or write); runs only after a valid validation. */
  save: () => Promise<void>;
  /** Save and send into approval; runs only after a valid validation. */
  submit: () => Promise<void>;
  /** Whether "Submit" over invalid fields names the first one in a banner; the borders show either way. */
  namesInvalidField?: boolean;
};

/**
 * What every request form shares: the unsaved-changes mark, the Save mark that turns the next
 * valid validation into a save instead of a submit, and the delete confirmation.
 */
export function useRequestForm({ ref, navigation, save, submit, namesInvalidField = true }: RequestFormFlowConfig) {
  const containerRef = useRef<FormContainerHandle>(null);
  const [errors, setErrors] = useState<FieldError[]>([]);
  const changed = useRef(false);
  const saveMark = useRef(false);
  // A validation that no button started (one that follows the user's corrections) sends nothing.
  const submitMark = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Once a validation has failed, each change validates again on the render that shows it.
  const failedOnce = useRef(false);
  const recheck = useRef(false);
  const actions = useRef({ save, submit, navigation });
  useEffect(() => {
    actions.current = { save, submit, navigation };
  });
  useEffect(() => {
    if (!recheck.current) return;
    recheck.current = false;
    revalidate();
  });
  useEffect(
    () => () => {
      // A form that is gone no longer leaves: going back now would pop another screen.
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  function validate() {
    const results = containerRef.current?.validate() ?? [];
    setErrors(toFieldErrors(results));
    return results;
  }

  function onSuccess(): void {
    if (saveMark.current) {
      saveMark.current = false;
      void actions.current.save();
    } else if (submitMark.current) {
      submitMark.current = false;
      void actions.current.submit();
    }
  }

  function onFailure(): void {
    failedOnce.current = true;
    saveMark.current = false;
    submitMark.current = false;
  }

  function onClickSave(): void {
    saveMark.current = true;
    submitMark.current = false;
    validate();
  }

  function onClickSubmit(): void {
    saveMark.current = false;
    submitMark.current = true;
    const firstInvalid = validate().find((result) => !result.isValid);
    if (firstInvalid && namesInvalidField) new Helpers().alertMessage(firstInvalid.error ?? '', 'danger');
  }

  /** Validates again to refresh the marks; never saves or submits. */
  function revalidate(): void {
    saveMark.current = false;
    submitMark.current = false;
    validate();
  }

  // The mark outlives the question: only a saved or submitted request is no longer changed.
  useImperativeHandle(ref, () => ({ onClickSave, getStateChangeStatus: () => changed.current }));

  function confirmDelete(remove: () => Promise<ServiceResult<{ message: string }>>): void {
    showAlert(
      '',
      DELETE_QUESTION,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          onPress: () => {
            void (async () => {
              const outcome = await remove();
              const helpers = new Helpers();
              if (!outcome.status) {
                helpers.alertMessage(failureText(outcome.data), 'default');
                return;
              }
              helpers.alertMessage(outcome.data.message, 'success');
              leaveTimer.current = setTimeout(() => {
                leaveTimer.current = null;
                actions.current.navigation.goBack();
              }, LEAVE_AFTER_DELETE_MS);
            })();
          },
        },
      ],
      { cancelable: false },
    );
  }

  return {
    containerRef,
    errors,
    onSuccess,
    onFailure,
    onClickSubmit,
    revalidate,
    /** For forms whose marks follow the user's corrections: call it after each field change. */
    fieldChanged: () => {
      if (failedOnce.current) recheck.current = true;
    },
    confirmDelete,
    markChanged: () => {
      changed.current = true;
    },
    clearChanged: () => {
      changed.current = false;
    },
  };
}
