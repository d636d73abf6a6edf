import { StyleSheet } from 'react-native';

import { colors, fonts } from '../theme/theme';

/** The business-trip request screen and the sections of its read-only view. */
export const BusinessTripRequestStyles = StyleSheet.create({
  screen: { backgroundColor: '#efefef' },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  band: { backgroundColor: '#E3E3E3', paddingHorizontal: 16, paddingVertical: 10, marginTop: 6 },
  bandTitle: { color: '#4A4A4A', fontSize: 15, fontFamily: fonts.bold },
  card: { marginHorizontal: 10, marginVertical: 5, paddingHorizontal: 16, paddingVertical: 12 },
  item: { paddingVertical: 4 },
  label: { color: colors.businessTrips, fontSize: 13, fontFamily: fonts.roman, marginBottom: 4 },
  value: { color: '#606060', fontSize: 14, fontFamily: fonts.bold },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start', marginTop: 8 },
  column: { flex: 1, marginHorizontal: 6, paddingVertical: 4 },
  boxCell: { flex: 1, marginHorizontal: 6 },
  box: {
    minHeight: 72,
    borderRadius: 10,
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  subLabel: { color: '#9c9c9c', fontSize: 12, fontFamily: fonts.light, marginBottom: 4 },
  centred: { alignItems: 'center', marginTop: 12 },
  actualDays: { color: colors.businessTrips, fontSize: 22, fontFamily: fonts.bold },
});

/** The business-trip form. */
export const BusinessTripFormStyles = StyleSheet.create({
  dates: { flexDirection: 'row', justifyContent: 'space-between', width: 274 },
  actualDays: { alignItems: 'center', marginVertical: 4 },
  figures: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
  files: { backgroundColor: '#fcfcfc', paddingHorizontal: 16, paddingVertical: 12 },
});
