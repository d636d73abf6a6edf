import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

/** The company's public holidays, one row a day; leave requests do not count them as working days. */
export const hrPublicHoliday: ModelDef = {
  name: 'hr.public.holiday',
  description: 'Public Holiday',
  order: 'date',
  fields: {
    name: fields.char('Name', { required: true }),
    date: fields.date('Date', { required: true }),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
  },
  access: { rights: READ_ONLY },
};
