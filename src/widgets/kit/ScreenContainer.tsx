/*
 * Lays a screen's children in a flexing safe-area view inside SafeAreaFallback, white and inset on
 * all four sides by default.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { SafeAreaFallback } from '../../platform/SafeAreaFallback';
import { colors } from '../../theme/theme';

type Props = {
  children?: ReactNode;
  backgroundColor?: string;
  /**
   * Sides that get the inset; one left out lets the content run to that screen edge.
   */
  edges?: readonly Edge[];
  /**
   * Applied last, so a background colour set here wins over `backgroundColor`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ScreenContainer({
  children,
  backgroundColor = colors.white,
  edges = ['top', 'bottom', 'left', 'right'],
  style,
  testID,
}: Props) {
  return (
    <SafeAreaFallback>
      <SafeAreaView testID={testID} edges={edges} style={[styles.page, { backgroundColor }, style]}>
        {children}
      </SafeAreaView>
    </SafeAreaFallback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
