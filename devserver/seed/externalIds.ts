/*
 * Builds the external-id rows that map a module and name to a model and record id. Most ids come
 * from the constants the other seeds use, so both move together; the partner id 1 is written out
 * and has to match the company's partner in people.ts.
 */
import { ANNUAL, SICK, UNPAID } from './leaves';
import { ADMIN_UID, COMPANY_ID } from './people';
import type { SeedContext, SeedData } from './SeedContext';

/** External ids a stock Odoo 10 gives these records, so that clients can find them by name (env.ref). */
const EXTERNAL_IDS: readonly [module: string, name: string, model: string, resId: number][] = [
  ['base', 'main_company', 'res.company', COMPANY_ID],
  ['base', 'main_partner', 'res.partner', 1],
  ['base', 'user_root', 'res.users', ADMIN_UID],
  ['hr_holidays', 'holiday_status_cl', 'hr.holidays.status', ANNUAL],
  ['hr_holidays', 'holiday_status_sl', 'hr.holidays.status', SICK],
  ['hr_holidays', 'holiday_status_unpaid', 'hr.holidays.status', UNPAID],
];

export function externalIdsSeed(_ctx: SeedContext): SeedData {
  // Row ids follow the list's order: main_company gets 1, holiday_status_unpaid 6.
  return {
    'ir.model.data': EXTERNAL_IDS.map(([module, name, model, resId], position) => ({
      id: position + 1,
      module,
      name,
      model,
      res_id: resId,
      noupdate: true,
    })),
  };
}
