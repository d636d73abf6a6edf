import type { Database } from './Database';
import { ModelApi } from './ModelApi';
import type { Context } from './types';

export const SUPERUSER_ID = 1;

/** Odoo's environment: who is calling (the session's user, never a context uid) and with which context. */
export class Env {
  constructor(
    readonly db: Database,
    readonly uid: number | false,
    readonly context: Context = {},
    private readonly su = false,
  ) {}

  get superuser(): boolean {
    return this.su || this.uid === SUPERUSER_ID;
  }

  model(name: string): ModelApi {
    return new ModelApi(this, this.db.registry.get(name));
  }

  sudo(): Env {
    return new Env(this.db, this.uid, this.context, true);
  }

  withContext(context: Context): Env {
    return new Env(this.db, this.uid, context, this.su);
  }

  now(): string {
    return this.db.options.now();
  }
}
