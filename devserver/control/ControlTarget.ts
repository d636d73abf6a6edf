import type { Json } from '../orm/types';
import type { ManifestVariant } from '../manifest/manifestVariants';
import type { CallLogEntry } from './CallLog';
import type { FaultSpec } from './Faults';

/** What the test-only endpoints drive; the in-process API of the server drives the same. */
export interface ControlTarget {
  reset(): void;
  calls(): CallLogEntry[];
  clearCalls(): void;
  fault(spec: FaultSpec): void;
  clearFaults(): void;
  setManifest(variant: ManifestVariant | { body: Json }): void;
  setClock(now: string | null, opts?: { keepData?: boolean }): void;
  setAuthHeader(accept: boolean): void;
}
