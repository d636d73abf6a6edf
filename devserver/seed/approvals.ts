/*
 * Builds the demo rows for requisitions, purchase orders and certificates, with their lines,
 * attachments, approval logs and the master data they refer to. The spec tables give little more
 * than a state, an age and the people. approvalsSeed runs each spec through history(), which
 * derives the waiting approvers, the log and the dates from the stages of its flow, and then adds
 * the fields of the model. CONFIGURED feeds both history() and the approval.state rows, so the two
 * agree. Dates are counted back from the context's day.
 */
import { CERTIFICATE_STAGES, INVOICE_STATES } from '../models/accountInvoice';
import { labelsOf } from '../models/approvalEngine';
import { LEAVE_STATES } from '../models/hrHolidays';
import { PURCHASE_ORDER_STAGES, PURCHASE_ORDER_STATES } from '../models/purchaseOrder';
import { REQUISITION_STAGES, REQUISITION_STATES } from '../models/purchaseRequisition';
import { UNIT_UOM } from '../models/productStubs';
import { TRIP_STATES } from '../models/kivBusinessTrip';
import { TRIP_MODEL, TRIP_STAGES } from '../models/kivBusinessTripRules';
import { SAR } from '../models/resCurrency';
import { addHours, formatDatetime, toMs } from '../orm/dates';
import type { JsonObject } from '../orm/types';
import { ANNUAL, publicHolidayDays, requestDates, type LeaveSpec } from './leaves';
import { COMPANY_ID, FINANCE_UID, PEOPLE } from './people';
import { daysAgo, type SeedContext, type SeedData } from './SeedContext';
import { INVITATION_PDF, TICKET_PDF } from './sampleFiles';

// Who decides what, as the people seed names them.
const KHALID = 9;
/**
 * These are user ids, not employee ids: FAISAL is user 12, while employee 12 in REQUISITIONS
 * submits as user 7.
 */
const FAISAL = 12;
const ABDULLAH = 13;
const FIN = FINANCE_UID;
/**
 * The same user as KHALID, so order 603 is submitted by the very user who is configured for its
 * manager stage.
 */
const OFFICER = KHALID;

/** The approvers configured on each stage that a document does not name itself. */
const CONFIGURED: Record<string, Record<string, number[]>> = {
  'purchase.requisition': { vp: [FAISAL], ceo: [ABDULLAH], budget: [FIN], purchase_app: [FIN] },
  'purchase.order': { manager: [KHALID], budget: [FIN], ceo: [ABDULLAH] },
  'account.invoice': { besiness_owner: [KHALID], unit_head: [FAISAL], vp: [FAISAL], ceo: [ABDULLAH], finance: [FIN], open: [FIN] },
  // After the manager, finance handles a trip but for the HR approval, which is the CEO's.
  [TRIP_MODEL]: {
    employee_manager_approved: [FIN],
    finance_approved: [FIN],
    unit_head_approved: [FIN],
    hr_operations_approved: [FIN],
    hr_approved: [ABDULLAH],
    ceo_approved: [FIN],
    finance_processing: [FIN],
  },
};

/** Who a seeded document waits for in a stage that it does not name the approvers of itself. */
export const stageApprovers = (model: string, state: string): number[] => CONFIGURED[model]?.[state] ?? [];

/**
 * What history() needs to know about one workflow. The order of stages is the order in which a
 * document is approved, and final is the state it enters after the last of them. The model must
 * have an entry in CONFIGURED, because its stages are looked up there without a fallback.
 */
interface Flow {
  model: string;
  /**
   * A state without a label appears in the log under its raw code.
   */
  labels: Record<string, string>;
  stages: readonly string[];
  final: string;
  /** States reached once the approvals are over (the rest of no stage come before them, or beside them). */
  after: readonly string[];
  /**
   * The log model and the name of its field that points back to the document; history() uses
   * inverse as a computed key.
   */
  log: { model: string; inverse: string };
}

/**
 * The order of the entries matters: approvalStates() numbers its rows by position, so requisition
 * stages start at 101, order stages at 111 and certificate stages at 121. Using satisfies checks
 * each entry and still keeps the keys known, so FLOWS.order needs no undefined check.
 */
const FLOWS = {
  requisition: {
    model: 'purchase.requisition',
    labels: labelsOf(REQUISITION_STATES),
    stages: REQUISITION_STAGES,
    final: 'in_progress',
    after: ['open', 'done'],
    log: { model: 'purchase.requisition.approval.log', inverse: 'requisition_id' },
  },
  order: {
    model: 'purchase.order',
    labels: labelsOf(PURCHASE_ORDER_STATES),
    stages: PURCHASE_ORDER_STAGES,
    final: 'purchase',
    after: ['done'],
    log: { model: 'purchase.order.approval.log', inverse: 'order_id' },
  },
  certificate: {
    model: 'account.invoice',
    labels: labelsOf(INVOICE_STATES),
    stages: CERTIFICATE_STAGES,
    final: 'paid',
    after: [],
    log: { model: 'account.invoice.approval.log', inverse: 'invoice_id' },
  },
} satisfies Record<string, Flow>;

/**
 * The part of a spec that history() reads. The state may be a stage, the final state, one listed
 * in after, or one outside the chain such as draft. A stoppedAt must name a stage that has
 * approvers, since the first of them is recorded as the one who stopped the document.
 */
interface DocSpec {
  id: number;
  state: string;
  /** Days ago it was submitted. */
  age: number;
  /** Who submitted it. */
  by: number;
  /** Approvers of the first stage, when the document names them. */
  first?: number[];
  /** The stage at which it was refused or returned. */
  stoppedAt?: string;
}

/** A moment some days after another, never after now. */
const after = (ctx: SeedContext, from: string, days: number) => formatDatetime(Math.min(toMs(from) + days * 86_400_000, toMs(ctx.now)));

/**
 * The approvers and log of a seeded document in its state: submitted, then moved on by
 * the approvers of each stage in turn, as the workflow would have done it.
 */
function history(ctx: SeedContext, flow: Flow, doc: DocSpec, nextLogId: () => number) {
  // Keeps the stages that somebody decides. The document's own approvers replace the configured
  // ones on the first stage, and an empty list there counts as none. A stage left without
  // approvers drops out, so the log moves straight from the stage before it to the one after it.
  const path = flow.stages
    .map((state, i) => ({ state, approvers: i === 0 && doc.first?.length ? doc.first : (CONFIGURED[flow.model][state] ?? []) }))
    .filter((s) => s.approvers.length > 0);
  // The final state has nobody to wait for, but it must be in the path so that the last approval
  // has somewhere to lead.
  path.push({ state: flow.final, approvers: [] });
  const created = daysAgo(ctx, doc.age);
  const moves: [string, string, number][] = [];
  let waiting: number[] = [];
  const approvedBy: number[] = [];
  // For a refused or returned document the place in the path is where it was stopped, as its
  // present state is not a step of the approvals.
  const at = path.findIndex((s) => s.state === (doc.stoppedAt ?? doc.state));
  const submitted = !['draft', 'sent', 'cancel'].includes(doc.state);
  if (submitted) moves.push(['draft', path[0].state, doc.by]);
  // Index of the last step reached. With a path A, B, C, final and state C it is 2, so the log
  // gets draft to A, A to B and B to C, and C's approvers are waiting. A state in after has passed
  // the whole path, so its log ends with the move to final. A state found in neither gives 0 and
  // adds no approval.
  const end = at >= 0 ? at : flow.after.includes(doc.state) ? path.length - 1 : 0;
  for (let i = 1; i <= end; i += 1) {
    // Where a stage has several approvers, the first one is taken as the one who approved.
    moves.push([path[i - 1].state, path[i].state, path[i - 1].approvers[0]]);
    approvedBy.push(path[i - 1].approvers[0]);
  }
  // Stopping adds one more move, from the stage to the present state, and leaves nobody waiting.
  // With path A, B, C and a stop at B the log reads draft to A, A to B, B to the refused state.
  if (doc.stoppedAt) moves.push([doc.stoppedAt, doc.state, path[at].approvers[0]]);
  else if (at >= 0) waiting = path[at].approvers;
  // One move a day from the creation on: the first has the creation date itself, the third lies
  // two days later. after() caps the date at now, so a young document with many moves may have
  // several at the same moment.
  const logs = moves.map(([from, to, user], i) => ({
    id: nextLogId(),
    [flow.log.inverse]: doc.id,
    user_id: user,
    old_name: flow.labels[from] ?? from,
    name: flow.labels[to] ?? to,
    date: after(ctx, created, i),
  }));
  // The last move counts as the last write, for the date here and for write_uid below. A draft has
  // no moves and falls back to its creation and its submitter. The expected approval date lies
  // five days after this moment and is set only while somebody waits.
  const changed = logs.length > 0 ? String(logs[logs.length - 1].date) : created;
  return {
    row: {
      id: doc.id,
      state: doc.state,
      approval_user_ids: waiting,
      create_date: created,
      create_uid: doc.by,
      write_date: changed,
      write_uid: logs.length > 0 ? logs[logs.length - 1].user_id : doc.by,
      expected_approval_date: waiting.length > 0 ? addHours(changed, 5 * 24) : false,
    } as JsonObject,
    approvedBy,
    logs,
  };
}

// ---- what procurement buys and sells ------------------------------------------------------

const SUPPLIER = 950;
const FURNITURE = 951;
const CUSTOMER = 952;
const MUNICIPALITY = 953;

/**
 * The names are kept plain here; approvalsSeed puts them through ctx.label, which marks them on
 * the test server.
 */
const PARTNERS = [
  { id: SUPPLIER, name: 'Gulf Tech Supplies', is_company: true },
  { id: FURNITURE, name: 'Al Noor Office Furniture', is_company: true },
  { id: CUSTOMER, name: 'Saudi Telecom Solutions', is_company: true },
  { id: MUNICIPALITY, name: 'Riyadh Municipality', is_company: true },
];

const LAPTOP = 950;
const SWITCH = 951;
const CHAIR = 952;
const SUPPORT = 953;
const HOSTING = 954;

const PRODUCTS = [
  { id: LAPTOP, name: 'Laptop, 14 inch', can_be_expensed: false },
  { id: SWITCH, name: 'Network switch, 48 ports', can_be_expensed: false },
  { id: CHAIR, name: 'Office chair', can_be_expensed: false },
  { id: SUPPORT, name: 'Annual support contract', can_be_expensed: false },
  { id: HOSTING, name: 'Cloud hosting, monthly', can_be_expensed: false },
];

/**
 * Ids need to be unique within one model only, so 950 is at once SUPPLIER, LAPTOP, DATA_CENTER,
 * VAT and CAPEX. The compiler sees plain numbers and will not notice a constant used for the wrong
 * model.
 */
const DATA_CENTER = 950;
const ERP_ROLLOUT = 951;
const PORTAL = 952;
const VAT = 950;
const CAPEX = 950;

// ---- the documents --------------------------------------------------------------------------

interface RequisitionSpec extends DocSpec {
  /**
   * An employee id, while by is a user id. The manager and the department are looked up in PEOPLE
   * from it.
   */
  employee: number;
  subject: string;
  cost: number;
  vendor?: number;
  /**
   * Left out, the row says 'multiple'.
   */
  exclusive?: 'exclusive';
  /**
   * Product, description and quantity, in this order; product and quantity are both numbers, so a
   * swap would compile. Without lines the row also has no schedule date, origin or product
   * description.
   */
  lines?: readonly [number, string, number][];
}

// Every stage once or twice, for each approver's role; 501 holds the quotations of the detail's edge cases.
const REQUISITIONS: readonly RequisitionSpec[] = [
  { id: 501, employee: 12, by: 7, state: 'tomanager_app', age: 2, subject: 'Laptops for the support team', cost: 1234567, vendor: SUPPLIER, lines: [[LAPTOP, 'Laptop for the new support engineers', 12], [SWITCH, 'Switch for the support floor', 1]] },
  { id: 502, employee: 13, by: 8, state: 'tomanager_app', age: 4, subject: 'Headsets for the call centre', cost: 18500 },
  { id: 503, employee: 20, by: 9, state: 'tomanager_app', age: 3, subject: 'Operations dashboard licences', cost: 64000, exclusive: 'exclusive', vendor: SUPPLIER },
  { id: 504, employee: 21, by: 12, state: 'tomanager_app', age: 5, subject: 'Board room video conferencing', cost: 92000 },
  { id: 505, employee: 12, by: 7, state: 'vp', age: 6, subject: 'Network switches for the second floor', cost: 240000, lines: [[SWITCH, 'Access switches', 6]] },
  { id: 506, employee: 14, by: 10, state: 'ceo', age: 9, subject: 'Data centre cooling upgrade', cost: 1850000 },
  { id: 507, employee: 13, by: 8, state: 'budget', age: 11, subject: 'Office chairs', cost: 45000, vendor: FURNITURE, lines: [[CHAIR, 'Ergonomic chairs', 30]] },
  { id: 508, employee: 12, by: 7, state: 'purchase_app', age: 13, subject: 'Printer toner, yearly supply', cost: 30000 },
  { id: 509, employee: 14, by: 10, state: 'returned', stoppedAt: 'vp', age: 15, subject: 'Standing desks', cost: 56000 },
  { id: 510, employee: 12, by: 7, state: 'in_progress', age: 30, subject: 'Annual support contract', cost: 380000, vendor: SUPPLIER, lines: [[SUPPORT, 'Support for the help desk software', 1]] },
  { id: 511, employee: 13, by: 8, state: 'draft', age: 1, subject: 'Whiteboards', cost: 3000 },
  { id: 512, employee: 12, by: 7, state: 'done', age: 60, subject: 'Projector for the training room', cost: 9000 },
  { id: 513, employee: 14, by: 10, state: 'cancel', age: 20, subject: 'Coffee machines', cost: 7000 },
  { id: 514, employee: 12, by: 7, state: 'open', age: 25, subject: 'Cloud hosting', cost: 150000, lines: [[HOSTING, 'Hosting of the customer portal', 12]] },
];

interface OrderSpec extends DocSpec {
  /**
   * The number in the order's name: 31 becomes PO00031.
   */
  name: number;
  /**
   * The id of a row in REQUISITIONS; it also ends the RFP reference, which a draft order does not
   * have.
   */
  requisition: number;
  partner: number;
  subject: string;
  /**
   * The two flags become lists of one id, the tax VAT and the tag CAPEX, or empty lists.
   */
  lines: readonly { product: number; name: string; qty: number; price: number; vat?: boolean; capex?: boolean }[];
  /** Contract documents, with their descriptions. */
  contracts?: readonly [string, string][];
}

// 601 and 602 wait for the CEO; 603 for the manager, which the CEO must not see among his.
const ORDERS: readonly OrderSpec[] = [
  {
    id: 601, name: 31, requisition: 510, partner: SUPPLIER, state: 'ceo', age: 8, by: OFFICER, subject: 'Help desk support, first year',
    lines: [
      { product: SUPPORT, name: 'Support for the help desk software', qty: 1, price: 1000000, vat: true, capex: true },
      { product: HOSTING, name: 'Hosting during the support year', qty: 1, price: 84567.5 },
    ],
    contracts: [
      ['support_contract.pdf', 'Signed support contract'],
      ['service_levels.pdf', 'Service level agreement, appendix A'],
    ],
  },
  { id: 602, name: 32, requisition: 510, partner: SUPPLIER, state: 'ceo', age: 6, by: OFFICER, subject: 'Help desk support, training', lines: [{ product: SUPPORT, name: 'Administrator training', qty: 2, price: 7500, vat: true }] },
  { id: 603, name: 33, requisition: 505, partner: SUPPLIER, state: 'manager', age: 4, by: OFFICER, subject: 'Access switches', lines: [{ product: SWITCH, name: 'Access switch', qty: 6, price: 38000, vat: true }] },
  { id: 604, name: 34, requisition: 506, partner: SUPPLIER, state: 'budget', age: 5, by: OFFICER, subject: 'Cooling units', lines: [{ product: SWITCH, name: 'Cooling unit', qty: 2, price: 900000 }] },
  { id: 605, name: 35, requisition: 512, partner: SUPPLIER, state: 'purchase', age: 50, by: OFFICER, subject: 'Projector', lines: [{ product: LAPTOP, name: 'Projector', qty: 1, price: 8700, vat: true }] },
  { id: 606, name: 36, requisition: 513, partner: FURNITURE, state: 'reject', stoppedAt: 'ceo', age: 18, by: OFFICER, subject: 'Coffee machines', lines: [{ product: CHAIR, name: 'Coffee machine', qty: 3, price: 2300 }] },
  // The quotations of 501, still with the supplier.
  { id: 607, name: 37, requisition: 501, partner: SUPPLIER, state: 'sent', age: 1, by: OFFICER, subject: 'Laptops, offer A', lines: [{ product: LAPTOP, name: 'Laptop, 14 inch', qty: 1, price: 1500.5 }] },
  { id: 608, name: 38, requisition: 501, partner: FURNITURE, state: 'draft', age: 1, by: OFFICER, subject: 'Laptops, offer B', lines: [{ product: LAPTOP, name: 'Laptop, 14 inch', qty: 2, price: 1000 }] },
];

interface CertificateSpec extends DocSpec {
  type: 'in_invoice' | 'out_invoice';
  /** The number in its certificate number; none for an invoice that is no certificate. */
  number?: number;
  partner: number;
  /**
   * Takes the place of the configured approver on the first stage and is also stored as the
   * project's business owner. Without an owner the approvers from CONFIGURED stand.
   */
  owner?: number;
  /**
   * Here qty is what was ordered and processed what this document bills. The second line of 801
   * orders 4 and bills 2.
   */
  lines?: readonly { name: string; qty: number; price: number; processed: number; vat?: boolean }[];
}

// Each approver's stages, a stage no chain reaches (finance_approval), and an invoice without a certificate number.
const CERTIFICATES: readonly CertificateSpec[] = [
  { id: 801, type: 'out_invoice', number: 12, partner: CUSTOMER, owner: KHALID, state: 'besiness_owner', age: 2, by: OFFICER, lines: [{ name: 'Portal go-live milestone', qty: 1, price: 250000, processed: 1, vat: true }, { name: 'Data migration', qty: 4, price: 12500, processed: 2 }] },
  { id: 802, type: 'in_invoice', number: 13, partner: SUPPLIER, state: 'besiness_owner', age: 3, by: OFFICER, lines: [{ name: 'Support, first quarter', qty: 1, price: 95000, processed: 1, vat: true }] },
  { id: 803, type: 'in_invoice', number: 14, partner: FURNITURE, owner: FAISAL, state: 'besiness_owner', age: 1, by: OFFICER, lines: [{ name: 'Office chairs', qty: 30, price: 1500, processed: 30 }] },
  { id: 804, type: 'out_invoice', number: 15, partner: MUNICIPALITY, owner: ABDULLAH, state: 'besiness_owner', age: 1, by: OFFICER, lines: [{ name: 'Smart parking, phase 1', qty: 1, price: 480000, processed: 1, vat: true }] },
  { id: 805, type: 'in_invoice', number: 9, partner: SUPPLIER, state: 'unit_head', age: 6, by: OFFICER, lines: [{ name: 'Hosting, May', qty: 1, price: 12500, processed: 1 }] },
  { id: 806, type: 'out_invoice', number: 8, partner: CUSTOMER, owner: KHALID, state: 'vp', age: 8, by: OFFICER },
  { id: 807, type: 'in_invoice', number: 7, partner: SUPPLIER, state: 'ceo', age: 10, by: OFFICER, lines: [{ name: 'Cooling units, delivery', qty: 2, price: 900000, processed: 2, vat: true }] },
  { id: 808, type: 'in_invoice', number: 6, partner: FURNITURE, state: 'finance', age: 12, by: OFFICER, lines: [{ name: 'Meeting tables', qty: 4, price: 6000, processed: 4 }] },
  { id: 809, type: 'out_invoice', number: 5, partner: CUSTOMER, owner: KHALID, state: 'finance_approval', age: 16, by: OFFICER, lines: [{ name: 'Training sessions', qty: 3, price: 8000, processed: 3 }] },
  { id: 810, type: 'in_invoice', number: 4, partner: SUPPLIER, state: 'paid', age: 40, by: OFFICER, lines: [{ name: 'Support, last quarter', qty: 1, price: 95000, processed: 1, vat: true }] },
  { id: 811, type: 'out_invoice', number: 3, partner: MUNICIPALITY, owner: KHALID, state: 'reject', stoppedAt: 'besiness_owner', age: 21, by: OFFICER, lines: [{ name: 'Kiosk maintenance', qty: 12, price: 2000, processed: 6 }] },
  { id: 812, type: 'in_invoice', partner: SUPPLIER, owner: KHALID, state: 'besiness_owner', age: 2, by: OFFICER, lines: [{ name: 'Cables and connectors', qty: 1, price: 4200, processed: 1 }] },
  { id: 813, type: 'out_invoice', number: 2, partner: CUSTOMER, owner: KHALID, state: 'open', age: 30, by: OFFICER, lines: [{ name: 'Portal design milestone', qty: 1, price: 120000, processed: 1, vat: true }] },
];

// ---- a former employee --------------------------------------------------------------------

/** Left the company with a leave still waiting for his manager: no approver's list or count may show it. */
const FORMER_EMPLOYEE = { id: 23, name: 'Salem Al-Harthi' };
/**
 * Counted in days around the seed's today like the other leaves, and kept apart from them because
 * its employee is built here as well.
 */
const FORMER_LEAVE: LeaveSpec = { id: 190, employee: FORMER_EMPLOYEE.id, type: ANNUAL, state: 'confirm', from: 16, span: 2, name: 'Annual leave before leaving' };

/**
 * Returns the inactive employee together with his leave and its one log entry. The leave stays in
 * confirm with KHALID as approver while the employee has active false: both are needed, since
 * without the approver there would be nothing to hide from his list. The log id comes from the
 * caller, so it shares the counter of the other logs.
 */
function formerEmployee(ctx: SeedContext, logId: number): SeedData {
  const created = daysAgo(ctx, 20);
  const labels = labelsOf(LEAVE_STATES);
  return {
    'hr.employee': [
      {
        id: FORMER_EMPLOYEE.id,
        name: ctx.label(FORMER_EMPLOYEE.name),
        name_eng: ctx.label(FORMER_EMPLOYEE.name),
        department_id: 3,
        parent_id: 20,
        service_manager_id: 20,
        employee_role: 'staff',
        job_id: 1,
        company_id: COMPANY_ID,
        active: false,
      },
    ],
    'hr.holidays': [
      {
        id: FORMER_LEAVE.id,
        name: FORMER_LEAVE.name,
        type: 'remove',
        state: FORMER_LEAVE.state,
        employee_id: FORMER_LEAVE.employee,
        holiday_status_id: FORMER_LEAVE.type,
        department_id: 3,
        company_id: COMPANY_ID,
        ...requestDates(ctx, FORMER_LEAVE, publicHolidayDays(ctx)),
        approval_user_ids: [KHALID],
        created_date: created,
        create_date: created,
      },
    ],
    'hr.holidays.approval.log': [{ id: logId, holiday_id: FORMER_LEAVE.id, user_id: 1, old_name: labels.draft, name: labels.confirm, date: created }],
  };
}

// ---- putting it together ------------------------------------------------------------------

const serviceManagerUser = (employee: number) => {
  // Goes from the employee to managerId and from there to the manager's user id. A gap on the way
  // gives undefined, which the caller turns into an empty list of first approvers.
  const manager = PEOPLE.find((p) => p.employeeId === employee)?.managerId;
  return PEOPLE.find((p) => p.employeeId === manager)?.uid;
};
const departmentOf = (employee: number) => PEOPLE.find((p) => p.employeeId === employee)?.departmentId ?? false;
/**
 * Pads to four digits, so 21 ends in /0021; a longer number is kept whole.
 */
const reference = (prefix: string, year: string, n: number) => `${prefix}/${year}/${String(n).padStart(4, '0')}`;

/** One row per stage of each workflow, with the approvers that the documents do not name themselves. */
function approvalStates(): JsonObject[] {
  const rows: JsonObject[] = [];
  const trips = { model: TRIP_MODEL, labels: labelsOf(TRIP_STATES), stages: TRIP_STAGES };
  // Trips are not in FLOWS because no trip document is seeded here; they join as the fourth
  // workflow to get their stage rows.
  [...Object.values(FLOWS), trips].forEach((flow, f) => {
    flow.stages.forEach((state, i) => {
      // Ten ids are reserved per workflow: the first has 101 to 110, the second 111 to 120. An
      // eleventh stage would take the first id of the next workflow. A stage without configured
      // approvers still gets its row, with an empty user list.
      rows.push({ id: 100 + f * 10 + i + 1, name: flow.labels[state] ?? state, code: state, model: flow.model, sequence: i + 1, user_ids: CONFIGURED[flow.model][state] ?? [] });
    });
  });
  return rows;
}

/**
 * Builds the rows of the three workflows one after the other, collecting lines, contracts and logs
 * on the side, and joins them with the master data at the end. The side lists are filled while the
 * map callbacks run, so they are complete only after the map over their specs is done.
 */
export function approvalsSeed(ctx: SeedContext): SeedData {
  const year = ctx.today.slice(0, 4);
  // One counter serves the three log models and the former employee's leave. Adding a move to an
  // early document therefore shifts the log ids of the later ones.
  let logId = 3000;
  const nextLogId = () => logId++;
  const logs: Record<string, JsonObject[]> = {};
  const run = (flow: Flow, doc: DocSpec) => {
    const h = history(ctx, flow, doc, nextLogId);
    // Creates the list for a log model on its first document. The keys of logs are model names, so
    // the whole object can be spread into the result.
    (logs[flow.log.model] ??= []).push(...h.logs);
    return h;
  };

  const requisitionLines: JsonObject[] = [];
  const requisitions = REQUISITIONS.map((r) => {
    const manager = serviceManagerUser(r.employee);
    // The manager is found through the employee and not written in the spec. If there is none, the
    // empty list makes history() look in CONFIGURED for the first stage too.
    const { row } = run(FLOWS.requisition, { ...r, first: manager === undefined ? [] : [manager] });
    // Line ids are the document's id times ten plus the position, so 501 has 5010 and 5011. Ten
    // lines fit before the ids of document 502 begin; the order and certificate lines follow the
    // same scheme.
    (r.lines ?? []).forEach(([product, description, qty], i) =>
      requisitionLines.push({ id: r.id * 10 + i, requisition_id: r.id, sequence: i + 1, product_id: product, description, product_qty: qty, product_uom_id: UNIT_UOM }),
    );
    // The row from history() comes first and the model's fields are added to it. Requisition 501
    // is numbered 21, its id less 480. The confirmation by finance is filled in for in_progress
    // and done, dated with the last move, and a draft has no submission date.
    return {
      ...row,
      name: reference('PR', year, r.id - 480),
      subject: r.subject,
      employee_id: r.employee,
      user_id: OFFICER,
      department_id: departmentOf(r.employee),
      company_id: COMPANY_ID,
      account_analytic_id: r.id % 2 === 0 ? ERP_ROLLOUT : DATA_CENTER,
      estimated_cost: r.cost,
      budget: r.cost * 1.1,
      submitted_date: r.state === 'draft' ? false : row.create_date,
      date_end: daysAgo(ctx, r.age - 30),
      vendor_id: r.vendor ?? false,
      justification: r.vendor ? 'The only supplier with a local service centre.' : false,
      exclusive: r.exclusive ?? 'multiple',
      pr_confirmation: r.state === 'in_progress' || r.state === 'done' ? FIN : false,
      pr_confirmation_date: r.state === 'in_progress' || r.state === 'done' ? row.write_date : false,
      schedule_date: r.lines ? ctx.today : false,
      origin: r.lines ? `Memo ${r.id}` : false,
      p_manager_id: r.employee === 12 ? KHALID : false,
      account_manager_id: r.employee === 12 ? FAISAL : false,
      owner_id: r.employee === 12 ? ABDULLAH : false,
      product_des: r.lines ? r.lines.map(([, d]) => d).join('; ') : false,
      description: r.id === 501 ? 'Needed before the new engineers start.' : false,
    };
  });

  const orderLines: JsonObject[] = [];
  const contracts: JsonObject[] = [];
  const orders = ORDERS.map((o) => {
    // No entry in ORDERS names its own first approvers, so CONFIGURED decides for the whole chain.
    const { row } = run(FLOWS.order, o);
    o.lines.forEach((l, i) =>
      orderLines.push({
        id: o.id * 10 + i,
        order_id: o.id,
        sequence: i + 1,
        product_id: l.product,
        name: l.name,
        date_planned: after(ctx, String(row.create_date), 30),
        analytic_tag_ids: l.capex ? [CAPEX] : [],
        taxes_id: l.vat ? [VAT] : [],
        product_qty: l.qty,
        product_uom: UNIT_UOM,
        price_unit: l.price,
      }),
    );
    // The contracts are attachment rows of their own, 6010 and 6011 for order 601. The order's
    // attachment_ids are computed below with the same formula, so the two must change together or
    // the order would point at ids that do not exist.
    (o.contracts ?? []).forEach(([file, description], i) =>
      contracts.push({
        id: o.id * 10 + i,
        name: file,
        datas_fname: file,
        description,
        // Held by the order's field: not among the order's own attachments.
        res_model: 'purchase.order',
        res_id: o.id,
        res_field: 'attachment_ids',
        datas: i === 0 ? TICKET_PDF : INVITATION_PDF,
        create_uid: OFFICER,
        create_date: row.create_date,
      }),
    );
    // Order 601 is the one without a pr_manager_id. Only an order in the purchase state has a paid
    // amount and something left to invoice.
    return {
      ...row,
      name: `PO${String(o.name).padStart(5, '0')}`,
      date_order: row.create_date,
      date_planned: after(ctx, String(row.create_date), 30),
      buyer_id: OFFICER,
      partner_id: o.partner,
      company_id: COMPANY_ID,
      currency_id: SAR,
      requisition_id: o.requisition,
      quotation_subject: o.subject,
      quotation_ref: `Q-${o.id}`,
      rfp_ref_num: o.state === 'draft' ? false : `RFP/${year}/${o.requisition}`,
      analytic_account_id: DATA_CENTER,
      department_id: 1,
      p_manager_id: KHALID,
      pr_manager_id: o.id === 601 ? false : FAISAL,
      owner_id: ABDULLAH,
      invoices_paid_amount: o.state === 'purchase' ? 5000 : 0,
      invoice_status: o.state === 'purchase' ? 'to invoice' : 'no',
      attachment_ids: (o.contracts ?? []).map((_c, i) => o.id * 10 + i),
    };
  });

  const invoiceLines: JsonObject[] = [];
  const certificates = CERTIFICATES.map((c) => {
    // A single owner becomes a list of one. This is also the flow whose approvedBy is used: it
    // fills approval_user2_ids, the users who have already approved.
    const { row, approvedBy } = run(FLOWS.certificate, { ...c, first: c.owner ? [c.owner] : undefined });
    const customer = c.type === 'out_invoice';
    // The invoiced quantity is the processed one, while the ordered one goes to the sales or
    // purchase fields by type. The second line of 801 has quantity 2, so_item_qty 4,
    // so_item_amount 4 * 12500 = 50000 and processed_item_amount 25000.
    (c.lines ?? []).forEach((l, i) =>
      invoiceLines.push({
        id: c.id * 10 + i,
        invoice_id: c.id,
        sequence: i + 1,
        product_id: customer ? HOSTING : SUPPORT,
        name: l.name,
        account_analytic_id: PORTAL,
        price_unit: l.price,
        uom_id: UNIT_UOM,
        quantity: l.processed,
        discount: customer && i === 1 ? 10 : 0,
        invoice_line_tax_ids: l.vat ? [VAT] : [],
        so_item_qty: customer ? l.qty : 0,
        so_item_amount: customer ? l.qty * l.price : 0,
        po_item_qty: customer ? 0 : l.qty,
        po_item_amount: customer ? 0 : l.price,
        processed_item_qty: l.processed,
        processed_item_amount: l.processed * l.price,
      }),
    );
    // There are two numbers: coc_number comes from the spec and is false for 812, while number
    // exists only for paid or open documents and is the id less 800, so 810 ends in 0010. The
    // fields at the end depend on the type: project and sale for a customer's document, contract
    // and supplier for a vendor's.
    return {
      ...row,
      type: c.type,
      coc_number: c.number === undefined ? false : reference('COC', year, c.number),
      number: c.state === 'paid' || c.state === 'open' ? reference(customer ? 'INV' : 'BILL', year, c.id - 800) : false,
      date_invoice: String(row.create_date).slice(0, 10),
      partner_id: c.partner,
      user_id: OFFICER,
      company_id: COMPANY_ID,
      currency_id: SAR,
      approval_user2_ids: approvedBy,
      final_approval_date: c.state === 'paid' || c.state === 'open' ? row.write_date : false,
      coc_budget: customer ? 0 : 500000,
      ...(customer
        ? {
            sale_order_id: 950,
            order_opportunity_id: 950,
            sale_schedule_id: 950,
            order_project_id: PORTAL,
            order_project_type_id: 'Revenue',
            order_project_contract_type: 'Fixed Price',
            order_project_business_owner: c.owner ?? false,
            order_project_manager: FAISAL,
            order_project_account_manager: ABDULLAH,
          }
        : {
            coc_type: c.id % 2 === 0 ? 951 : 950,
            account_analytic_id: DATA_CENTER,
            contract_desc: `Payment for ${c.lines?.[0]?.name ?? 'services'}`,
            contract_date: String(daysAgo(ctx, c.age + 90)).slice(0, 10),
            coc_supplier_id: c.partner,
            support_item_reference: `SUP-${c.id}`,
            order_project_business_owner: c.owner ?? false,
          }),
    };
  });

  // Unlike the contracts these rows set no res_field, so they are attached to the document itself.
  // Their ids, 960 to 962, lie well below those of the contracts.
  const employeeAttachment = (id: number, model: string, resId: number, file: string, description: string, by: number) => ({
    id,
    name: file,
    datas_fname: file,
    description,
    res_model: model,
    res_id: resId,
    datas: TICKET_PDF,
    create_uid: by,
    create_date: daysAgo(ctx, 2),
  });

  // Called after the three workflows, so its log entry takes the next id after theirs.
  const former = formerEmployee(ctx, nextLogId());
  // In an object literal a later key replaces an earlier one of the same name. The keys spread in
  // from former and logs must therefore differ from those written out here, or rows would be lost
  // without an error.
  return {
    ...former,
    'res.partner': PARTNERS.map((p) => ({ ...p, name: ctx.label(p.name), company_id: COMPANY_ID })),
    'product.product': PRODUCTS.map((p) => ({ ...p, uom_id: UNIT_UOM })),
    'account.analytic.account': [
      { id: DATA_CENTER, name: ctx.label('Data Centre Upgrade'), code: 'DC-01' },
      { id: ERP_ROLLOUT, name: ctx.label('ERP Rollout'), code: 'ERP-02' },
      { id: PORTAL, name: ctx.label('Customer Portal'), code: 'CP-03' },
    ],
    'account.analytic.tag': [{ id: CAPEX, name: 'Capital expense' }],
    'account.tax': [{ id: VAT, name: 'VAT 15%', amount: 15 }],
    'sale.order': [{ id: 950, name: `SO/${year}/0041`, partner_id: CUSTOMER }],
    'sale.schedule': [{ id: 950, name: 'Milestone 2 - Go live', order_id: 950 }],
    'crm.lead': [{ id: 950, name: 'Customer portal, phase 2' }],
    'coc.type': [
      { id: 950, name: 'Milestone Payment' },
      { id: 951, name: 'Monthly Service' },
    ],
    'approval.state': approvalStates(),
    'purchase.requisition': requisitions,
    'purchase.requisition.line': requisitionLines,
    'purchase.order': orders,
    'purchase.order.line': orderLines,
    'account.invoice': certificates,
    'account.invoice.line': invoiceLines,
    'ir.attachment': [
      ...contracts,
      employeeAttachment(960, 'purchase.requisition', 501, 'laptop_specification.pdf', 'Laptop data sheet', 7),
      employeeAttachment(961, 'purchase.order', 601, 'supplier_offer.pdf', 'Supplier offer', OFFICER),
      employeeAttachment(962, 'account.invoice', 801, 'acceptance_report.pdf', 'Acceptance report', OFFICER),
    ],
    ...logs,
  };
}
