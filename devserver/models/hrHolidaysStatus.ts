/*
 * Defines leave types and how their names are shown. When the context carries an employee,
 * nameWithCounts adds that employee's balance to the name, using pyG to print the numbers in
 * Python's style. Clients choose types but get their rights from READ_ONLY.
 */
import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import type { StoredRecord } from '../orm/types';
import { READ_ONLY } from './employeeAccess';
import { APPROVAL_CHAIN_SELECTION } from './leaveApprovals';
import { balanceOf } from './leaveFigures';

/** Python's "%g": six significant digits, trailing zeros dropped. */
export function pyG(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (x === 0) return '0';
  // Rounding to six digits comes first because it can raise the exponent: 999999.5 becomes
  // 1000000, so exp is 6 and the result is 1e+06.
  const exp = Math.floor(Math.log10(Math.abs(Number(x.toPrecision(6)))));
  if (exp < -4 || exp >= 6) {
    const [mantissa, e] = x.toExponential(5).split('e');
    const n = Number(e);
    return `${mantissa.replace(/\.?0+$/, '')}e${n < 0 ? '-' : '+'}${String(Math.abs(n)).padStart(2, '0')}`;
  }
  // Decimals shrink as the integer part grows: 2.5 gives 2.50000, then 2.5. Zeros are cut only
  // after a decimal point, or 100000 would end up as 1.
  const fixed = x.toFixed(Math.max(0, 5 - exp));
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
}

/**
 * Odoo's name_get with an employee in the context: what is left of the type once the
 * requests still waiting are granted, out of what was allocated. The counts come from
 * the leaves the caller may see.
 */
function nameWithCounts(rec: StoredRecord, env: Env): string {
  const name = String(rec.name || '');
  const employee = Number(env.context.employee_id);
  // No usable employee id in the context, or a type that may exceed its limit, gives the plain
  // name.
  if (!Number.isInteger(employee) || employee <= 0 || rec.limit === true) return name;
  const leaves = env.model('hr.holidays');
  const b = balanceOf(
    leaves.records().filter((r) => leaves.isVisible(r)),
    employee,
    rec.id,
  );
  // With 30 allocated, 12.5 remaining and 2 pending, the suffix reads (10.5 remaining out of 30).
  return `${name} (${pyG(b.remaining - b.pending)} remaining out of ${pyG(b.max)})`;
}

export const hrHolidaysStatus: ModelDef = {
  name: 'hr.holidays.status',
  description: 'Leave Type',
  fields: {
    name: fields.char('Leave Type', { required: true }),
    allow_partial: fields.boolean('Allow Leave by Hours', { default: false }),
    attachment_required: fields.boolean('Attachment Required', { default: false }),
    limit: fields.boolean('Allow to Override Limit', { default: false }),
    is_annual: fields.boolean('Annual Leave', { default: false, help: 'The balance the leave form shows before a type is chosen.' }),
    approval_chain: fields.selection(APPROVAL_CHAIN_SELECTION, 'Approval', { required: true, default: 'manager' }),
    active: fields.boolean('Active', { default: true }),
    company_id: fields.many2one('res.company', 'Company'),
  },
  nameGet: nameWithCounts,
  access: { rights: READ_ONLY },
};
