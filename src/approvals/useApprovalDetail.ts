import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { NO_RECORDS, type Confirmation , ServiceResult } from '../server/rpc';
import { showAlert } from '../platform/alerts';
import { HR, type IdValue } from '../server/HR';
import type { AttachmentEntry } from '../widgets/attachmentFiles';
import { Helpers } from '../widgets/Helpers';
import { failureText } from '../widgets/useRequestScreen';

/** What the server sends as a flag that loose equality with 1 lets pass: true, 1 or "1". */
export function looselyOne(value: unknown): boolean {
  return (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') && Number(value) === 1;
}

export interface ApprovalDetailState<Doc> {
  spinner: boolean;
  /** The document's id: the route's at first, then the read record's. Every action sends it. */
  requestID: string | number;
  /** The state the banner shows: the route's `type` where the list sends one, then the record's own. */
  state: string;
  /** The document and whatever is shown with it, as the type keeps them. */
  doc: Doc;
  attachArr: AttachmentEntry[];
  /** Why the document could not be read at the opening; null once it was, or while it is read. */
  failure: string | null;
  /**
   * Whether the footer's actions may be offered: not while an action is under way (until the
   * reload after its success has ended), nor once that reload could no longer read the document.
   */
  actionsOpen: boolean;
}

export type DocumentPatch<Doc> = { requestID?: string | number; state?: string; doc?: Partial<Doc> };

/** The steps a document type's read is made of. */
export interface DocumentSteps<Doc> {
  /** Shows what was read; what it leaves out stays as it was. */
  show(patch: DocumentPatch<Doc>): void;
  /** The document's files, behind the overlay; a failed read keeps the list as it was. */
  getAttachment(id: IdValue, model: string): Promise<void>;
}

export interface ApprovalDetailConfig<Doc> {
  params: { id?: string | number; type?: string } | undefined;
  /** The document before it is read. */
  emptyDocument: Doc;
  /**
   * Reads the document and what goes with it. A read that fails changes nothing and gives
   * its failure text; one that showed the document gives null.
   */
  getDocument(id: string | number, steps: DocumentSteps<Doc>): Promise<string | null>;
  /** Whether the overlay stays up until the reload after an action has ended. */
  awaitReload?: boolean;
}

/** One entry of the action sheet, before its "Cancel". */
export interface DetailAction {
  label: string;
  onChoose: () => void;
}

const banner = (message: string, type: 'success' | 'default') => new Helpers().alertMessage(message, type);

/**
 * An approval detail's mechanism: the load from the route, the reload that a refusal screen
 * asks for, the action sheet, the confirmations, and an action's outcome in a banner.
 */
export function useApprovalDetail<Doc>(config: ApprovalDetailConfig<Doc>) {
  const [detail, setDetail] = useState<ApprovalDetailState<Doc>>(() => ({
    spinner: true,
    requestID: '',
    state: config.params?.type ?? '',
    doc: config.emptyDocument,
    attachArr: [],
    failure: null,
    actionsOpen: true,
  }));
  const { showActionSheetWithOptions } = useActionSheet();
  const latest = useRef(config);
  useEffect(() => {
    latest.current = config;
  });
  // Actions send the id as it stands after the last read, not as an older render saw it.
  const requestID = useRef<string | number>('');

  // One action at a time: taken at the press, given back once its outcome is shown in full.
  const acting = useRef(false);

  const show = useCallback((patch: DocumentPatch<Doc> & Partial<Omit<ApprovalDetailState<Doc>, 'doc'>>) => {
    if (patch.requestID !== undefined) requestID.current = patch.requestID;
    setDetail((current) => ({
      ...current,
      ...patch,
      doc: patch.doc ? { ...current.doc, ...patch.doc } : current.doc,
    }));
  }, []);

  const steps = useMemo<DocumentSteps<Doc>>(
    () => ({
      show,
      getAttachment: async (id, model) => {
        show({ spinner: true });
        const files = await new HR().getAttachment(id, model);
        show(files.status === true ? { spinner: false, attachArr: files.data } : { spinner: false });
      },
    }),
    [show],
  );

  const getDocument = useCallback((id: string | number) => latest.current.getDocument(id, steps), [steps]);

  // After a success the document may have left the user's reach (a delegate's approved trip):
  // what was shown stays, but it is no longer this user's to act on.
  const readAfterAction = useCallback(
    async (id: string | number) => {
      const readable = (await getDocument(id)) === null;
      show({ actionsOpen: readable });
    },
    [getDocument, show],
  );

  const fetchingRequest = useCallback(
    async (afterAction: boolean) => {
      const { params } = latest.current;
      const id = params?.id ?? '';
      show({ spinner: true, ...(params?.type !== undefined && { state: params.type }) });
      if (id !== '') {
        show({ requestID: id });
        if (afterAction) {
          await readAfterAction(id);
        } else {
          const failure = await getDocument(id);
          if (failure !== null) {
            banner(failure, 'default');
            show({ failure });
          }
        }
      }
      show({ spinner: false });
    },
    [getDocument, readAfterAction, show],
  );

  useEffect(() => {
    void fetchingRequest(false);
    // Read when the screen is created; later reads come from actions and from `reload`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A refusal's timer can outlive this screen (left by the back button, or torn down): a read
  // then would reach the server for a screen no one sees, or a server already gone.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Handed to a refusal screen: true (or 1) reads the document again as at the opening; anything else does nothing. */
  const reload = useCallback(
    (flag: unknown) => {
      if (mounted.current && looselyOne(flag)) void fetchingRequest(true);
    },
    [fetchingRequest],
  );

  const actionSheet = (actions: readonly DetailAction[]) => {
    if (acting.current) return;
    showActionSheetWithOptions(
      { title: 'Request Actions', options: [...actions.map((action) => action.label), 'Cancel'], cancelButtonIndex: actions.length },
      (index) => {
        if (index !== undefined && index < actions.length) actions[index].onChoose();
      },
    );
  };

  /** The question before an action: "Cancel" or dismissing it does nothing. */
  const confirm = (message: string, onConfirm: () => void) => {
    showAlert('', message, [{ text: 'Cancel', style: 'cancel' }, { text: 'Confirm', onPress: onConfirm }], { cancelable: true });
  };

  /** An approval, or a refusal or return without a reason: its outcome in a banner, then the document read again in place. */
  const act = async (call: (id: string | number) => Promise<ServiceResult<Confirmation>>) => {
    if (acting.current) return;
    acting.current = true;
    show({ spinner: true, actionsOpen: false });
    const id = requestID.current;
    const result = await call(id);
    if (result.status === true) {
      banner(result.data.message, 'success');
      const again = readAfterAction(id);
      if (latest.current.awaitReload) await again;
      show({ spinner: false });
      // The old footer would act on the state before the success: none until the reload has ended.
      await again;
    } else {
      banner(failureText(result.data), 'default');
      show({ spinner: false, actionsOpen: true });
    }
    acting.current = false;
  };

  return { detail, reload, actionSheet, confirm, act };
}

/** The failure of a read that found no record with the id. */
export const NO_DOCUMENT = NO_RECORDS;


/** The one record a detail reads, or the failure text to show in its place. */
export function firstRecord<R>(result: ServiceResult<R[]>): { record: R } | { failure: string } {
  if (result.status !== true) return { failure: failureText(result.data) };
  const [record] = result.data;
  return record ? { record } : { failure: NO_DOCUMENT };
}

/** A detail's document when it is one record and nothing read with it but its files. */
export type RecordDocument<R> = { record: R | null };

/**
 * The read of such a document: the record, then its files of `model`. A read that fails, or
 * finds no record with the id, changes nothing and gives its failure text.
 */
export function recordThenFiles<R extends { id: number; state: string }>(
  read: (id: string | number) => Promise<ServiceResult<R[]>>,
  model: string,
): ApprovalDetailConfig<RecordDocument<R>>['getDocument'] {
  return async (id, { show, getAttachment }) => {
    const found = firstRecord(await read(id));
    if ('failure' in found) return found.failure;
    const { record } = found;
    show({ doc: { record }, requestID: record.id, state: record.state });
    await getAttachment(id, model);
    return null;
  };
}

type Decision = (id: string | number) => Promise<ServiceResult<Confirmation>>;

/**
 * "Request Actions" of a document approved or rejected straight away, without a reason: the
 * footer while the server's flag is exactly true, its two options while it is loosely 1.
 */
export function directDecision(
  { actionSheet, confirm, act }: Pick<ReturnType<typeof useApprovalDetail>, 'actionSheet' | 'confirm' | 'act'>,
  buttonApproveEnabled: unknown,
  { approve, reject }: { approve: Decision; reject: Decision },
): (() => void) | null {
  if (buttonApproveEnabled !== true) return null;
  const submitApprove = () => confirm('Confirm approval', () => void act(approve));
  const submitReject = () => confirm('Confirm rejection', () => void act(reject));
  return () =>
    actionSheet(
      looselyOne(buttonApproveEnabled)
        ? [
            { label: 'Approve', onChoose: submitApprove },
            { label: 'Reject', onChoose: submitReject },
          ]
        : [],
    );
}
