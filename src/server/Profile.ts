import type { IdValue } from './HR';
import { callModel } from './call';
import {
  idRecordList,
  nonEmpty,
  toId,
  type CallKwParams,
  type ServerDate,
  type ServerDateTime,
  type ServiceResult,
  NO_RECORDS,
} from './rpc';
import { addZero } from './twoDigits';

/** Today's attendance day as the check-in and check-out queries give it: one field besides the id. */
export interface AttendanceTime {
  id: number;
  sign_in?: ServerDateTime;
  sign_out?: ServerDateTime;
  date?: ServerDate;
}

/** The week's hours before today. */
export interface WeekAttendance {
  balance: number;
}

const NO_ATTENDANCE = "Employee doesn't have any attendance";

function attendanceDays(params: Omit<CallKwParams, 'model' | 'method' | 'args'>): CallKwParams {
  return { model: 'hr.attendance.date', method: 'search_read', args: [], ...params };
}

export class Profile {
  addZero(n: number): string {
    return addZero(n);
  }

  /** The Sunday that begins the week of `date`, at the same time of day. */
  startOfWeek(date: Date): Date {
    const sunday = new Date(date.getTime());
    sunday.setDate(sunday.getDate() - sunday.getDay());
    return sunday;
  }

  // The device's calendar day, with the leading zeros the server's date fields have.
  private localDate(date: Date): string {
    return `${date.getFullYear()}-${this.addZero(date.getMonth() + 1)}-${this.addZero(date.getDate())}`;
  }

  async getEmpCheckInTime(userId: IdValue): Promise<ServiceResult<AttendanceTime[]>> {
    return this.todayField(userId, 'sign_in');
  }

  async getEmpCheckOutTime(userId: IdValue): Promise<ServiceResult<AttendanceTime[]>> {
    return this.todayField(userId, 'sign_out');
  }

  /** The hours of this week's days from Sunday to Thursday, leaving out the last row the server sends. */
  async getEmployeeWeekAttendance(employeeId: IdValue): Promise<ServiceResult<WeekAttendance[]>> {
    const sunday = this.startOfWeek(new Date());
    // Calendar days rather than 96 hours, so a clock change inside the week cannot move Thursday.
    const thursday = new Date(sunday.getTime());
    thursday.setDate(thursday.getDate() + 4);
    const params = attendanceDays({
      kwargs: {
        domain: [
          ['employee_id', '=', toId(employeeId)],
          ['date', '>=', this.localDate(sunday)],
          ['date', '<=', this.localDate(thursday)],
        ],
        fields: ['total_hours'],
      },
    });
    return callModel(params, {
      noReply: '',
      unusable: NO_ATTENDANCE,
      read: (result) => {
        const rows = nonEmpty(idRecordList(result));
        if (!rows) return undefined;
        const hours = rows.slice(0, -1).map((row) => row.total_hours);
        if (!hours.every((value): value is number => typeof value === 'number' && Number.isFinite(value))) {
          return undefined;
        }
        return [{ balance: hours.reduce((sum, value) => sum + value, 0) }];
      },
    });
  }

  private async todayField(userId: IdValue, field: 'sign_in' | 'sign_out'): Promise<ServiceResult<AttendanceTime[]>> {
    const uid = toId(userId);
    const params = attendanceDays({
      kwargs: {
        domain: [
          ['employee_id.user_id', '=', uid],
          ['date', '=', this.localDate(new Date())],
        ],
        fields: [field],
        limit: 1,
        context: { uid },
      },
    });
    return callModel(params, {
      noReply: '',
      unusable: NO_RECORDS,
      read: (result) => nonEmpty(idRecordList(result)) as AttendanceTime[] | undefined,
    });
  }

}
