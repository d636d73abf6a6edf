import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import * as banners from '../../../platform/banners';

import { SessionStore } from '../../../server/sessionStore';
import type { DevServer } from '../../../server/__tests__/devServer';
import { until } from '../../__tests__/approvalSheet';
import { ExpensesApprovalDetailScreen } from '../ExpensesApprovalDetailScreen';
import { ExpensesApprovalReject } from '../ExpensesApprovalReject';
import { modelCalls, signInAs } from '../../../testing';

const Stack = createNativeStackNavigator();

/** A report's detail over the list that opened it, its refusal screen ready behind it. */
export function renderReport(id: number | string, type: string) {
  render(
    <ActionSheetProvider useCustomActionSheet useNativeDriver={false}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'List' }, { name: 'CreateExpensesApproval', params: { id, type } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="List">{() => <Text>the approval list</Text>}</Stack.Screen>
          <Stack.Screen name="CreateExpensesApproval" component={ExpensesApprovalDetailScreen as never} />
          <Stack.Screen name="ExpensesApprovalReject" component={ExpensesApprovalReject as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </ActionSheetProvider>,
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
