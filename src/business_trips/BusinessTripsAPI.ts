import type { IdValue } from '../server/HR';
import { callModel, pressButton } from '../server/call';
import {
  actionDone,
  buttonCall,
  buttonDone,
  callKw,
  createdId,
  idRecordList,
  namePairItems,
  nonEmpty,
  NOT_CONNECTED,
  resultRead,
  resultRecord,
  serverArgumentsOr,
  serverMessageOr,
  toId,
  type CreatedRecord,
  type Many2one,
  type FieldOnchange,
  type ServerDate,
  type ServerDateTime,
  type ServerText,
  type ServiceResult,
  type X2many,
  type Confirmation,
  type OnchangeResult,
  NO_HISTORY,
  NO_TYPES,
} from '../server/rpc';
import type { SelectItem } from '../widgets/formTypes';

/** The fields read of one stored trip, in the order they are asked for. */
export const BUSINESS_TRIP_READ_FIELDS = [
  'task_details',
  'message_follower_ids',
  'computed_aa_total_tmp',
  'task_end_date',
  'accommodation_account',
  'ticket_upgrade',
  'action_reset_enabled',
  'account_invoice',
  'expense_account',
  'currency_id',
  'trip_location',
  'employee_gender',
  'hosting_entity',
  'computed_other_amount',
  'message_ids',
  'check_editable',
  'task_start_date',
  'employee_id',
  'computed_net_amount',
  'company_id',
  'ticket_account',
  'state',
  'computed_aa_daily_allowance',
  'accommodation_provider',
  'force_journal',
  'employee_department_saved',
  'actual_days_temp',
  'transportation',
  'internal_previous_year',
  'male_companion',
  'city',
  'calculation_manual_check',
  'computed_tt_total_tmp',
  'explanation',
  'business_trip_number',
  'computed_tt_extra_days',
  'employee_name',
  'purchase_by',
  'nationality',
  'number_of_day',
  'ledger_posting',
  'external_previous_year',
  'computed_aa_total',
  'job_position',
  'companion_name',
  'fully_paid',
  'computed_ticket_class',
  'computed_tt_daily_allowance',
  'employee_department',
  'companion_relationship',
  'country',
  'ticket_cost',
  'computed_aa_actual_days',
  'linked_to_expense',
  'actual_days',
  'analytic_account',
  'computed_tt_total',
  'business_trip_logs',
  'internal_current_year',
  'external_current_year',
  'computed_tt_actual_days',
  'computed_aa_extra_days',
  'display_name',
  '__last_update',
] as const;

/** The fields of the employee's trip list, as they are asked for. */
export const BUSINESS_TRIP_HISTORY_FIELDS = [
  'employee_name',
  'employee_department_saved',
  'country',
  'city',
  'task_start_date',
  'task_end_date',
  'analytic_account',
  'state',
] as const;

// The history entry drops the employee's name: the list is the employee's own.
type HistoryEntryField = 'id' | Exclude<(typeof BUSINESS_TRIP_HISTORY_FIELDS)[number], 'employee_name'>;
const HISTORY_ENTRY_FIELDS: readonly HistoryEntryField[] = [
  'id',
  ...BUSINESS_TRIP_HISTORY_FIELDS.filter((name): name is Exclude<typeof name, 'employee_name'> => name !== 'employee_name'),
];

/** The last argument of every onchange call on `kiv.business.trip`; "1" where the server recomputes. */
export const BUSINESS_TRIP_FIELD_ONCHANGE: Readonly<FieldOnchange> = Object.freeze({
  accommodation_provider: '1',
  actual_days: '1',
  calculation_manual_check: '1',
  computed_aa_actual_days: '1',
  computed_aa_daily_allowance: '1',
  computed_aa_extra_days: '1',
  computed_aa_total: '1',
  computed_other_amount: '1',
  computed_tt_actual_days: '1',
  computed_tt_daily_allowance: '1',
  computed_tt_extra_days: '1',
  computed_tt_total: '1',
  country: '1',
  employee_id: '1',
  male_companion: '1',
  purchase_by: '1',
  state: '1',
  task_end_date: '1',
  task_start_date: '1',
  ticket_cost: '1',
  ticket_upgrade: '1',
  transportation: '1',
  trip_location: '1',
  id: '',
  accommodation_account: '',
  accommodation_desc: '',
  account_invoice: '',
  action_reset_enabled: '',
  actual_days_temp: '',
  analytic_account: '',
  business_trip_number: '',
  button_approve_enabled: '',
  check_editable: '',
  city: '',
  companion_name: '',
  companion_relationship: '',
  company_id: '',
  computed_aa_total_tmp: '',
  computed_net_amount: '',
  computed_ticket_class: '',
  computed_tt_total_tmp: '',
  currency_id: '',
  employee_department: '',
  employee_department_saved: '',
  employee_gender: '',
  employee_name: '',
  expense_account: '',
  explanation: '',
  external_current_year: '',
  external_previous_year: '',
  force_journal: '',
  fully_paid: '',
  hosting_entity: '',
  internal_current_year: '',
  internal_previous_year: '',
  is_vp_request: '',
  job_position: '',
  ledger_posting: '',
  linked_to_expense: '',
  message_follower_ids: '',
  message_ids: '',
  nationality: '',
  number_of_day: '',
  task_details: '',
  ticket_account: '',
  transportation_desc: '',
});

/** The fields whose defaults a new trip asks for: the form's fields but `id`, and the approval log. */
export const BUSINESS_TRIP_DEFAULT_FIELDS: readonly string[] = Object.freeze([
  ...Object.keys(BUSINESS_TRIP_FIELD_ONCHANGE).filter((name) => name !== 'id'),
  'approval_logs',
]);

/** The onchange field list sent when no single field changed: the read fields and those of the trip's log lines. */
export const BUSINESS_TRIP_ONCHANGE_FIELDS: readonly string[] = Object.freeze([
  ...BUSINESS_TRIP_READ_FIELDS.filter((name) => name !== 'display_name' && name !== '__last_update'),
  'business_trip_logs.action_by',
  'business_trip_logs.date',
  'business_trip_logs.workflow_action',
]);

export type TripLocation = 'internal' | 'external';
/** Who provides accommodation or transportation. */
export type TripProvider = 'kestrav' | 'hosting_provider' | 'employee';
/** Who buys the ticket. */
export type TicketPurchaser = 'hosting_provider' | 'travel_agency' | 'employee';

/** One stored business trip (`kiv.business.trip`) as `getBusinessTripById` reads it. */
export interface BusinessTripRequest {
  id: number;
  task_details: ServerText;
  message_follower_ids: X2many;
  computed_aa_total_tmp: number;
  task_end_date: ServerDate;
  accommodation_account: Many2one;
  ticket_upgrade: boolean;
  action_reset_enabled: boolean;
  account_invoice: Many2one;
  expense_account: Many2one;
  currency_id: Many2one;
  trip_location: TripLocation | false;
  employee_gender: ServerText;
  hosting_entity: ServerText;
  computed_other_amount: number;
  message_ids: X2many;
  check_editable: boolean;
  task_start_date: ServerDate;
  employee_id: Many2one;
  computed_net_amount: number;
  company_id: Many2one;
  ticket_account: Many2one;
  state: string;
  computed_aa_daily_allowance: number;
  accommodation_provider: TripProvider | false;
  force_journal: Many2one;
  employee_department_saved: ServerText;
  actual_days_temp: number;
  transportation: TripProvider | false;
  internal_previous_year: number;
  male_companion: boolean;
  city: Many2one;
  calculation_manual_check: boolean;
  computed_tt_total_tmp: number;
  explanation: ServerText;
  business_trip_number: ServerText;
  computed_tt_extra_days: number;
  employee_name: ServerText;
  purchase_by: TicketPurchaser | false;
  nationality: Many2one;
  number_of_day: number;
  ledger_posting: Many2one;
  external_previous_year: number;
  computed_aa_total: number;
  job_position: ServerText;
  companion_name: ServerText;
  fully_paid: boolean;
  computed_ticket_class: ServerText;
  computed_tt_daily_allowance: number;
  employee_department: Many2one;
  companion_relationship: ServerText;
  country: Many2one;
  ticket_cost: number;
  computed_aa_actual_days: number;
  linked_to_expense: boolean;
  actual_days: number;
  analytic_account: Many2one;
  computed_tt_total: number;
  business_trip_logs: X2many;
  internal_current_year: number;
  external_current_year: number;
  computed_tt_actual_days: number;
  computed_aa_extra_days: number;
  display_name: ServerText;
  __last_update: ServerDateTime;
}

/** One trip of the employee's list. */
export type BusinessTripHistoryEntry = Pick<BusinessTripRequest, HistoryEntryField>;

/** The values of a trip as sent, field name to value. */
export type BusinessTripValues = Record<string, unknown>;

/** An id as the screens and the form hold it. */
export type BusinessTripId = number | string;

export type CreatedBusinessTrip = CreatedRecord;

const MODEL = 'kiv.business.trip';

const pickList = (result: unknown): SelectItem[] | undefined => nonEmpty(namePairItems(result));

function historyEntries(result: unknown): BusinessTripHistoryEntry[] | undefined {
  const rows = nonEmpty(idRecordList(result));
  if (!rows) return undefined;
  const entries = rows.map(
    (row) => Object.fromEntries(HISTORY_ENTRY_FIELDS.map((name) => [name, row[name]])) as unknown as BusinessTripHistoryEntry,
  );
  return entries.reverse();
}

/** The business-trip screens' way to the server: the list, one trip, pick lists, defaults, save, submit, delete. */
export class BusinessTripsAPI {
  /** The employee's trips, in the reverse of the server's order. */
  async getEmployeeBusinessTripsHistory(employeeId: IdValue): Promise<ServiceResult<BusinessTripHistoryEntry[]>> {
    return callModel(
      callKw(MODEL, 'search_read', [], {
        domain: [['employee_id', '=', toId(employeeId)]],
        fields: [...BUSINESS_TRIP_HISTORY_FIELDS],
      }),
      resultRead(NO_HISTORY, historyEntries),
    );
  }

  /** The countries a trip may go to. */
  async getBusinessTripsCountries(): Promise<ServiceResult<SelectItem[]>> {
    return callModel(
      callKw('res.country', 'name_search', [], { name: '', args: [['training_request', '=', true]] }),
      resultRead('Could not find countries', pickList),
    );
  }

  /** The active cities of the country that trips may go to. */
  async getBusinessTripsCitiesByCountryID(countryId: IdValue): Promise<ServiceResult<SelectItem[]>> {
    return callModel(
      callKw('kiv.city', 'name_search', [], {
        name: '',
        args: [
          ['active', '=', true],
          ['country', '=', toId(countryId)],
          ['business_trip', '=', true],
        ],
      }),
      resultRead('Could not find cities', pickList),
    );
  }

  /** One stored trip, as a list holding it. */
  async getBusinessTripById(id: IdValue): Promise<ServiceResult<BusinessTripRequest[]>> {
    return callModel(
      callKw(MODEL, 'read', [[toId(id)], [...BUSINESS_TRIP_READ_FIELDS]]),
      resultRead('Could not find details', (result) => nonEmpty(idRecordList(result)) as BusinessTripRequest[] | undefined),
    );
  }

  /** The values the server recomputes when `field` changes; without a field, for every field of the form. */
  async businessTripsOnChange(values: BusinessTripValues, field?: string | null): Promise<ServiceResult<OnchangeResult>> {
    return callModel(
      callKw(MODEL, 'onchange', [[], values, field || [...BUSINESS_TRIP_ONCHANGE_FIELDS], BUSINESS_TRIP_FIELD_ONCHANGE]),
      resultRead('No Data found', (result) => resultRecord<OnchangeResult>(result)),
    );
  }

  /** Creates a trip; its new id comes back as `request_id`. */
  async createNewBusinessTrip(values: BusinessTripValues): Promise<ServiceResult<CreatedBusinessTrip>> {
    return callModel(callKw(MODEL, 'create', [values]), {
      noReply: NOT_CONNECTED,
      onError: serverArgumentsOr("Couldn't create a new business trip"),
      unusable: '',
      // The screen reads the new trip by this id; anything else is no record.
      read: (result) => {
        const id = createdId(result);
        return id === undefined ? undefined : { request_id: id, message: 'Saved' };
      },
    });
  }

  /** Writes the values on a stored trip; the id goes bare and as the caller holds it. */
  async updateBusinessTrip(id: BusinessTripId, values: BusinessTripValues): Promise<ServiceResult<Confirmation>> {
    return callModel(
      callKw(MODEL, 'write', [id, values]),
      actionDone('Saved', '', serverArgumentsOr("Can't  save you business trip information")),
    );
  }

  /** Deletes a trip; the id goes as the caller holds it. */
  async deleteBusinessTrip(id: BusinessTripId): Promise<ServiceResult<Confirmation>> {
    return callModel(
      callKw(MODEL, 'unlink', [[id]]),
      actionDone('Deleted', '', serverMessageOr("Can't  delete this request")),
    );
  }

  /** Sends a draft into approval: the workflow button, not a model call. */
  async submitBusinessTrip(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return pressButton(
      buttonCall(MODEL, 'action_approve', [[toId(id)]]),
      buttonDone(
        'Your Business trip has been successfully submitted',
        NOT_CONNECTED,
        serverMessageOr("Can't  submit your business trip"),
      ),
    );
  }

  /** The server's defaults of a new trip, field name to value. */
  async getDefaultEmpDetails(): Promise<ServiceResult<BusinessTripValues>> {
    return callModel(
      callKw(MODEL, 'default_get', [[...BUSINESS_TRIP_DEFAULT_FIELDS]]),
      resultRead(NO_TYPES, (result) => resultRecord<BusinessTripValues>(result)),
    );
  }
}

export type { Confirmation, OnchangeResult };
