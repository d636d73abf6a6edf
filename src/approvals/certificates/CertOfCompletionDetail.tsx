import type { ComponentType } from 'react';

import type { RequestRejectRouteParams, RequestRouteParams } from '../../app/navigation';
import { ApprovalsAPI, type CertOfCompletion, type InvoiceLine } from '../ApprovalsAPI';
import { ApprovalDetailFrame, DetailAttachments } from '../ApprovalDetailFrame';
import { DetailLines } from '../DetailLines';
import { nameOf, shown } from '../../widgets/displayValues';
import { orDash, withCommas } from '../procurement/procurementValues';
import { firstRecord, looselyOne, useApprovalDetail, type DocumentSteps } from '../useApprovalDetail';
import { CertOfCompletionStateWords } from './CertOfCompletionStateWords';

const MODEL = 'account.invoice';

export type CertificateDocument = {
  record: CertOfCompletion | null;
  /** Null until the first successful read. */
  lines: InvoiceLine[] | null;
};

const EMPTY: CertificateDocument = { record: null, lines: null };

const ids = (value: unknown): number[] => (Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number') : []);

/** A value as sent, "-" when it is false. */
export const valueOrDash = (value: unknown): string => orDash(shown(value));

/** A figure with thousands separators, "-" when it is false. */
export const figureOrDash = (value: unknown): string => orDash(withCommas(value));

/** A reference's display name, "-" when it is empty. */
export const nameOrDash = (pair: unknown): string => orDash(nameOf(pair));

/** A value shown as sent whatever it is: a reference that comes as a pair shows its display name. */
export const sentOrName = (value: unknown): string => orDash(Array.isArray(value) ? nameOf(value) : shown(value));

/**
 * The certificate, then its lines, then its files. Lines or files that cannot be read keep
 * what the last load showed; a certificate that cannot be read stops it all and gives its failure.
 */
export async function getCertOfComp(id: string | number, { show, getAttachment }: DocumentSteps<CertificateDocument>) {
  const api = new ApprovalsAPI();
  const found = firstRecord(await api.getCertOfCompDetails(id));
  if ('failure' in found) return found.failure;
  const { record } = found;
  show({ doc: { record }, requestID: record.id, state: record.state });

  const lines = await api.getInvoiceLineDetails(ids(record.invoice_line_ids));
  if (lines.status === true) show({ doc: { lines: lines.data } });

  await getAttachment(record.id, MODEL);
  return null;
}

export interface CertOfCompletionDetailProps {
  params: RequestRouteParams | undefined;
  navigation: {
    goBack(): void;
    navigate(route: 'CertOfCompletionReject', params: RequestRejectRouteParams): void;
  };
  /** The kind's own cards above its lines. */
  Cards: ComponentType<{ record: CertOfCompletion }>;
  linesTitle: string;
  Line: ComponentType<{ line: InvoiceLine; index: number }>;
  /** The centred card of the kind's totals, under the lines. */
  Totals: ComponentType<{ record: CertOfCompletion }>;
}

/**
 * A certificate of completion as its approver sees it, customer's or supplier's alike but for
 * the cards: approved from the footer, the reload awaited in place, or refused with a reason.
 */
export function CertOfCompletionDetail({ params, navigation, Cards, linesTitle, Line, Totals }: CertOfCompletionDetailProps) {
  const { detail, reload, actionSheet, confirm, act } = useApprovalDetail<CertificateDocument>({
    params,
    emptyDocument: EMPTY,
    getDocument: getCertOfComp,
    awaitReload: true,
  });
  const { record, lines } = detail.doc;

  const approveConfirmation = () =>
    confirm('Confirm approve request', () => void act((id) => new ApprovalsAPI().approveCertOfCompletion(id)));

  const rejectCertOfCompletion = () => {
    if (record) navigation.navigate('CertOfCompletionReject', { requestId: record.id, reload });
  };

  const openActions = () =>
    actionSheet(
      looselyOne(record?.button_approve_enabled)
        ? [
            { label: 'Approve', onChoose: approveConfirmation },
            { label: 'Reject', onChoose: rejectCertOfCompletion },
          ]
        : [],
    );

  return (
    <ApprovalDetailFrame
      title="Certificate of Completion Request"
      onBack={() => navigation.goBack()}
      detail={detail}
      shown={record !== null}
      status={{ word: CertOfCompletionStateWords.changeWord(detail.state), color: CertOfCompletionStateWords.changeColor(detail.state) }}
      onActions={record?.button_approve_enabled === true ? openActions : null}
    >
      {record ? (
        <>
          <Cards record={record} />
          <DetailLines
            title={linesTitle}
            lines={lines}
            emptyText="You have no items to view"
            emptyTestID="certificate-no-lines"
            renderLine={(line, index) => <Line line={line} index={index} />}
          />
          <Totals record={record} />
        </>
      ) : null}
      <DetailAttachments fileList={detail.attachArr} testID="certificate-attachments" />
    </ApprovalDetailFrame>
  );
}
