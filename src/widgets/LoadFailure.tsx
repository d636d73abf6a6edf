import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { emptyStyles } from './emptyStyles';
import { colors, fonts } from '../theme/theme';

/** The text of a load that failed, where its figures or its list would be. */
export function LoadFailure({
  text,
  compact = false,
  style,
  testID = 'load-failure',
}: {
  text: string;
  /** A line inside a tile or a card, rather than a page of its own. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} accessibilityRole="alert" style={[compact ? styles.compact : emptyStyles.container, style]}>
      <Text style={compact ? styles.compactText : styles.text}>{text}</Text>
    </View>
  );
}

/**
 * What a list shows in place of its entries: the loading indicator, the failure text, or
 * the list's own empty-state words once a load really found nothing.
 */
export function ListNotice({
  loading,
  failure,
  empty,
  pullIndicator,
  testID,
}: {
  loading: boolean;
  failure: string | null;
  empty: ReactNode;
  /** Whether the list's pull-to-refresh indicator turns while it loads; browsers draw none. */
  pullIndicator: boolean;
  testID: string;
}) {
  if (loading) {
    return pullIndicator && Platform.OS !== 'web' ? null : (
      <ActivityIndicator testID={testID} style={styles.loading} size="large" color={colors.grey} />
    );
  }
  if (failure !== null) return <LoadFailure text={failure} />;
  return <>{empty}</>;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.bold,
    fontSize: 17,
    color: colors.error,
    textAlign: 'center',
  },
  compact: { flexShrink: 1, justifyContent: 'center' },
  compactText: { fontFamily: fonts.roman, fontSize: 13, color: colors.error },
  loading: { marginTop: 40 },
});
