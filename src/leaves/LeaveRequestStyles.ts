import { StyleSheet } from 'react-native';

import { colors, fonts } from '../theme/theme';

/** The leave request screen, its view and its form. */
export const LeaveRequestStyles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  section: {
    backgroundColor: '#fcfcfc',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 2,
  },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  label: { color: colors.leaves, fontSize: 13, fontFamily: fonts.roman, marginBottom: 4 },
  value: { color: '#606060', fontSize: 14, fontFamily: fonts.bold },
  box: {
    width: 124,
    height: 124,
    borderRadius: 10,
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: 274 },
  description: { width: 274 },
  headerAction: { fontWeight: 'bold' },
});
