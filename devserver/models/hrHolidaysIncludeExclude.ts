import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { FOLLOWS_LEAVE } from './leaveLineAccess';

/** A day HR marks on a leave request: a rest day or a public holiday to count, or one to leave out. */
export const hrHolidaysIncludeExclude: ModelDef = {
  name: 'hr.holidays.include.exclude',
  description: 'Leave Included or Excluded Day',
  order: 'tdate, id',
  fields: {
    holiday_id: fields.many2one('hr.holidays', 'Leave', { required: true, ondelete: 'cascade' }),
    status: fields.selection(
      [
        ['include', 'Include'],
        ['exclude', 'Exclude'],
      ],
      'Status',
      { default: 'include' },
    ),
    employee_id: fields.many2one('hr.employee', 'Employee'),
    date_type: fields.selection(
      [
        ['rest', 'Rest Day'],
        ['public', 'Public Holiday'],
        ['working', 'Working Day'],
      ],
      'Day Type',
    ),
    tdate: fields.date('Date'),
  },
  access: FOLLOWS_LEAVE,
};
