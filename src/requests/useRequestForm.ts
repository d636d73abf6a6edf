import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import { showAlert } from '../platform/alerts';
import { HR, type IdValue } from '../server/HR';
import { toFieldErrors, type FieldResult, type FormContainerHandle } from '../widgets/FormContainer';
import type { FieldError } from '../widgets/formTypes';
import { withNoReplyText } from '../widgets/formValues';
import { Helpers } from '../widgets/Helpers';
import { failureText, type RequestFormHandle } from '../widgets/useRequestScreen';
import { OnchangeSequence, type OnchangeReply } from './onchangeSequence';
import { useStoredRequest, type Created, type Outcome } from './useStoredRequest';

export const DELETE_QUESTION = 'Do you really want to delete this record?';
/** How long a deletion's banner stands before the form leaves. */
export const LEAVE_AFTER_DELETE_MS = 1500;

/** What the form needs of the screen's navigation: going back, and a say before the screen goes. */
export type FormNavigation = {
  goBack(): void;
  addListener?: (type: 'beforeRemove', callback: (event: { preventDefault(): void }) => void) => () => void;
};

/** What the screen hands its form: the stored request it read (none for a new one) and its reload. */
export type RequestFormHost = {
  ref?: Ref<RequestFormHandle>;
  navigation: FormNavigation;
  stored: { id: IdValue | null | undefined; record: object | null | undefined };
  /** Reads the stored request again, which closes the form. */
  reload: (id: string | number) => Promise<void> | void;
};

/** What a form's own steps (its load, its list reads) reach of the mechanism. */
export type FormContext<V> = {
  readonly held: { readonly current: V };
  /** Values as a load step found them; what the user changed meanwhile stays over them. */
  fill: (next: V) => void;
  /** Fields that follow from the user's change (a choice no longer offered), without a recomputation. */
  set: (patch: Partial<V>) => void;
  /** Asks the server to recompute after a change of the field, in the form's onchange sequence. */
  ask: (field: string) => void;
  loaded: () => boolean;
  /** How many files the form holds, stored or held. */
  fileCount: () => number;
};

/** One request form as a configuration of the mechanism. */
export type RequestFormSpec<V extends Record<string, unknown>> = {
  /** The model the form's attachments hang on. */
  model: string;
  initial: () => V;
  /** Raise the overlay for the whole load; else only while the stored request's files are read. */
  overlayWhileLoading: boolean;
  /** What a new and a stored request both need: pick lists, the employee's defaults. */
  prepare?: (form: FormContext<V>) => Promise<void>;
  /** A new request's own start. */
  startNew?: (form: FormContext<V>) => Promise<void>;
  /** The form's values for the stored request read. */
  fromRecord: (values: V, record: Record<string, unknown>) => V;
  /** What a stored request needs once its values are in (the lists its choices are shown from). */
  afterFill?: (form: FormContext<V>) => Promise<void>;
  onchange: {
    /** The onchange table: which recomputation a change of the field asks for, if any. */
    fieldFor: (field: string, values: V, loaded: boolean) => string | null;
    call: (values: V, field: string, form: FormContext<V>) => Promise<OnchangeReply>;
    /** The reply in the form's shapes; it holds only fields the user left alone since the call. */
    merge: (values: V, reply: Record<string, unknown>, field: string) => V;
    /** What a merged reply sets off, still inside the sequence. */
    after?: (field: string, form: FormContext<V>) => Promise<void>;
  };
  /** What a change sets off besides the recomputation (a list to read). */
  sideEffect?: (field: string, value: unknown, form: FormContext<V>) => void;
  /** The values less what the form no longer offers or shows, so that it is not sent. */
  prune?: (values: V) => V;
  calls: {
    create: (values: V, form: FormContext<V>) => Promise<Created>;
    write: (id: string | number, values: V) => Promise<Outcome>;
    submit: (id: string | number) => Promise<Outcome>;
    remove: (id: string | number) => Promise<Outcome>;
  };
  /** A submit needs a file: without one a new request sends nothing, a stored one is only written. */
  needsFile?: boolean;
  /** Whether "Submit" over invalid fields names the first one in a banner; the borders show either way. */
  namesInvalidField?: boolean;
  /** Once a validation failed, each change validates again. */
  recheckOnChange?: boolean;
  /** A check of the form's own before anything is sent: false stops the press (it says why). */
  mayStore?: (values: V) => boolean;
  /** The values once stored. */
  onStored?: (values: V, how: 'saved' | 'submitted') => V;
};

function banner(message: string, type: 'success' | 'warning' | 'danger' | 'default') {
  new Helpers().alertMessage(message, type);
}

function changedKeys(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  return Object.keys(after).filter((key) => before[key] !== after[key]);
}

/**
 * The request form's mechanism: its values, the load, the change handler and its onchange
 * sequence, Save, Submit and Delete one at a time with their banners, the unsaved-changes mark,
 * the held files, and the screen's leaving while a write is out.
 */
export function useRequestForm<V extends Record<string, unknown>>(spec: RequestFormSpec<V>, host: RequestFormHost) {
  const latest = useRef({ spec, host });
  useEffect(() => {
    latest.current = { spec, host };
  });
  const [values, setValues] = useState<V>(spec.initial);
  const held = useRef(values);
  const [sequence] = useState(() => new OnchangeSequence());
  const stored = useStoredRequest(host.stored.id ?? '');
  const [loading, setLoading] = useState(false);
  const loaded = useRef(false);
  // What the user changed while the load was still reading: it outlasts the load's own fills.
  const typedWhileLoading = useRef(new Map<string, unknown>());
  const changed = useRef(false);
  // Taken in the press handler itself, so that a second press in the same frame starts nothing.
  const busy = useRef(false);
  // A write is out: the screen may not be left until its outcome is shown.
  const writing = useRef(false);
  const [missingFile, setMissingFile] = useState(false);
  const containerRef = useRef<FormContainerHandle>(null);
  const [errors, setErrors] = useState<FieldError[]>([]);
  const failedOnce = useRef(false);
  const recheck = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  function replace(next: V): void {
    held.current = next;
    setValues(next);
  }

  const form: FormContext<V> = {
    held,
    fill: (next) => replace({ ...next, ...Object.fromEntries(typedWhileLoading.current) }),
    set: (patch) => {
      sequence.edited(Object.keys(patch));
      replace({ ...held.current, ...patch });
    },
    ask,
    loaded: () => loaded.current,
    fileCount: stored.fileCount,
  };

  useEffect(() => {
    const { navigation } = latest.current.host;
    const unsubscribe = navigation.addListener?.('beforeRemove', (event) => {
      if (writing.current) event.preventDefault();
    });
    return () => {
      unsubscribe?.();
      // A form that is gone no longer leaves: going back now would pop another screen.
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    };
  }, []);

  useEffect(() => {
    void (async () => {
      const { spec: s, host: h } = latest.current;
      if (s.overlayWhileLoading) setLoading(true);
      await s.prepare?.(form);
      const { id, record } = h.stored;
      if (id !== '' && id !== null && id !== undefined) {
        stored.setRequest(id);
        // The host opens the form over a stored request only once it has read it.
        if (record) form.fill(s.fromRecord(held.current, record as Record<string, unknown>));
        await s.afterFill?.(form);
        if (!s.overlayWhileLoading) setLoading(true);
        const files = await new HR().getAttachment(id, s.model);
        if (!s.overlayWhileLoading) setLoading(false);
        if (files.status) stored.updateFileList(files.data);
      } else {
        await s.startNew?.(form);
      }
      loaded.current = true;
      setLoading(false);
    })();
    // The load runs once, when the form opens; what it calls only sets the form's own state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function ask(field: string): void {
    sequence.enqueue({
      send: () => latest.current.spec.onchange.call(held.current, field, form),
      merge: (reply) => {
        const s = latest.current.spec;
        const next = s.onchange.merge(held.current, reply, field);
        replace(s.prune ? s.prune(next) : next);
      },
      after: () => latest.current.spec.onchange.after?.(field, form),
    });
  }

  /** One change of the user's: the fields set together, then at most one recomputation. */
  function changeMany(patch: Partial<V>, trigger: string): void {
    const s = latest.current.spec;
    const isLoaded = loaded.current;
    changed.current = true;
    if (!isLoaded) for (const [field, value] of Object.entries(patch)) typedWhileLoading.current.set(field, value);
    const before = held.current;
    let next = { ...before, ...patch };
    if (isLoaded && s.prune) next = s.prune(next);
    sequence.edited(new Set([...Object.keys(patch), ...changedKeys(before, next)]));
    replace(next);
    s.sideEffect?.(trigger, patch[trigger], form);
    const field = s.onchange.fieldFor(trigger, held.current, isLoaded);
    if (field !== null) ask(field);
    if (s.recheckOnChange && failedOnce.current) recheck.current = true;
  }

  function change(field: string, value: unknown): void {
    changeMany({ [field]: value } as Partial<V>, field);
  }

  function validate(): FieldResult[] {
    const results = containerRef.current?.validate() ?? [];
    setErrors(toFieldErrors(results));
    if (results.some((result) => !result.isValid)) failedOnce.current = true;
    return results;
  }

  useEffect(() => {
    if (!recheck.current) return;
    recheck.current = false;
    validate();
  });

  function storeCalls() {
    const { calls } = latest.current.spec;
    return {
      write: async (id: string | number) => withNoReplyText(await calls.write(id, held.current)),
      create: () => calls.create(held.current, form),
    };
  }

  function stored_(how: 'saved' | 'submitted'): void {
    const { onStored } = latest.current.spec;
    if (onStored) replace(onStored(held.current, how));
  }

  async function save(): Promise<void> {
    const { outcome, id, filesSent } = await stored.store(storeCalls());
    setLoading(false);
    if (!outcome.status) {
      banner(failureText(outcome.data), 'default');
      return;
    }
    stored_('saved');
    // A file that did not go stays held in the form, under the upload's own banner.
    if (!filesSent) return;
    changed.current = false;
    banner(outcome.data.message, 'warning');
    await latest.current.host.reload(id);
  }

  async function submit(): Promise<void> {
    const s = latest.current.spec;
    const missingFiles = () => s.needsFile === true && stored.fileCount() === 0;
    if (!stored.request.current.exists && missingFiles()) {
      setLoading(false);
      setMissingFile(true);
      return;
    }
    const { outcome, id, filesSent } = await stored.store(storeCalls());
    if (!outcome.status || !filesSent) {
      setLoading(false);
      if (!outcome.status) banner(failureText(outcome.data), 'default');
      return;
    }
    if (missingFiles()) {
      setLoading(false);
      setMissingFile(true);
      return;
    }
    const submitted = await s.calls.submit(id);
    setLoading(false);
    if (!submitted.status) {
      banner(failureText(submitted.data), 'default');
      return;
    }
    stored_('submitted');
    changed.current = false;
    banner(submitted.data.message, 'success');
    await latest.current.host.reload(id);
  }

  function press(kind: 'save' | 'submit'): void {
    if (busy.current) return;
    busy.current = true;
    const invalid = validate().find((result) => !result.isValid);
    if (invalid) {
      if (kind === 'submit' && latest.current.spec.namesInvalidField !== false) banner(invalid.error ?? '', 'danger');
      busy.current = false;
      return;
    }
    writing.current = true;
    setLoading(true);
    void (async () => {
      try {
        // The figures sent are those of the values on screen: no recomputation may still be out.
        await sequence.whenIdle();
        const { mayStore } = latest.current.spec;
        if (mayStore && !mayStore(held.current)) {
          setLoading(false);
          return;
        }
        await (kind === 'save' ? save() : submit());
      } finally {
        writing.current = false;
        busy.current = false;
      }
    })();
  }

  async function remove(): Promise<void> {
    setLoading(true);
    const outcome = withNoReplyText(await latest.current.spec.calls.remove(stored.request.current.id));
    setLoading(false);
    writing.current = false;
    if (!outcome.status) {
      busy.current = false;
      banner(failureText(outcome.data), 'default');
      return;
    }
    // The request is gone: nothing more is pressed on it while the form leaves.
    banner(outcome.data.message, 'success');
    leaveTimer.current = setTimeout(() => {
      leaveTimer.current = null;
      latest.current.host.navigation.goBack();
    }, LEAVE_AFTER_DELETE_MS);
  }

  function pressDelete(): void {
    if (busy.current) return;
    busy.current = true;
    showAlert(
      '',
      DELETE_QUESTION,
      [
        {
          text: 'Cancel',
          style: 'cancel',
          onPress: () => {
            busy.current = false;
          },
        },
        {
          text: 'OK',
          onPress: () => {
            if (writing.current) return;
            writing.current = true;
            void remove();
          },
        },
      ],
      { cancelable: false },
    );
  }

  // The mark outlives the question: only a saved or submitted request is no longer changed.
  useImperativeHandle(host.ref, () => ({
    onClickSave: () => press('save'),
    getStateChangeStatus: () => changed.current,
    isWriting: () => writing.current,
  }));

  return {
    values,
    held,
    loading,
    errors,
    containerRef,
    change,
    changeMany,
    ask,
    onClickSubmit: () => press('submit'),
    onClickDelete: pressDelete,
    hasRequest: stored.hasRequest,
    attachmentProps: stored.attachmentProps,
    missingFile: { shown: missingFile, clear: () => setMissingFile(false) },
  };
}

