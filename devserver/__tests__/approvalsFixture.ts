// What the phone app's approval service sends: its domains, field lists and orders, as it builds them for a user id.

export const LEAVE_LIST_FIELDS = [
  'employee_id', 'holiday_type', 'category_id', 'department_id', 'holiday_status_id', 'name', 'number_of_days', 'manager_id',
  'user_id', 'date_from', 'date_to', 'message_needaction', 'state', 'approval_user_ids', 'partial_leave', 'total_hours_char',
  'real_hours_value',
];

/**
 * Shared by the requisitions and orders counts below, so an edit here changes both requests. It is
 * not interchangeable with REQUISITION_LIST_FIELDS: this one has request_type and lacks
 * approval_user_ids, the other the reverse.
 */
export const PROCUREMENT_COUNT_FIELDS = [
  'message_unread', 'name', 'employee_id', 'account_analytic_id', 'subject', 'estimated_cost', 'user_id', 'date_end', 'budget',
  'submitted_date', 'expected_approval_date', 'waiting_time', 'state', 'request_type', 'create_date', 'write_date',
];

export const REQUISITION_LIST_FIELDS = [
  'message_unread', 'name', 'employee_id', 'account_analytic_id', 'subject', 'estimated_cost', 'user_id', 'date_end', 'budget',
  'submitted_date', 'expected_approval_date', 'waiting_time', 'state', 'create_date', 'write_date', 'approval_user_ids',
];

/**
 * The orders count does not use this list; it asks for PROCUREMENT_COUNT_FIELDS instead.
 */
export const PURCHASE_ORDER_FIELDS = [
  'message_unread', 'name', 'date_order', 'buyer_id', 'partner_id', 'company_id', 'date_planned', 'requisition_id', 'amount_untaxed',
  'amount_total', 'currency_id', 'state', 'invoice_status',
];

/**
 * Also read by the certificates count, so that count requests the same columns as the list.
 */
export const CERTIFICATE_LIST_FIELDS = [
  'type', 'coc_number', 'user_id', 'account_analytic_id', 'purchase_order_id', 'partner_id', 'support_item_reference',
  'expected_approval_date', 'final_approval_date', 'waiting_time', 'amount_total', 'coc_type', 'state', 'write_date', 'approval_user_ids',
];

/**
 * Not a superset of CERTIFICATE_LIST_FIELDS: write_date and approval_user_ids are absent here, and
 * approval_user2_ids appears instead.
 */
export const CERTIFICATE_DETAIL_FIELDS = [
  'user_id', 'order_project_account_manager', 'order_project_manager', 'order_project_business_owner', 'order_project_contract_type',
  'order_project_type_id', 'order_project_id', 'sale_schedule_id', 'order_opportunity_id', 'sale_order_id', 'analytic_tag_ids',
  'support_item_reference', 'company_id', 'account_analytic_id', 'agreement_desc', 'account_id', 'number', 'approval_logs',
  'schedule_id_enabled', 'amount_total', 'is_agree', 'message_follower_ids', 'reference', 'currency_id', 'schedule_id', 'partner_id',
  'default_coc_type', 'contract_desc', 'journal_id', 'state', 'coc_budget', 'contract_description', 'justification',
  'approval_user2_ids', 'contract_duration', 'waiting_time', 'comment', 'pmo_comment', 'partner_bank_id', 'button_approve_enabled',
  'coc_supplier_id', 'contract_date', 'advance_payment', 'type', 'waiting_approval', 'payment_ids', 'purchase_order_id',
  'date_invoice', 'payment_term_id', 'coc_type', 'expected_approval_date', 'message_ids', 'final_approval_date', 'coc_number',
  'invoice_line_ids', 'display_name', '__last_update', 'amount_tax', 'residual',
];

export const INVOICE_LINE_FIELDS = [
  'account_enabled', 'sequence', 'product_id', 'origin', 'name', 'invoice_description', 'company_id', 'account_id',
  'account_analytic_id', 'analytic_tag_ids', 'detail_enabled_draft', 'timesheet_based', 'sale_order_line_id', 'price_unit', 'uom_id',
  'so_item_qty', 'so_item_amount', 'po_item_amount', 'po_item_qty', 'processed_item_qty', 'processed_item_amount', 'discount',
  'invoice_line_tax_ids', 'quantity', 'price_subtotal', 'currency_id',
];

/**
 * The expenses count keeps its own shorter list, which includes request_type and write_date,
 * neither of them present here.
 */
export const EXPENSE_SHEET_LIST_FIELDS = [
  'date', 'name', 'accounting_date', 'employee_id', 'state_icon', 'expense_type_ids', 'expense_types', 'expense_calendar_year',
  'currency_id', 'total_amount', 'state', 'message_unread', 'approval_user_ids', 'create_date',
];

/**
 * Odoo domains use prefix notation: '|' joins the two terms after it, and whatever is left over is
 * ANDed. For uid 7 this reads: state is confirmed AND (the manager's user is 7 OR 7 is among that
 * user's delegates). Moving '|' or putting a term between it and its operands changes the
 * grouping.
 */
export const tripDomain = (uid: unknown) => [
  ['state', '=', 'confirmed'],
  '|',
  ['employee_id.parent_id.user_id', '=', uid],
  ['employee_id.parent_id.user_id.delegated_user_ids', '=', uid],
];

/**
 * The '|' covers just the two type terms, so coc_number must be set for either type. Each call
 * builds a new array, which callers can extend without affecting one another.
 */
export const certificateListDomain = () => ['|', ['type', '=', 'in_invoice'], ['type', '=', 'out_invoice'], ['coc_number', '!=', false]];

/** The six pending counts of the approvals hub, each a search_read of its own. */
export const PENDING_COUNTS = {
  leaves: (uid: unknown) => ({
    model: 'hr.holidays',
    domain: [['type', '=', 'remove'], ['state', '=', 'confirm'], ['employee_id.active', '=', true], ['approval_user_ids', '=', uid]],
    fields: ['state', 'create_date', 'write_date'],
    order: 'create_date DESC',
  }),
  // Unlike the other five counts, this one matches through the employee's manager or that
  // manager's delegates, not through approval_user_ids.
  trips: (uid: unknown) => ({ model: 'kiv.business.trip', domain: tripDomain(uid), fields: ['name', 'employee_id', 'state', 'create_date', 'write_date'], order: 'create_date DESC' }),
  // The filter tests that state_id is set, while the column read back is state.
  expenses: (uid: unknown) => ({
    model: 'hr.expense.sheet',
    domain: [['approval_user_ids', '=', uid], ['state_id', '!=', false]],
    fields: ['name', 'employee_id', 'state', 'request_type', 'create_date', 'write_date'],
    order: 'create_date DESC',
  }),
  requisitions: (uid: unknown) => ({
    model: 'purchase.requisition',
    domain: [['approval_user_ids', '=', uid], ['state_id', '!=', false]],
    fields: PROCUREMENT_COUNT_FIELDS,
    order: 'create_date DESC',
  }),
  orders: (uid: unknown) => ({
    model: 'purchase.order',
    domain: [['approval_user_ids', '=', uid], ['state_id', '!=', false]],
    fields: PROCUREMENT_COUNT_FIELDS,
    order: 'create_date DESC',
  }),
  // The approver term goes after the list domain, where it is ANDed with the finished '|' group.
  // For uid 7: (in_invoice OR out_invoice) AND coc_number set AND approver 7. Sorting is by
  // coc_number here, whereas the other counts sort by create_date.
  certificates: (uid: unknown) => ({
    model: 'account.invoice',
    domain: [...certificateListDomain(), ['approval_user_ids', '=', uid]],
    fields: CERTIFICATE_LIST_FIELDS,
    order: 'coc_number DESC',
  }),
};

/**
 * Derived from the keys, so adding or renaming a count updates this union by itself.
 */
export type PendingCount = keyof typeof PENDING_COUNTS;
