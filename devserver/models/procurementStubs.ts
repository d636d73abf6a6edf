/*
 * Builds small models with READ_ONLY rights, so that links from procurement documents have records
 * to resolve to. The named helper gives each one a required name, sorting by that name and the
 * shared access, and a model passes extra fields only where it needs more. PROCUREMENT_STUBS
 * gathers the results in one array.
 */
import { fields, type FieldDef } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

// The sales and accounting records that procurement documents point at: names to
// display, kept by the back office (the administrator here).

const named = (name: string, description: string, label: string, extra: Record<string, FieldDef> = {}): ModelDef => ({
  name,
  description,
  order: 'name, id',
  fields: { name: fields.char(label, { required: true }), ...extra },
  access: { rights: READ_ONLY },
});

/**
 * Extra fields are spread after the shared one, so an extra called name would replace the required
 * name field.
 */
export const saleOrder = named('sale.order', 'Sales Order', 'Order Reference', {
  partner_id: fields.many2one('res.partner', 'Customer'),
});
/**
 * With cascade, deleting an order deletes its lines as well; the milestones below follow the same
 * rule.
 */
export const saleOrderLine = named('sale.order.line', 'Sales Order Line', 'Description', {
  order_id: fields.many2one('sale.order', 'Order Reference', { ondelete: 'cascade' }),
});
export const saleSchedule = named('sale.schedule', 'Sales Milestone', 'Milestone', {
  order_id: fields.many2one('sale.order', 'Order Reference', { ondelete: 'cascade' }),
});
export const crmLead = named('crm.lead', 'Opportunity', 'Opportunity');
export const cocType = named('coc.type', 'Certificate Type', 'Type');
export const accountAnalyticTag = named('account.analytic.tag', 'Analytic Tag', 'Analytic Tag');
export const accountPaymentTerm = named('account.payment.term', 'Payment Terms', 'Payment Terms');
export const accountPayment = named('account.payment', 'Payment', 'Name', { amount: fields.float('Payment Amount') });
export const resPartnerBank = named('res.partner.bank', 'Bank Account', 'Account Number', {
  partner_id: fields.many2one('res.partner', 'Account Holder'),
});

/**
 * A model made with named does not join this array by itself and has to be listed here too.
 */
export const PROCUREMENT_STUBS = [saleOrder, saleOrderLine, saleSchedule, crmLead, cocType, accountAnalyticTag, accountPaymentTerm, accountPayment, resPartnerBank];
