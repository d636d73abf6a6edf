/*
 * Describes employee contracts, latest start date first, with the higher id leading when dates are
 * equal. Unlike models that use READ_ONLY, this one refuses reading too. The state is a plain
 * value starting as draft, and no code here ties it to date_end.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';

export const hrContract: ModelDef = {
  name: 'hr.contract',
  description: 'Contract',
  order: 'date_start desc, id desc',
  fields: {
    name: fields.char('Contract Reference', { required: true }),
    employee_id: fields.many2one('hr.employee', 'Employee', { ondelete: 'cascade' }),
    date_start: fields.date('Start Date', { required: true }),
    date_end: fields.date('End Date'),
    state: fields.selection(
      [
        ['draft', 'New'],
        ['open', 'Running'],
        ['close', 'Expired'],
      ],
      'Status',
      { default: 'draft' },
    ),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
  },
  // Contracts are HR's: employees see theirs only as a name on their own records.
  access: { rights: { read: () => false, create: () => false, write: () => false, unlink: () => false } },
};
