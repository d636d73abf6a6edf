import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

export const hrHolidaysStatus: ModelDef = {
  name: 'hr.holidays.status',
  description: 'Leave Type',
  fields: {
    name: fields.char('Leave Type', { required: true }),
    allow_partial: fields.boolean('Allow Partial Leave', { default: false }),
    attachment_required: fields.boolean('Attachment Required', { default: false }),
    limit: fields.boolean('Allow to Override Limit', { default: false }),
    active: fields.boolean('Active', { default: true }),
    company_id: fields.many2one('res.company', 'Company'),
  },
  access: { rights: READ_ONLY },
};
