/*
 * Draws a pressable tile with a title and description on the left and an icon on the right, over a
 * gradient of two colours. The whole tile is one button, announced by its title alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors as palette, fonts } from '../../theme/theme';

type Props = {
  title: string;
  description: string;
  icon: ImageSourcePropType;
  /**
   * The first colour starts at the top right corner and the second ends at the bottom left.
   */
  colors: readonly [string, string];
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

// Top-right to bottom-left, first colour to second.
const START = { x: 1, y: 0 };
/**
 * Both points are fractions of the tile's size, so the gradient runs corner to corner whatever the
 * tile measures.
 */
const END = { x: 0, y: 1 };

/**
 * The colors prop takes the name the theme's colours have elsewhere, which is why those are
 * imported as palette.
 */
export function GradientTile({ title, description, icon, colors, onPress, testID, style }: Props) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, style]}
    >
      <LinearGradient colors={colors} start={START} end={END} style={styles.fill}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {/* A second line rather than cutting the description off on narrow phones. */}
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        </View>
        <View style={styles.iconBox}>
          <Image source={icon} style={styles.icon} resizeMode="contain" />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Hiding the overflow clips the gradient to the rounded corners. The text and icon columns have to
 * add up to 100%, and minHeight lets the tile grow with a taller description.
 */
const styles = StyleSheet.create({
  tile: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  fill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 100,
  },
  texts: { width: '70%', paddingLeft: 18, paddingRight: 6, paddingVertical: 16 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: palette.white },
  description: { marginTop: 4, fontFamily: fonts.roman, fontSize: 13, color: palette.white },
  iconBox: { width: '30%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 60, height: 60 },
});
