import type { FixtureHooks } from './fixtureHooks';
import type { Registry } from './Registry';
import type { StoredRecord, StoredValue } from './types';

export type GroupLabelStyle = 'iso' | 'odoo';

export interface DatabaseOptions {
  /** Which server this database stands for; seeds and names differ between the two. */
  server: 'prod' | 'test';
  /** Current UTC time as "YYYY-MM-DD HH:MM:SS". */
  now: () => string;
  /** The company's time zone, in which "today" and local times are reckoned. */
  tz: string;
  groupLabels: GroupLabelStyle;
  /** The test controls (switches, onchange overrides) of the listeners this database serves. */
  fixture?: FixtureHooks;
}

type Undo =
  | { kind: 'insert'; model: string; id: number }
  | { kind: 'remove'; model: string; rec: StoredRecord }
  | { kind: 'update'; model: string; id: number; old: Record<string, StoredValue | undefined> }
  | { kind: 'password'; uid: number; old: string | undefined };

/**
 * The tables of one server. Every change goes through insert/update/remove so that a
 * failed call can be undone as a whole, as a PostgreSQL transaction would be.
 */
export class Database {
  private readonly tables = new Map<string, Map<number, StoredRecord>>();
  private readonly sequences = new Map<string, number>();
  /** Password hashes by user id: kept out of the tables so no read or domain can reach them. */
  private readonly passwords = new Map<number, string>();
  private journal: Undo[] | null = null;
  private models: Registry;

  constructor(
    registry: Registry,
    readonly options: DatabaseOptions,
  ) {
    this.models = registry;
  }

  get registry(): Registry {
    return this.models;
  }

  /**
   * Another set of installed modules (a profile without the website module) and another
   * label style; the tables stay as they are, since what differs is computed, not stored.
   */
  reconfigure(registry: Registry, groupLabels: GroupLabelStyle): void {
    this.models = registry;
    this.options.groupLabels = groupLabels;
  }

  table(model: string): Map<number, StoredRecord> {
    let t = this.tables.get(model);
    if (!t) {
      t = new Map();
      this.tables.set(model, t);
    }
    return t;
  }

  get(model: string, id: number): StoredRecord | undefined {
    return this.tables.get(model)?.get(id);
  }

  /** Like a PostgreSQL sequence: never handed out twice, not rolled back. */
  nextId(model: string): number {
    const next = Math.max(this.sequences.get(model) ?? 1, ...[...this.table(model).keys()].map((id) => id + 1));
    this.sequences.set(model, next + 1);
    return next;
  }

  insert(model: string, rec: StoredRecord): void {
    this.table(model).set(rec.id, rec);
    this.journal?.push({ kind: 'insert', model, id: rec.id });
  }

  update(model: string, id: number, patch: Record<string, StoredValue>): void {
    const rec = this.get(model, id);
    if (!rec) return;
    if (this.journal) {
      const old: Record<string, StoredValue | undefined> = {};
      for (const key of Object.keys(patch)) old[key] = rec[key];
      this.journal.push({ kind: 'update', model, id, old });
    }
    Object.assign(rec, patch);
  }

  remove(model: string, id: number): void {
    const rec = this.get(model, id);
    if (!rec) return;
    this.table(model).delete(id);
    this.journal?.push({ kind: 'remove', model, rec });
  }

  passwordHash(uid: number): string | undefined {
    return this.passwords.get(uid);
  }

  setPasswordHash(uid: number, hash: string): void {
    this.journal?.push({ kind: 'password', uid, old: this.passwords.get(uid) });
    this.passwords.set(uid, hash);
  }

  /** Runs fn as one unit: if it throws, every change it made is undone. */
  transaction<T>(fn: () => T): T {
    if (this.journal) return fn();
    this.journal = [];
    try {
      const result = fn();
      this.journal = null;
      return result;
    } catch (err) {
      const undo = this.journal ?? [];
      this.journal = null;
      for (const step of undo.reverse()) this.revert(step);
      throw err;
    }
  }

  private revert(step: Undo): void {
    switch (step.kind) {
      case 'insert':
        this.table(step.model).delete(step.id);
        break;
      case 'remove':
        this.table(step.model).set(step.rec.id, step.rec);
        break;
      case 'update': {
        const rec = this.get(step.model, step.id);
        if (!rec) break;
        for (const [key, value] of Object.entries(step.old)) {
          if (value === undefined) delete rec[key];
          else rec[key] = value;
        }
        break;
      }
      case 'password':
        if (step.old === undefined) this.passwords.delete(step.uid);
        else this.passwords.set(step.uid, step.old);
        break;
    }
  }

  clear(): void {
    this.tables.clear();
    this.sequences.clear();
    this.passwords.clear();
  }
}
