/*
 * Drives the real AppShell and RootNavigator with small probe screens in place of the real ones.
 * The probes' buttons switch branches through useBranchSwitch or navigate within a stack, and
 * StackDepth prints how many routes each level holds. The tests press buttons by title and read
 * those counts to see whether anything is left to go back to.
 */
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AppShell } from '../AppShell';
import { useBranchSwitch } from '../useBranchSwitch';

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}

// Light stand-ins for the real screens: this file is about the switch, not what they show.
function SplashProbe() {
  const { openApp, openAuth } = useBranchSwitch();
  return (
    <View>
      <Text>splash</Text>
      <Button title="to app" onPress={openApp} />
      <Button title="to auth" onPress={openAuth} />
    </View>
  );
}

function LoginProbe() {
  const { openApp } = useBranchSwitch();
  return (
    <View>
      <StackDepth name="login" />
      <Button title="sign in" onPress={openApp} />
    </View>
  );
}

// "<name> <routes in its stack>/<routes in the root switch>": 1/1 means no way back.
function StackDepth({ name }: { name: string }) {
  const depth = useNavigationState((state) => state.routes.length);
  const navigation = useNavigation();
  // The parent of the screen's own stack is the root switch. Opening Profile from Home gives
  // "profile 2/1": two routes in the stack, one branch in the root.
  const rootDepth = navigation.getParent()?.getState()?.routes.length;
  return <Text>{`${name} ${depth}/${rootDepth}`}</Text>;
}

function HomeProbe() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <View>
      <StackDepth name="home" />
      <Button title="to profile" onPress={() => navigation.navigate('Profile')} />
    </View>
  );
}

function ProfileProbe() {
  const { openAuth } = useBranchSwitch();
  return (
    <View>
      <StackDepth name="profile" />
      <Button title="sign out" onPress={openAuth} />
    </View>
  );
}

// Jest lifts these mocks above the imports, so the probes are looked up only at render, when
// mockProbes has its value. Calling the probe as a function runs its hooks inside the wrapping
// component.
jest.mock('../../shell/SplashScreen', () => ({ SplashScreen: () => mockProbes.SplashProbe() }));
// Only the two route tables are replaced. The options and other exports stay real, so the probes
// sit in the navigator under the same settings as the real screens.
jest.mock('../routes', () => {
  const actual = jest.requireActual('../routes');
  const entry = (name: string, component: () => unknown) => ({
    name,
    path: name.toLowerCase(),
    // Returns the same component on each call; a new one each time would make React remount the
    // screen and lose its state.
    getComponent: () => component,
    options: actual.appRouteOptions(name),
  });
  return {
    ...actual,
    APP_ROUTES: [entry('Home', () => mockProbes.HomeProbe()), entry('Profile', () => mockProbes.ProfileProbe())],
    AUTH_ROUTES: [{ ...entry('Login', () => mockProbes.LoginProbe()), options: actual.AUTH_ROUTE_OPTIONS }],
  };
});
// firstChunk still loads firstScreens, which imports these two screens; the empty ones keep their
// real modules from loading.
jest.mock('../../shell/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('../../shell/LoginScreen', () => ({ LoginScreen: () => null }));

/**
 * The name must begin with "mock", or Jest's hoisting refuses a mock factory that refers to it.
 */
const mockProbes = { SplashProbe, LoginProbe, HomeProbe, ProfileProbe };

/**
 * Waits for the button, since the screen that holds it may not be drawn yet after a switch.
 */
async function press(title: string) {
  fireEvent.press(await screen.findByText(title));
}

it('opens on the start screen', async () => {
  render(<AppShell />);
  expect(await screen.findByText('splash')).toBeTruthy();
});

it.each([
  ['to app', 'home 1/1'],
  ['to auth', 'login 1/1'],
])('"%s" replaces the start screen, leaving nothing to go back to', async (button, shown) => {
  render(<AppShell />);
  await press(button);
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.queryByText('splash')).toBeNull();
});

// Leaving the signed-in branch unmounts its stack and drops its state. The depth therefore goes
// 2/1 at Profile, 1/1 at Login, then 1/1 at Home rather than back to Profile.
it('after sign-out and a new sign-in the signed-in stack starts again at Home alone', async () => {
  render(<AppShell />);
  await press('to app');
  await press('to profile');
  expect(await screen.findByText('profile 2/1')).toBeTruthy();

  await press('sign out');
  expect(await screen.findByText('login 1/1')).toBeTruthy();
  // The anchor and trailing space match the depth labels only, not button titles such as "to
  // profile".
  expect(screen.queryByText(/^(home|profile) /)).toBeNull();

  await press('sign in');
  expect(await screen.findByText('home 1/1')).toBeTruthy();
  expect(screen.queryByText(/^profile /)).toBeNull();
});
