/*
 * Declares the purchase requisition, its product lines and its approval log, all tied together by
 * one workflow object. That object names the states, the waiting stages and who decides at each,
 * and both action methods hand it to the shared approval engine, which does the work. The same
 * object yields the approval fields spread into the model, so form and methods follow one
 * definition. A single predicate on the state governs both the return button and the return
 * method.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import type { StoredRecord } from '../orm/types';
import {
  approvalFields,
  approvalLogModel,
  approveDocuments,
  concernedUsers,
  decides,
  fixedPath,
  labelsOf,
  serviceManagerUsers,
  stopDocuments,
  type Workflow,
} from './approvalEngine';
import { READ_ONLY } from './employeeAccess';
import { mailThreadFields } from './mailThread';

/**
 * These pairs feed both the state field's selection and the workflow's labels, so a state added
 * here reaches both. The stage names in REQUISITION_STAGES, and the 'returned' and 'in_progress'
 * used as outcomes below, must stay spelled as here.
 */
export const REQUISITION_STATES = [
  ['draft', 'Draft'],
  ['tomanager_app', 'Manager Approval'],
  ['vp', 'VP Approval'],
  ['ceo', 'CEO Approval'],
  ['budget', 'Budget Approval'],
  ['purchase_app', 'Purchase Approval'],
  ['returned', 'Returned'],
  ['open', 'Bid Selection'],
  ['in_progress', 'Confirmed'],
  ['done', 'Closed'],
  ['cancel', 'Cancelled'],
] as const;

/**
 * Used both as the workflow's pending states and as the stages of its path, so the two cannot
 * drift apart. The first entry must stay the manager's stage, because MANAGER_STAGE is taken by
 * position.
 */
export const REQUISITION_STAGES = ['tomanager_app', 'vp', 'ceo', 'budget', 'purchase_app'] as const;
/**
 * Putting another stage first would move both the service manager's decision and the ban on
 * returning to that stage.
 */
const MANAGER_STAGE = REQUISITION_STAGES[0];
export const NOT_RETURNABLE = "A purchase requisition waiting for the requester's manager cannot be returned.";

/** The requester's service manager decides first; the stages after it have configured approvers. */
export const requisitionWorkflow: Workflow = {
  model: 'purchase.requisition',
  labels: labelsOf(REQUISITION_STATES),
  pending: REQUISITION_STAGES,
  path: fixedPath('purchase.requisition', REQUISITION_STAGES, 'in_progress', {
    // The key is computed, so this entry applies to 'tomanager_app' alone. Its approvers are
    // worked out from the requester in employee_id, not from the purchase officer in user_id.
    [MANAGER_STAGE]: (env, rec) => serviceManagerUsers(env, rec.employee_id),
  }),
  log: { model: 'purchase.requisition.approval.log', inverse: 'requisition_id' },
};

// The requester's manager only approves or lets it wait: sending back is for the stages after.
const mayReturn = (rec: StoredRecord) => rec.state !== MANAGER_STAGE;

/**
 * Later keys win in an object literal: the spread approval fields would replace a field of the
 * same name above them, while button_return_enabled, placed after the spread, would replace one of
 * theirs.
 */
export const purchaseRequisition: ModelDef = {
  name: 'purchase.requisition',
  description: 'Purchase Requisition',
  order: 'id desc',
  fields: {
    name: fields.char('Reference', { required: true }),
    subject: fields.char('Subject'),
    state: fields.selection(REQUISITION_STATES, 'Status', { required: true, default: 'draft' }),
    employee_id: fields.many2one('hr.employee', 'Requester'),
    user_id: fields.many2one('res.users', 'Purchase Officer'),
    department_id: fields.many2one('hr.department', 'Department'),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    account_analytic_id: fields.many2one('account.analytic.account', 'Analytic Account'),
    estimated_cost: fields.float('Initial Estimated Cost'),
    budget: fields.float('Budget'),
    date_end: fields.datetime('Agreement Deadline'),
    submitted_date: fields.datetime('Submitted Date'),
    expected_approval_date: fields.datetime('Expected Approval Date'),
    vendor_id: fields.many2one('res.partner', 'Supplier'),
    justification: fields.text('Justification'),
    exclusive: fields.selection(
      [
        ['exclusive', 'Select Single Bidders (exclusive)'],
        ['multiple', 'Select Multiple Bidders'],
      ],
      'Bid Selection Type',
      { required: true, default: 'multiple' },
    ),
    pr_confirmation: fields.many2one('res.users', 'PR Confirmed By'),
    pr_confirmation_date: fields.datetime('Approved Date'),
    schedule_date: fields.date('Delivery Date'),
    origin: fields.char('Supporting Document'),
    p_manager_id: fields.many2one('res.users', 'Project Manager'),
    account_manager_id: fields.many2one('res.users', 'Account Manager'),
    owner_id: fields.many2one('res.users', 'Business Owner'),
    product_des: fields.text('Product/Service Description'),
    description: fields.text('Remarks'),
    line_ids: fields.one2many('purchase.requisition.line', 'requisition_id', 'Products'),
    purchase_ids: fields.one2many('purchase.order', 'requisition_id', 'Quotations'),
    request_type: fields.char('Request Type', { compute: () => 'Purchase Requisition' }),
    message_unread: fields.boolean('Unread Messages', { compute: () => false }),
    ...approvalFields(requisitionWorkflow),
    button_return_enabled: fields.boolean('Can Return', {
      // Both conditions must hold. In 'vp' the answer is whatever decides gives for the current
      // user; in 'tomanager_app' it is false even for the manager who may approve.
      compute: (rec, env) => decides(requisitionWorkflow, env, rec) && mayReturn(rec),
    }),
    ...mailThreadFields('purchase.requisition', concernedUsers('user_id')),
  },
  access: { rights: READ_ONLY },
  methods: {
    action_approve: { api: 'multi', params: [], call: (m, ids) => approveDocuments(m, requisitionWorkflow, ids) },
    action_return: {
      api: 'multi',
      params: [],
      // Passes the button's own predicate, so a direct call without the form meets the same rule.
      call: (m, ids) => stopDocuments(m, requisitionWorkflow, ids, 'returned', { allowed: mayReturn, notAllowedHere: NOT_RETURNABLE }),
    },
  },
};

/**
 * Lines go with their requisition through the cascade. Since sequence defaults to 1, lines created
 * without one tie and fall back to id: ids 8 and 5 at sequence 1 and id 3 at sequence 2 read as 5,
 * 8, 3.
 */
export const purchaseRequisitionLine: ModelDef = {
  name: 'purchase.requisition.line',
  description: 'Purchase Requisition Line',
  order: 'sequence, id',
  fields: {
    requisition_id: fields.many2one('purchase.requisition', 'Purchase Requisition', { required: true, ondelete: 'cascade' }),
    sequence: fields.integer('Serial Number', { default: 1 }),
    product_id: fields.many2one('product.product', 'Product'),
    description: fields.text('Description'),
    product_qty: fields.float('Quantity', { default: 1 }),
    product_uom_id: fields.many2one('product.uom', 'Product Unit of Measure'),
  },
  access: { rights: READ_ONLY },
};

/**
 * The model name and the 'requisition_id' link must match the log entry of requisitionWorkflow.
 */
export const purchaseRequisitionLog = approvalLogModel('purchase.requisition.approval.log', 'Purchase Requisition Approval Log', 'purchase.requisition', 'requisition_id');
