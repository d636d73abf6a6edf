import { addDays, formatDate, toMs, utcToLocal, weekday } from '../orm/dates';
import type { JsonObject } from '../orm/types';

/** Rows per model, each with its id: the demo data as plain objects. */
export type SeedData = Record<string, JsonObject[]>;

export const COMPANY_TZ = 'Asia/Riyadh';

export interface SeedContext {
  server: 'prod' | 'test';
  /** UTC "now" the seed is built around. */
  now: string;
  /** The company's local date of `now`. */
  today: string;
  /** The Sunday that starts the local week of today (the company works Sunday to Thursday). */
  weekStart: string;
  /** Names on the test server carry a mark, so a misrouted call shows at once. */
  label(name: string): string;
}

export function seedContext(server: 'prod' | 'test', now: string): SeedContext {
  const today = utcToLocal(COMPANY_TZ, now).slice(0, 10);
  return {
    server,
    now,
    today,
    weekStart: addDays(today, -weekday(today)),
    label: (name) => (server === 'test' ? `${name} (Test)` : name),
  };
}

/** A moment some days before now, never after it. */
export function daysAgo(ctx: SeedContext, days: number, time = '06:30:00'): string {
  const candidate = `${addDays(ctx.today, -days)} ${time}`;
  return toMs(candidate) < toMs(ctx.now) ? candidate : ctx.now;
}

export const isWorkday = (date: string) => weekday(date) <= 4;

export { addDays, formatDate };
