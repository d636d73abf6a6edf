/*
 * Shows one purchase order for a decision. The hook runs getPurchaseOrder, which reads the order
 * first and then its lines, attachments and contract documents, and hands each piece over through
 * show as it arrives, so the cards fill in step by step. The screen draws from the resulting
 * detail and never reads the server itself while rendering. Approval goes through a question and
 * then act, while a return leaves for the reject screen, which gets the same reload so the order
 * can be read again.
 */
import { Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation';
import { ApprovalsAPI, type ContractDocument, type PurchaseOrder, type PurchaseOrderLine } from '../ApprovalsAPI';
import { ApprovalDetailFrame, DetailAttachments, DetailCard, DetailField } from '../ApprovalDetailFrame';
import { ApprovalDetailStyles as s } from '../ApprovalDetailStyles';
import { ApprovalStyles } from '../ApprovalStyles';
import { DetailLines } from '../DetailLines';
import { firstRecord, looselyOne, useApprovalDetail, type DocumentSteps } from '../useApprovalDetail';
import { MainFigure, TitleLine } from './ProcurementDetailHeadings';
import { nameOf, shown } from '../../widgets/displayValues';
import { orDash, withCommas } from './procurementValues';
import { PurchaseOrderStateWords } from './PurchaseOrderStateWords';

/**
 * Passed to getAttachment with the route's id, so that the files asked for are those of the order.
 */
const MODEL = 'purchase.order';

/**
 * Filled piece by piece: each show call carries only the fields just read, so a field must keep a
 * meaning of its own while the others are still at their starting value.
 */
type OrderDocument = {
  /**
   * Null until the order has been read, and the test for whether there is anything to draw or to
   * return.
   */
  record: PurchaseOrder | null;
  /** Null until the first successful read. */
  lines: PurchaseOrderLine[] | null;
  /**
   * Starts as an empty array and not null, because the attachment list takes it directly;
   * hasContracts tells whether it was ever filled.
   */
  contracts: ContractDocument[];
  /** Set once contract documents have arrived; they stay for the life of the screen. */
  hasContracts: boolean;
};

/**
 * Kept outside the component so that every render hands the hook the same object.
 */
const EMPTY: OrderDocument = { record: null, lines: null, contracts: [], hasContracts: false };

/**
 * Relation fields are passed through only when they are arrays: [4, 9] stays [4, 9], while false,
 * null or a missing field becomes [], so the calls below and the join in idsShown never meet a
 * non-array. The elements themselves are not checked.
 */
const ids = (value: unknown): number[] => (Array.isArray(value) ? value : []);

/**
 * Tags and taxes come as bare record ids, without names: they show as those ids, "-" when
 * there is none.
 */
const idsShown = (value: unknown) => orDash(ids(value).join(', '));

/**
 * The order, its lines and its files, one after another; its contract documents are asked for
 * last and arrive when they come. Whatever cannot be read keeps what the last load showed; an
 * order that cannot be read stops it all.
 */
async function getPurchaseOrder(id: string | number, { show, getAttachment }: DocumentSteps<OrderDocument>) {
  const api = new ApprovalsAPI();
  // Gives either the record or a failure, told apart by the key, so record may be used only after
  // the check that follows.
  const found = firstRecord(await api.getPurchaseOrderDetails(id));
  if ('failure' in found) return found.failure;
  const { record } = found;
  // Shown before the lines are asked for, so the header cards need not wait for them. The id and
  // state go beside the document because the status word and colour are taken from detail.state,
  // not from the record.
  show({ doc: { record }, requestID: record.id, state: record.state });

  // Needs the order's own order_line ids, which is why it cannot start before the record is there.
  const lines = await api.getPurchaseOrderProducts(ids(record.order_line));
  // A failed read shows nothing and returns no failure, so the order stays usable and its lines
  // keep their earlier value, null on a first load.
  if (lines.status === true) show({ doc: { lines: lines.data } });

  await getAttachment(id, MODEL);

  // Not awaited, so the load finishes, and anything waiting for it goes on, without these
  // documents; they may be drawn after the function has returned.
  void api.getAttachmentContractDocuments(ids(record.attachment_ids)).then((contracts) => {
    // An empty answer is treated like a failed one: neither field is touched, so a reload that
    // brings no contracts leaves the earlier ones in place. Both fields are set in one call, so
    // the section never opens without its files.
    if (contracts.status === true && contracts.data.length > 0) show({ doc: { contracts: contracts.data, hasContracts: true } });
  });
  // Null means the order itself was read, even if its lines or contracts were not.
  return null;
}

/**
 * One order line as a card. Its test ids come from the position in the list and not from the
 * record, so the first line's product is "order-line-0-product" and a change of order moves the
 * ids with it.
 */
function LineCard({ line, index }: { line: PurchaseOrderLine; index: number }) {
  const id = `order-line-${index}`;
  return (
    <DetailCard testID={id}>
      <DetailField label="Product" value={nameOf(line.product_id)} testID={`${id}-product`} />
      <DetailField label="Description" value={shown(line.name)} testID={`${id}-description`} />
      <DetailField label="Delivery Date" value={shown(line.date_planned)} testID={`${id}-delivery-date`} />
      <DetailField label="Analytic Tag" value={idsShown(line.analytic_tag_ids)} testID={`${id}-analytic-tag`} />
      <DetailField label="Quantity" value={withCommas(line.product_qty)} testID={`${id}-quantity`} />
      <DetailField label="Product Unit of Measure" value={nameOf(line.product_uom)} testID={`${id}-uom`} />
      <DetailField label="Unit Price" value={withCommas(line.price_unit)} testID={`${id}-unit-price`} />
      <DetailField label="Taxes" value={idsShown(line.taxes_id)} testID={`${id}-taxes`} />
      <DetailField label="Subtotal" value={withCommas(line.price_subtotal)} testID={`${id}-subtotal`} />
    </DetailCard>
  );
}

/**
 * The order's cards from name to totals. The amounts come from the order record and are not added
 * up from the lines, so they are right even when the lines could not be read.
 */
function OrderCards({ document }: { document: OrderDocument }) {
  const { record, lines } = document;
  // Covers the time before the first read and an order that could not be read; every field below
  // relies on it.
  if (!record) return null;
  return (
    <>
      <DetailCard>
        <TitleLine text={shown(record.name)} testID="order-name" />
        <DetailField label="Subject" value={shown(record.quotation_subject)} testID="order-subject" />
        <DetailField label="Purchase Requisition" value={orDash(nameOf(record.requisition_id))} testID="order-requisition" />
        <DetailField label="Supplier" value={orDash(nameOf(record.partner_id))} testID="order-supplier" />
        <DetailField label="Officer" value={orDash(nameOf(record.buyer_id))} testID="order-officer" />
      </DetailCard>
      <DetailCard>
        <DetailField label="Order Date" value={shown(record.date_order)} testID="order-date" />
        <DetailField
          label="Expected Approval Date As SLA"
          value={orDash(shown(record.expected_approval_date))}
          testID="order-expected-approval"
        />
        <DetailField label="Waiting Time" value={orDash(shown(record.waiting_time))} testID="order-waiting-time" />
      </DetailCard>
      <DetailCard>
        <DetailField label="Analytic Account" value={orDash(nameOf(record.analytic_account_id))} testID="order-analytic-account" />
        <DetailField label="Department" value={orDash(nameOf(record.department_id))} testID="order-department" />
      </DetailCard>
      <DetailCard>
        <DetailField label="Project Manager" value={orDash(nameOf(record.p_manager_id))} testID="order-project-manager" />
        <DetailField label="Account Manager" value={orDash(nameOf(record.pr_manager_id))} testID="order-account-manager" />
        <DetailField label="Business Owner" value={orDash(nameOf(record.owner_id))} testID="order-business-owner" />
      </DetailCard>
      <DetailCard>
        <DetailField label="Currency" value={orDash(nameOf(record.currency_id))} testID="order-currency" />
      </DetailCard>
      <DetailCard>
        <DetailField label="RFP Reference Number" value={orDash(shown(record.rfp_ref_num))} testID="order-rfp-reference" />
        <DetailField label="Quotation Reference" value={orDash(shown(record.quotation_ref))} testID="order-quotation-reference" />
      </DetailCard>
      <DetailLines
        title="Product / Service"
        lines={lines}
        emptyText="You have no products to view"
        emptyTestID="order-no-lines"
        renderLine={(line, index) => <LineCard line={line} index={index} />}
      />
      <DetailCard>
        <View style={s.row}>
          <DetailField label="Untaxed Amount" value={withCommas(record.amount_untaxed)} testID="order-untaxed" />
          <DetailField label="Taxes" value={withCommas(record.amount_tax)} testID="order-taxes" />
        </View>
      </DetailCard>
      <DetailCard>
        <MainFigure label="Total" value={withCommas(record.amount_total)} testID="order-total" />
        <DetailField label="Paid Amount" value={withCommas(record.invoices_paid_amount)} testID="order-paid" />
      </DetailCard>
    </>
  );
}

/** One purchase order as the ceo sees it: approved from the footer, or refused with a reason. */
export function PurchaseOrderApprovalDetailScreen({ navigation, route }: AppScreenProps<'CreatePurchaseOrderApproval'>) {
  // The hook owns the document, the action sheet, the question and the sending of the decision;
  // reload is taken out here only to be handed to the reject screen.
  const { detail, reload, actionSheet, confirm, act } = useApprovalDetail<OrderDocument>({
    params: route.params,
    emptyDocument: EMPTY,
    getDocument: getPurchaseOrder,
    awaitReload: true,
  });
  const record = detail.doc.record;
  const { contracts, hasContracts } = detail.doc;

  // The request is sent only from the callback given to confirm, never on the choice in the sheet.
  // The id comes from act, so this closure does not depend on the record.
  const approveConfirmation = () =>
    confirm('Confirm approve request', () => void act((id) => new ApprovalsAPI().approvePurchaseOrder(id)));

  // "Return" sends the order back refused, with the reason its own screen asks for.
  const submitReject = () => {
    // Without a record there is no id to refuse, so the choice then does nothing.
    if (record) navigation.navigate('PurchaseOrderApprovalReject', { requestId: record.id, reload });
  };

  // Both options stand behind the one flag tested for onActions below: the footer offers approving
  // and returning together or not at all.
  const openActions = () =>
    actionSheet([
      { label: 'Approve', onChoose: approveConfirmation },
      { label: 'Return', onChoose: submitReject },
    ]);

  // A null onActions stands for an order the user may not decide, which includes one not read yet,
  // since record?. then gives undefined.
  return (
    <ApprovalDetailFrame
      title="Purchase Order Request"
      onBack={() => navigation.goBack()}
      detail={detail}
      shown={record !== null}
      status={{ word: PurchaseOrderStateWords.changeWord(detail.state), color: PurchaseOrderStateWords.changeColor(detail.state) }}
      onActions={looselyOne(record?.button_approve_enabled) ? openActions : null}
    >
      <OrderCards document={detail.doc} />
      <DetailAttachments fileList={detail.attachArr} testID="order-attachments" />
      {hasContracts ? (
        <>
          <Text style={ApprovalStyles.sectionTitle}>Contrct Documents</Text>
          <DetailAttachments fileList={contracts} hasDescrption={hasContracts} testID="order-contracts" />
        </>
      ) : null}
    </ApprovalDetailFrame>
  );
}
