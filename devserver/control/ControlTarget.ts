import type { Json, JsonObject } from '../orm/types';
import type { SeedVariant } from '../seed/variants';
import type { ManifestVariant } from '../manifest/manifestVariants';
import type { CallLogEntry } from './CallLog';
import type { FaultSpec } from './Faults';
import type { OnchangeOverrideSpec } from './FixtureSettings';
import type { SwitchName } from '../orm/fixtureHooks';
import type { ServerProfile } from '../protocol/ServerProfile';

/** What the test-only endpoints drive; the in-process API of the server drives the same. */
export interface ControlTarget {
  /** Back to the seed (a variant of it when named) and every switch off. */
  reset(opts?: { variant?: SeedVariant }): void;
  calls(): CallLogEntry[];
  /** The sessions signed in on each ERP server, by login: what a sign-out or a failed sign-in leaves behind. */
  sessions(): { prod: string[]; test: string[] };
  clearCalls(): void;
  fault(spec: FaultSpec): void;
  clearFaults(): void;
  setManifest(variant: ManifestVariant | { body: Json }): void;
  setClock(now: string | null, opts?: { keepData?: boolean }): void;
  setAuthHeader(accept: boolean): void;
  /** Answers as the named profile until the next reset, which returns to the start profile. */
  setProfile(profile: ServerProfile): void;
  /** Turns a model rule on or off until the next reset (e.g. a receipt required on submit). */
  setSwitch(name: SwitchName, on: boolean): void;
  /** Alters the onchange replies of one model and trigger until the next reset. */
  overrideOnchange(spec: OnchangeOverrideSpec): void;
  /** A model's records as the system sees them, archived ones included: for checks after a test. */
  records(model: string, opts?: RecordsQuery): JsonObject[];
}

export interface RecordsQuery {
  domain?: Json[];
  /** Default: every field. */
  fields?: string[];
  /** Default: the production server. */
  server?: 'prod' | 'test';
}
