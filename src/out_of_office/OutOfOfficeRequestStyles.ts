import { StyleSheet } from 'react-native';

import { colors, fonts } from '../theme/theme';

/** The out-of-office request's view and form. */
export const OutOfOfficeRequestStyles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  section: {
    backgroundColor: '#fcfcfc',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 2,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  label: { color: colors.outOfOffice, fontSize: 13, fontFamily: fonts.roman, marginBottom: 4 },
  value: { color: '#606060', fontSize: 14, fontFamily: fonts.bold },
  heading: { color: colors.outOfOffice, fontSize: 14, fontFamily: fonts.bold, textAlign: 'center', marginTop: 8 },
  box: {
    width: 124,
    height: 124,
    borderRadius: 10,
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  centred: { alignItems: 'center', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: 274 },
  switchLabel: { color: colors.outOfOffice, fontSize: 14, fontFamily: fonts.roman },
});
