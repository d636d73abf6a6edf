import { formatDatetime, isValidDatetime } from '../orm/dates';

/** The server's "now": the real time unless a test fixes it. */
export class Clock {
  private fixed: string | null = null;

  now(): string {
    return this.fixed ?? formatDatetime(Date.now());
  }

  get fixedAt(): string | null {
    return this.fixed;
  }

  set(now: string | null): void {
    if (now !== null && !isValidDatetime(now)) throw new Error(`the clock takes "YYYY-MM-DD HH:MM:SS" (UTC) or null, not ${JSON.stringify(now)}`);
    this.fixed = now;
  }
}
