import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType } from 'react';

import { APP_RECORD } from './appRecord';
import { linking } from './linking';
import {
  APP_ROUTES,
  AUTH_ROUTES,
  type AppStackParamList,
  type AuthStackParamList,
  type RootParamList,
} from './routes';
import { BranchSwitchContext, type Branch, type BranchSwitch } from './useBranchSwitch';
import { SplashScreen } from '../screens/shell/SplashScreen';
import { onSessionEnded } from '../server/sessionEvents';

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

/**
 * Shows one branch at a time. A branch that is left is unmounted, so neither the stack's
 * nor the browser's back can lead from one branch into another.
 */
export function RootNavigator() {
  const [branch, setBranch] = useState<Branch>('Splash');
  const branchSwitch = useMemo<BranchSwitch>(
    () => ({ openApp: () => setBranch('App'), openAuth: () => setBranch('Auth') }),
    [],
  );
  // A session the server has ended leads back to the sign-in screen from wherever the user is.
  useEffect(() => onSessionEnded(branchSwitch.openAuth), [branchSwitch]);

  return (
    <BranchSwitchContext.Provider value={branchSwitch}>
      <NavigationContainer linking={linking} documentTitle={DOCUMENT_TITLE}>
        <Root.Navigator screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}>
          {branch === 'Splash' && <Root.Screen name="Splash" component={SplashScreen} />}
          {branch === 'App' && <Root.Screen name="App" component={AppNavigator} />}
          {branch === 'Auth' && <Root.Screen name="Auth" component={AuthNavigator} />}
        </Root.Navigator>
      </NavigationContainer>
    </BranchSwitchContext.Provider>
  );
}
