import type { IdValue } from '../../server/HR';
import { callModel } from '../../server/call';
import { type AttachmentItem, callKw, type Confirmation, type Domain, type Many2one, type ServerDateTime, type ServerText, type ServiceResult, toId, type X2many } from '../../server/rpc';
import { currentBaseUrl } from '../../server/transport';
import { type AnyFields, APPROVED, button, type CreatedWizard, createWizard, listRead, press, readIds, recordRead, REFUSED, refuseThrough, type ServerNumber, userSearch } from './approvalCalls';

/** The purchase-order list's fields, which a requisition's quotations are read with too. */
export const PURCHASE_ORDER_FIELDS = [
  'message_unread',
  'name',
  'date_order',
  'buyer_id',
  'partner_id',
  'company_id',
  'date_planned',
  'requisition_id',
  'amount_untaxed',
  'amount_total',
  'currency_id',
  'state',
  'invoice_status',
] as const;

/** A purchase order as its list reads it, and a requisition's quotation. */
export interface PurchaseOrderEntry {
  id: number;
  message_unread: boolean;
  name: ServerText;
  date_order: ServerDateTime;
  buyer_id: Many2one;
  partner_id: Many2one;
  company_id: Many2one;
  date_planned: ServerDateTime;
  requisition_id: Many2one;
  amount_untaxed: ServerNumber;
  amount_total: ServerNumber;
  currency_id: Many2one;
  state: string;
  invoice_status: ServerText;
}

export type Quotation = PurchaseOrderEntry;

/** A purchase order with every field, of which the approval detail reads these. */
export interface PurchaseOrder extends AnyFields {
  id: number;
  state: string;
  name: ServerText;
  quotation_subject: ServerText;
  requisition_id: Many2one;
  partner_id: Many2one;
  buyer_id: Many2one;
  date_order: ServerDateTime;
  expected_approval_date: ServerDateTime;
  waiting_time: ServerText;
  analytic_account_id: Many2one;
  department_id: Many2one;
  p_manager_id: Many2one;
  pr_manager_id: Many2one;
  owner_id: Many2one;
  currency_id: Many2one;
  rfp_ref_num: ServerText;
  quotation_ref: ServerText;
  amount_untaxed: ServerNumber;
  amount_tax: ServerNumber;
  amount_total: ServerNumber;
  invoices_paid_amount: ServerNumber;
  order_line: X2many;
  /** The contract documents: ir.attachment ids. */
  attachment_ids: X2many | false;
  approval_user_ids: X2many;
  button_approve_enabled: boolean | number;
}

export interface PurchaseOrderLine extends AnyFields {
  id: number;
  product_id: Many2one;
  name: ServerText;
  date_planned: ServerDateTime;
  analytic_tag_ids: X2many;
  taxes_id: X2many;
  product_qty: ServerNumber;
  product_uom: Many2one;
  price_unit: ServerNumber;
  price_subtotal: ServerNumber;
}

/** A contract document of a purchase order: an attachment with its description, empty when it has none. */
export type ContractDocument = AttachmentItem & { description: string };

export const purchaseOrderApprovals = {
  /** The orders naming the user among their approvers whose state is named like `state` (the user's role). */
  async getAllPurchaseOrder(uid: IdValue, state: string | null): Promise<ServiceResult<PurchaseOrderEntry[]>> {
    const domain: Domain = [
      ['approval_user_ids', '=', toId(uid)],
      ['state', '=', state],
    ];
    return callModel(userSearch('purchase.order', uid, { domain, fields: PURCHASE_ORDER_FIELDS, offset: 0 }), listRead(''));
  },

  async getPurchaseOrderDetails(id: IdValue): Promise<ServiceResult<PurchaseOrder[]>> {
    return callModel(readIds('purchase.order', [toId(id)]), recordRead("Can't get purchase order"));
  },

  async getPurchaseOrderProducts(lineIds: readonly number[]): Promise<ServiceResult<PurchaseOrderLine[]>> {
    return callModel(readIds('purchase.order.line', lineIds), recordRead("Can't get purchase order"));
  },

  /**
   * A purchase order's contract documents, named by their display name. The download address
   * is on the session's own server, where the documents and the session both live.
   */
  async getAttachmentContractDocuments(attachmentIds: readonly number[]): Promise<ServiceResult<ContractDocument[]>> {
    const base = await currentBaseUrl();
    return callModel(
      callKw('ir.attachment', 'read', [[...attachmentIds]]),
      recordRead<ContractDocument>("Can't get out of office", (records) =>
        records.map((record) => ({
          datas: record.datas as string,
          datas_fname: record.display_name as string,
          mimetype: record.mimetype as string,
          id: record.id as number,
          website_url: typeof record.website_url === 'string' ? base + record.website_url : '',
          description: typeof record.description === 'string' ? record.description : '',
        })),
      ),
    );
  },

  async approvePurchaseOrder(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return button(press('purchase.order', 'action_approve', id), APPROVED);
  },

  async createPurchaseOrderRefuseReason(reason: string): Promise<ServiceResult<CreatedWizard>> {
    return createWizard('purchase.reject.wizard', { reason });
  },

  async refusePurchaseOrder(orderId: IdValue, wizardId: IdValue): Promise<ServiceResult<Confirmation>> {
    return button(refuseThrough('purchase.reject.wizard', 'action_reject', wizardId, 'purchase.order', orderId), REFUSED);
  },
};
