/*
 * Records single sign-in and sign-out punches, each tied to an employee and optionally to an
 * attendance day. Times are stored in UTC and turned into the database's configured time zone only
 * for the display name. A punch without a time falls back to its model name and id, such as
 * "hr.attendance.punch,12".
 */
import { utcToLocal } from '../orm/dates';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { ownOrServiceManaged, READ_ONLY } from './employeeAccess';

export const hrAttendancePunch: ModelDef = {
  name: 'hr.attendance.punch',
  description: 'Attendance Punch',
  order: 'name desc',
  fields: {
    name: fields.datetime('Punch Time', { required: true }),
    action: fields.selection(
      [
        ['sign_in', 'Sign In'],
        ['sign_out', 'Sign Out'],
      ],
      'Action',
      { required: true },
    ),
    employee_id: fields.many2one('hr.employee', 'Employee', { required: true, ondelete: 'cascade' }),
    attendance_date_id: fields.many2one('hr.attendance.date', 'Attendance Date', { ondelete: 'cascade' }),
  },
  // The punch reads as the wall-clock time of the company, not the stored UTC.
  nameGet: (rec, env) => (typeof rec.name === 'string' ? utcToLocal(env.db.options.tz, rec.name) : `hr.attendance.punch,${rec.id}`),
  access: {
    read: (env, rec) => ownOrServiceManaged(env, rec.employee_id),
    rights: READ_ONLY,
  },
};
