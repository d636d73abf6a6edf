/*
 * Lays out three optional slots in a row of fixed height, with the caller's style applied over the
 * bar's own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/theme';

type Props = {
  left?: ReactNode;
  middle?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

// Side slots share the width equally so the middle stays centred whatever the sides hold.
export function HeaderBar({ left, middle, right, style }: Props) {
  // A slot left out still renders its empty View and so keeps its share of the width.
  return (
    <View testID="header-bar" style={[styles.bar, style]}>
      <View style={[styles.side, styles.left]}>{left}</View>
      <View style={styles.middle}>{middle}</View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * The shares are 1:2:1: on a 376-point bar, 360 remain after the padding, giving 90, 180 and 90.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 2, alignItems: 'center', justifyContent: 'center' },
});
