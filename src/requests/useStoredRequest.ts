import { useRef, useState } from 'react';

import type { ServiceResult } from '../server/rpc';
import type { AttachmentEntry, AttachmentHandle } from '../widgets/Attachment';
import { isHeld } from '../widgets/attachmentFiles';

export type Outcome = ServiceResult<{ message: string }>;
export type Created = ServiceResult<{ request_id: number | string; message: string }>;

/** What every form says when a create brought back no record to read. */
export const NOT_CREATED = "Couldn't create a request";

/** A create counts only when it names the new record by a positive id. */
export function checkedCreate(created: Created): Created {
  if (!created.status) return created.data === '' ? { status: false, data: NOT_CREATED } : created;
  const id = created.data.request_id;
  const numeric = typeof id === 'number' ? id : Number(id);
  return Number.isSafeInteger(numeric) && numeric > 0 ? created : { status: false, data: NOT_CREATED };
}

/**
 * The stored side of a request form: the request's id once it exists, its attachment list with
 * the files held for a request not yet created, and the create-or-write of a save or a submit.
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

  /** Uploads the held files to the stored request; false when one did not go. */
  async function sendHeldFiles(id: string | number): Promise<boolean> {
    if (!attachRef.current.some(isHeld)) return true;
    return (await attachmentRef.current?.addAllAttachments(id)) ?? false;
  }

  /** Create or write, then the held files; the id is the stored request's. */
  async function store(calls: {
    write: (id: string | number) => Promise<Outcome>;
    create: () => Promise<Created>;
  }): Promise<{ outcome: Outcome; id: string | number; filesSent: boolean }> {
    if (request.current.exists) {
      const id = request.current.id;
      const outcome = await calls.write(id);
      return { outcome, id, filesSent: outcome.status ? await sendHeldFiles(id) : false };
    }
    const created = checkedCreate(await calls.create());
    if (!created.status) return { outcome: created, id: '', filesSent: false };
    const id = created.data.request_id;
    setRequest(id);
    return { outcome: created, id, filesSent: await sendHeldFiles(id) };
  }

  /** What the form's `Attachment` takes from here. */
  const attachmentProps = {
    ref: attachmentRef,
    fileList: attachArr,
    updateFileList,
    requestId: requestID,
    onClickAttach: () => attachmentRef.current?.createAttachment(),
  };

  const fileCount = () => attachRef.current.length;

  return { hasRequest, request, setRequest, updateFileList, attachmentProps, store, fileCount };
}
