import { StyleSheet } from 'react-native';

import { LeaveRequestStyles } from '../leaves/LeaveRequestStyles';
import { colors, fonts } from '../theme/theme';

/**
 * The approval detail and refusal screens: the employee's request views' cells and boxes,
 * on white cards, with labels in the approval colour over grey values.
 */
export const ApprovalDetailStyles = StyleSheet.create({
  screen: { backgroundColor: '#f3f3f3' },
  scroll: { flex: 1 },
  content: { paddingVertical: 6 },
  card: { borderRadius: 10 },
  row: LeaveRequestStyles.row,
  cell: { ...LeaveRequestStyles.cell, paddingVertical: 6 },
  box: LeaveRequestStyles.box,
  label: { color: colors.primary, fontSize: 13, fontFamily: fonts.roman, marginBottom: 4 },
  value: LeaveRequestStyles.value,
});
