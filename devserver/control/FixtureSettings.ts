import { SWITCH_NAMES, type FixtureHooks, type OnchangeOverride, type SwitchName } from '../orm/fixtureHooks';
import { isJsonObject, type Json, type JsonObject } from '../orm/types';

export interface OnchangeOverrideSpec extends OnchangeOverride {
  model: string;
  /** The changed field whose replies it alters; null: the first call, which names a list of fields. */
  trigger: string | null;
}

export class FixtureSpecError extends Error {}

/** Checks a switch as it arrives from a test, so a typo fails loudly instead of never applying. */
export function parseSwitch(input: Json): { name: SwitchName; on: boolean } {
  const o = isJsonObject(input) ? input : {};
  const name = o.name as SwitchName;
  if (!SWITCH_NAMES.includes(name)) throw new FixtureSpecError(`name must be one of ${SWITCH_NAMES.join(', ')}`);
  if (typeof o.on !== 'boolean') throw new FixtureSpecError('on must be true or false');
  return { name, on: o.on };
}

export function parseOnchangeOverride(input: Json): OnchangeOverrideSpec {
  const o = isJsonObject(input) ? input : {};
  if (typeof o.model !== 'string' || o.model === '') throw new FixtureSpecError('model must be a model name');
  if (o.trigger !== null && (typeof o.trigger !== 'string' || o.trigger === '')) {
    throw new FixtureSpecError('trigger must be a field name, or null for the first call');
  }
  if (o.value !== undefined && !isJsonObject(o.value)) throw new FixtureSpecError('value must be an object of field values');
  if (o.domain !== undefined && o.domain !== null && !isJsonObject(o.domain)) throw new FixtureSpecError('domain must be an object, or null');
  if (o.value === undefined && o.domain === undefined) throw new FixtureSpecError('give value, domain or both');
  return { model: o.model, trigger: o.trigger, value: o.value as JsonObject | undefined, domain: o.domain as JsonObject | null | undefined };
}

/** The switches and onchange overrides a test has set; both servers share them, a reset clears them. */
export class FixtureSettings implements FixtureHooks {
  private readonly on = new Set<SwitchName>();
  private overrides: OnchangeOverrideSpec[] = [];

  switchOn(name: SwitchName): boolean {
    return this.on.has(name);
  }

  setSwitch(name: SwitchName, on: boolean): void {
    if (on) this.on.add(name);
    else this.on.delete(name);
  }

  /** A later override of the same model and trigger takes the place of the earlier one. */
  addOnchangeOverride(spec: OnchangeOverrideSpec): void {
    this.overrides = [...this.overrides.filter((o) => o.model !== spec.model || o.trigger !== spec.trigger), spec];
  }

  onchangeOverride(model: string, trigger: string | null): OnchangeOverride | undefined {
    return this.overrides.find((o) => o.model === model && o.trigger === trigger);
  }

  clear(): void {
    this.on.clear();
    this.overrides = [];
  }
}
