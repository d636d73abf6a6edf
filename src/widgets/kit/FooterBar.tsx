/*
 * Lays its children out in a row on a bar of the primary colour, whose height comes from the
 * children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/theme';

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function FooterBar({ children, style }: Props) {
  return (
    <View testID="footer-bar" style={[styles.bar, style]}>
      {children}
    </View>
  );
}

/**
 * Stretching keeps the full width even in a parent that centres its children.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
  },
});
