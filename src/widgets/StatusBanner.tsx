/*
 * Draws a coloured strip with a request's state word, cut to one line, or nothing at all while it
 * is not visible.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme/theme';

type Props = {
  visible?: boolean;
  statusColorBg?: string;
  statusColor?: string;
  status?: string;
};

export function StatusBanner({
  visible = false,
  statusColorBg = colors.draft,
  statusColor = colors.white,
  status = '',
}: Props) {
  // Returning null leaves no 40-high gap, so the body below moves up when there is no state to
  // show.
  if (!visible) return null;
  return (
    <View testID="status-banner" style={[styles.bar, { backgroundColor: statusColorBg }]}>
      <Text style={[styles.word, { color: statusColor }]} numberOfLines={1}>
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  word: { fontFamily: fonts.roman, fontSize: 16 },
});
