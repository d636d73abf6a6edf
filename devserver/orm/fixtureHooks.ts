import type { Json, JsonObject } from './types';

/** Switches a test turns on to make the server stricter than its seed's configuration. */
export type SwitchName = 'require_attachment_on_submit';

export const SWITCH_NAMES: readonly SwitchName[] = ['require_attachment_on_submit'];

/** What a test puts in the place of, or on top of, one onchange reply. */
export interface OnchangeOverride {
  value?: JsonObject;
  /** Replaces the reply's `domain`; null removes it. */
  domain?: JsonObject | null;
}

/** The test controls that models consult; absent outside the dev server's own listeners. */
export interface FixtureHooks {
  switchOn(name: SwitchName): boolean;
  /** `trigger` is the changed field, or null for the first call, which names a list of fields. */
  onchangeOverride(model: string, trigger: string | null): OnchangeOverride | undefined;
}

/** Applies a test's override to an onchange reply. */
export function overrideOnchange(reply: JsonObject, override: OnchangeOverride | undefined): JsonObject {
  if (!override) return reply;
  const out: JsonObject = { ...reply };
  if (override.value) out.value = { ...((reply.value as JsonObject | undefined) ?? {}), ...override.value };
  if (override.domain === null) delete out.domain;
  else if (override.domain) out.domain = override.domain;
  return out;
}

export const onchangeTrigger = (fieldName: Json): string | null => (typeof fieldName === 'string' && fieldName !== '' ? fieldName : null);
