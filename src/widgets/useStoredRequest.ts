import { useRef, useState } from 'react';

import type { ServiceResult } from '../server/rpc';
import type { AttachmentEntry, AttachmentHandle } from './Attachment';
import { isHeld } from './attachmentFiles';
import { Helpers } from './Helpers';
import { failureText } from './useRequestScreen';

type Outcome = ServiceResult<{ message: string }>;

export type StoreCalls = {
  /** Writes the stored request. */
  write: (id: string | number) => Promise<Outcome>;
  /** Creates the request; its new id comes back as `request_id`. */
  create: () => Promise<ServiceResult<{ request_id: number | string; message: string }>>;
};

export type StoreFlow = StoreCalls & {
  setLoading: (on: boolean) => void;
  /** The unsaved-changes mark goes only once the request is stored with all its files. */
  clearChanged: () => void;
  /** The host reads the stored request again, which closes the form. */
  reload: (id: string | number) => Promise<void> | void;
};

function banner(message: string, type: 'success' | 'warning' | 'default') {
  new Helpers().alertMessage(message, type);
}

/**
 * The stored side of a request form: the request's id once it exists, its attachment list, and
 * the create-or-write that a save and a submit share. A new request waits for its held files,
 * so it is never shown or sent into approval without them.
 */
export function useStoredRequest(initialId: string | number = '') {
  const [requestID, setRequestID] = useState<string | number>(initialId);
  const [hasRequest, setHasRequest] = useState(false);
  const request = useRef<{ id: string | number; exists: boolean }>({ id: initialId, exists: false });
  const [attachArr, setAttachArr] = useState<AttachmentEntry[]>([]);
  const attachRef = useRef(attachArr);
  const attachmentRef = useRef<AttachmentHandle>(null);

  function setRequest(id: string | number) {
    request.current = { id, exists: true };
    setRequestID(id);
    setHasRequest(true);
  }

  function updateFileList(list: AttachmentEntry[]) {
    attachRef.current = list;
    setAttachArr(list);
  }

  async function sendHeldFiles(id: string | number): Promise<boolean> {
    if (!attachRef.current.some(isHeld)) return true;
    return (await attachmentRef.current?.addAllAttachments(id)) ?? false;
  }

  /** Create or write, then the held files; the id is the stored request's. */
  async function store(calls: StoreCalls): Promise<{ outcome: Outcome; id: string | number; filesSent: boolean }> {
    if (request.current.exists) {
      const id = request.current.id;
      const outcome = await calls.write(id);
      return { outcome, id, filesSent: outcome.status ? await sendHeldFiles(id) : false };
    }
    const created = await calls.create();
    if (!created.status) return { outcome: created, id: '', filesSent: false };
    const id = created.data.request_id;
    setRequest(id);
    return { outcome: created, id, filesSent: await sendHeldFiles(id) };
  }

  /** Saves as a draft; `onStored` runs once the server holds the request, files or not. */
  async function saveRequest(flow: StoreFlow & { onStored?: () => void }): Promise<void> {
    flow.setLoading(true);
    const { outcome, id, filesSent } = await store(flow);
    flow.setLoading(false);
    if (!outcome.status) {
      banner(failureText(outcome.data), 'default');
      return;
    }
    flow.onStored?.();
    // A file that did not go stays held in the form, under the upload's own banner.
    if (!filesSent) return;
    flow.clearChanged();
    banner(outcome.data.message, 'warning');
    await flow.reload(id);
  }

  /**
   * Saves, then sends into approval; a file that did not go stops it before the approval. With
   * `onMissingFiles` the request needs a file: without one a new request sends nothing, and a
   * stored one is written but not sent into approval.
   */
  async function submitRequest(
    flow: StoreFlow & {
      submit: (id: string | number) => Promise<Outcome>;
      onSubmitted?: () => void;
      onMissingFiles?: () => void;
    },
  ): Promise<void> {
    const missingFiles = () => flow.onMissingFiles !== undefined && attachRef.current.length === 0;
    if (!request.current.exists && missingFiles()) {
      flow.onMissingFiles?.();
      return;
    }
    flow.setLoading(true);
    const { outcome, id, filesSent } = await store(flow);
    if (!outcome.status || !filesSent) {
      flow.setLoading(false);
      if (!outcome.status) banner(failureText(outcome.data), 'default');
      return;
    }
    if (missingFiles()) {
      flow.setLoading(false);
      flow.onMissingFiles?.();
      return;
    }
    const submitted = await flow.submit(id);
    flow.setLoading(false);
    if (!submitted.status) {
      banner(failureText(submitted.data), 'default');
      return;
    }
    flow.onSubmitted?.();
    flow.clearChanged();
    banner(submitted.data.message, 'success');
    await flow.reload(id);
  }

  /** What the form's `Attachment` takes from here. */
  const attachmentProps = {
    ref: attachmentRef,
    fileList: attachArr,
    updateFileList,
    requestId: requestID,
    onClickAttach: () => attachmentRef.current?.createAttachment(),
  };

  return { requestID, hasRequest, request, setRequest, updateFileList, attachmentProps, saveRequest, submitRequest };
}
