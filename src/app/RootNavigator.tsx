import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { APP_RECORD } from './appRecord';
import { linking } from './linking';
import type { AppStackParamList, AuthStackParamList, RootParamList } from './navigation';
import { APP_ROUTES, AUTH_ROUTES } from './routes';
import type { Branch } from './useBranchSwitch';

const Root = createNativeStackNavigator<RootParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();

// The browser tab keeps the app's name rather than showing route names such as "Splash".
const DOCUMENT_TITLE = { formatter: () => APP_RECORD.displayName };

// Each entry pairs its own name with its own screen; the union cannot say so to the navigator.
type AnyScreen = () => ComponentType<object>;

function AppNavigator() {
  return (
    <AppStack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      {APP_ROUTES.map((route) => (
        <AppStack.Screen
          key={route.name}
          name={route.name}
          getComponent={route.getComponent as AnyScreen}
          options={route.options}
        />
      ))}
    </AppStack.Navigator>
  );
}

function AuthNavigator() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      {AUTH_ROUTES.map((route) => (
        <AuthStack.Screen
          key={route.name}
          name={route.name}
          getComponent={route.getComponent as AnyScreen}
          options={route.options}
        />
      ))}
    </AuthStack.Navigator>
  );
}

// The start screen itself is drawn above the navigator, before it has even arrived; its route
// holds the place so that the browser's address stays that of the start until a branch opens.
function StartPlace() {
  return <View style={{ flex: 1 }} />;
}

/**
 * Shows one branch at a time. A branch that is left is unmounted, so neither the stack's
 * nor the browser's back can lead from one branch into another.
 */
export function RootNavigator({ branch }: { branch: Branch }) {
  return (
    <NavigationContainer linking={linking} documentTitle={DOCUMENT_TITLE}>
      <Root.Navigator screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}>
        {branch === 'Splash' && <Root.Screen name="Splash" component={StartPlace} />}
        {branch === 'App' && <Root.Screen name="App" component={AppNavigator} />}
        {branch === 'Auth' && <Root.Screen name="Auth" component={AuthNavigator} />}
      </Root.Navigator>
    </NavigationContainer>
  );
}
