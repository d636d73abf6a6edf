/*
 * Stores check-in and check-out pairs of employees and offers a yearly summary of hours. The
 * summary does not read these records: it adds up total_hours of hr.attendance.date, so
 * worked_hours has no influence on it.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { pyError } from '../protocol/OdooError';
import { ownOrServiceManaged, READ_ONLY } from './employeeAccess';

export const hrAttendance: ModelDef = {
  name: 'hr.attendance',
  description: 'Attendance',
  order: 'check_in desc',
  recName: 'check_in',
  fields: {
    employee_id: fields.many2one('hr.employee', 'Employee', { required: true, ondelete: 'cascade' }),
    check_in: fields.datetime('Check In', { required: true }),
    check_out: fields.datetime('Check Out'),
    worked_hours: fields.float('Worked Hours'),
  },
  access: {
    // Readable by the employee's own user and the service manager's user; being the parent_id
    // manager or the coach gives no access here.
    read: (env, rec) => ownOrServiceManaged(env, rec.employee_id),
    rights: READ_ONLY,
  },
  methods: {
    /** The years an employee has attendance in, newest first, each with its hours. */
    get_employee_year_attendance: {
      api: 'multi',
      params: [{ name: 'employee_id' }],
      call: (m, _ids, a) => {
        // A numeric string such as "7" is refused as well, while null and false pass through and
        // become the value searched for.
        if (typeof a.employee_id !== 'number' && a.employee_id !== null && a.employee_id !== false) {
          throw pyError('ValueError', `invalid input syntax for integer: "${String(a.employee_id)}"`);
        }
        const days = m.env.model('hr.attendance.date');
        const hours = new Map<number, number>();
        for (const id of days.search([['employee_id', '=', a.employee_id]])) {
          const day = days.record(id);
          if (!day || typeof day.date !== 'string') continue;
          // The year is the first four characters of the date, so "2024-03-05" counts towards
          // 2024.
          const year = +day.date.slice(0, 4);
          hours.set(year, (hours.get(year) ?? 0) + Number(day.total_hours || 0));
        }
        // Rounding comes after the summing, so daily fractions are not lost: totals of 7.5 for
        // 2023 and 16.256 for 2024 give [[2024, 16.26], [2023, 7.5]].
        return [...hours.entries()].sort((x, y) => y[0] - x[0]).map(([year, total]) => [year, Math.round(total * 100) / 100]);
      },
    },
  },
};
