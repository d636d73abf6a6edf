// What the phone app sends to kiv.business.trip: its field lists, its field_onchange map and the records its form builds.

export const TRIP_READ_FIELDS = [
  'task_details', 'message_follower_ids', 'computed_aa_total_tmp', 'task_end_date', 'accommodation_account', 'ticket_upgrade',
  'action_reset_enabled', 'account_invoice', 'expense_account', 'currency_id', 'trip_location', 'employee_gender',
  'hosting_entity', 'computed_other_amount', 'message_ids', 'check_editable', 'task_start_date', 'employee_id',
  'computed_net_amount', 'company_id', 'ticket_account', 'state', 'computed_aa_daily_allowance', 'accommodation_provider',
  'force_journal', 'employee_department_saved', 'actual_days_temp', 'transportation', 'internal_previous_year',
  'male_companion', 'city', 'calculation_manual_check', 'computed_tt_total_tmp', 'explanation', 'business_trip_number',
  'computed_tt_extra_days', 'employee_name', 'purchase_by', 'nationality', 'number_of_day', 'ledger_posting',
  'external_previous_year', 'computed_aa_total', 'job_position', 'companion_name', 'fully_paid', 'computed_ticket_class',
  'computed_tt_daily_allowance', 'employee_department', 'companion_relationship', 'country', 'ticket_cost',
  'computed_aa_actual_days', 'linked_to_expense', 'actual_days', 'analytic_account', 'computed_tt_total',
  'business_trip_logs', 'internal_current_year', 'external_current_year', 'computed_tt_actual_days', 'computed_aa_extra_days',
  'display_name', '__last_update',
];

/**
 * A name listed here gets '1' in the field_onchange map, which is how the server learns that a
 * change of that field has a rule to run. The tests trigger recomputation through names from this
 * list, such as task_end_date, trip_location and country.
 */
const WITH_ONCHANGE = [
  'accommodation_provider', 'actual_days', 'calculation_manual_check', 'computed_aa_actual_days', 'computed_aa_daily_allowance',
  'computed_aa_extra_days', 'computed_aa_total', 'computed_other_amount', 'computed_tt_actual_days',
  'computed_tt_daily_allowance', 'computed_tt_extra_days', 'computed_tt_total', 'country', 'employee_id', 'male_companion',
  'purchase_by', 'state', 'task_end_date', 'task_start_date', 'ticket_cost', 'ticket_upgrade', 'transportation', 'trip_location',
];
/**
 * These names are keys of the map too, but without the '1'. city belongs here: a test sends it as
 * the changed field and expects an empty answer, so moving it to the other list breaks that test.
 * The two lists share no name, and they must stay apart, because a name in both would end up with
 * the marker from this one.
 */
const WITHOUT_ONCHANGE = [
  'id', 'accommodation_account', 'accommodation_desc', 'account_invoice', 'action_reset_enabled', 'actual_days_temp',
  'analytic_account', 'business_trip_number', 'button_approve_enabled', 'check_editable', 'city', 'companion_name',
  'companion_relationship', 'company_id', 'computed_aa_total_tmp', 'computed_net_amount', 'computed_ticket_class',
  'computed_tt_total_tmp', 'currency_id', 'employee_department', 'employee_department_saved', 'employee_gender', 'employee_name',
  'expense_account', 'explanation', 'external_current_year', 'external_previous_year', 'force_journal', 'fully_paid',
  'hosting_entity', 'internal_current_year', 'internal_previous_year', 'is_vp_request', 'job_position', 'ledger_posting',
  'linked_to_expense', 'message_follower_ids', 'message_ids', 'nationality', 'number_of_day', 'task_details', 'ticket_account',
  'transportation_desc',
];

/**
 * The second spread wins over the first on a shared key. Key order is the order of the two lists,
 * and TRIP_DEFAULT_FIELDS inherits it.
 */
export const TRIP_FIELD_ONCHANGE: Record<string, string> = {
  ...Object.fromEntries(WITH_ONCHANGE.map((n) => [n, '1'])),
  ...Object.fromEntries(WITHOUT_ONCHANGE.map((n) => [n, ''])),
};

/**
 * Built from the map, so a field added to either list above is also asked for in default_get. id
 * is dropped because an unsaved trip has none, and approval_logs is added by hand because the map
 * does not hold it.
 */
export const TRIP_DEFAULT_FIELDS = [...Object.keys(TRIP_FIELD_ONCHANGE).filter((n) => n !== 'id'), 'approval_logs'];

/**
 * id is not asked for, yet the rows of search_read carry it as well, so an exact comparison of a
 * row has to include it.
 */
export const TRIP_HISTORY_FIELDS = ['employee_name', 'employee_department_saved', 'country', 'city', 'task_start_date', 'task_end_date', 'analytic_account', 'state'];

/**
 * newTrip sets each of these to 0. That matters to the onchange tests: a computed 0 equals what
 * the form holds and stays out of the reply. business_trip_number is here too, although the server
 * stores a text such as BT/2019/0011 in its place.
 */
const FIGURES = [
  'business_trip_number', 'number_of_day', 'actual_days', 'actual_days_temp', 'external_current_year', 'internal_current_year',
  'external_previous_year', 'internal_previous_year', 'computed_tt_actual_days', 'computed_tt_extra_days',
  'computed_tt_daily_allowance', 'computed_tt_total', 'computed_tt_total_tmp', 'computed_aa_actual_days', 'computed_aa_extra_days',
  'computed_aa_daily_allowance', 'computed_aa_total', 'computed_aa_total_tmp', 'ticket_cost', 'computed_other_amount',
  'computed_net_amount',
];

/** The form's create and recomputation values for a new trip of ahmed's, right after the defaults. */
export function newTrip(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // changes is spread last, so it overrides any default and may add a member the form does not
  // have, as the remain_out_of_office_days test does. Relations take a bare id here, like
  // currency_id 153, while a read gives an id and name pair. Each call builds a new object, so a
  // test may modify its copy freely.
  return {
    id: false,
    action_reset_enabled: false,
    calculation_manual_check: false,
    fully_paid: false,
    check_editable: false,
    employee_id: 12,
    employee_name: false,
    employee_department: false,
    employee_department_saved: false,
    job_position: false,
    nationality: [],
    hosting_entity: false,
    task_details: false,
    task_start_date: false,
    task_end_date: false,
    employee_gender: false,
    male_companion: false,
    companion_name: false,
    companion_relationship: false,
    linked_to_expense: false,
    computed_ticket_class: false,
    ticket_upgrade: false,
    explanation: false,
    expense_account: [],
    accommodation_account: [],
    ticket_account: false,
    analytic_account: [],
    force_journal: [],
    currency_id: 153,
    ledger_posting: [],
    account_invoice: false,
    message_follower_ids: false,
    message_ids: [],
    ...Object.fromEntries(FIGURES.map((n) => [n, 0])),
    trip_location: false,
    country: false,
    city: false,
    accommodation_provider: false,
    transportation: 'employee',
    purchase_by: 'travel_agency',
    state: 'draft',
    company_id: 1,
    business_trip_logs: [],
    ...changes,
  };
}

/** The form's write of a stored trip: its twenty-one members. */
export function updatedTrip(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // There is no employee_id, so this payload does not touch whose trip it is. The dates cover
  // three days, both ends counted, and the two _tmp totals go out as 0 although the server then
  // works out totals of 1200 and 1600. The state is sent along as 'draft', which the server
  // accepts on a draft.
  return {
    country: 194,
    state: 'draft',
    fully_paid: false,
    hosting_entity: 'Dammam branch',
    task_details: 'Help desk rollout at the Dammam branch',
    task_start_date: '2019-07-07',
    task_end_date: '2019-07-09',
    employee_gender: false,
    male_companion: false,
    companion_name: false,
    companion_relationship: false,
    linked_to_expense: false,
    account_invoice: false,
    trip_location: 'internal',
    city: 1,
    accommodation_provider: 'employee',
    transportation: 'employee',
    purchase_by: 'travel_agency',
    computed_tt_total_tmp: 0,
    computed_aa_total_tmp: 0,
    company_id: 1,
    ...changes,
  };
}
