/*
 * Renders an image as a button that dims while pressed, with a touch area larger than the picture.
 */
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

type Props = {
  source: ImageSourcePropType;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
  size?: number;
};

/**
 * At the default size the 30-point image plus 6 of padding per side makes a 42-point button, and
 * `hitSlop` adds 8 more per side.
 */
export function HeaderImageButton({ source, onPress, accessibilityLabel, testID, size = 30 }: Props) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
  pressed: { opacity: 0.5 },
});
