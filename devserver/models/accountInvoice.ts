/*
 * Defines the invoice model, its lines, its approval log and the wizard that refuses it. An
 * account.invoice record doubles as a certificate of completion, and certificateWorkflow is the
 * one definition that approval, refusal and the approval fields share. Amounts are not entered on
 * the invoice: they are computed from the lines through subtotal, sums and total. Approval enters
 * through action_approve and refusal through the wizard, both handing the work to the approval
 * engine.
 */
import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import type { StoredRecord } from '../orm/types';
import { approvalFields, approvalLogModel, approvedByValues, approveDocuments, concernedUsers, fixedPath, labelsOf, stopDocuments, type Workflow } from './approvalEngine';
import { lineSums, money } from './documentAmounts';
import { READ_ONLY } from './employeeAccess';
import { mailThreadFields } from './mailThread';
import { refusalWizard } from './refusalWizards';

export const INVOICE_TYPES = [
  ['out_invoice', 'Customer Invoice'],
  ['in_invoice', 'Vendor Bill'],
  ['out_refund', 'Customer Credit Note'],
  ['in_refund', 'Vendor Credit Note'],
] as const;

/**
 * Each pair is the stored key and its label. The keys are repeated in CERTIFICATE_STAGES, in the
 * approver map of certificateWorkflow and in the refusal wizard, so a key, odd spelling included,
 * must be changed in all of them together. Some states, such as contract_unit and hr_approval, are
 * valid values but not stages of the certificate workflow.
 */
export const INVOICE_STATES = [
  ['draft', 'Draft'],
  ['besiness_owner', 'Waiting for Business Owner'],
  ['unit_head', 'Waiting for Unit Head'],
  ['contract_unit', 'Waiting for Contract Manager'],
  ['project_management_office', 'Waiting for PMO'],
  ['vp', 'Waiting for VP'],
  ['ceo', 'Waiting for CEO'],
  ['finance', 'Waiting for Finance'],
  ['finance_approval', 'Finance Approval'],
  ['administration_approval', 'Administration Approval'],
  ['hr_approval', 'HR Approval'],
  ['open', 'Open'],
  ['paid', 'Paid'],
  ['reject', 'Refused'],
  ['cancel', 'Cancelled'],
] as const;

/** A certificate of completion waits for these in turn; once open, finance records the payment. */
export const CERTIFICATE_STAGES = ['besiness_owner', 'unit_head', 'vp', 'ceo', 'finance', 'open'] as const;

/**
 * The same CERTIFICATE_STAGES array feeds both pending and path, which keeps the list of waiting
 * states and the route through them in step. 'paid' is not among the stages; it is handed to
 * fixedPath separately.
 */
export const certificateWorkflow: Workflow = {
  model: 'account.invoice',
  labels: labelsOf(INVOICE_STATES),
  pending: CERTIFICATE_STAGES,
  // The project's business owner decides first, when the certificate names one.
  path: fixedPath('account.invoice', CERTIFICATE_STAGES, 'paid', {
    // An unset owner is not a number and gives an empty list, so no user id is made up for this
    // stage.
    besiness_owner: (_env, rec) => (typeof rec.order_project_business_owner === 'number' ? [rec.order_project_business_owner] : []),
  }),
  log: { model: 'account.invoice.approval.log', inverse: 'invoice_id' },
};

/**
 * Missing or non-numeric values count as 0, so an incomplete line adds nothing instead of turning
 * the sums into NaN. The discount is a percentage: quantity 2 at 100 with discount 25 gives 2 *
 * 100 * 0.75 = 150.
 */
const subtotal = (line: StoredRecord) =>
  money((Number(line.quantity) || 0) * (Number(line.price_unit) || 0) * (1 - (Number(line.discount) || 0) / 100));

/**
 * Passes the same subtotal function that the line model uses for price_subtotal, so the invoice's
 * sums and the amounts shown on its lines follow one formula.
 */
const sums = (env: Env, inv: StoredRecord) => lineSums(env, inv, { model: 'account.invoice.line', inverse: 'invoice_id', subtotal, taxes: 'invoice_line_tax_ids' });
/**
 * Untaxed amount plus tax: 150 with 22.5 tax gives 172.5.
 */
const total = (env: Env, inv: StoredRecord) => money(sums(env, inv).untaxed + sums(env, inv).tax);

/**
 * Invoices and certificates share this one model, so customer-side and supplier-side fields stand
 * side by side and none of them is required; only type and state are, and both have defaults. A
 * new record starts in draft, which is not a workflow stage. The residual is all or nothing: the
 * full total until the state is 'paid', then 0, without looking at payment_ids. The approval and
 * mail fields are spread in last, so one of theirs with the same key would replace a field
 * declared above it.
 */
export const accountInvoice: ModelDef = {
  name: 'account.invoice',
  description: 'Invoice',
  order: 'date_invoice desc, id desc',
  fields: {
    type: fields.selection(INVOICE_TYPES, 'Type', { required: true, default: 'out_invoice' }),
    state: fields.selection(INVOICE_STATES, 'Status', { required: true, default: 'draft' }),
    number: fields.char('Number', { readonly: true }),
    coc_number: fields.char('Certificate Number'),
    reference: fields.char('Vendor Reference'),
    date_invoice: fields.date('Invoice Date'),
    partner_id: fields.many2one('res.partner', 'Partner'),
    user_id: fields.many2one('res.users', 'Salesperson'),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    currency_id: fields.many2one('res.currency', 'Currency'),
    journal_id: fields.many2one('account.journal', 'Journal'),
    account_id: fields.many2one('account.account', 'Account'),
    account_analytic_id: fields.many2one('account.analytic.account', 'Project Name / Analytical Account'),
    analytic_tag_ids: fields.many2many('account.analytic.tag', 'Analytic Tags'),
    partner_bank_id: fields.many2one('res.partner.bank', 'Bank Account'),
    payment_term_id: fields.many2one('account.payment.term', 'Payment Terms'),
    payment_ids: fields.many2many('account.payment', 'Payments'),
    purchase_order_id: fields.many2one('purchase.order', 'Purchase Order'),
    invoice_line_ids: fields.one2many('account.invoice.line', 'invoice_id', 'Invoice Lines'),
    comment: fields.text('Additional Information'),
    // The customer side: what was sold, and who answers for the project.
    sale_order_id: fields.many2one('sale.order', 'Sale Order'),
    order_opportunity_id: fields.many2one('crm.lead', 'Opportunity'),
    sale_schedule_id: fields.many2one('sale.schedule', 'Milestone'),
    schedule_id: fields.many2one('sale.schedule', 'Schedule'),
    schedule_id_enabled: fields.boolean('Schedule Enabled'),
    order_project_id: fields.many2one('account.analytic.account', 'Analytic Account'),
    order_project_type_id: fields.char('Type of Account'),
    order_project_contract_type: fields.char('Contract Type'),
    order_project_business_owner: fields.many2one('res.users', 'Business Owner'),
    order_project_manager: fields.many2one('res.users', 'Project Manager'),
    order_project_account_manager: fields.many2one('res.users', 'Account Manager'),
    // The supplier side: what the certificate pays for.
    coc_type: fields.many2one('coc.type', 'COC / Payment Type'),
    default_coc_type: fields.many2one('coc.type', 'Default COC Type'),
    coc_supplier_id: fields.many2one('res.partner', 'Supplier'),
    coc_budget: fields.float('Budget'),
    contract_desc: fields.text('Purpose/Description'),
    contract_description: fields.text('Contract Description'),
    agreement_desc: fields.text('Agreement Description'),
    contract_date: fields.date('Contract Date'),
    contract_duration: fields.char('Contract Duration'),
    support_item_reference: fields.char('Invoice Number'),
    justification: fields.text('Justification'),
    pmo_comment: fields.text('PMO Comment'),
    is_agree: fields.boolean('Agreed'),
    advance_payment: fields.boolean('Advance Payment'),
    expected_approval_date: fields.datetime('Expected Approval Date'),
    final_approval_date: fields.datetime('Final Approval Date'),
    approval_user2_ids: fields.many2many('res.users', 'Approved by', { readonly: true }),
    amount_untaxed: fields.float('Untaxed Amount', { readonly: true, compute: (rec, env) => sums(env, rec).untaxed }),
    amount_tax: fields.float('Tax', { readonly: true, compute: (rec, env) => sums(env, rec).tax }),
    amount_total: fields.float('Total', { readonly: true, compute: (rec, env) => total(env, rec) }),
    residual: fields.float('Amount Due', { readonly: true, compute: (rec, env) => (rec.state === 'paid' ? 0 : total(env, rec)) }),
    message_unread: fields.boolean('Unread Messages', { compute: () => false }),
    ...approvalFields(certificateWorkflow),
    ...mailThreadFields('account.invoice', concernedUsers('user_id')),
  },
  // The certificate number wins over the invoice number. A record with neither, such as a fresh
  // draft, still gets a readable name.
  nameGet: (rec) => String(rec.coc_number || rec.number || 'Draft Invoice'),
  access: { rights: READ_ONLY },
  methods: {
    action_approve: {
      api: 'multi',
      params: [],
      // The callback works out the approvedByValues for the record it is given, in the environment
      // the method was called in, while approveDocuments handles the ids against the workflow.
      call: (m, ids) =>
approveDocuments(m, certificateWorkflow, ids, (rec) => approvedByValues(m.env, rec)),
    },
  },
};

/**
 * Lines belong to one invoice and are deleted with it. They sort by sequence within the invoice,
 * and since that defaults to 10, lines left at the default keep their order of creation through
 * the id. Quantity defaults to 1, so a line with just a price already counts once in the totals.
 */
export const accountInvoiceLine: ModelDef = {
  name: 'account.invoice.line',
  description: 'Invoice Line',
  order: 'invoice_id, sequence, id',
  fields: {
    invoice_id: fields.many2one('account.invoice', 'Invoice', { required: true, ondelete: 'cascade' }),
    sequence: fields.integer('Sequence', { default: 10 }),
    product_id: fields.many2one('product.product', 'Product'),
    origin: fields.char('Source Document'),
    name: fields.text('Description', { required: true }),
    invoice_description: fields.text('Invoice Description'),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    account_id: fields.many2one('account.account', 'Account'),
    account_enabled: fields.boolean('Account Enabled'),
    account_analytic_id: fields.many2one('account.analytic.account', 'Analytic Account'),
    analytic_tag_ids: fields.many2many('account.analytic.tag', 'Analytic Tags'),
    detail_enabled_draft: fields.boolean('Details Editable'),
    timesheet_based: fields.boolean('Timesheet Based'),
    sale_order_line_id: fields.many2one('sale.order.line', 'Sale Order Line'),
    uom_id: fields.many2one('product.uom', 'Unit of Measure'),
    price_unit: fields.float('Unit Price'),
    so_item_qty: fields.float('SO Item Quantity'),
    so_item_amount: fields.float('SO Item Amount'),
    po_item_qty: fields.float('PO Item Quantity'),
    po_item_amount: fields.float('PO Price Unit'),
    processed_item_qty: fields.float('Processed Item Quantity'),
    processed_item_amount: fields.float('Processed Item Amount'),
    discount: fields.float('Discount (%)'),
    quantity: fields.float('Quantity', { default: 1 }),
    invoice_line_tax_ids: fields.many2many('account.tax', 'Taxes'),
    price_subtotal: fields.float('Amount', { readonly: true, compute: subtotal }),
    currency_id: fields.many2one('res.currency', 'Currency', {
      readonly: true,
      // The currency is read from the parent invoice, so a line cannot disagree with it. The
      // result is false when the line has no invoice id, the invoice is not found or it has no
      // currency.
      compute: (rec, env) => (typeof rec.invoice_id === 'number' ? (env.db.get('account.invoice', rec.invoice_id)?.currency_id ?? false) : false),
    }),
  },
  access: { rights: READ_ONLY },
};

/**
 * The model name and the inverse field must match the log entry of certificateWorkflow, which
 * refers to this model by those two strings.
 */
export const accountInvoiceLog = approvalLogModel('account.invoice.approval.log', 'Certificate Approval Log', 'account.invoice', 'invoice_id');

/**
 * Refusing goes through a wizard because a reason has to be given: reasonRequired makes it
 * mandatory, and the text is taken from the field named in reasonField.
 */
export const invoiceRejectWizard = refusalWizard({
  name: 'invoice.reject.wizard',
  description: 'Certificate Refusal',
  reasonField: 'reason',
  reasonRequired: true,
  method: 'action_reject',
  target: 'account.invoice',
  // 'reject' is the state key labelled Refused. Using certificateWorkflow here as well keeps
  // refusal on the same stages and log as action_approve.
  refuse: (invoices, ids, reason) => stopDocuments(invoices, certificateWorkflow, ids, 'reject', { reason }),
});
