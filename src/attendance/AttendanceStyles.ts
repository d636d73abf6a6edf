/*
 * Holds the one style sheet that the attendance screen, its tab sets and its panels draw from. The
 * area colour ties them together: it fills the year band and both rows of tabs, and it colours the
 * titles and times inside the panels. An open tab swaps the pair, with area-coloured text on white
 * where a closed one has white text on the area colour.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../theme/theme';

/**
 * Exported beside the sheet because the loading spinner and the bars of the month chart need the
 * bare colour, not a style.
 */
export const AREA_COLOR = colors.attendance;
/**
 * Fills both the screen and the pages inside the tabs, so no edge shows where the two surfaces
 * meet.
 */
const PAGE = '#f3f3f3';

/** The looks of the attendance screen and its day, week and month panels. */
export const AttendanceStyles = StyleSheet.create({
  screen: { backgroundColor: PAGE },
  header: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  title: { fontFamily: fonts.roman, fontSize: 18, color: colors.black },
  // Clipped, as the browser draws the cover image at its own size.
  band: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    backgroundColor: AREA_COLOR,
  },
  yearBox: { width: 140, backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
  yearText: { fontFamily: fonts.bold, fontSize: 22 },
  yearIcon: { top: 20 },
  body: { flex: 1 },
  spinner: { marginTop: 48 },
  mainTabBar: { backgroundColor: AREA_COLOR, elevation: 0, shadowOpacity: 0 },
  mainTabLabel: { fontFamily: fonts.bold, fontSize: 15 },
  page: { flex: 1, backgroundColor: PAGE },

  // The tab bar of the day, week and month sets: it scrolls, and starts at its right end.
  tabBar: { flexGrow: 0, backgroundColor: AREA_COLOR },
  tabBarContent: {
    flexGrow: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 8,
  },
  tab: {
    minWidth: 50,
    marginHorizontal: 2,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 15,
    alignItems: 'center',
  },
  openTab: { backgroundColor: colors.white },
  tabText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  openTabText: { color: AREA_COLOR },

  panel: { paddingTop: 12, paddingBottom: 28 },
  panelTitle: { marginHorizontal: 16, marginBottom: 6, fontFamily: fonts.bold, fontSize: 17, color: AREA_COLOR },
  range: { fontFamily: fonts.light, fontSize: 15, color: colors.darkGrey },
  card: { shadowOpacity: 0, elevation: 0 },
  pair: { flexDirection: 'row', marginHorizontal: 6 },
  pairCard: { flex: 1, alignItems: 'center' },
  heading: { fontFamily: fonts.roman, fontSize: 14, color: colors.grey },
  time: { marginTop: 6, fontFamily: fonts.bold, fontSize: 18, color: AREA_COLOR },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  line: { marginTop: 6, fontFamily: fonts.roman, fontSize: 14, color: colors.darkGrey },
  failure: { marginHorizontal: 16, marginVertical: 12, fontFamily: fonts.bold, fontSize: 15, color: colors.error, textAlign: 'center' },
});
