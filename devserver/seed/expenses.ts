/*
 * Builds the expense side of the seed: currencies, products, accounts, expense types, claims, the
 * reports that bundle them and two receipts. Short specs name only what differs between claims,
 * and expensesSeed expands them into full rows keyed by model name. Dates are counted back from
 * the context's today, so the data keeps its age whenever it is seeded. Claims and reports are
 * linked by ids written in both spec lists, which have to be kept in step by hand.
 */
import { SHEET_MODEL } from '../models/hrExpenseSheet';
import { approvalPath, type EmployeeLookup } from '../models/leaveApprovals';
import { SAR } from '../models/resCurrency';
import type { JsonObject } from '../orm/types';
import { COMPANY_ID, FINANCE_UID, PEOPLE, personByEmployee } from './people';
import { CLINIC_INVOICE_PDF, TAXI_RECEIPT_PDF } from './sampleFiles';
import { addDays, daysAgo, type SeedContext, type SeedData } from './SeedContext';

/**
 * These ids have to match the res.currency rows returned below; claims without a currency fall
 * back to SAR.
 */
export const USD = 3;
export const EUR = 1;

// The expense types, each asking the form for something else; "Hidden type" is the
// executive office's alone, so a staff member's form never offers it.
export const TAXI = 1;
/**
 * Like its neighbours, this is the record id of a row in TYPES, and the claims below refer to
 * their type by it.
 */
export const TRIP_EXPENSE = 2;
export const TRAINING_FEES = 3;
export const CHILD_EDUCATION = 4;
export const MEDICAL = 5;
export const PROJECT_COST = 6;
export const CHILD_PROJECT = 7;
export const TRIP_OR_TRAINING = 8;
export const HIDDEN_TYPE = 9;

const PRODUCTS: readonly JsonObject[] = [
  { id: 1, name: 'Local Transport' },
  { id: 2, name: 'Travel Expenses' },
  { id: 3, name: 'Training Fees' },
  { id: 4, name: 'Education Allowance' },
  { id: 5, name: 'Medical Expenses' },
  { id: 6, name: 'Project Expenses' },
  { id: 7, name: 'Miscellaneous' },
];

/**
 * Flags left out here are filled in by loadSeed from the field's default or empty value. Types may
 * share a product: PROJECT_COST and CHILD_PROJECT both use product 6.
 */
const TYPES: readonly JsonObject[] = [
  { id: TAXI, name: 'Taxi', product_id: 1, about_expense: 'Taxi fares within the city for work errands.' },
  { id: TRIP_EXPENSE, name: 'Trip expense', product_id: 2, business_trip_required: true, about_expense: 'Costs of an approved business trip that its allowance does not cover.' },
  { id: TRAINING_FEES, name: 'Training fees', product_id: 3, training_request_required: true, about_expense: 'Fees of an approved training request.' },
  {
    id: CHILD_EDUCATION,
    name: 'Child education',
    product_id: 4,
    child_selection_required: true,
    calendar_year_required: true,
    about_expense: 'School fees of a child, once per calendar year.',
  },
  { id: MEDICAL, name: 'Medical', product_id: 5, receipt_amount_required: true, about_expense: 'Refunded up to the amount on the receipt.' },
  { id: PROJECT_COST, name: 'Project cost', product_id: 6, analytic_account_id_enabled: true, about_expense: 'Booked to the project it was spent on.' },
  { id: CHILD_PROJECT, name: 'Child project', product_id: 6, child_selection_required: true, analytic_account_id_enabled: true },
  { id: TRIP_OR_TRAINING, name: 'Trip or training', product_id: 2, business_trip_required: true, training_request_required: true },
  { id: HIDDEN_TYPE, name: 'Hidden type', product_id: 7, department_ids: [2], about_expense: 'Representation costs of the executive office.' },
];

/**
 * The short form of a claim. Optional members left out become false or 0 in the row, except
 * currency, which becomes SAR; the quantity is fixed at 1, so unit is also the claim's total.
 */
interface ExpenseSpec {
  id: number;
  /**
   * An employee id, not a user id; personByEmployee supplies the user who counts as the creator.
   */
  employee: number;
  name: string;
  type: number;
  /**
   * Typed as a plain string, which lets claim 408 carry the state 'weird'.
   */
  state: string;
  /** Days before today; absent: no date. */
  ago?: number;
  unit: number;
  /**
   * The amount on the receipt, which may be lower than the claim: 404 asks for 350 with a receipt
   * of 300.
   */
  receipt?: number;
  currency?: number;
  /**
   * Id of the report in SHEETS whose expense member points back to this claim, as 404 and 451 do.
   */
  sheet?: number;
  /**
   * Id of an hr.employee.children row; the child should belong to the same employee, as child 1
   * does to employee 12.
   */
  child?: number;
  /** Claimed for this calendar year. */
  thisYear?: boolean;
  /**
   * Id of a business trip, and those are seeded by outOfOfficeSeed: claim 405 uses trip 50, a paid
   * trip of the same employee.
   */
  trip?: number;
  analytic?: number;
}

// Every state of ahmed's claims once, their dates spread so the newest-first order shows.
const EXPENSES: readonly ExpenseSpec[] = [
  { id: 401, employee: 12, name: 'Taxi to client site', type: TAXI, state: 'draft', ago: 2, unit: 45 },
  { id: 402, employee: 12, name: 'Airport taxi', type: TAXI, state: 'submit', ago: 20, unit: 80 },
  { id: 403, employee: 12, name: 'School fees, first term', type: CHILD_EDUCATION, state: 'hr_approval2', ago: 35, unit: 4500, child: 1, thisYear: true },
  { id: 404, employee: 12, name: 'Annual check-up', type: MEDICAL, state: 'reported', ago: 15, unit: 350, receipt: 300, sheet: 451 },
  { id: 405, employee: 12, name: 'Hotel extension in Jeddah', type: TRIP_EXPENSE, state: 'reported', ago: 10, unit: 520, sheet: 452, trip: 50 },
  { id: 406, employee: 12, name: 'Survey equipment rental', type: PROJECT_COST, state: 'done', ago: 60, unit: 1200, analytic: 1 },
  { id: 407, employee: 12, name: 'Dinner with client', type: TAXI, state: 'refused', ago: 25, unit: 240 },
  { id: 408, employee: 12, name: 'Parking fees', type: TAXI, state: 'weird', ago: 5, unit: 30 },
  { id: 409, employee: 12, name: 'Printer ink', type: TAXI, state: 'draft', unit: 95, currency: USD },
  { id: 410, employee: 12, name: 'Taxi to the ministry', type: TAXI, state: 'reported', ago: 3, unit: 38, sheet: 453 },
  { id: 420, employee: 13, name: 'Courier to the bank', type: TAXI, state: 'draft', ago: 4, unit: 60 },
];

/**
 * One report per claim, each at a different stage. Its date lies a day after that of its claim:
 * claim 404 is 15 days old and report 451 is 14.
 */
const SHEETS: readonly { id: number; expense: number; state: string; ago: number }[] = [
  { id: 451, expense: 404, state: 'finance_approval', ago: 14 },
  { id: 452, expense: 405, state: 'draft', ago: 9 },
  { id: 453, expense: 410, state: 'mngr_approval', ago: 2 },
];

/** Stages of reports that wait for someone; finance is the finance user's. */
const SHEET_STATES: readonly JsonObject[] = [
  { id: 801, name: 'Manager Approval', code: 'mngr_approval', model: SHEET_MODEL, sequence: 1 },
  { id: 802, name: 'Finance Approval', code: 'finance_approval', model: SHEET_MODEL, sequence: 2, user_ids: [FINANCE_UID] },
];

/**
 * Gives approvalPath the user and manager of an employee. An unknown id yields undefined, and a
 * person without a manager yields false, the form an empty reference takes in stored rows. No role
 * is passed, unlike in the lookup for leaves; the chain asked for here is 'manager'.
 */
const lookup: EmployeeLookup = (id) => {
  const p = PEOPLE.find((e) => e.employeeId === id);
  return p && { user_id: p.uid, service_manager_id: p.managerId ?? false };
};

/**
 * Expands the specs in order: claims first, then reports, which read their name, employee and
 * currency from the claim's spec and not from the expanded row.
 */
export function expensesSeed(ctx: SeedContext): SeedData {
  // A number, because calendar_year stores it as such and the children's birth years are
  // subtracted from it, which keeps their ages steady from year to year.
  const year = Number(ctx.today.slice(0, 4));
  // Lets a claim take its product from its type: claim 405 has type 2 and so product 2. A type id
  // missing from TYPES would leave the product false.
  const types = new Map(TYPES.map((t) => [t.id as number, t]));
  // The date tests for undefined, so an ago of 0 would still mean today. Claim 409 has no ago: its
  // date is false, while its creation falls back to one day ago.
  const expenses = EXPENSES.map((e) => ({
    id: e.id,
    name: e.name,
    employee_id: e.employee,
    expense_type_id: e.type,
    product_id: types.get(e.type)?.product_id ?? false,
    state: e.state,
    date: e.ago === undefined ? false : addDays(ctx.today, -e.ago),
    unit_amount: e.unit,
    quantity: 1,
    receipt_amount_value: e.receipt ?? 0,
    currency_id: e.currency ?? SAR,
    company_id: COMPANY_ID,
    sheet_id: e.sheet ?? false,
    employee_children_id: e.child ?? false,
    calendar_year: e.thisYear ? year : 0,
    business_trip_id: e.trip ?? false,
    analytic_account_id: e.analytic ?? false,
    create_uid: personByEmployee(e.employee).uid,
    create_date: daysAgo(ctx, e.ago ?? 1),
  }));
  const sheets = SHEETS.map((s) => {
    // The cast hides a failed search: a report naming an expense id that is not in EXPENSES throws
    // on the next lines, when the employee is read.
    const line = EXPENSES.find((e) => e.id === s.expense) as ExpenseSpec;
    // Who has to act now: the first step of the manager path for 'mngr_approval', nobody for a
    // draft, and the finance user for any other state. So 453 waits for a manager, 452 for nobody
    // and 451 for FINANCE_UID. A new state, such as a finished one, would land on finance unless
    // it gets its own case.
    const waiting = s.state === 'mngr_approval' ? approvalPath(lookup, line.employee, 'manager', false)[0].approvers : s.state === 'draft' ? [] : [FINANCE_UID];
    // The row holds no list of claims; the link is stored on the claim's side, in sheet_id.
    return {
      id: s.id,
      name: line.name,
      employee_id: line.employee,
      state: s.state,
      currency_id: line.currency ?? SAR,
      company_id: COMPANY_ID,
      date: addDays(ctx.today, -s.ago),
      approval_user_ids: waiting,
      create_uid: personByEmployee(line.employee).uid,
      create_date: daysAgo(ctx, s.ago),
    };
  });
  // Builds an attachment tied to its claim by model name and id. The creator is fixed at user 7,
  // and both claims passed in below belong to employee 12.
  const receipt = (id: number, expense: number, name: string, datas: string, ago: number) => ({
    id,
    name,
    datas_fname: name,
    res_model: 'hr.expense',
    res_id: expense,
    datas,
    create_uid: 7,
    create_date: daysAgo(ctx, ago),
  });
  // The order of the keys doesn't matter for references, since loadSeed checks them after all rows
  // are in. The training request shares its model with those of outOfOfficeSeed, so its id stays
  // clear of 60 and 61 and its number follows theirs.
  return {
    'res.currency': [
      { id: EUR, name: 'EUR', symbol: '€' },
      { id: USD, name: 'USD', symbol: '$' },
      { id: SAR, name: 'SAR', symbol: 'SR' },
      { id: 144, name: 'GBP', symbol: '£', active: false },
    ],
    'product.uom': [{ id: 1, name: 'Unit(s)' }],
    'product.product': [...PRODUCTS],
    'account.account': [
      { id: 1, code: '620100', name: 'Employee Expenses' },
      { id: 2, code: '620200', name: 'Travel Allowances' },
      { id: 3, code: '620300', name: 'Accommodation' },
      { id: 4, code: '620400', name: 'Air Tickets' },
    ],
    'account.journal': [{ id: 1, code: 'EXJ', name: 'Expenses' }],
    'account.analytic.account': [
      { id: 1, name: ctx.label('Network Upgrade Project'), code: 'PRJ-101' },
      { id: 2, name: ctx.label('Help Desk Rollout'), code: 'PRJ-102' },
    ],
    'account.tax': [{ id: 1, name: 'VAT 5%', amount: 5 }],
    'hr.employee.children': [
      { id: 1, name: 'Lama Ahmed Al-Harbi', employee_id: 12, birthday: `${year - 9}-02-11` },
      { id: 2, name: 'Faris Ahmed Al-Harbi', employee_id: 12, birthday: `${year - 6}-10-03` },
      { id: 3, name: 'Reem Sara Khalid', employee_id: 13, birthday: `${year - 4}-05-20` },
    ],
    // Waiting for its fees to be claimed: offered to the form, used up for out-of-office days.
    'kiv.training.request': [
      {
        id: 62,
        name: `TR/${year}/0005`,
        employee_id: 12,
        company_id: COMPANY_ID,
        state: 'finance_processing',
        date_from: addDays(ctx.today, 26),
        date_to: addDays(ctx.today, 28),
        remain_out_of_office_days: 0,
      },
    ],
    'hr.expense.type.config': [...TYPES],
    'approval.state': [...SHEET_STATES],
    'hr.expense.sheet': sheets,
    'hr.expense': expenses,
    'ir.attachment': [
      receipt(310, 410, 'taxi_receipt.pdf', TAXI_RECEIPT_PDF, 3),
      receipt(311, 404, 'clinic_invoice.pdf', CLINIC_INVOICE_PDF, 15),
    ],
  };
}
