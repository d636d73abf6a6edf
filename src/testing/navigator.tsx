import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import type { RequestRouteParams } from '../app/navigation';

export type ScreenComponent = ComponentType<NativeStackScreenProps<ParamListBase>> | ComponentType<object>;

/** A page of the test's stack: a real screen, or a plain text in place of one. */
export type StackPage = { name: string; component: ScreenComponent } | { name: string; text: string };

export type StackOptions = {
  /** The routes open at the start, the last one on top; without them, the first page alone. */
  open?: { name: string; params?: object }[];
  /**
   * "native": the platform's action sheet; "inApp": drawn in-app, so that a test can pick from it.
   * Without it the screens get no action-sheet provider.
   */
  sheet?: 'native' | 'inApp';
  /** Without animation a pushed screen is there at once. Default: animated, as the app is. */
  animated?: boolean;
  /** A provider to wrap the navigator in. */
  wrap?: (children: ReactElement) => ReactElement;
};

const Stack = createNativeStackNavigator();

/** The pages on one headerless stack, as the app's navigator holds them. */
export function renderStack(pages: readonly StackPage[], { open, sheet, animated = true, wrap }: StackOptions = {}) {
  const initialState = open ? { index: open.length - 1, routes: open } : undefined;
  let tree: ReactElement = (
    <NavigationContainer initialState={initialState as never}>
      <Stack.Navigator screenOptions={animated ? { headerShown: false } : { headerShown: false, animation: 'none' }}>
        {pages.map((page) =>
          'component' in page ? (
            <Stack.Screen key={page.name} name={page.name} component={page.component} />
          ) : (
            <Stack.Screen key={page.name} name={page.name}>
              {() => <Text>{page.text}</Text>}
            </Stack.Screen>
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
  if (sheet) {
    tree = (
      <ActionSheetProvider useCustomActionSheet={sheet === 'inApp'} useNativeDriver={sheet === 'inApp' ? false : undefined}>
        {tree}
      </ActionSheetProvider>
    );
  }
  return render(wrap ? wrap(tree) : tree);
}

/** A plain page for a route a screen opens: it shows how it was opened, and "stand-in-back" goes back. */
export function StandIn({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Pressable testID="stand-in-back" onPress={() => navigation.goBack()}>
      <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
    </Pressable>
  );
}

/** Stand-ins for the routes a screen opens. */
export const standIns = (names: readonly string[], component: ScreenComponent = StandIn): StackPage[] =>
  names.map((name) => ({ name, component }));

/**
 * The screen opened from a plain Home page, as a user reaches it, with the pages it opens
 * after it; "at Home" is pressed, so the screen is mounting when this returns.
 */
export function renderFromHome(route: string, Screen: ScreenComponent, after: readonly StackPage[] = [], options: Omit<StackOptions, 'open'> = {}) {
  function Home({ navigation }: NativeStackScreenProps<ParamListBase>) {
    return (
      <Pressable onPress={() => navigation.navigate(route)}>
        <Text>at Home</Text>
      </Pressable>
    );
  }
  const rendered = renderStack([{ name: 'Home', component: Home }, { name: route, component: Screen }, ...after], options);
  fireEvent.press(screen.getByText('at Home'));
  return rendered;
}

/**
 * A screen over the page it was opened from, so that going back has somewhere to go; `after`
 * holds the pages the screen may push.
 */
export function renderOver(
  under: { name: string; text: string },
  top: { name: string; component: ScreenComponent; params?: object },
  after: readonly StackPage[] = [],
  options: Omit<StackOptions, 'open'> = {},
) {
  return renderStack([under, { name: top.name, component: top.component }, ...after], {
    ...options,
    open: [{ name: under.name }, { name: top.name, params: top.params }],
  });
}

/**
 * A request screen over the list it was opened from. With `inAppSheet` the action sheet is
 * drawn in-app, so that a test can pick a source.
 */
export function renderOverList(
  list: { route: string; text: string },
  route: string,
  Screen: ScreenComponent,
  params: RequestRouteParams,
  { inAppSheet = false }: { inAppSheet?: boolean } = {},
) {
  renderOver({ name: list.route, text: list.text }, { name: route, component: Screen, params }, [], { sheet: inAppSheet ? 'inApp' : 'native' });
}
