import { screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as banners from '../../../platform/banners';

import { SessionStore } from '../../../server/sessionStore';
import type { DevServer } from '../../../server/__tests__/devServer';
import { modelCalls, renderOver, signInAs } from '../../../testing';
import { until } from '../../__tests__/approvalSheet';
import { ExpensesApprovalDetailScreen } from '../ExpensesApprovalDetailScreen';
import { ExpensesApprovalReject } from '../ExpensesApprovalReject';

/** A report's detail over the list that opened it, its refusal screen ready behind it. */
export function renderReport(id: number | string, type: string) {
  renderOver(
    { name: 'List', text: 'the approval list' },
    { name: 'CreateExpensesApproval', component: ExpensesApprovalDetailScreen as never, params: { id, type } },
    [{ name: 'ExpensesApprovalReject', component: ExpensesApprovalReject as never }],
    { sheet: 'inApp', animated: false },
  );
}

/** Signed in as khalid, ahmed's manager, with the role Home stores for him; the call log emptied. */
export async function signInAsManager(dev: DevServer): Promise<void> {
  await signInAs('khalid');
  await SessionStore.set('user_role', 'director');
  dev.clearCalls();
}

/**
 * Around every test of a file: banners and alerts caught, khalid signed in. The spies are
 * read through the returned record, as each test makes them anew.
 */
export function aroundEachReportTest(dev: () => DevServer): { banner: jest.SpyInstance; alert: jest.SpyInstance } {
  const spies = {} as { banner: jest.SpyInstance; alert: jest.SpyInstance };
  beforeEach(async () => {
    spies.banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
    spies.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await signInAsManager(dev());
  });
  afterEach(() => jest.restoreAllMocks());
  return spies;
}

/** How many times the detail read the report. */
export const reportReads = (dev: DevServer) => modelCalls(dev, 'hr.expense.sheet', 'read').length;

/** The report as the server now holds it, with its approval log. */
export function storedReport(dev: DevServer, id: number) {
  const [sheet] = dev.records('hr.expense.sheet', { domain: [['id', '=', id]], fields: ['state', 'approval_user_ids'] });
  const log = dev.records('hr.expense.sheet.approval.log', { domain: [['sheet_id', '=', id]], fields: ['user_id', 'name', 'reason'] });
  return { state: sheet?.state, log };
}

/** The value a view field shows, or null when the field is not drawn. */
export const valueOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

/** The overlay is down. */
export const settled = () => until(() => screen.queryByTestId('loader') === null, 'the overlay to go');

/** The overlay is down and the report drawn. */
export async function shown(): Promise<void> {
  await until(() => screen.queryByTestId('approval-detail') !== null && screen.queryByTestId('loader') === null, 'the report');
}
