/*
 * Renders the kit's widgets one at a time and checks them as a user or screen reader meets them:
 * by role, accessible name, visible text and press callbacks. Widgets are looked up through the
 * shared `screen`, so each test must render before it queries. Text checks come in pairs, because
 * the string in the tree and the letter case set by its style are separate things.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { BackChevron, Card, FooterBar, FooterButton, GradientTile, HeaderImageButton } from '../kit';

const icon = require('../../../assets/icons/leaves_icon.png');

/**
 * Flattens the style first, since a `style` prop may be a nested array. `getByText` sees only the
 * string, so an uppercase style would go unnoticed without this; undefined means that no transform
 * is set.
 */
function textTransformOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style)?.textTransform;
}

describe('GradientTile', () => {
  // The default is evaluated on each call, so every test gets a fresh mock with a count of zero.
  const renderTile = (onPress = jest.fn()) => {
    render(
      <GradientTile
        title="Out of office"
        description="Request time for external meetings"
        icon={icon}
        colors={['#00788A', '#66ACB7']}
        onPress={onPress}
        testID="tile-out-of-office"
      />,
    );
    return onPress;
  };

  it('is a button named by its title that opens on press', () => {
    const onPress = renderTile();
    fireEvent.press(screen.getByRole('button', { name: 'Out of office' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tile-out-of-office')).toBeTruthy();
  });

  it('shows its texts as written', () => {
    renderTile();
    expect(screen.getByText('Out of office')).toBeTruthy();
    expect(screen.getByText('Request time for external meetings')).toBeTruthy();
    expect(textTransformOf('Out of office')).toBeUndefined();
    expect(textTransformOf('Request time for external meetings')).toBeUndefined();
  });

  it('runs from the first colour at the top right to the second at the bottom left', () => {
    renderTile();
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(['#00788A', '#66ACB7']);
    // Gradient points are fractions of the box measured from its top left corner, so x 1, y 0 is
    // the top right and x 0, y 1 the bottom left.
    expect(gradient.props.start).toEqual({ x: 1, y: 0 });
    expect(gradient.props.end).toEqual({ x: 0, y: 1 });
  });
});

describe('FooterButton', () => {
  it('shows its title exactly and presses', () => {
    const onPress = jest.fn();
    render(
      <FooterBar>
        <FooterButton title="Login" onPress={onPress} testID="login-button" />
      </FooterBar>,
    );
    expect(screen.getByText('Login')).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw before the
    // assertion ran.
    expect(screen.queryByText('LOGIN')).toBeNull();
    expect(textTransformOf('Login')).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<FooterButton title="Submit" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Submit' });
    // The state told to assistive technology and the blocked press are checked separately, as one
    // could break without the other.
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('header controls', () => {
  it('BackChevron is a "Back" button', async () => {
    const onPress = jest.fn();
    render(<BackChevron onPress={onPress} />);
    // The icon font loads asynchronously; this empty async act lets pending updates settle inside
    // act before the press.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });

  it('HeaderImageButton is a button under its label', () => {
    const onPress = jest.fn();
    render(
      <HeaderImageButton
        source={require('../../../assets/icons/profile.png')}
        onPress={onPress}
        accessibilityLabel="Profile"
        testID="profile-button"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Card', () => {
  it('is a button only when it can be pressed', () => {
    const onPress = jest.fn();
    render(
      <>
        <Card testID="plain">
          <Text>Annual leave</Text>
        </Card>
        <Card testID="tappable" onPress={onPress}>
          <Text>Sick leave</Text>
        </Card>
      </>,
    );
    // Both cards are on screen, so a count of one proves that the plain card has no button role.
    // The other is then found by its child text, as no label is passed.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Sick leave' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
