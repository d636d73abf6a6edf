import { isJsonObject, type ServiceResult } from '../server/rpc';

export type OnchangeReply = ServiceResult<{ value?: unknown }>;

export type OnchangeTask = {
  /** Builds and sends the call when its turn comes, from the values as they are then. */
  send: () => Promise<OnchangeReply>;
  /** Takes the reply's values, less every field the user changed after the call went out. */
  merge: (reply: Record<string, unknown>) => void;
  /** Runs after a merged reply, still inside the sequence (a list the new values call for). */
  after?: () => Promise<void> | void;
};

/**
 * A form's onchange calls, one in flight at a time. Odoo names in its reply only the fields it
 * changed, so a reply is only right for the values it was computed from: each call is built when
 * the previous reply is in, and a reply never overwrites what the user changed while it was out.
 */
export class OnchangeSequence {
  private clock = 0;
  private readonly editedAt = new Map<string, number>();
  private readonly waiting: OnchangeTask[] = [];
  private running = false;
  private idleWaiters: (() => void)[] = [];

  /** The user (or what follows from the user's change) set these fields now. */
  edited(fields: Iterable<string>): void {
    this.clock += 1;
    for (const field of fields) this.editedAt.set(field, this.clock);
  }

  enqueue(task: OnchangeTask): void {
    this.waiting.push(task);
    void this.run();
  }

  /** Whether a call is out or waiting. */
  get busy(): boolean {
    return this.running || this.waiting.length > 0;
  }

  /** Resolves once no call is out or waiting. */
  whenIdle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let task = this.waiting.shift(); task; task = this.waiting.shift()) {
        const sentAt = this.clock;
        let result: OnchangeReply;
        try {
          result = await task.send();
        } catch {
          // A call that threw is a call without a reply: the values stay as they are.
          continue;
        }
        if (!result.status) continue;
        const reply = isJsonObject(result.data.value) ? result.data.value : {};
        const fresh = Object.fromEntries(
          Object.entries(reply).filter(([field]) => (this.editedAt.get(field) ?? 0) <= sentAt),
        );
        task.merge(fresh);
        try {
          await task.after?.();
        } catch {
          // What follows a reply (a list read) fails on its own; the sequence goes on.
        }
      }
    } finally {
      this.running = false;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      waiters.forEach((resolve) => resolve());
    }
  }
}
