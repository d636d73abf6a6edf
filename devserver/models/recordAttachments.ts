import type { Env } from '../orm/Env';

/** The files attached to a record. */
export function attachmentCount(env: Env, model: string, id: number): number {
  let count = 0;
  for (const a of env.db.table('ir.attachment').values()) if (a.res_model === model && a.res_id === id) count += 1;
  return count;
}

/** The switch that makes submissions of expenses and business trips need a file first. */
export const receiptRequired = (env: Env) => env.db.options.fixture?.switchOn('require_attachment_on_submit') === true;
