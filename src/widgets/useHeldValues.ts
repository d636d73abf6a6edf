import { useRef, useState } from 'react';

import { isJsonObject, type ServiceResult } from '../server/rpc';
import type { MergeLedger } from './formValues';

/** Merges one onchange reply into the form's values; `seq` tells the replies apart by when their calls began. */
export type ReplyMerge<V> = (values: V, reply: Record<string, unknown>, seq: number, ledger: MergeLedger) => V;

/**
 * The values a request form holds, readable at once after each change (the state shows them
 * only on the next render), and the merge of its onchange replies: a call's reply is merged when
 * it arrives, never over a field that a reply of a later-started call has set.
 */
export function useHeldValues<V extends Record<string, unknown>>(initial: () => V, merge: ReplyMerge<V>) {
  const [values, setValues] = useState<V>(initial);
  const held = useRef(values);
  const seq = useRef(0);
  const ledger = useRef<MergeLedger>(new Map());

  function replace(next: V): void {
    held.current = next;
    setValues(next);
  }

  /** Starts the call now and merges its reply's `value`; false when the call failed. */
  async function mergeReply(call: () => Promise<ServiceResult<{ value?: unknown }>>): Promise<boolean> {
    const mine = ++seq.current;
    const result = await call();
    if (!result.status) return false;
    const reply = isJsonObject(result.data.value) ? result.data.value : {};
    replace(merge(held.current, reply, mine, ledger.current));
    return true;
  }

  return { values, held, replace, mergeReply };
}
