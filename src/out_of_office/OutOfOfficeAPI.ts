import { callModel, pressButton } from '../server/call';
import {
  actionDone,
  buttonCall,
  buttonDone,
  callKw,
  createdId,
  isJsonObject,
  namePairItems,
  nonEmpty,
  NOT_CONNECTED,
  recordList,
  serverArgumentsOr,
  serverMessageOr,
  toId,
  type Domain,
  type Many2one,
  type FieldOnchange,
  type ReplyRules,
  type ServerDate,
  type ServerDateTime,
  type ServerText,
  type ServiceResult,
  type X2many,
  type Confirmation,
  type CreatedRecord,
  type OnchangeResult,
  NO_HISTORY,
  NO_TYPES,
} from '../server/rpc';
import type { SelectItem } from '../widgets/formTypes';

/** The fields asked for with the defaults of a new request, in the order the server's form has them. */
export const OUT_OF_OFFICE_DEFAULT_FIELDS = [
  'message_follower_ids',
  'business_trip_enable',
  'business_trip_id',
  'by_hours',
  'to_date',
  'button_approve_enabled',
  'allowed_days',
  'message_ids',
  'employee_id',
  'company_id',
  'from_date',
  'description',
  'state',
  'request_type',
  'to_time',
  'date',
  'from_time',
  'name',
  'training_enable',
  'hr_enable',
  'training_id',
  'by_hours_enable',
] as const;

/** The fields read of a stored request. */
export const OUT_OF_OFFICE_READ_FIELDS = [...OUT_OF_OFFICE_DEFAULT_FIELDS, 'display_name', '__last_update'] as const;

/** The last argument of every onchange call on `out.of.office`; its keys are the form's fields in view order. */
export const OUT_OF_OFFICE_FIELD_ONCHANGE: Readonly<FieldOnchange> = Object.freeze({
  id: '',
  state: '1',
  button_approve_enabled: '',
  name: '',
  hr_enable: '',
  by_hours_enable: '',
  business_trip_enable: '',
  training_enable: '',
  employee_id: '1',
  request_type: '1',
  date: '1',
  by_hours: '1',
  from_time: '1',
  to_time: '1',
  company_id: '',
  business_trip_id: '1',
  allowed_days: '',
  training_id: '1',
  from_date: '',
  to_date: '',
  description: '',
  message_follower_ids: '',
  message_ids: '',
});

/** A stored request as `getOfOfficeById` reads it. */
export interface OutOfOfficeRequest {
  id: number;
  message_follower_ids: X2many;
  business_trip_enable: boolean;
  business_trip_id: Many2one;
  by_hours: boolean;
  to_date: ServerDate;
  button_approve_enabled: boolean;
  allowed_days: number | false;
  message_ids: X2many;
  employee_id: Many2one;
  company_id: Many2one;
  from_date: ServerDate;
  description: ServerText;
  state: string;
  request_type: Many2one;
  /** Hours with a fraction: 9.5 is half past nine. */
  to_time: number | false;
  date: ServerDate;
  from_time: number | false;
  name: ServerText;
  training_enable: boolean;
  hr_enable: boolean;
  training_id: Many2one;
  by_hours_enable: boolean;
  display_name: ServerText;
  __last_update: ServerDateTime;
}

/** One of the employee's requests as the list shows it. */
export interface OutOfOfficeHistoryEntry {
  id: number;
  name: ServerText;
  state: string;
  description: ServerText;
}

/** The values of a request as sent, field name to value. */
export type OutOfOfficeValues = Record<string, unknown>;

/** An id as the screens and the form hold it. */
export type OutOfOfficeId = number | string;

export type CreatedOutOfOffice = CreatedRecord;

const MODEL = 'out.of.office';

function record<T>(result: unknown): T | undefined {
  return isJsonObject(result) ? (result as T) : undefined;
}

// A read looks at the result alone: an error reply has none and fails with the operation's text.
function reading<T>(unusable: string, read: (result: unknown) => T | undefined): ReplyRules<T> {
  return { noReply: NOT_CONNECTED, unusable, read };
}

// Whatever the result holds, a reply without an error means the server did it.
const confirmed = (message: string, onError: (error: unknown) => Confirmation): ReplyRules<Confirmation> =>
  actionDone(message, { message: NOT_CONNECTED }, onError);

const pairItems = (result: unknown): SelectItem[] | undefined => nonEmpty(namePairItems(result));

function employeeLinks(employeeId: OutOfOfficeId | null | undefined): Domain {
  return [
    ['employee_id', '=', toId(employeeId)],
    ['state', 'in', ['finance_processing', 'paid']],
    ['remain_out_of_office_days', '>', 0],
  ];
}

/** The out-of-office screens' way to the server: history, one request, pick lists, defaults, save, submit, delete. */
export class OutOfOfficeAPI {
  /** The employee's requests, in the server's order. */
  async getEmployeeOutOfOfficeHistory(
    employeeId: OutOfOfficeId | null | undefined,
  ): Promise<ServiceResult<OutOfOfficeHistoryEntry[]>> {
    return callModel(
      callKw(MODEL, 'search_read', [], {
        domain: [['employee_id', '=', toId(employeeId)]],
        fields: ['name', 'employee_id', 'request_type', 'date', 'state', 'description'],
      }),
      reading(NO_HISTORY, (result) => {
        const rows = nonEmpty(recordList(result));
        if (!rows || !rows.every((row) => typeof row.id === 'number')) return undefined;
        return rows.map(
          (row) =>
            ({ id: row.id, name: row.name, state: row.state, description: row.description }) as OutOfOfficeHistoryEntry,
        );
      }),
    );
  }

  /** One stored request, as a list holding it. */
  async getOfOfficeById(id: OutOfOfficeId | null | undefined): Promise<ServiceResult<OutOfOfficeRequest[]>> {
    return callModel(
      callKw(MODEL, 'read', [[toId(id)], [...OUT_OF_OFFICE_READ_FIELDS]]),
      reading('Could not find details', (result) => nonEmpty(recordList(result)) as OutOfOfficeRequest[] | undefined),
    );
  }

  /** Every request type, as pick-list items. */
  async getOutOfOfficeRequestTypes(): Promise<ServiceResult<SelectItem[]>> {
    return callModel(
      callKw('out.of.office.type', 'search_read', [], {}),
      reading(NO_TYPES, (result) => {
        const rows = nonEmpty(recordList(result));
        if (!rows || !rows.every((row) => typeof row.id === 'number')) return undefined;
        return rows.map((row) => ({ value: row.id as number, label: typeof row.name === 'string' ? row.name : '' }));
      }),
    );
  }

  /** The values the server recomputes when `field` changes; without a field, for every field of the form. */
  async outOfOfficeOnChange(
    values: OutOfOfficeValues,
    field?: string | null,
  ): Promise<ServiceResult<OnchangeResult>> {
    return callModel(
      callKw(MODEL, 'onchange', [[], values, field || Object.keys(OUT_OF_OFFICE_FIELD_ONCHANGE), OUT_OF_OFFICE_FIELD_ONCHANGE]),
      reading('No Data found', (result) => record<OnchangeResult>(result)),
    );
  }

  /** The employee's business trips that still leave out-of-office days. */
  async getEmployeeBusinessTrips(employeeId: OutOfOfficeId | null | undefined): Promise<ServiceResult<SelectItem[]>> {
    return callModel(
      callKw('kiv.business.trip', 'name_search', [], { args: employeeLinks(employeeId) }),
      reading(NO_HISTORY, pairItems),
    );
  }

  /** The employee's training requests that still leave out-of-office days. */
  async getEmployeeTrainings(employeeId: OutOfOfficeId | null | undefined): Promise<ServiceResult<SelectItem[]>> {
    return callModel(
      callKw('kiv.training.request', 'name_search', [], { args: employeeLinks(employeeId) }),
      reading(NO_HISTORY, pairItems),
    );
  }

  /** The server's defaults of a new request, field name to value. */
  async getDefaultEmpDetails(): Promise<ServiceResult<OutOfOfficeValues>> {
    return callModel(
      callKw(MODEL, 'default_get', [[...OUT_OF_OFFICE_DEFAULT_FIELDS]]),
      reading(NO_TYPES, (result) => record<OutOfOfficeValues>(result)),
    );
  }

  /** Creates a request; its new id comes back as `request_id`. */
  async createOutOfOffice(values: OutOfOfficeValues): Promise<ServiceResult<CreatedOutOfOffice>> {
    const fallback = "Couldn't create a request";
    return callModel(callKw(MODEL, 'create', [values]), {
      noReply: { message: NOT_CONNECTED },
      onError: serverArgumentsOr(fallback),
      unusable: { message: fallback },
      // The id is what the screen reads the new record by; without one nothing counts as created.
      read: (result) => {
        const id = createdId(result);
        return id === undefined ? undefined : { request_id: id, message: 'Saved' };
      },
    });
  }

  /** Writes the values on a stored request; the id goes as the caller holds it. */
  async updateOutOfOffice(id: OutOfOfficeId, values: OutOfOfficeValues): Promise<ServiceResult<Confirmation>> {
    return callModel(
      callKw(MODEL, 'write', [id, values]),
      confirmed('Saved', serverArgumentsOr("Can't  save you out of office information")),
    );
  }

  /** Deletes a request; the id goes as the caller holds it. */
  async deleteRequest(id: OutOfOfficeId): Promise<ServiceResult<Confirmation>> {
    return callModel(
      callKw(MODEL, 'unlink', [[id]]),
      confirmed('Deleted', serverMessageOr("Can't  delete this request")),
    );
  }

  /** Sends a request into approval through the request's workflow button. */
  async submitRequest(id: OutOfOfficeId): Promise<ServiceResult<Confirmation>> {
    return pressButton(
      buttonCall(MODEL, 'action_approve', [[toId(id)]]),
      buttonDone('Your Out of office request has been successfully submitted', { message: NOT_CONNECTED }, serverMessageOr("Can't  submit your request")),
    );
  }
}
