/*
 * Draws one labelled button for a row such as the footer's, with its own looks for pressed and
 * disabled and the caller's style applied last.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../theme/theme';

type Props = {
  title: string;
  onPress: () => void;
  /**
   * Falls back to an id built from the title, so rewording the label changes the id, and two
   * buttons with one title need ids of their own.
   */
  testID?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

// Takes an equal share of the footer's width; the label is shown exactly as written.
export function FooterButton({ title, onPress, testID, disabled = false, style }: Props) {
  return (
    <Pressable
      testID={testID ?? `footer-button-${title}`}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The share comes from flex: 1, so two buttons in a 360-point row get 180 each; a longer label is
 * cut to one line.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 55,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  title: { fontFamily: fonts.roman, fontSize: 18, color: colors.white },
});
