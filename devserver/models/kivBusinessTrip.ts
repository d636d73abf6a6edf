/*
 * Declares the business trip model and ties its fields to the shared trip rules. TRIP_STATES
 * supplies the labels from which tripWorkflow is built, and that one workflow serves the approval
 * fields as well as the approve and reject actions. A new trip takes its traveller from the
 * current employee, with snapshot defaults for the traveller's details; edits in the form go
 * through tripOnchanges, and create, write and unlink each pass a hook. Both constants are
 * evaluated when the module loads, so the states must stay above the workflow, and the workflow
 * above the model.
 */
import { fields } from '../orm/fields';
import { genericMethods } from '../orm/genericMethods';
import type { ModelDef } from '../orm/ModelDef';
import { approvalFields, labelsOf } from './approvalEngine';
import { currentEmployee, ownEmployee } from './employeeAccess';
import {
  approveTrips,
  beforeTripUnlink,
  figureField,
  historyField,
  nameSearchTrips,
  prepareTripCreate,
  prepareTripWrite,
  rejectTrips,
  snapshotDefault,
  TRIP_LOG_MODEL,
  TRIP_MODEL,
  tripOnchanges,
  tripVisible,
  tripWorkflowOf,
} from './kivBusinessTripRules';
import { employee } from './leaveData';
import { mailThreadFields, requestUsers } from './mailThread';
import { SAR } from './resCurrency';

/**
 * The first item of each pair is the value kept in the record, the second the label people see.
 * The list feeds both the state selection and, through labelsOf, the workflow, so a new state
 * added here reaches both. Changing a stored value would leave existing trips with a state the
 * selection no longer knows. Being listed does not put a state on a trip's approval path. Code in
 * this model relies on draft: it is the default for new trips and the one state in which
 * check_editable can be true.
 */
export const TRIP_STATES = [
  ['draft', 'Draft'],
  ['confirmed', 'Confirmed'],
  ['employee_manager_approved', 'Employee Manager Approved'],
  ['finance_approved', 'Finance Approved'],
  ['unit_head_approved', 'Unit Head Approved'],
  ['hr_operations_approved', 'HR Operations Approved'],
  ['hr_approved', 'HR Approved'],
  ['ceo_approved', 'CEO Approved'],
  ['finance_processing', 'Finance Processing'],
  ['paid', 'Paid'],
  ['rejected', 'Rejected'],
] as const;

/**
 * Shared by accommodation_provider and transportation, so a change here affects both. Only
 * transportation has a default, employee; the accommodation provider starts unset. purchase_by
 * keeps its own list because it offers a travel agency, which is its default.
 */
const PROVIDERS = [
  ['kestrav', 'Kestrav'],
  ['hosting_provider', 'Hosting Provider'],
  ['employee', 'Employee'],
] as const;

/** How a trip is approved; its later stages are configured on approval.state. */
export const tripWorkflow = tripWorkflowOf(labelsOf(TRIP_STATES));

/** A business trip of an employee: where, why, for how long, and the allowances that follow. */
export const kivBusinessTrip: ModelDef = {
  name: TRIP_MODEL,
  description: 'Business Trip',
  order: 'id desc',
  fields: {
    name: fields.char('Reference', { default: 'New' }),
    business_trip_number: fields.char('Business Trip Number', { readonly: true }),
    employee_id: fields.many2one('hr.employee', 'Employee', { required: true, default: (env) => currentEmployee(env)?.id ?? false }),
    // Who travelled, as it was when the trip was filed.
    employee_name: fields.char('Employee Name', { default: snapshotDefault('employee_name') }),
    employee_department: fields.many2one('hr.department', 'Department', { default: snapshotDefault('employee_department') }),
    employee_department_saved: fields.char('Department Name', { default: snapshotDefault('employee_department_saved') }),
    job_position: fields.char('Job Position', { default: snapshotDefault('job_position') }),
    nationality: fields.many2one('res.country', 'Nationality', { default: snapshotDefault('nationality') }),
    employee_gender: fields.char('Gender'),
    is_vp_request: fields.boolean('VP Request', { compute: (rec, env) => employee(env, rec.employee_id)?.employee_role === 'vp' }),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    currency_id: fields.many2one('res.currency', 'Currency', { default: SAR }),
    state: fields.selection(TRIP_STATES, 'Status', { required: true, default: 'draft' }),
    trip_location: fields.selection(
      [
        ['internal', 'Internal'],
        ['external', 'External'],
      ],
      'Trip Location',
    ),
    country: fields.many2one('res.country', 'Country'),
    city: fields.many2one('kiv.city', 'City'),
    hosting_entity: fields.char('Hosting Entity'),
    task_details: fields.text('Task Details'),
    task_start_date: fields.date('Task Start Date'),
    task_end_date: fields.date('Task End Date'),
    accommodation_provider: fields.selection(PROVIDERS, 'Accommodation Provider'),
    accommodation_desc: fields.text('Accommodation Notes'),
    transportation: fields.selection(PROVIDERS, 'Transportation', { default: 'employee' }),
    transportation_desc: fields.text('Transportation Notes'),
    purchase_by: fields.selection(
      [
        ['hosting_provider', 'Hosting Provider'],
        ['travel_agency', 'Travel Agency'],
        ['employee', 'Employee'],
      ],
      'Purchase By',
      { default: 'travel_agency' },
    ),
    male_companion: fields.boolean('Male Companion', { default: false }),
    companion_name: fields.char('Companion Name'),
    companion_relationship: fields.char('Companion Relationship'),
    explanation: fields.text('Explanation'),
    ticket_upgrade: fields.boolean('Ticket Upgrade', { default: false }),
    computed_ticket_class: fields.char('Ticket Class'),
    ticket_cost: fields.float('Ticket Cost'),

    actual_days: figureField('actual_days', 'Actual Days'),
    actual_days_temp: fields.integer('Actual Days (as entered)'),
    number_of_day: fields.integer('Number of Days'),
    computed_tt_actual_days: figureField('computed_tt_actual_days', 'Travel Actual Days'),
    computed_tt_extra_days: figureField('computed_tt_extra_days', 'Travel Extra Days'),
    computed_tt_daily_allowance: figureField('computed_tt_daily_allowance', 'Travel Daily Allowance'),
    computed_tt_total: figureField('computed_tt_total', 'Travel Total Allowance'),
    computed_tt_total_tmp: figureField('computed_tt_total_tmp', 'Travel Total Allowance (kept)'),
    computed_aa_actual_days: figureField('computed_aa_actual_days', 'Accommodation Actual Days'),
    computed_aa_extra_days: figureField('computed_aa_extra_days', 'Accommodation Extra Days'),
    computed_aa_daily_allowance: figureField('computed_aa_daily_allowance', 'Accommodation Daily Allowance'),
    computed_aa_total: figureField('computed_aa_total', 'Accommodation Total Allowance'),
    computed_aa_total_tmp: figureField('computed_aa_total_tmp', 'Accommodation Total Allowance (kept)'),
    computed_other_amount: fields.float('Other Amount'),
    computed_net_amount: figureField('computed_net_amount', 'Net Amount'),
    calculation_manual_check: fields.boolean('Manual Calculation', { default: false }),
    external_current_year: historyField('external_current_year', 'External Trips (current year)'),
    internal_current_year: historyField('internal_current_year', 'Internal Trips (current year)'),
    external_previous_year: historyField('external_previous_year', 'External Trips (previous year)'),
    internal_previous_year: historyField('internal_previous_year', 'Internal Trips (previous year)'),

    fully_paid: fields.boolean('Fully Paid', { default: false }),
    linked_to_expense: fields.boolean('Linked to Expense', { default: false }),
    // Days of the trip that out-of-office requests may still claim.
    remain_out_of_office_days: fields.float('Remaining Out of Office Days'),

    accommodation_account: fields.many2one('account.account', 'Accommodation Account'),
    expense_account: fields.many2one('account.account', 'Expense Account'),
    ticket_account: fields.many2one('account.account', 'Ticket Account'),
    force_journal: fields.many2one('account.journal', 'Journal'),
    analytic_account: fields.many2one('account.analytic.account', 'Analytic Account'),
    account_invoice: fields.many2one('account.invoice', 'Vendor Bill', { readonly: true }),
    ledger_posting: fields.many2one('account.move', 'Journal Entry', { readonly: true }),

    check_editable: fields.boolean('Editable', { compute: (rec, env) => rec.state === 'draft' && (env.superuser || ownEmployee(env, rec.employee_id)) }),
    // Sending a refused trip back to draft is not offered in this company.
    action_reset_enabled: fields.boolean('Can Reset', { compute: () => false }),
    ...approvalFields(tripWorkflow, 'business_trip_logs'),
    approval_logs: fields.one2many(TRIP_LOG_MODEL, 'business_trip_id', 'Approval Log'),
    ...mailThreadFields(TRIP_MODEL, requestUsers),
  },
  access: {
    read: tripVisible,
    // Decided by the employee stored on the trip, so an approver who is not the traveller gains no
    // write access from this rule; approvals and rejections go through their own methods. The
    // state plays no part here: check_editable is the field that also asks for a draft, and it
    // lets the superuser through as well.
    write: (env, rec) => ownEmployee(env, rec.employee_id),
  },
  onchanges: tripOnchanges,
  methods: {
    action_approve: { api: 'multi', params: [], call: (m, ids) => approveTrips(m, tripWorkflow, ids) },
    action_reject: { api: 'multi', params: [], call: (m, ids) => rejectTrips(m, tripWorkflow, ids) },
    name_search: { api: 'model', params: genericMethods.name_search.params, call: (m, a) => nameSearchTrips(m, a.name, a.args, a.operator, a.limit) },
  },
  hooks: {
    prepareCreate: prepareTripCreate,
    prepareWrite: prepareTripWrite,
    beforeUnlink: beforeTripUnlink,
  },
};
