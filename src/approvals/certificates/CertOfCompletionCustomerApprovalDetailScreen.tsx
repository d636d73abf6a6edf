/*
 * Draws the parts of a certificate that are particular to a customer's sale. The screen passes its
 * cards, line and totals components to CertOfCompletionDetail, which reads the certificate, its
 * lines and its files, and runs the approval and refusal. These components hold no state: they
 * receive a record or line already read and turn its fields into text through the shared
 * formatters, which give "-" for a value of false.
 */
import type { AppScreenProps } from '../../app/navigation';
import type { CertOfCompletion, InvoiceLine } from '../ApprovalsAPI';
import { DetailCard, DetailField } from '../ApprovalDetailFrame';
import { MainFigure } from '../procurement/ProcurementDetailHeadings';
import { CertOfCompletionDetail, figureOrDash, nameOrDash, sentOrName, valueOrDash } from './CertOfCompletionDetail';

/**
 * Most fields are references and show their display name. The type of account and contract type go
 * through sentOrName because they may come as plain values too: 3 shows as "3", [4, 'Capital
 * project'] as "Capital project".
 */
function CustomerCards({ record }: { record: CertOfCompletion }) {
  return (
    <>
      <DetailCard>
        <DetailField label="Sale Order" value={nameOrDash(record.sale_order_id)} testID="customer-sale-order" />
        <DetailField label="Customer" value={nameOrDash(record.partner_id)} testID="customer-partner" />
        <DetailField label="Opportunity" value={nameOrDash(record.order_opportunity_id)} testID="customer-opportunity" />
        <DetailField label="Milestone" value={nameOrDash(record.sale_schedule_id)} testID="customer-milestone" />
      </DetailCard>
      <DetailCard>
        <DetailField label="Analytic Account" value={nameOrDash(record.order_project_id)} testID="customer-analytic-account" />
        <DetailField label="Type of Account" value={sentOrName(record.order_project_type_id)} testID="customer-account-type" />
        <DetailField label="Contract Type" value={sentOrName(record.order_project_contract_type)} testID="customer-contract-type" />
      </DetailCard>
      <DetailCard>
        <DetailField label="Business Owner" value={nameOrDash(record.order_project_business_owner)} testID="customer-business-owner" />
        <DetailField label="Project Manager" value={nameOrDash(record.order_project_manager)} testID="customer-project-manager" />
        <DetailField label="Account Manager" value={nameOrDash(record.order_project_account_manager)} testID="customer-account-manager" />
        <DetailField label="Salesperson" value={nameOrDash(record.user_id)} testID="customer-salesperson" />
      </DetailCard>
    </>
  );
}

/**
 * Prices and the sale's amounts get separators, while quantities, the discount and the invoice's
 * own amount show as sent. A line with both amounts at 250000 therefore reads "250,000" for Amount
 * and "250000" for Invoice Item Amount.
 */
function CustomerLine({ line, index }: { line: InvoiceLine; index: number }) {
  // Built from the position in the list, not the line's own id, so the first line is
  // certificate-line-0.
  const id = `certificate-line-${index}`;
  return (
    <DetailCard testID={id}>
      <DetailField label="Product" value={nameOrDash(line.product_id)} testID={`${id}-product`} />
      <DetailField label="Description" value={valueOrDash(line.name)} testID={`${id}-description`} />
      <DetailField label="Unit price" value={figureOrDash(line.price_unit)} testID={`${id}-unit-price`} />
      <DetailField label="Quantity" value={valueOrDash(line.so_item_qty)} testID={`${id}-quantity`} />
      <DetailField label="Amount" value={figureOrDash(line.so_item_amount)} testID={`${id}-amount`} />
      <DetailField label="Processed Item Quantity" value={valueOrDash(line.processed_item_qty)} testID={`${id}-processed-quantity`} />
      <DetailField label="Processed Item Amount" value={figureOrDash(line.processed_item_amount)} testID={`${id}-processed-amount`} />
      <DetailField label="Discount (%)" value={valueOrDash(line.discount)} testID={`${id}-discount`} />
      <DetailField label="Invoice Item Quantity" value={valueOrDash(line.quantity)} testID={`${id}-invoice-quantity`} />
      <DetailField label="Invoice Item Amount" value={valueOrDash(line.price_subtotal)} testID={`${id}-invoice-amount`} />
    </DetailCard>
  );
}

/**
 * Separators go on the total alone: 310000 reads "310,000", but the same figure as amount due
 * reads "310000". Zero is a real figure and shows as "0"; false shows as "-".
 */
function CustomerTotals({ record }: { record: CertOfCompletion }) {
  return (
    <DetailCard testID="certificate-totals">
      <MainFigure label="Total" value={figureOrDash(record.amount_total)} testID="certificate-total" />
      <DetailField label="Tax" value={valueOrDash(record.amount_tax)} testID="customer-tax" />
      <DetailField label="Amount due" value={valueOrDash(record.residual)} testID="customer-amount-due" />
    </DetailCard>
  );
}

/** A customer's certificate of completion: what was sold, to whom, and the invoice lines that bill it. */
export function CertOfCompletionCustomerApprovalDetailScreen({
  navigation,
  route,
}: AppScreenProps<'CreateCertOfCompletionCustomerApproval'>) {
  // The three components are passed as module-level references. Written inline, they would be new
  // component types on every render, and React would unmount and rebuild the cards each time.
  return (
    <CertOfCompletionDetail
      params={route.params}
      navigation={navigation}
      Cards={CustomerCards}
      linesTitle="Invoice lines"
      Line={CustomerLine}
      Totals={CustomerTotals}
    />
  );
}
