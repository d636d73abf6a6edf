/*
 * Wraps its children in a raised white surface with rounded corners, drawn as a View or a
 * Pressable depending on whether onPress is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/theme';

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  /**
   * Read only when onPress is given; a plain card ignores it.
   */
  accessibilityLabel?: string;
};

// A tappable card is a button; a plain one is only a surface.
export function Card({ children, style, onPress, testID, accessibilityLabel }: Props) {
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.card, style]}>
        {children}
      </View>
    );
  }
  // The caller's style comes after the pressed one, so an opacity set there would hide the press
  // feedback.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Android takes the shadow's depth from elevation, iOS from the shadow values, so a change of
 * depth has to touch both.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
});
