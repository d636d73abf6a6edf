/*
 * Shows one purchase requisition for approval or return. getPurchaseRequisition reads the record,
 * then its product lines, its quotations with their total, and its files, handing each to the hook
 * through show so the cards fill as answers come. The later reads take their ids from the record,
 * so the order of the calls matters. Both decisions are made on this screen: the sheet leads to a
 * question, and only its confirmation sends the request through act.
 */
import type { AppScreenProps } from '../../app/navigation';
import { SessionStore } from '../../server/sessionStore';
import {
  ApprovalsAPI,
  type PurchaseRequisition,
  type PurchaseRequisitionLine,
  type Quotation,
} from '../ApprovalsAPI';
import { ApprovalDetailFrame, DetailAttachments, DetailCard, DetailField } from '../ApprovalDetailFrame';
import { DetailLines } from '../DetailLines';
import { firstRecord, looselyOne, useApprovalDetail, type DetailAction, type DocumentSteps } from '../useApprovalDetail';
import { MainFigure, TitleLine } from './ProcurementDetailHeadings';
import { nameOf, shown } from '../../widgets/displayValues';
import { localTime, orDash, withCommas } from './procurementValues';
import { PurchaseOrderStateWords } from './PurchaseOrderStateWords';
import { PurchaseRequisitionStateWords } from './PurchaseRequisitionStateWords';

/**
 * Names the kind of record whose files getAttachment looks for, together with the route's id.
 */
const MODEL = 'purchase.requisition';

/**
 * The document as far as it has been read. Null marks a part never read, which differs from an
 * empty array, a part read and found to have nothing in it.
 */
type RequisitionDocument = {
  record: PurchaseRequisition | null;
  /** Each null until its first successful read. */
  products: PurchaseRequisitionLine[] | null;
  /**
   * Always set together with quotationTotal, so the two describe the same answer.
   */
  quotations: Quotation[] | null;
  /**
   * Worked out on the phone from the quotations; the requisition's own estimated cost is a
   * separate figure.
   */
  quotationTotal: number | null;
};

/**
 * The starting document, one object shared by every render. It must not be changed in place, since
 * each opening of the screen begins from it.
 */
const EMPTY: RequisitionDocument = { record: null, products: null, quotations: null, quotationTotal: null };

/**
 * Lets only arrays through: [12, 15] is kept, while false or a missing field becomes [], so a
 * requisition without lines or quotations asks with an empty list instead of a wrong type.
 */
const ids = (value: unknown): number[] => (Array.isArray(value) ? value : []);

// Binary fractions would otherwise show 0.1 + 0.2 as 0.30000000000000004.
const sumOf = (values: unknown[]) =>
  Number(values.reduce<number>((sum, value) => sum + (typeof value === 'number' ? value : 0), 0).toPrecision(15));

/**
 * The requisition, then its lines, its quotations and its files, one after another. Whatever
 * cannot be read keeps what the last load showed; a requisition that cannot be read stops it all.
 */
async function getPurchaseRequisition(id: string | number, { show, getAttachment }: DocumentSteps<RequisitionDocument>) {
  const api = new ApprovalsAPI();
  // The one read whose failure ends the load, because the ids for the next two come from its
  // record.
  const found = firstRecord(await api.getPurchaseRequisitionDetails(id));
  // The failure is returned and not thrown, and nothing has been shown by then, so an earlier
  // document is left as it was.
  if ('failure' in found) return found.failure;
  const { record } = found;
  // Puts the first cards on screen while the rest is still being read. The state is passed on its
  // own because the status in the frame is looked up from detail.state.
  show({ doc: { record }, requestID: record.id, state: record.state });

  const products = await api.getPurchaseRequisitionProducts(ids(record.line_ids));
  // On failure the products are left alone and the load goes on to the quotations; one missing
  // part does not hold back the others.
  if (products.status === true) show({ doc: { products: products.data } });

  // Read from the session on every load, so a reload uses the user signed in at that moment.
  const uid = await SessionStore.get('uid');
  const quotations = await api.getPurchaseRequisitionQuotation(ids(record.purchase_ids), uid);
  // A failed read skips the total as well, so an old list is never paired with a new sum.
  if (quotations.status === true) {
    // Amounts that are not numbers count as 0, so 1000, false and 250.5 give 1250.5. Rounding to
    // 15 significant digits turns 0.30000000000000004 into 0.3, and Number then drops the padding
    // zeros that toPrecision adds. With no quotations the sum is 0.
    show({ doc: { quotations: quotations.data, quotationTotal: sumOf(quotations.data.map((q) => q.amount_total)) } });
  }

  // Awaited, so the load does not count as finished until the files have been dealt with. It uses
  // the id from the route, as the first read does.
  await getAttachment(id, MODEL);
  // Tells the hook that the requisition was read; parts that failed on the way are not reported
  // here.
  return null;
}

/**
 * One requested product. Its test ids follow the position in the list, so the second line's
 * quantity is "requisition-product-1-quantity".
 */
function ProductCard({ line, index }: { line: PurchaseRequisitionLine; index: number }) {
  const id = `requisition-product-${index}`;
  return (
    <DetailCard testID={id}>
      <DetailField label="Serial Number" value={shown(line.sequence)} testID={`${id}-sequence`} />
      <DetailField label="Product" value={nameOf(line.product_id)} testID={`${id}-product`} />
      <DetailField label="Description" value={shown(line.description)} testID={`${id}-description`} />
      <DetailField label="Quantity" value={withCommas(line.product_qty)} testID={`${id}-quantity`} />
      <DetailField label="Product Unit of Measure" value={nameOf(line.product_uom_id)} testID={`${id}-uom`} />
    </DetailCard>
  );
}

/**
 * One quotation of the requisition. Quotations are purchase orders in their own right, so the
 * status takes its word from the purchase order states and not from the requisition's. The order
 * date goes through localTime while the delivery date is shown as it came.
 */
function QuotationCard({ quotation, index }: { quotation: Quotation; index: number }) {
  const id = `requisition-quotation-${index}`;
  return (
    <DetailCard testID={id}>
      <DetailField label="Reference" value={shown(quotation.name)} testID={`${id}-reference`} />
      <DetailField label="Order Date" value={localTime(quotation.date_order)} testID={`${id}-order-date`} />
      <DetailField label="Officer" value={nameOf(quotation.buyer_id)} testID={`${id}-officer`} />
      <DetailField label="Supplier" value={nameOf(quotation.partner_id)} testID={`${id}-supplier`} />
      <DetailField label="Delivery Date" value={shown(quotation.date_planned)} testID={`${id}-delivery-date`} />
      <DetailField label="Purchase Requestion" value={nameOf(quotation.requisition_id)} testID={`${id}-requisition`} />
      <DetailField label="Untaxed" value={shown(quotation.amount_untaxed)} testID={`${id}-untaxed`} />
      <DetailField label="Total" value={shown(quotation.amount_total)} testID={`${id}-total`} />
      <DetailField label="Status" value={PurchaseOrderStateWords.changeWord(quotation.state)} testID={`${id}-status`} />
    </DetailCard>
  );
}

/**
 * All cards of the requisition, with the products and quotations between the record's own fields.
 * Supplier and justification are left out only when vendor_id is exactly false; a null or missing
 * value would still draw both.
 */
function RequisitionCards({ document }: { document: RequisitionDocument }) {
  const { record, products, quotations, quotationTotal } = document;
  // Nothing is drawn before the record is there, even if other parts of the document were filled.
  if (!record) return null;
  // The quotation total shows "-" both for null, not read yet, and for 0, which is also the sum of
  // an empty list. Other totals are written without thousands separators, so 1250.5 shows as
  // "1250.5".
  return (
    <>
      <DetailCard>
        <TitleLine text={shown(record.display_name)} testID="requisition-name" />
        <DetailField label="Officer" value={orDash(nameOf(record.user_id))} testID="requisition-officer" />
        <DetailField label="Requester" value={nameOf(record.employee_id)} testID="requisition-requester" />
        <DetailField label="Department" value={nameOf(record.department_id)} testID="requisition-department" />
      </DetailCard>
      <DetailCard>
        {record.vendor_id !== false ? (
          <>
            <DetailField label="Supplier" value={nameOf(record.vendor_id)} testID="requisition-supplier" />
            <DetailField label="Justification" value={orDash(shown(record.justification))} testID="requisition-justification" />
          </>
        ) : null}
        <DetailField
          label="Bid Selection Type"
          value={shown(PurchaseRequisitionStateWords.bidSelectionType(record.exclusive))}
          testID="requisition-bid-selection"
        />
      </DetailCard>
      <DetailCard>
        <DetailField label="PR Confirmed By" value={orDash(nameOf(record.pr_confirmation))} testID="requisition-confirmed-by" />
        <DetailField label="Approved date" value={orDash(localTime(record.pr_confirmation_date))} testID="requisition-approved-date" />
        <DetailField label="Delivery Date" value={orDash(shown(record.schedule_date))} testID="requisition-delivery-date" />
        <DetailField label="Supporting Document" value={orDash(shown(record.origin))} testID="requisition-origin" />
      </DetailCard>
      <DetailCard>
        <MainFigure label="Initial Estimated Cost" value={withCommas(record.estimated_cost)} testID="requisition-estimated-cost" />
      </DetailCard>
      <DetailCard>
        <DetailField
          label="Expected Approval Date As SLA"
          value={orDash(localTime(record.expected_approval_date))}
          testID="requisition-expected-approval"
        />
        <DetailField label="Waiting Time" value={orDash(shown(record.waiting_time))} testID="requisition-waiting-time" />
      </DetailCard>
      <DetailCard>
        <DetailField label="Project Manager" value={orDash(nameOf(record.p_manager_id))} testID="requisition-project-manager" />
        <DetailField label="Account Manager" value={orDash(nameOf(record.account_manager_id))} testID="requisition-account-manager" />
        <DetailField label="Business Owner" value={orDash(nameOf(record.owner_id))} testID="requisition-business-owner" />
      </DetailCard>
      <DetailLines
        title="Product / Service"
        lines={products}
        emptyText="You have no products to view"
        emptyTestID="requisition-no-products"
        renderLine={(line, index) => <ProductCard line={line} index={index} />}
      />
      <DetailLines
        title="Quotation"
        lines={quotations}
        emptyText="You have no quotations to view"
        emptyTestID="requisition-no-quotations"
        renderLine={(quotation, index) => <QuotationCard quotation={quotation} index={index} />}
      />
      <DetailCard>
        <MainFigure label="Total" value={quotationTotal ? String(quotationTotal) : '-'} testID="requisition-quotation-total" />
      </DetailCard>
      <DetailCard>
        <DetailField
          label="Product/service description"
          value={orDash(shown(record.product_des))}
          testID="requisition-product-description"
        />
        <DetailField label="Remarks" value={orDash(shown(record.description))} testID="requisition-remarks" />
      </DetailCard>
    </>
  );
}

/** One purchase requisition as its approver sees it, approved or returned straight from the footer. */
export function PurchaseRequisitionApprovalDetailScreen({ navigation, route }: AppScreenProps<'CreatePurchaseRequisitionApproval'>) {
  // The hook runs the reads above and keeps their result; act supplies the id to both decisions,
  // so neither has to look at the record.
  const { detail, actionSheet, confirm, act } = useApprovalDetail<RequisitionDocument>({
    params: route.params,
    emptyDocument: EMPTY,
    getDocument: getPurchaseRequisition,
    awaitReload: true,
  });
  // Null until the first successful read, hence the optional access in openActions.
  const record = detail.doc.record;
  const api = new ApprovalsAPI();

  // Choosing "Approve" only asks the question; the server is called from the callback, once the
  // user has confirmed. The promise is dropped with void because nothing here waits for it.
  const approveConfirmation = () =>
    confirm('Confirm approve request', () => void act((id) => api.approvePurchaseRequisition(id)));
  // A return asks for no reason and opens no other screen, so it follows the same path as an
  // approval.
  const returnConfirmation = () => confirm('Confirm return request', () => void act((id) => api.returnPurchaseRequisition(id)));

  const openActions = () => {
    // Built anew at each opening from the current record, so a reload that changes a flag changes
    // the next sheet.
    const actions: DetailAction[] = [];
    if (looselyOne(record?.button_approve_enabled)) actions.push({ label: 'Approve', onChoose: approveConfirmation });
    // Independent of the approve flag: if only this one is set, the sheet offers "Return" alone,
    // and with both set "Approve" comes first.
    if (looselyOne(record?.button_return_enabled)) actions.push({ label: 'Return', onChoose: returnConfirmation });
    actionSheet(actions);
  };

  const canAct = record !== null && (record.button_approve_enabled === true || looselyOne(record.button_return_enabled));

  return (
    <ApprovalDetailFrame
      title="Purchase Requisition Request"
      onBack={() => navigation.goBack()}
      detail={detail}
      shown={record !== null}
      status={{
        word: PurchaseRequisitionStateWords.changeWord(detail.state),
        color: PurchaseRequisitionStateWords.changeColor(detail.state),
      }}
      onActions={canAct ? openActions : null}
    >
      <RequisitionCards document={detail.doc} />
      <DetailAttachments fileList={detail.attachArr} />
    </ApprovalDetailFrame>
  );
}
