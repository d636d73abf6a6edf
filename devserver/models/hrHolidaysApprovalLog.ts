import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { FOLLOWS_LEAVE } from './leaveLineAccess';

/** One step of a leave request's approval: who moved it, from which state to which, and when. */
export const hrHolidaysApprovalLog: ModelDef = {
  name: 'hr.holidays.approval.log',
  description: 'Leave Approval Log',
  order: 'date, id',
  fields: {
    holiday_id: fields.many2one('hr.holidays', 'Leave', { required: true, ondelete: 'cascade' }),
    user_id: fields.many2one('res.users', 'User'),
    name: fields.char('New Status'),
    old_name: fields.char('Old Status'),
    date: fields.datetime('Date', { default: (env) => env.now() }),
    reason: fields.text('Reason'),
  },
  // Written by the workflow alone, which acts with the rights of the system.
  access: { ...FOLLOWS_LEAVE, rights: { create: () => false, write: () => false, unlink: () => false } },
};
