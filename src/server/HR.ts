/*
 * Reads and writes a user's HR data on an Odoo server: resource, employee and department, leave,
 * attachments, attendance and role. Nearly every public method builds one model call and passes it
 * to `callModel` with reply rules, whose `read` turns the raw result into typed data or gives
 * undefined for a result it can't use. Sign-in chains two lookups, user to resource and resource
 * to employee. Ids found on the way go to `SessionStore`, while attendance reads by year or date
 * range take the user from the stored `uid`, so that must be set first.
 */
import { callModel } from './call';
import {
  errorDataMessage,
  errorMessage,
  idRecordList,
  nonEmpty,
  NOT_CONNECTED,
  recordList,
  serverMessageOr,
  toId,
  type AttachmentItem,
  type CallKwParams,
  type Domain,
  type Many2one,
  type ReplyRules,
  type ServerDate,
  type ServerDateTime,
  type ServerText,
  type ServiceResult,
  NO_HISTORY,
} from './rpc';
import { SessionStore } from './sessionStore';
import { currentBaseUrl } from './transport';

/** An id as screens hold it: a number, or the decimal text kept in the session store. */
export type IdValue = number | string | null | undefined;

/**
 * `getEmployee` copies the two names as they came and casts the result, so their type is a promise
 * about the server, not something checked here.
 */
export interface EmployeeRecord {
  id: number;
  name_related: ServerText;
  name_eng: ServerText;
}

/**
 * A new field has to be added in three places: here, in the `fields` list of
 * `getEmployeeLeavesHistory`, and in the copying its `read` does. The cast there hides a forgotten
 * one.
 */
export interface LeaveHistoryEntry {
  id: number;
  date_from: ServerDateTime;
  date_to: ServerDateTime;
  state: string;
  holiday_status_id: Many2one;
  create_uid: Many2one;
  created_date: ServerDateTime;
}

/**
 * Narrower than a Many2one, which Odoo sends as false when empty: `getEmployeeDeptID` lets only a
 * real pair of id and name through.
 */
export interface EmployeeDepartment {
  id: number;
  department_id: [number, string];
}

export interface Colleague {
  id: number;
  name_related: ServerText;
}

/**
 * `balance` is text with exactly two decimals, such as "14.50", and carries a minus sign when the
 * sum is below zero.
 */
export interface LeaveBalance {
  balance: string;
}

/**
 * The fields `getLeave` copies from each record. Keep the list in step with `LeaveRecord`: the
 * cast there hides a difference, and a name the record lacks simply ends up undefined.
 */
const LEAVE_FIELDS = [
  'id',
  'state',
  'name',
  'date_from',
  'date_to',
  'holiday_status_id',
  'working_days',
  'working_days_value',
  'rest_days',
  'rest_days_value',
  'total_days',
  'total_days_value',
  'remaining_leaves',
  'remaining_leaves_value',
  'curr_remaining_leaves',
  'curr_remaining_leaves_value',
  'return_date_value',
  'future_balance',
  'flag_attachment',
  'real_days_value',
  'alternative_emp_id',
  'partial_leave',
  'partial_leave_enabled',
  'date_time_from',
  'date_time_to',
  'total_hours_char',
  'holiday_type',
  'actual_return_date',
  'ex_leave',
  'flag_emp_mandatory',
  'future_balance_value',
  'half_day',
  'leave_balance_char',
  'leaves_taken',
  'leaves_taken_value',
  'max_allowed_days',
  'max_allowed_days_value',
  'max_leaves',
  'max_leaves_value',
  'notes',
  'new_leave_balance_char',
  'number_of_days_temp',
  'real_days',
  'real_hours',
  'real_hours_value',
  'return_date',
  'waiting_approval',
] as const;

/** One leave request as `getLeave` gives it: the server's values, unchanged. */
export interface LeaveRecord {
  id: number;
  state: string;
  name: ServerText;
  date_from: ServerDateTime;
  date_to: ServerDateTime;
  /**
   * Odoo sends a filled many-to-one field as a pair of id and name, and an empty one as false.
   */
  holiday_status_id: Many2one;
  working_days: number;
  working_days_value: number;
  rest_days: number;
  rest_days_value: number;
  total_days: number;
  total_days_value: number;
  remaining_leaves: number;
  remaining_leaves_value: number;
  curr_remaining_leaves: number;
  curr_remaining_leaves_value: number;
  return_date_value: ServerText;
  future_balance: number;
  flag_attachment: boolean;
  real_days_value: number;
  alternative_emp_id: Many2one;
  partial_leave: boolean;
  partial_leave_enabled: boolean;
  date_time_from: ServerDateTime;
  date_time_to: ServerDateTime;
  total_hours_char: ServerText;
  holiday_type: ServerText;
  actual_return_date: ServerDate;
  ex_leave: boolean;
  flag_emp_mandatory: boolean;
  future_balance_value: number;
  half_day: boolean;
  leave_balance_char: ServerText;
  leaves_taken: number;
  leaves_taken_value: number;
  max_allowed_days: number;
  max_allowed_days_value: number;
  max_leaves: number;
  max_leaves_value: number;
  notes: ServerText;
  new_leave_balance_char: ServerText;
  number_of_days_temp: number;
  real_days: number;
  real_hours: number;
  real_hours_value: number;
  return_date: ServerDate;
  waiting_approval: boolean;
}

/** One entry per year with attendance; the year comes first. */
export type YearAttendance = [number, ...unknown[]];

/** A day of `hr.attendance.date`, every field as the server sends it. */
export interface AttendanceDay {
  id: number;
  date?: ServerDate;
  sign_in?: ServerDateTime;
  sign_out?: ServerDateTime;
  total_hours?: number;
  week_day?: ServerText;
  punch_ids?: number[];
  /**
   * The day reads ask with an empty `fields` list, for which Odoo returns every field, so a day
   * can carry more than the members named here.
   */
  [field: string]: unknown;
}

/** A week or month group of the grouped read; its label sits under "date:week" or "date:month". */
export interface AttendanceGroup {
  /**
   * Odoo's own filter for the records of this group. It is the one member `groupRules` insists on
   * before it accepts a group.
   */
  __domain: unknown[];
  /**
   * Odoo's count of the records that fell into the group, named after the grouped field.
   */
  date_count?: number;
  total_hours?: number;
  [field: string]: unknown;
}

export interface AttendancePunch {
  id: number;
  name?: ServerDateTime;
  display_name?: string;
  action?: string;
  [field: string]: unknown;
}

export interface EmployeeRole {
  id: number;
  employee_role: ServerText;
}

/**
 * Serves as the fallback of both sign-in lookups, and as the answer of `getEmployeeDeptID` when no
 * usable department comes back.
 */
export const NOT_AN_EMPLOYEE = 'User is not an employee';

// The sign-in's two lookups tell the user why the sign-in did not complete: found nothing,
// got no answer, or the server's own words.
const LOOKUP_FAILURES = {
  noReply: NOT_CONNECTED,
  // The message inside the error's data is tried first, because Odoo puts the actual reason there
  // and a generic title in the outer message.
  onError: (error: unknown) => errorDataMessage(error) ?? errorMessage(error) ?? NOT_AN_EMPLOYEE,
  unusable: NOT_AN_EMPLOYEE,
};

/**
 * `args` are the positional arguments of the server method and `kwargs` the named ones, as Odoo's
 * generic model call expects them.
 */
function call(model: string, method: string, args: unknown[], kwargs: Record<string, unknown>): CallKwParams {
  return { model, method, args, kwargs };
}

/**
 * An empty string passes too, so a caller that needs some content has to test for that itself, as
 * `getAttachment` does.
 */
function text(value: unknown): value is string {
  return typeof value === 'string';
}

// Two decimals, halves away from zero: 12.345 days shows as 12.35 whatever the float error.
function twoDecimals(value: number): string {
  // Rounding works on the absolute value because Math.round sends halves upward: -12.5 would
  // become -12, not -13. The tiny addition makes up for float error: 1.005 * 100 is just under
  // 100.5 and would round to 100, but with it gives 101, so 1.01.
  const rounded = Math.sign(value) * Math.round(Math.abs(value) * 100 + 1e-9);
  // Adding 0 turns a negative zero into a plain one, so a sum of -0.001 shows as 0.00 without a
  // minus sign.
  return (rounded / 100 + 0).toFixed(2);
}

/**
 * Instances hold no state; what has to last goes through `SessionStore`. A new instance therefore
 * works as well as an old one, which is how `Auth.SignIn` uses it.
 */
export class HR {
  /**
   * Selects the signed-in user's attendance by following the employee to its user. The id is read
   * from the store on each call, so a change of user takes effect without a new instance. Callers
   * add date terms after it, and Odoo joins such terms with "and".
   */
  private async uidDomain(): Promise<Domain> {
    return [['employee_id.user_id', '=', toId(await SessionStore.get('uid'))]];
  }

  /** The user's resource id; stores it as `res_id`. */
  async getResourceID(userId: IdValue): Promise<ServiceResult<number>> {
    const outcome = await callModel(
      call('resource.resource', 'search_read', [], {
        domain: [['user_id', '=', toId(userId)]],
        limit: 1,
        fields: ['id', 'name'],
      }),
      { ...LOOKUP_FAILURES, read: (result) => nonEmpty(idRecordList(result))?.[0].id },
    );
    // The write is not awaited, so code that needs the id at once should take it from the outcome,
    // as `getEmployeeIDFromResourceID` does, and not from the store.
    if (outcome.status) void SessionStore.set('res_id', String(outcome.data));
    return outcome;
  }

  /**
   * Finds the user's resource, then the employee; succeeds with the employee's id only when
   * both were found, else fails with the first lookup's failure.
   */
  async getEmployeeIDFromResourceID(userId: IdValue): Promise<ServiceResult<number>> {
    const resource = await this.getResourceID(userId);
    // Returned as it is, so the user reads why the first lookup failed, and no employee is asked
    // for without a resource id.
    if (!resource.status) return resource;
    const employee = await this.getEmployee(resource.data);
    return employee.status ? { status: true, data: employee.data.id } : employee;
  }

  /** The employee of a resource; stores its id as `emp_id`. */
  async getEmployee(resourceId: IdValue): Promise<ServiceResult<EmployeeRecord>> {
    // With `limit: 1` and no order given, a resource linked to several employees yields whichever
    // one the server lists first.
    const outcome = await callModel(
      call('hr.employee', 'search_read', [], {
        domain: [['resource_id', '=', toId(resourceId)]],
        limit: 1,
        fields: ['id', 'name_related', 'name_eng'],
      }),
      {
        ...LOOKUP_FAILURES,
        read: (result) => {
          const first = nonEmpty(idRecordList(result))?.[0];
          // An undefined `first` passes straight through, which marks an empty result as unusable.
          return first && ({ id: first.id, name_related: first.name_related, name_eng: first.name_eng } as EmployeeRecord);
        },
      },
    );
    if (outcome.status) void SessionStore.set('emp_id', String(outcome.data.id));
    return outcome;
  }

  /** The employee's leave requests, in the reverse of the server's order. */
  async getEmployeeLeavesHistory(employeeId: IdValue): Promise<ServiceResult<LeaveHistoryEntry[]>> {
    // In `hr.holidays`, type 'remove' marks leave taken, as against allocations of leave. No order
    // is asked for, so the sequence is the model's default, which `read` then turns round.
    return callModel(
      call('hr.holidays', 'search_read', [], {
        domain: [
          ['employee_id', '=', toId(employeeId)],
          ['type', '=', 'remove'],
        ],
        fields: ['id', 'date_from', 'date_to', 'state', 'holiday_status_id', 'create_uid', 'created_date'],
      }),
      {
        noReply: NOT_CONNECTED,
        unusable: NO_HISTORY,
        // An employee without requests gets the failure `NO_HISTORY`, not an empty success. The
        // reversal acts on the new array that `map` made, so the reply itself keeps its order.
        read: (result) =>
          nonEmpty(idRecordList(result))
            ?.map(
              (record) =>
                ({
                  id: record.id,
                  date_from: record.date_from,
                  date_to: record.date_to,
                  state: record.state,
                  holiday_status_id: record.holiday_status_id,
                  create_uid: record.create_uid,
                  created_date: record.created_date,
                }) as LeaveHistoryEntry,
            )
            .reverse(),
      },
    );
  }

  /** The employee's department; stores its id as `dept_id`. Fails for an employee without one. */
  async getEmployeeDeptID(employeeId: IdValue): Promise<ServiceResult<EmployeeDepartment>> {
    const outcome = await callModel(
      call('hr.employee', 'search_read', [], {
        domain: [['id', '=', toId(employeeId)]],
        fields: ['department_id'],
      }),
      {
        noReply: NOT_CONNECTED,
        unusable: NOT_AN_EMPLOYEE,
        read: (result) => {
          const first = nonEmpty(idRecordList(result))?.[0];
          const department = first?.department_id;
          // A pair such as [7, 'Sales'] passes; the false that Odoo sends for an empty department
          // does not.
          const usable = Array.isArray(department) && typeof department[0] === 'number' && text(department[1]);
          return usable ? (first as unknown as EmployeeDepartment) : undefined;
        },
      },
    );
    if (outcome.status) void SessionStore.set('dept_id', String(outcome.data.department_id[0]));
    return outcome;
  }

  /** The other employees of a department. */
  async getEmployeesByDeptId(departmentId: IdValue, employeeId: IdValue): Promise<ServiceResult<Colleague[]>> {
    return callModel(
      call('hr.employee', 'search_read', [], {
        domain: [
          ['department_id', '=', toId(departmentId)],
          ['id', '!=', toId(employeeId)],
        ],
        fields: ['id', 'name_related'],
      }),
      {
        noReply: NOT_CONNECTED,
        unusable: 'No employees found.',
        // The employee is excluded by the query, so someone alone in a department gets the failure
        // text and not an empty list.
        read: (result) => nonEmpty(idRecordList(result)) as Colleague[] | undefined,
      },
    );
  }

  /** The validated days of one leave type, summed, as one record holding the text `balance`. */
  async getEmployeeLeavesBalance(employeeId: IdValue, leaveTypeId: IdValue): Promise<ServiceResult<LeaveBalance[]>> {
    // Unlike the history, this has no term on `type`, so validated allocations count along with
    // leave taken. Odoo keeps the first as positive days and the second as negative: 21, -5 and
    // -1.5 add up to "14.50".
    return callModel(
      call('hr.holidays', 'search_read', [], {
        domain: [
          ['state', '=', 'validate'],
          ['employee_id', '=', toId(employeeId)],
          ['holiday_status_id', '=', toId(leaveTypeId)],
        ],
        fields: ['id', 'number_of_days'],
      }),
      {
        noReply: NOT_CONNECTED,
        unusable: "Employee doesn't have any leaves",
        read: (result) => {
          const records = nonEmpty(idRecordList(result));
          const days = records?.map((record) => record.number_of_days);
          // One value that is not a finite number refuses the whole balance: skipping it would
          // give a wrong sum, and adding a string would turn the sum into joined text.
          if (!days || !days.every((day): day is number => typeof day === 'number' && Number.isFinite(day))) {
            return undefined;
          }
          return [{ balance: twoDecimals(days.reduce((sum, day) => sum + day, 0)) }];
        },
      },
    );
  }

  /** The leave with that id, every one of its listed fields; an empty list when there is none. */
  async getLeave(leaveId: IdValue): Promise<ServiceResult<LeaveRecord[]>> {
    const fallback = "Can't get leave";
    // An empty `fields` list makes Odoo return every field; `read` then cuts the record down to
    // `LEAVE_FIELDS`.
    return callModel(
      call('hr.holidays', 'search_read', [], {
        domain: [['id', '=', toId(leaveId)]],
        fields: [],
        limit: 1,
      }),
      {
        noReply: NOT_CONNECTED,
        onError: serverMessageOr(fallback),
        unusable: { message: fallback },
        // No `nonEmpty` here, so an id that matches nothing is a success with an empty list.
        // Callers must check the length before using the first leave.
        read: (result) =>
          idRecordList(result)?.map((record) => {
            const leave: Record<string, unknown> = {};
            for (const field of LEAVE_FIELDS) leave[field] = record[field];
            return leave as unknown as LeaveRecord;
          }),
      },
    );
  }

  /** Attaches a file, given as Base64 text, to a record. */
  async addAttachments(
    model: string,
    recordId: IdValue,
    fileName: string,
    content: string,
  ): Promise<ServiceResult<{ message: string }>> {
    const fallback = "Can't Add attachment";
    // The file name is sent twice because Odoo keeps the attachment's label (`name`) apart from
    // the name of the stored file (`datas_fname`).
    return callModel(
      call(
        'ir.attachment',
        'create',
        [{ res_model: model, res_id: toId(recordId), name: fileName, datas: content, datas_fname: fileName }],
        {},
      ),
      {
        noReply: '',
        onError: serverMessageOr(fallback),
        unusable: { message: fallback },
        // Odoo answers `create` with the new record's id, so a number is the sign that the file
        // was stored.
        read: (result) => (typeof result === 'number' ? { message: 'Attachment uploaded' } : undefined),
      },
    );
  }

  /** Deletes an attachment; any reply without an error counts as done. */
  async deleteAttachment(attachmentId: IdValue): Promise<ServiceResult<{ message: string }>> {
    const uid = toId(await SessionStore.get('uid'));
    // `unlink` takes a list of ids as its first argument, hence the nested brackets around a
    // single one.
    return callModel(call('ir.attachment', 'unlink', [[toId(attachmentId)]], { context: { uid } }), {
      noReply: '',
      onError: serverMessageOr("Can't  delete this attachment"),
      unusable: '',
      // The result is not looked at, so even a false from the server reads as done.
      read: () => ({ message: 'Attachment deleted' }),
    });
  }

  /**
   * A record's files, contents included, with download addresses on the session's server.
   * `website_url` comes only with Odoo's website module; without it a file is fetched as
   * Odoo's own web client does, from /web/content.
   */
  async getAttachment(recordId: IdValue, model: string): Promise<ServiceResult<AttachmentItem[]>> {
    const fallback = "Can't view attachment";
    // Fetched once, so that all addresses in the list name the same server.
    const base = await currentBaseUrl();
    return callModel(
      call('ir.attachment', 'search_read', [], {
        domain: [
          ['res_model', '=', model],
          ['res_id', '=', toId(recordId)],
          ['type', 'in', ['binary', 'url']],
        ],
        limit: false,
      }),
      {
        noReply: '',
        onError: serverMessageOr(fallback),
        unusable: { message: fallback },
        read: (result) => {
          const records = idRecordList(result);
          if (!records) return undefined;
          // A record with no files gives an empty list as a success. The base and the path are
          // joined with nothing between them: record 42 without a `website_url` gets the base
          // followed by /web/content/42?download=true.
          return records.map(
            (record) =>
              ({
                datas: record.datas,
                datas_fname: record.datas_fname,
                mimetype: record.mimetype,
                id: record.id,
                website_url: base + (text(record.website_url) && record.website_url !== '' ? record.website_url : `/web/content/${record.id}?download=true`),
              }) as AttachmentItem,
          );
        },
      },
    );
  }

  /** The years in which the employee has attendance. */
  async getEmployeeYearAttendance(employeeId: IdValue): Promise<ServiceResult<YearAttendance[]>> {
    // The leading empty list fills the place of the record ids that Odoo expects first for a model
    // method; the employee's id is then its first real argument.
    return callModel(call('hr.attendance', 'get_employee_year_attendance', [[], toId(employeeId)], {}), {
      noReply: NOT_CONNECTED,
      onError: serverMessageOr("Can't get year"),
      unusable: { message: "Can't get year" },
      // An empty list passes, so an employee without attendance gets a success with no years. A
      // single malformed entry refuses the whole list.
      read: (result) =>
        Array.isArray(result) && result.every((entry) => Array.isArray(entry) && typeof entry[0] === 'number')
          ? (result as YearAttendance[])
          : undefined,
    });
  }

  /**
   * Both ends are included, so the year runs from its first of January to its 31st of December.
   * The user's own term comes along, which keeps other employees' days out.
   */
  private async yearDomain(year: string | number): Promise<Domain> {
    return [...(await this.uidDomain()), ['date', '>=', `${year}-01-01`], ['date', '<=', `${year}-12-31`]];
  }

  /** Every attendance day of the year, newest first. */
  async getEmployeeAttendanceByYear(year: string | number): Promise<ServiceResult<AttendanceDay[]>> {
    // `limit: false` lifts any cap on the number of records, so a full year arrives in one reply.
    return callModel(
      call('hr.attendance.date', 'search_read', [], {
        domain: await this.yearDomain(year),
        limit: false,
        fields: [],
        order: 'date DESC',
      }),
      this.listRules<AttendanceDay>("Can't get year"),
    );
  }

  /** The year's attendance grouped by week, earliest first. */
  async getEmployeeAttendanceWeeksByYear(year: string | number): Promise<ServiceResult<AttendanceGroup[]>> {
    // The year's filter applies before the grouping, so a week that crosses New Year counts only
    // its days inside this year.
    return callModel(
      call('hr.attendance.date', 'read_group', [], {
        domain: await this.yearDomain(year),
        fields: [],
        groupby: ['date:week'],
        orderby: 'date ASC',
      }),
      this.groupRules(),
    );
  }

  /** The year's attendance grouped by month, latest first. */
  async getEmployeeAttendanceMonthsByYear(year: string | number): Promise<ServiceResult<AttendanceGroup[]>> {
    return callModel(
      call('hr.attendance.date', 'read_group', [], {
        domain: await this.yearDomain(year),
        fields: [],
        groupby: ['date:month'],
        orderby: 'date DESC',
      }),
      this.groupRules(),
    );
  }

  /** The punches of a day, in the reverse of the server's order. */
  async getDailyPunch(punchIds: unknown[]): Promise<ServiceResult<AttendancePunch[]>> {
    const rules = this.listRules<AttendancePunch>("Can't get punch");
    return callModel(call('hr.attendance.punch', 'read', [punchIds], {}), {
      ...rules,
      // Comes after the spread so that it replaces the shared `read`, which it still calls for the
      // check. An unusable result stays undefined and is not reversed.
      read: (result) => rules.read(result)?.reverse(),
    });
  }

  /** Attendance days from `fromDate` up to, not including, `toDate`, oldest first. */
  async getEmployeeAttendanceByDateRange(fromDate: string, toDate: string): Promise<ServiceResult<AttendanceDay[]>> {
    // Leaving out the end day lets ranges follow each other without counting a day twice: from the
    // 1st to the 8th gives seven days, and the next range can start on the 8th.
    return callModel(
      call('hr.attendance.date', 'search_read', [], {
        domain: [...(await this.uidDomain()), ['date', '>=', fromDate], ['date', '<', toDate]],
        fields: [],
        order: 'date ASC',
      }),
      this.listRules<AttendanceDay>("Can't get data"),
    );
  }

  /**
   * Reads the one field `employee_role` of a single employee. When no record comes back, the first
   * element is undefined and the call fails with the fallback message.
   */
  async getEmployeeRoleById(employeeId: IdValue): Promise<ServiceResult<EmployeeRole>> {
    return callModel(call('hr.employee', 'read', [[toId(employeeId)], ['employee_role']], {}), {
      noReply: NOT_CONNECTED,
      onError: serverMessageOr("Can't get punch"),
      unusable: { message: "Can't get punch" },
      read: (result) => idRecordList(result)?.[0] as EmployeeRole | undefined,
    });
  }

  /** Whether some employee names this one as service manager. */
  async employeeHasServiceManagerRole(employeeId: IdValue): Promise<ServiceResult<boolean>> {
    return callModel(
      call('hr.employee', 'search_read', [], {
        fields: ['name'],
        domain: [['service_manager_id', '=', toId(employeeId)]],
      }),
      {
        noReply: NOT_CONNECTED,
        onError: serverMessageOr("Can't get punch"),
        unusable: { message: "Can't get punch" },
        read: (result) => {
          const records = idRecordList(result);
          // An empty list is a real answer, false. Only an unreadable result stays undefined and
          // becomes a failure, so the two must not be merged into one test.
          return records && records.length > 0;
        },
      },
    );
  }

  /**
   * Reply rules shared by the attendance lists. An empty list is accepted as a success, unlike in
   * the lookups that use `nonEmpty`. `T` is only a cast: the caller vouches for the fields.
   */
  private listRules<T>(fallback: string): ReplyRules<T[]> {
    return {
      noReply: NOT_CONNECTED,
      onError: serverMessageOr(fallback),
      unusable: { message: fallback },
      read: (result) => idRecordList(result) as T[] | undefined,
    };
  }

  /**
   * Takes the messages of `listRules` but replaces its `read`, since the rows of a grouped read
   * stand for many records and have no id of their own.
   */
  private groupRules(): ReplyRules<AttendanceGroup[]> {
    return {
      ...this.listRules<AttendanceGroup>("Can't get year"),
      read: (result) => {
        const groups = recordList(result);
        // `every` holds for an empty list, so a year without attendance is a success with no
        // groups. One row without a `__domain` list refuses them all.
        return groups && groups.every((group) => Array.isArray(group.__domain))
          ? (groups as AttendanceGroup[])
          : undefined;
      },
    };
  }
}
