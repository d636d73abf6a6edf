/*
 * Draws a horizontal bar filled to a given fraction and reports the same clamped fraction to
 * accessibility services as a whole percentage.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/theme';

type Props = {
  /** 0 to 1; anything outside is drawn as the nearer end, and no number as an empty bar. */
  progress: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Can recolour the fill but not resize it, since the computed width comes later in the style
   * array.
   */
  fillStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ProgressBar({ progress, style, fillStyle, testID }: Props) {
  // NaN would pass straight through min and max, hence the finite check; 1.3 becomes 1, and 0.375
  // gives a 37.5% width, announced as 38.
  const shown = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return (
    <View
      testID={testID}
      style={[styles.track, style]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
    >
      <View testID={testID && `${testID}-fill`} style={[styles.fill, fillStyle, { width: `${shown * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: colors.paleGrey, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.primary },
});
