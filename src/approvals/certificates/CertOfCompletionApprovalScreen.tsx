/*
 * Lists certificates of completion awaiting approval in two tabs and opens the detail that fits
 * the kind of the one pressed. ApprovalListFrame calls the loader, which returns the certificates
 * sorted into buckets by stage, and draws a page of cards per tab. A tab finds its certificates by
 * its key, so the keys here must match those in CERTIFICATE_BUCKETS. The certificate's type
 * decides its wording, its waiting time line and the route it opens.
 */
import { Text } from 'react-native';

import type { AppScreenProps } from '../../app/navigation';
import type { CertOfCompletionEntry } from '../ApprovalsAPI';
import { ApprovalCardList, ApprovalListFrame, type ApprovalPageProps, type ApprovalTab, type NavToRequest } from '../ApprovalListFrame';
import { ApprovalCardStyles as card } from '../ApprovalCardStyles';
import { nameOf, shown } from '../../widgets/displayValues';
import { orDash, withCommas } from '../procurement/procurementValues';
import { CertOfCompletionFetch } from './CertOfCompletionFetch';
import { CertOfCompletionStateWords } from './CertOfCompletionStateWords';

// The history is sorted but shown by no tab.
export const CERTIFICATE_APPROVAL_TABS: readonly ApprovalTab[] = [
  { key: 'incomingRequests', title: 'To-approve' },
  { key: 'inProgressRequests', title: 'In process' },
];

// One for every opening of the list.
const fetcher = new CertOfCompletionFetch();
/**
 * Defined once at module level, so the frame receives the same function on every render.
 */
const fetchRequestsData = () => fetcher.fetchRequests();

const SUPPLIER = 'in_invoice';
const CUSTOMER = 'out_invoice';

/**
 * Missing values differ by line: a partner of false leaves nothing after the colon, while a total
 * of false reads "Total amount: -".
 */
function CertOfCompletionCard({ certificate }: { certificate: CertOfCompletionEntry }) {
  return (
    <>
      <Text style={card.line}>
        {`${CertOfCompletionStateWords.changeWord(certificate.type)}: ${nameOf(certificate.partner_id)}`}
      </Text>
      <Text style={card.title}>{nameOf(certificate.user_id)}</Text>
      <Text style={card.greyLine}>{`Total amount: ${orDash(withCommas(certificate.amount_total))}`}</Text>
      {/* Only a supplier's certificate waits on somebody the card names. */}
      {certificate.type === SUPPLIER ? (
        <Text style={card.greyLine}>{`Waiting Time: ${shown(certificate.waiting_time)}`}</Text>
      ) : null}
      <Text style={[card.state, { color: CertOfCompletionStateWords.changeColor(certificate.state) }]}>
        {CertOfCompletionStateWords.changeWord(certificate.state)}
      </Text>
    </>
  );
}

/** Opens the detail of the certificate's kind; an invoice of any other type opens nothing. */
export function navigate(navToRequest: NavToRequest, id: number, state: string, type: string): void {
  // The listed state travels under the name type, while the certificate's own type only picks the
  // route: 801 opens the customer route with { id: 801, type: 'besiness_owner' }.
  if (type === CUSTOMER) navToRequest('CreateCertOfCompletionCustomerApproval', { id, type: state });
  else if (type === SUPPLIER) navToRequest('CreateCertOfCompletionSupplierApproval', { id, type: state });
}

/** One tab of the certificate approvals: a card per certificate, each opening its detail. */
export function CertOfCompletionContent(props: ApprovalPageProps<CertOfCompletionEntry>) {
  // The props are spread first, so the renderCard and onPress given here win over any of the same
  // name.
  return (
    <ApprovalCardList
      {...props}
      renderCard={(certificate) => <CertOfCompletionCard certificate={certificate} />}
      onPress={(certificate) => navigate(props.navToRequest, certificate.id, certificate.state, certificate.type)}
    />
  );
}

export function CertOfCompletionApprovalScreen(_props: AppScreenProps<'CertOfCompletionApproval'>) {
  return (
    <ApprovalListFrame<CertOfCompletionEntry>
      title="Certificate Of Completion"
      name="certificate-approval"
      tabs={CERTIFICATE_APPROVAL_TABS}
      load={fetchRequestsData}
      renderPage={(props) => <CertOfCompletionContent {...props} />}
    />
  );
}
