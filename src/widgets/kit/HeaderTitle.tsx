import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from '../../theme/theme';

type Props = { children: string; style?: StyleProp<TextStyle>; testID?: string };

// Longer titles start smaller so that two lines hold them in the header's middle slot.
const LONG_TITLE = 22;

/**
 * A screen header's title: centred, on a second centred line when one is too short, and
 * shrunk where the platform can fit it; a word is never cut off.
 */
export function HeaderTitle({ children, style, testID = 'header-title' }: Props) {
  return (
    <Text
      testID={testID}
      style={[styles.title, children.length > LONG_TITLE && styles.long, style]}
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.6}
      accessibilityRole="header"
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.roman, fontSize: 18, lineHeight: 22, color: colors.black, textAlign: 'center' },
  long: { fontSize: 16, lineHeight: 20 },
});
