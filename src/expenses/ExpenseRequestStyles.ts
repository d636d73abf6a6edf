import { StyleSheet } from 'react-native';

import { colors, fonts } from '../theme/theme';

/** The expense request screen and its read-only view. */
export const ExpenseRequestStyles = StyleSheet.create({
  screen: { backgroundColor: '#efefef' },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  card: { marginHorizontal: 10, marginVertical: 5, paddingHorizontal: 16, paddingVertical: 12 },
  name: { color: colors.lightGrey, fontSize: 20, fontFamily: fonts.light, marginBottom: 10 },
  item: { paddingVertical: 4 },
  label: { color: colors.expenses, fontSize: 13, fontFamily: fonts.roman, marginBottom: 4 },
  value: { color: '#606060', fontSize: 14, fontFamily: fonts.bold },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start', marginTop: 8 },
  boxCell: { flex: 1, marginHorizontal: 6 },
  box: {
    minHeight: 72,
    borderRadius: 10,
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  centred: { alignItems: 'center' },
  total: { color: colors.expenses, fontSize: 22, fontFamily: fonts.bold },
});

/** The expense form. */
export const ExpenseFormStyles = StyleSheet.create({
  section: {
    backgroundColor: '#fcfcfc',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 2,
    alignItems: 'center',
    gap: 8,
  },
  about: { width: 274, color: '#606060', fontSize: 12, fontFamily: fonts.roman },
});
