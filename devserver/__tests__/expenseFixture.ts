// What the phone app sends to hr.expense: its field lists, its field_onchange map and the records its form builds.

export const EXPENSE_DEFAULT_FIELDS = [
  'message_follower_ids', 'employee_children_id', 'reference', 'business_trip_id', 'currency_id', 'date', 'bt_end_date',
  'bt_start_date', 'calendar_year_required', 'account_id', 'analytic_account_id', 'employee_id', 'company_id', 'message_ids',
  'state', 'training_request_required', 'employee_id_enabled', 'tax_ids', 'description', 'name', 'training_request_id',
  'expense_type_id', 'analytic_account_id_enabled', 'receipt_amount_required', 'attachment_number', 'business_trip_required',
  'about_expense', 'payment_mode', 'product_id', 'total_amount', 'calendar_year', 'product_uom_id', 'child_selection_required',
  'tr_start_date', 'unit_amount', 'receipt_amount_value', 'tr_end_date', 'sheet_id', 'quantity',
];

/**
 * Members of this set get '1' in EXPENSE_FIELD_ONCHANGE. A name added here must also stand in
 * EXPENSE_ONCHANGE_NAMES, because the map is built from that list and would otherwise miss it.
 */
const WITH_ONCHANGE = new Set([
  'sheet_id', 'product_id', 'expense_type_id', 'employee_children_id', 'receipt_amount_value', 'unit_amount', 'quantity',
  'product_uom_id', 'tax_ids', 'employee_id', 'currency_id', 'business_trip_id', 'training_request_id',
]);

/**
 * This list has two uses: it supplies the keys of the map below, and tests send it whole as the
 * trigger of the form's first onchange call. A change here alters both.
 */
export const EXPENSE_ONCHANGE_NAMES = [
  'state', 'sheet_id', 'attachment_number', 'name', 'product_id', 'receipt_amount_required', 'calendar_year_required',
  'child_selection_required', 'employee_id_enabled', 'analytic_account_id_enabled', 'expense_type_id', 'about_expense',
  'employee_children_id', 'receipt_amount_value', 'calendar_year', 'unit_amount', 'quantity', 'product_uom_id', 'tax_ids',
  'reference', 'date', 'account_id', 'employee_id', 'currency_id', 'analytic_account_id', 'company_id',
  'business_trip_required', 'training_request_required', 'business_trip_id', 'bt_start_date', 'bt_end_date',
  'training_request_id', 'tr_start_date', 'tr_end_date', 'total_amount', 'payment_mode', 'description',
  'message_follower_ids', 'message_ids',
];

/**
 * Every name gets an entry, also those without an onchange: quantity maps to '1' and state to an
 * empty string.
 */
export const EXPENSE_FIELD_ONCHANGE: Record<string, string> = Object.fromEntries(EXPENSE_ONCHANGE_NAMES.map((n) => [n, WITH_ONCHANGE.has(n) ? '1' : '']));

/**
 * id is not listed, yet the rows read with this list carry one, since the server adds it to each
 * row.
 */
export const HISTORY_FIELDS = [
  'currency_id', 'attachment_number', 'date', 'name', 'employee_id', 'expense_type_id', 'sheet_id', 'analytic_account_id',
  'total_amount', 'state', 'message_unread',
];

/** The form's create and onchange object for a new claim of ahmed's, right after the defaults. */
export function newExpense(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Unset references are false, not null. The date is a full timestamp, as a form holds it,
  // although default_get answers with a plain date. changes is spread last, so it can replace any
  // member or add one the form lacks, and each call builds a new object that a test may alter
  // freely.
  return {
    about_expense: false,
    account_id: 1,
    analytic_account_id: false,
    analytic_account_id_enabled: false,
    attachment_number: 0,
    bt_end_date: false,
    bt_start_date: false,
    business_trip_id: false,
    business_trip_required: false,
    calendar_year: 0,
    calendar_year_required: false,
    child_selection_required: false,
    company_id: 1,
    currency_id: 153,
    date: '2019-06-04T07:00:00.000Z',
    description: false,
    employee_children_id: false,
    employee_id: 12,
    employee_id_enabled: false,
    expense_type_id: false,
    id: false,
    message_follower_ids: false,
    message_ids: false,
    name: '',
    payment_mode: 'own_account',
    product_id: false,
    product_uom_id: 1,
    quantity: 1,
    receipt_amount_required: false,
    receipt_amount_value: 0,
    reference: 'New',
    sheet_id: false,
    tax_ids: [],
    total_amount: 0,
    tr_end_date: false,
    tr_start_date: false,
    training_request_id: false,
    training_request_required: false,
    unit_amount: 0,
    ...changes,
  };
}

/** The form's write of a stored claim: its nineteen members. */
export function updatedExpense(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The values agree with the stored claim 401: its name, its date and a total of 45 for one unit.
  // There is no quantity, state or sheet_id here; a test that wants to send one passes it in
  // changes, which is spread last and wins.
  return {
    name: 'Taxi to client site',
    description: false,
    analytic_account_id: false,
    bt_end_date: false,
    bt_start_date: false,
    business_trip_id: false,
    calendar_year: false,
    currency_id: 153,
    date: '2019-06-02',
    employee_children_id: false,
    expense_type_id: 1,
    product_id: 1,
    product_uom_id: 1,
    receipt_amount_value: 0,
    total_amount: 45,
    tr_end_date: false,
    tr_start_date: false,
    training_request_id: false,
    unit_amount: 45,
    ...changes,
  };
}
