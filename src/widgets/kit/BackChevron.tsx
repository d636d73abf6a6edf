/*
 * Draws a left chevron that only reports its press through onPress, leaving the caller to decide
 * where back leads.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme/theme';

type Props = {
  onPress: () => void;
  testID?: string;
  color?: string;
};

export function BackChevron({ onPress, testID = 'back-button', color = colors.black }: Props) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Entypo name="chevron-left" size={25} color={color} />
    </Pressable>
  );
}

/**
 * Padding of 6 around the 25-point icon gives about 37 points, and the hitSlop of 8 extends the
 * touch area to about 53.
 */
const styles = StyleSheet.create({
  button: { padding: 6 },
  pressed: { opacity: 0.5 },
});
