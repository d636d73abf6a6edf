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
};

/**
 * What every request form shares: the unsaved-changes mark, the Save mark that turns the next
 * valid validation into a save instead of a submit, and the delete confirmation.
 */
export function useRequestForm({ ref, navigation, save, submit }: RequestFormFlowConfig) {
  const containerRef = useRef<FormContainerHandle>(null);
  const [errors, setErrors] = useState<FieldError[]>([]);
  const changed = useRef(false);
  const saveMark = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const actions = useRef({ save, submit, navigation });
  useEffect(() => {
    actions.current = { save, submit, navigation };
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
    } else {
      void actions.current.submit();
    }
  }

  function onFailure(): void {
    saveMark.current = false;
  }

  function onClickSave(): void {
    saveMark.current = true;
    validate();
  }

  function onClickSubmit(): void {
    saveMark.current = false;
    const firstInvalid = validate().find((result) => !result.isValid);
    if (firstInvalid) new Helpers().alertMessage(firstInvalid.error ?? '', 'danger');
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
    confirmDelete,
    markChanged: () => {
      changed.current = true;
    },
    clearChanged: () => {
      changed.current = false;
    },
  };
}
