/*
 * Holds one style sheet for the request list screens: header, tabs, pages, cards and the round add
 * button that floats over the pages. The button's size also sets the pages' bottom padding, so the
 * two move together.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../theme/theme';

/**
 * The button ends 23 + 60 = 83 above the bottom edge, and the page content is padded by 60 + 32 =
 * 92, so a list scrolled to its end leaves its last card 9 clear of the button. Half the size as
 * radius makes it a circle.
 */
const ADD_SIZE = 60;

/** The looks shared by the employee's own request lists. */
export const RequestListStyles = StyleSheet.create({
  screen: { backgroundColor: '#FCFCFC' },
  header: {
    backgroundColor: colors.white,
    elevation: 0,
    shadowOpacity: 0,
  },
  headerLeftIcon: { width: 25, height: 22 },
  dashboardIcon: { width: 22, height: 22 },
  headerRightIcon: { width: 26, height: 26 },
  title: { fontFamily: fonts.roman, fontSize: 18, color: colors.black },
  body: { flex: 1 },
  tabBar: { backgroundColor: colors.white },
  tabLabel: { fontFamily: fonts.bold, fontSize: 14 },
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  pageContent: { flexGrow: 1, paddingBottom: ADD_SIZE + 32 },
  // A strip of text centred on a light band, above the cards of every tab.
  strip: { backgroundColor: '#EFEFEF', paddingVertical: 10, paddingHorizontal: 12 },
  stripText: { fontFamily: fonts.light, fontSize: 15, color: colors.black, textAlign: 'center' },
  card: { width: '93%', alignSelf: 'center', marginHorizontal: 0, borderRadius: 8, backgroundColor: colors.white },
  cardTitle: { fontFamily: fonts.bold, fontSize: 16, color: '#333333' },
  cardLine: { marginTop: 4, fontFamily: fonts.roman, fontSize: 14, color: colors.grey },
  cardState: { marginTop: 6, fontFamily: fonts.roman, fontSize: 14 },
  add: {
    position: 'absolute',
    right: 23,
    bottom: 23,
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  addText: { color: colors.white, fontSize: 36, lineHeight: 40, includeFontPadding: false },
  pressed: { opacity: 0.8 },
});
