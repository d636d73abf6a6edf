import { useCallback, useEffect, useRef, useState } from 'react';

import type { RequestRouteParams } from '../app/navigation';
import { showAlert } from '../platform/alerts';
import { HR, type IdValue } from '../server/HR';
import type { Failure, ServiceResult } from '../server/rpc';
import type { AttachmentEntry } from './attachmentFiles';
import { Helpers } from './Helpers';
import type { HeaderAction } from './RequestScreenFrame';
import type { StateWords } from './StateWords';

/** What a request screen reaches through its reference to the form it hosts. */
export interface RequestFormHandle {
  /** Validates and, when the form is valid, saves; a success ends in the screen's reload. */
  onClickSave(): void;
  /** Whether the user changed the form since it was last saved or submitted. */
  getStateChangeStatus(): boolean;
  /** Whether a save, a submit or a deletion is out: the screen stays until its outcome is shown. */
  isWriting?(): boolean;
}

/** The screen's state, handed whole to its form and its view. */
export type RequestScreenState<R> = {
  spinner: boolean;
  editMode: boolean;
  showEdit: boolean;
  hasRequest: boolean;
  /** The route's state value; the form starts from it. */
  type: string;
  state: string;
  requestID: string | number;
  record: R | null;
  attachArr: AttachmentEntry[];
  /** The record could not be read at the opening: neither form nor view is shown. */
  loadFailed: boolean;
  /** Why it could not be read; it stays on the screen after the banner has gone. */
  loadFailure: string | null;
};

export type RequestScreenConfig<R> = {
  params: RequestRouteParams | undefined;
  navigation: { goBack(): void };
  readRecord: (id: IdValue) => Promise<ServiceResult<R[]>>;
  attachmentModel: string;
  stateWords: StateWords;
  /** Shown when the read succeeded but found no such record. */
  notFoundText: string;
  /** The state the banner shows and "Edit" follows, when it is not the record's own. */
  shownState?: (record: R) => Promise<string>;
};

export const UNSAVED_CHANGES = 'Changes you have been made to this document. Would you like to save it?';

export function failureText(data: Failure): string {
  return typeof data === 'string' ? data : data.message;
}

const isDraft = (state: string, hasRequest: boolean) => state === 'draft' && hasRequest;

/**
 * The request screen's mechanism: opening a new or a stored request, reading it again after the
 * form saved it, the header's "Save"/"Edit", and the question before leaving a changed form.
 */
export function useRequestScreen<R extends { id: number; state: string }>(config: RequestScreenConfig<R>) {
  const id = config.params?.id ?? '';
  const type = config.params?.type ?? '';
  const isNew = id === '';
  const [screen, setScreen] = useState<RequestScreenState<R>>(() => ({
    spinner: !isNew,
    editMode: isNew,
    showEdit: false,
    hasRequest: !isNew,
    type,
    state: type,
    requestID: id,
    record: null,
    attachArr: [],
    loadFailed: false,
    loadFailure: null,
  }));
  const formRef = useRef<RequestFormHandle>(null);
  const latest = useRef(config);
  useEffect(() => {
    latest.current = config;
  });

  const patch = useCallback((next: Partial<RequestScreenState<R>>) => {
    setScreen((current) => ({ ...current, ...next }));
  }, []);

  const read = useCallback(
    async (recordId: IdValue, opening: boolean): Promise<void> => {
      const { readRecord, attachmentModel, notFoundText, shownState } = latest.current;
      const result = await readRecord(recordId);
      const record = result.status ? result.data[0] : undefined;
      if (!record) {
        // A form must never open over a record that was not read; a reload leaves the form as it is.
        if (opening) {
          const text = result.status ? notFoundText : failureText(result.data);
          new Helpers().alertMessage(text, 'default');
          patch({ loadFailed: true, loadFailure: text, editMode: false, showEdit: false });
        }
        return;
      }
      const state = shownState ? await shownState(record) : record.state;
      patch({
        record,
        editMode: false,
        state,
        hasRequest: true,
        requestID: record.id,
        showEdit: isDraft(state, true),
        loadFailed: false,
        loadFailure: null,
      });
      patch({ spinner: true });
      const files = await new HR().getAttachment(recordId, attachmentModel);
      patch(files.status ? { spinner: false, attachArr: files.data } : { spinner: false });
    },
    [patch],
  );

  /** The form's reload after a successful save or submit. */
  const getRecord = useCallback((recordId: IdValue) => read(recordId, false), [read]);

  useEffect(() => {
    if (isNew) return;
    void (async () => {
      await read(id, true);
      patch({ spinner: false });
    })();
    // Read once, when the screen is created: the route's params are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goBack = useCallback(() => {
    const { navigation } = latest.current;
    if (formRef.current?.isWriting?.()) return;
    if (screen.editMode && !screen.loadFailed && formRef.current?.getStateChangeStatus()) {
      showAlert(
        '',
        UNSAVED_CHANGES,
        [
          { text: 'Discard', style: 'cancel', onPress: () => navigation.goBack() },
          { text: 'OK', onPress: () => formRef.current?.onClickSave() },
        ],
        { cancelable: false },
      );
      return;
    }
    navigation.goBack();
  }, [screen.editMode, screen.loadFailed]);

  let headerAction: HeaderAction | null = null;
  if (screen.editMode && !screen.loadFailed) {
    headerAction = { title: 'Save', testID: 'request-save', onPress: () => formRef.current?.onClickSave() };
  } else if (screen.showEdit && !screen.loadFailed) {
    headerAction = { title: 'Edit', testID: 'request-edit', onPress: () => patch({ editMode: true }) };
  }

  const { stateWords } = config;
  const status =
    screen.hasRequest && !screen.editMode && screen.record !== null
      ? { word: stateWords.changeWord(screen.state), color: stateWords.changeColor(screen.state) }
      : null;

  return { screen, formRef, getRecord, goBack, headerAction, status, failure: screen.loadFailure };
}
