/*
 * Defines purchase orders, their lines, the approval log and the refusal wizard. Amounts are
 * computed from the lines: each line derives its figures from quantity, price and taxes, and the
 * order sums them through lineSums. Approval is described once in purchaseOrderWorkflow, which the
 * approval fields, action_approve and the wizard share, so all of them work from the same stages.
 * Approving goes through approveDocuments, and refusing goes through the wizard to stopDocuments
 * with a reason.
 */
import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import type { StoredRecord } from '../orm/types';
import { approvalFields, approvalLogModel, approveDocuments, concernedUsers, fixedPath, labelsOf, stopDocuments, type Workflow } from './approvalEngine';
import { lineSums, money, taxRate } from './documentAmounts';
import { READ_ONLY } from './employeeAccess';
import { mailThreadFields } from './mailThread';
import { refusalWizard } from './refusalWizards';

/**
 * Covers more than the approval: only the keys repeated in PURCHASE_ORDER_STAGES count as waiting
 * for a decision. The labels of the workflow and the state field both come from this list.
 */
export const PURCHASE_ORDER_STATES = [
  ['draft', 'Draft PO'],
  ['sent', 'RFQ Sent'],
  ['manager', 'PO Manager Approval'],
  ['budget', 'Budget Approval'],
  ['ceo', 'CEO Approval'],
  ['purchase', 'Purchase Order'],
  ['done', 'Locked'],
  ['cancel', 'Cancelled'],
  ['reject', 'Rejected'],
] as const;

/**
 * Listed in the order of approval: manager, then budget, then ceo. The same array serves as the
 * pending states and as the path, so adding a stage here changes both, and its key must exist in
 * PURCHASE_ORDER_STATES.
 */
export const PURCHASE_ORDER_STAGES = ['manager', 'budget', 'ceo'] as const;

/**
 * After the last stage the path ends in 'purchase'. The log entry names the model and link field
 * that purchaseOrderLog declares below, and the two must stay in step.
 */
export const purchaseOrderWorkflow: Workflow = {
  model: 'purchase.order',
  labels: labelsOf(PURCHASE_ORDER_STATES),
  pending: PURCHASE_ORDER_STAGES,
  path: fixedPath('purchase.order', PURCHASE_ORDER_STAGES, 'purchase'),
  log: { model: 'purchase.order.approval.log', inverse: 'order_id' },
};

/**
 * A quantity or price that is unset or not a number counts as 0, so an unfinished line adds
 * nothing to the total. Quantity 3 at 2.5 gives 7.5.
 */
const subtotal = (line: StoredRecord) => money((Number(line.product_qty) || 0) * (Number(line.price_unit) || 0));

/**
 * Passes the same subtotal function the lines use, so an order's untaxed amount rests on the same
 * figures that its lines show. Each of the three amount fields calls this again, and amount_total
 * calls it twice.
 */
const sums = (env: Env, order: StoredRecord) => lineSums(env, order, { model: 'purchase.order.line', inverse: 'order_id', subtotal, taxes: 'taxes_id' });

/**
 * Sorted by order date, newest first, with the higher id first among orders of the same date. The
 * rights are READ_ONLY, so approval goes through action_approve and not through plain edits.
 */
export const purchaseOrder: ModelDef = {
  name: 'purchase.order',
  description: 'Purchase Order',
  order: 'date_order desc, id desc',
  fields: {
    name: fields.char('Order Reference', { required: true }),
    state: fields.selection(PURCHASE_ORDER_STATES, 'Status', { required: true, default: 'draft' }),
    date_order: fields.datetime('Order Date', { required: true, default: (env) => env.now() }),
    date_planned: fields.datetime('Scheduled Date'),
    buyer_id: fields.many2one('res.users', 'Purchase Officer'),
    partner_id: fields.many2one('res.partner', 'Supplier'),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    currency_id: fields.many2one('res.currency', 'Currency'),
    requisition_id: fields.many2one('purchase.requisition', 'Purchase Requisition'),
    quotation_subject: fields.char('Subject'),
    quotation_ref: fields.char('Quotation Reference'),
    rfp_ref_num: fields.char('RFP Reference Number'),
    expected_approval_date: fields.datetime('Expected Approval Date'),
    analytic_account_id: fields.many2one('account.analytic.account', 'Analytic Account'),
    department_id: fields.many2one('hr.department', 'Department'),
    p_manager_id: fields.many2one('res.users', 'Project Manager'),
    pr_manager_id: fields.many2one('res.users', 'Account Manager'),
    owner_id: fields.many2one('res.users', 'Business Owner'),
    order_line: fields.one2many('purchase.order.line', 'order_id', 'Order Lines'),
    attachment_ids: fields.many2many('ir.attachment', 'Contract Documents'),
    amount_untaxed: fields.float('Untaxed Amount', { readonly: true, compute: (rec, env) => sums(env, rec).untaxed }),
    amount_tax: fields.float('Taxes', { readonly: true, compute: (rec, env) => sums(env, rec).tax }),
    amount_total: fields.float('Total', { readonly: true, compute: (rec, env) => money(sums(env, rec).untaxed + sums(env, rec).tax) }),
    invoices_paid_amount: fields.float('Paid Amount'),
    invoice_status: fields.selection(
      [
        ['no', 'Nothing to Bill'],
        ['to invoice', 'Waiting Bills'],
        ['invoiced', 'Bills Received'],
      ],
      'Billing Status',
      { default: 'no' },
    ),
    request_type: fields.char('Request Type', { compute: () => 'Purchase Order' }),
    message_unread: fields.boolean('Unread Messages', { compute: () => false }),
    ...approvalFields(purchaseOrderWorkflow),
    ...mailThreadFields('purchase.order', concernedUsers('buyer_id')),
  },
  access: { rights: READ_ONLY },
  methods: {
    action_approve: { api: 'multi', params: [], call: (m, ids) => approveDocuments(m, purchaseOrderWorkflow, ids) },
  },
};

/**
 * Subtotal, tax and total are computed from product_qty, price_unit and taxes_id. taxRate gives a
 * fraction: with quantity 2, price 50 and a rate of 0.15 the subtotal is 100, the tax 15 and the
 * total 115. Tax and total each pass through money on their own, starting from the subtotal, and
 * the total is not the sum of the other two fields. Lines are deleted together with their order.
 */
export const purchaseOrderLine: ModelDef = {
  name: 'purchase.order.line',
  description: 'Purchase Order Line',
  order: 'order_id, sequence, id',
  fields: {
    order_id: fields.many2one('purchase.order', 'Order Reference', { required: true, ondelete: 'cascade' }),
    sequence: fields.integer('Sequence', { default: 10 }),
    product_id: fields.many2one('product.product', 'Product'),
    name: fields.text('Description', { required: true }),
    date_planned: fields.datetime('Scheduled Date'),
    analytic_tag_ids: fields.many2many('account.analytic.tag', 'Analytic Tags'),
    taxes_id: fields.many2many('account.tax', 'Taxes'),
    product_qty: fields.float('Quantity', { default: 1 }),
    product_uom: fields.many2one('product.uom', 'Product Unit of Measure'),
    price_unit: fields.float('Unit Price'),
    price_subtotal: fields.float('Subtotal', { readonly: true, compute: subtotal }),
    price_tax: fields.float('Tax', { readonly: true, compute: (rec, env) => money(subtotal(rec) * taxRate(env, rec.taxes_id)) }),
    price_total: fields.float('Total', { readonly: true, compute: (rec, env) => money(subtotal(rec) * (1 + taxRate(env, rec.taxes_id))) }),
  },
  access: { rights: READ_ONLY },
};

/**
 * The order_id here is the link back to the order and must equal the inverse in
 * purchaseOrderWorkflow.log.
 */
export const purchaseOrderLog = approvalLogModel('purchase.order.approval.log', 'Purchase Order Approval Log', 'purchase.order', 'order_id');

/**
 * A reason is required here, and the wizard is the place in this model set where a refusal starts,
 * as purchaseOrder itself declares only action_approve.
 */
export const purchaseRejectWizard = refusalWizard({
  name: 'purchase.reject.wizard',
  description: 'Purchase Order Refusal',
  reasonField: 'reason',
  reasonRequired: true,
  method: 'action_reject',
  target: 'purchase.order',
  // Uses the same workflow object as approval, so the stages that can be refused are the ones that
  // can be approved. The reason travels with the call, and the orders end in 'reject', which is
  // separate from 'cancel'.
  refuse: (orders, ids, reason) => stopDocuments(orders, purchaseOrderWorkflow, ids, 'reject', { reason }),
});
