/*
 * Draws ScreenContainer around a text with no provider above it, and checks that the text appears
 * and the background colour reaches the page node.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenContainer } from '../kit';

it('draws its page without a safe-area provider above it', () => {
  render(
    <ScreenContainer testID="page" backgroundColor="#F2F2F2">
      <Text>Leaves</Text>
    </ScreenContainer>,
  );
  expect(screen.getByText('Leaves')).toBeTruthy();
  expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: '#F2F2F2' });
});
