/*
 * Keeps one day of an employee's attendance with its sign-in, sign-out and hour total, which
 * get_employee_year_attendance sums by year. The total is a plain field, not computed from the
 * punches here. Both one2many fields go through attendance_date_id, so they list the same punches.
 */
import { weekday, WEEKDAY_NAMES } from '../orm/dates';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { ownOrServiceManaged, READ_ONLY } from './employeeAccess';

export const hrAttendanceDate: ModelDef = {
  name: 'hr.attendance.date',
  description: 'Attendance Date',
  order: 'date asc, id asc',
  recName: 'date',
  fields: {
    employee_id: fields.many2one('hr.employee', 'Employee', { required: true, ondelete: 'cascade' }),
    date: fields.date('Date', { required: true }),
    week_day: fields.char('Week Day', {
      // The stored name follows from the date alone, and is false when the date is not a string.
      compute: (rec) => (typeof rec.date === 'string' ? WEEKDAY_NAMES[weekday(rec.date)] : false),
      store: true,
    }),
    sign_in: fields.datetime('Sign In'),
    sign_out: fields.datetime('Sign Out'),
    total_hours: fields.float('Total Hours'),
    punch_ids: fields.one2many('hr.attendance.punch', 'attendance_date_id', 'Punches'),
    attendance_ids: fields.one2many('hr.attendance.punch', 'attendance_date_id', 'Attendances'),
  },
  access: {
    read: (env, rec) => ownOrServiceManaged(env, rec.employee_id),
    rights: READ_ONLY,
  },
};
