/*
 * Draws the parts of a certificate that are particular to a supplier's contract: its number,
 * dates, purchase items and budget. The screen passes these components to CertOfCompletionDetail,
 * which loads the data, places them around the lines and handles approval and refusal. They hold
 * no state and only format the record or line they are given.
 */
import type { AppScreenProps } from '../../app/navigation';
import type { CertOfCompletion, InvoiceLine } from '../ApprovalsAPI';
import { DetailCard, DetailField } from '../ApprovalDetailFrame';
import { MainFigure, TitleLine } from '../procurement/ProcurementDetailHeadings';
import { shown } from '../../widgets/displayValues';
import { CertOfCompletionDetail, figureOrDash, nameOrDash, valueOrDash } from './CertOfCompletionDetail';

/**
 * The certificate number is the one value here without a dash fallback: it goes through shown
 * alone, so a certificate with no number has an empty title line while its other missing values
 * read "-".
 */
function SupplierCards({ record }: { record: CertOfCompletion }) {
  return (
    <>
      <DetailCard>
        <TitleLine text={shown(record.coc_number)} testID="supplier-number" />
        <DetailField label="COC / Payment Type" value={nameOrDash(record.coc_type)} testID="supplier-coc-type" />
        <DetailField
          label="Project Name / Analytical Account"
          value={nameOrDash(record.account_analytic_id)}
          testID="supplier-analytic-account"
        />
        <DetailField label="Purpose/Description" value={valueOrDash(record.contract_desc)} testID="supplier-purpose" />
      </DetailCard>
      <DetailCard>
        <DetailField label="Contract Date" value={valueOrDash(record.contract_date)} testID="supplier-contract-date" />
        <DetailField label="Supplier" value={nameOrDash(record.coc_supplier_id)} testID="supplier-partner" />
      </DetailCard>
      <DetailCard>
        <DetailField label="Invoice Number" value={valueOrDash(record.support_item_reference)} testID="supplier-invoice-number" />
        <DetailField label="Invoice Date" value={valueOrDash(record.date_invoice)} testID="supplier-invoice-date" />
      </DetailCard>
    </>
  );
}

/**
 * The invoice amount gets separators here, unlike on a customer's line: 95000 reads "95,000". The
 * purchase order quantity is formatted as a figure too, while the processed and invoiced
 * quantities show as sent.
 */
function SupplierLine({ line, index }: { line: InvoiceLine; index: number }) {
  const id = `certificate-line-${index}`;
  return (
    <DetailCard testID={id}>
      <DetailField label="Purchase Item" value={nameOrDash(line.product_id)} testID={`${id}-product`} />
      <DetailField label="Description" value={valueOrDash(line.name)} testID={`${id}-description`} />
      <DetailField label="PO Item Quantity" value={figureOrDash(line.po_item_qty)} testID={`${id}-po-quantity`} />
      <DetailField label="PO Price Unit" value={figureOrDash(line.po_item_amount)} testID={`${id}-po-price`} />
      <DetailField label="Processed Item Quantity" value={valueOrDash(line.processed_item_qty)} testID={`${id}-processed-quantity`} />
      <DetailField label="Processed Item Amount" value={figureOrDash(line.processed_item_amount)} testID={`${id}-processed-amount`} />
      <DetailField label="Invoice Item Quantity" value={valueOrDash(line.quantity)} testID={`${id}-invoice-quantity`} />
      <DetailField label="Invoice Item Amount" value={figureOrDash(line.price_subtotal)} testID={`${id}-invoice-amount`} />
    </DetailCard>
  );
}

/**
 * Both figures get separators, as in "109,250" against a budget of "500,000". A value of false
 * reads "-", which keeps an absent budget distinct from a budget of 0.
 */
function SupplierTotals({ record }: { record: CertOfCompletion }) {
  return (
    <DetailCard testID="certificate-totals">
      <MainFigure label="Total" value={figureOrDash(record.amount_total)} testID="certificate-total" />
      <DetailField label="Budget Amount" value={figureOrDash(record.coc_budget)} testID="supplier-budget" />
    </DetailCard>
  );
}

/** A supplier's certificate of completion: the contract it pays for and the purchase items it covers. */
export function CertOfCompletionSupplierApprovalDetailScreen({
  navigation,
  route,
}: AppScreenProps<'CreateCertOfCompletionSupplierApproval'>) {
  // Whatever both kinds share, such as the order of the reads, the status banner and the footer's
  // actions, lives in CertOfCompletionDetail. A change there reaches the customer's screen as
  // well; only what is passed here belongs to the supplier's.
  return (
    <CertOfCompletionDetail
      params={route.params}
      navigation={navigation}
      Cards={SupplierCards}
      linesTitle="Item details"
      Line={SupplierLine}
      Totals={SupplierTotals}
    />
  );
}
