import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as banners from '../../../platform/banners';

import type { DevServer } from '../../../server/__tests__/devServer';
import { renderStack } from '../../../testing';
import { ApprovalsAPI, type CertOfCompletion } from '../../ApprovalsAPI';
import { signInWithRole } from '../../out_of_office/__tests__/approvalDetailHarness';
import { CertOfCompletionCustomerApprovalDetailScreen } from '../CertOfCompletionCustomerApprovalDetailScreen';
import { CertOfCompletionReject } from '../CertOfCompletionReject';
import { CertOfCompletionSupplierApprovalDetailScreen } from '../CertOfCompletionSupplierApprovalDetailScreen';

export const CUSTOMER_ROUTE = 'CreateCertOfCompletionCustomerApproval';
export const SUPPLIER_ROUTE = 'CreateCertOfCompletionSupplierApproval';
export type DetailRoute = typeof CUSTOMER_ROUTE | typeof SUPPLIER_ROUTE;

/** The banners and alerts the screens show, caught for the tests of one file. */
export function caughtMessages() {
  let banner: jest.SpyInstance | undefined;
  let alert: jest.SpyInstance | undefined;
  beforeEach(() => {
    banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  const spy = (which: jest.SpyInstance | undefined) => {
    if (!which) throw new Error('messages are caught only inside a test');
    return which;
  };
  return {
    banner: () => spy(banner),
    alert: () => spy(alert),
    /** Each banner shown, as its text and its type. */
    shownBanners: () => spy(banner).mock.calls.map(([message, type]) => [message, type]),
  };
}

export const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The roles Home stores for the seeded approvers. */
const ROLES: Record<string, string> = { khalid: 'director', faisal: 'vp', abdullah: 'ceo', ahmed: 'staff' };

/**
 * Signed in, one certificate's detail over the list that opened it, with the real refusal
 * screen to go to and the sheet drawn on screen so that its options can be tapped.
 */
export async function openCertificate(dev: () => DevServer, route: DetailRoute, id: number | string, login = 'khalid', type = 'besiness_owner') {
  await signInWithRole(login, ROLES[login] ?? null);
  dev().clearCalls();
  renderStack(
    [
      { name: 'CertOfCompletionApproval', text: 'the certificate approvals' },
      { name: CUSTOMER_ROUTE, component: CertOfCompletionCustomerApprovalDetailScreen as never },
      { name: SUPPLIER_ROUTE, component: CertOfCompletionSupplierApprovalDetailScreen as never },
      { name: 'CertOfCompletionReject', component: CertOfCompletionReject as never },
    ],
    { open: [{ name: 'CertOfCompletionApproval' }, { name: route, params: { id, type } }], sheet: 'inApp', animated: false },
  );
  await waitFor(() => expect(dev().calls().length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  await pause(50);
}

/** The seeded certificate with some fields replaced, as the next read of it answers. */
export async function answeredWith(dev: () => DevServer, id: number, fields: Partial<Record<keyof CertOfCompletion, unknown>>) {
  await signInWithRole('khalid', 'director');
  const read = await new ApprovalsAPI().getCertOfCompDetails(id);
  if (!read.status || read.data.length === 0) throw new Error(`no certificate ${id}`);
  dev().fault({ path: '/web/dataset/call_kw', model: 'account.invoice', method: 'read', kind: 'result', result: [{ ...read.data[0], ...fields }] as never });
}

/** The certificate as the server now holds it, and its approval log in order. */
export function storedCertificate(dev: () => DevServer, id: number) {
  const [record] = dev().records('account.invoice', { domain: [['id', '=', id]], fields: ['state', 'approval_user_ids'] });
  const log = dev()
    .records('account.invoice.approval.log', { domain: [['invoice_id', '=', id]], fields: ['user_id', 'old_name', 'name', 'reason'] })
    .map(({ user_id, old_name, name, reason }) => ({ user: Array.isArray(user_id) ? user_id[0] : user_id, old_name, name, reason }));
  return { record, log };
}
