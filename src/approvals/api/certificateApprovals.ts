/*
 * Reads certificates of completion, which are invoices carrying a certificate number, and approves
 * or refuses them. The list gives short entries; the detail read returns one certificate, whose
 * line ids then feed a second read for the lines. Approval is one button press. Refusal takes two
 * calls in order: create a wizard with the reason, then press that wizard's button with the id the
 * first call returned.
 */
import type { IdValue } from '../../server/HR';
import { callModel } from '../../server/call';
import { type Confirmation, type Many2one, NOT_CONNECTED, type ServerDateTime, type ServerText, type ServiceResult, toId, type X2many } from '../../server/rpc';
import { APPROVED, button, CERTIFICATE_DOMAIN, type CreatedWizard, createWizard, listRead, press, readIds, recordRead, REFUSED, refuseThrough, type ServerNumber, userSearch } from './approvalCalls';

/** The certificate list's fields, which its pending count asks for too. */
export const CERT_OF_COMPLETION_LIST_FIELDS = [
  'type',
  'coc_number',
  'user_id',
  'account_analytic_id',
  'purchase_order_id',
  'partner_id',
  'support_item_reference',
  'expected_approval_date',
  'final_approval_date',
  'waiting_time',
  'amount_total',
  'coc_type',
  'state',
  'write_date',
  'approval_user_ids',
] as const;

/**
 * The CertOfCompletion type takes its keys from this list, so removing a name here also removes
 * the field from the type, unless it is one of those typed by hand there.
 */
export const CERT_OF_COMPLETION_DETAIL_FIELDS = [
  'user_id',
  'order_project_account_manager',
  'order_project_manager',
  'order_project_business_owner',
  'order_project_contract_type',
  'order_project_type_id',
  'order_project_id',
  'sale_schedule_id',
  'order_opportunity_id',
  'sale_order_id',
  'analytic_tag_ids',
  'support_item_reference',
  'company_id',
  'account_analytic_id',
  'agreement_desc',
  'account_id',
  'number',
  'approval_logs',
  'schedule_id_enabled',
  'amount_total',
  'is_agree',
  'message_follower_ids',
  'reference',
  'currency_id',
  'schedule_id',
  'partner_id',
  'default_coc_type',
  'contract_desc',
  'journal_id',
  'state',
  'coc_budget',
  'contract_description',
  'justification',
  'approval_user2_ids',
  'contract_duration',
  'waiting_time',
  'comment',
  'pmo_comment',
  'partner_bank_id',
  'button_approve_enabled',
  'coc_supplier_id',
  'contract_date',
  'advance_payment',
  'type',
  'waiting_approval',
  'payment_ids',
  'purchase_order_id',
  'date_invoice',
  'payment_term_id',
  'coc_type',
  'expected_approval_date',
  'message_ids',
  'final_approval_date',
  'coc_number',
  'invoice_line_ids',
  'display_name',
  '__last_update',
  'amount_tax',
  'residual',
] as const;

/**
 * InvoiceLine is derived from these names, so a new column needs adding only here.
 */
export const INVOICE_LINE_FIELDS = [
  'account_enabled',
  'sequence',
  'product_id',
  'origin',
  'name',
  'invoice_description',
  'company_id',
  'account_id',
  'account_analytic_id',
  'analytic_tag_ids',
  'detail_enabled_draft',
  'timesheet_based',
  'sale_order_line_id',
  'price_unit',
  'uom_id',
  'so_item_qty',
  'so_item_amount',
  'po_item_amount',
  'po_item_qty',
  'processed_item_qty',
  'processed_item_amount',
  'discount',
  'invoice_line_tax_ids',
  'quantity',
  'price_subtotal',
  'currency_id',
] as const;

/**
 * Written by hand beside the list's fields, and the reply is cast to it unchecked. A field dropped
 * from the request would still be promised here but arrive undefined.
 */
export interface CertOfCompletionEntry {
  id: number;
  /** "in_invoice" for a supplier's certificate, "out_invoice" for a customer's. */
  type: string;
  coc_number: ServerText;
  user_id: Many2one;
  account_analytic_id: Many2one;
  purchase_order_id: Many2one;
  partner_id: Many2one;
  support_item_reference: ServerText;
  expected_approval_date: ServerDateTime;
  final_approval_date: ServerDateTime;
  waiting_time: ServerText;
  amount_total: ServerNumber;
  coc_type: Many2one;
  state: string;
  write_date: ServerDateTime;
  /**
   * The list search does not filter by approver, so this is what tells whose certificate an entry
   * is.
   */
  approval_user_ids: X2many;
}

/** A certificate of completion with its detail fields. */
export type CertOfCompletion = { id: number } & Record<(typeof CERT_OF_COMPLETION_DETAIL_FIELDS)[number], unknown> & {
    /**
     * The mapped type leaves each field unknown; intersecting unknown with a concrete type gives
     * that type, so the fields named here can be used without a cast.
     */
    type: string;
    state: string;
    coc_number: ServerText;
    button_approve_enabled: boolean | number;
    /**
     * These are only ids; the lines themselves come from getInvoiceLineDetails.
     */
    invoice_line_ids: X2many;
  };

export type InvoiceLine = { id: number } & Record<(typeof INVOICE_LINE_FIELDS)[number], unknown>;

export const certificateApprovals = {
  /** Every certificate, whoever its approvers are: the list splits them itself. */
  async getAllCertOfComp(uid: IdValue): Promise<ServiceResult<CertOfCompletionEntry[]>> {
    // The "|" in the domain joins just the two invoice types after it, and the certificate number
    // is required on top: a supplier invoice without a number is left out.
    return callModel(
      userSearch('account.invoice', uid, {
        domain: CERTIFICATE_DOMAIN,
        fields: CERT_OF_COMPLETION_LIST_FIELDS,
        order: 'coc_number DESC',
      }),
      listRead(NOT_CONNECTED),
    );
  },

  async getCertOfCompDetails(id: IdValue): Promise<ServiceResult<CertOfCompletion[]>> {
    // An id that matches nothing gives a successful empty list, so callers must check for a first
    // record.
    return callModel(
      readIds('account.invoice', [toId(id)], CERT_OF_COMPLETION_DETAIL_FIELDS),
      recordRead("Can't get certificate of completion details"),
    );
  },

  // Takes the ids found in a certificate's invoice_line_ids and reads them all in one call.
  async getInvoiceLineDetails(lineIds: readonly number[]): Promise<ServiceResult<InvoiceLine[]>> {
    return callModel(
      readIds('account.invoice.line', lineIds, INVOICE_LINE_FIELDS),
      recordRead("Can't get invoice line details"),
    );
  },

  async approveCertOfCompletion(id: IdValue): Promise<ServiceResult<Confirmation>> {
    return button(press('account.invoice', 'action_approve', id), APPROVED);
  },

  // Refuses nothing yet. The request_id of its result is the wizardId that refuseCertOfCompletion
  // needs.
  async createCertOfCompletionRefuseReason(reason: string): Promise<ServiceResult<CreatedWizard>> {
    return createWizard('invoice.reject.wizard', { reason });
  },

  async refuseCertOfCompletion(certificateId: IdValue, wizardId: IdValue): Promise<ServiceResult<Confirmation>> {
    // The button belongs to the wizard, and the certificate travels in the context. With wizard 5
    // and certificate 12 the arguments are [5] and a context with active_id 12 and active_ids
    // [12]; swapping the two ids would still compile.
    return button(
      refuseThrough('invoice.reject.wizard', 'action_reject', wizardId, 'account.invoice', certificateId),
      REFUSED,
    );
  },
};
