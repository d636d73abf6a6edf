import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, type AlertButton } from 'react-native';

import type { RequestRouteParams } from '../../app/navigation';
import type { DevServer } from '../../server/__tests__/devServer';

export type ModelCall = { model?: string; method?: string; args?: unknown[]; kwargs?: Record<string, unknown> };

const Stack = createNativeStackNavigator();

/**
 * A request screen over the list it was opened from, so that going back has somewhere to go.
 * With `inAppSheet` the action sheet is drawn in-app, so that a test can pick a source.
 */
export function renderOverList(
  list: { route: string; text: string },
  route: string,
  Screen: ComponentType<NativeStackScreenProps<ParamListBase>>,
  params: RequestRouteParams,
  { inAppSheet = false }: { inAppSheet?: boolean } = {},
) {
  render(
    <ActionSheetProvider useCustomActionSheet={inAppSheet} useNativeDriver={inAppSheet ? false : undefined}>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: list.route }, { name: route, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={list.route}>{() => <Text>{list.text}</Text>}</Stack.Screen>
          <Stack.Screen name={route} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ActionSheetProvider>,
  );
}

/** The model and button calls the dev server received, as their params. */
export function modelCalls(dev: DevServer, model?: string, method?: string): ModelCall[] {
  return dev
    .calls()
    .filter((call) => call.path.startsWith('/web/dataset/'))
    .map((call) => (call.body as { params?: ModelCall }).params ?? {})
    .filter((call) => (model === undefined || call.model === model) && (method === undefined || call.method === method));
}

/** The loading overlay is down. */
export async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

/** The last modal alert shown through a spy on `Alert.alert`. */
export function lastAlert(alert: jest.SpyInstance): { title: string; message: string; buttons: AlertButton[]; options: unknown } {
  const [title, message, buttons, options] = alert.mock.calls[alert.mock.calls.length - 1];
  return { title, message, buttons, options };
}

export function pressAlertButton(buttons: AlertButton[], text: string): void {
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}
