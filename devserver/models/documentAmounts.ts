import type { Env } from '../orm/Env';
import type { StoredRecord } from '../orm/types';

// The sums of documents made of priced lines (purchase orders, invoices).

export const money = (v: number) => Math.round(v * 100) / 100;

/** The summed rate of some taxes, as a fraction. */
export function taxRate(env: Env, taxIds: unknown): number {
  const list = Array.isArray(taxIds) ? taxIds : [];
  return list.reduce((sum: number, id) => sum + (Number(env.db.get('account.tax', id)?.amount) || 0), 0) / 100;
}

/** Untaxed and tax sums of a document's lines, given each line's subtotal and taxes. */
export function lineSums(
  env: Env,
  doc: StoredRecord,
  lines: { model: string; inverse: string; subtotal: (line: StoredRecord) => number; taxes: string },
): { untaxed: number; tax: number } {
  let untaxed = 0;
  let tax = 0;
  for (const line of env.db.table(lines.model).values()) {
    if (line[lines.inverse] !== doc.id) continue;
    const sub = lines.subtotal(line);
    untaxed += sub;
    tax += sub * taxRate(env, line[lines.taxes]);
  }
  return { untaxed: money(untaxed), tax: money(tax) };
}
