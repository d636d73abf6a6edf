import { StyleSheet } from 'react-native';

import { HomeStyles } from '../shell/HomeStyles';
import { colors, fonts } from '../theme/theme';

const HEADER_ICON = 26;

/** The looks shared by the approvals hub and the approval lists. */
export const ApprovalStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f3f3' },
  // The dashboard's plain white bar.
  header: { ...HomeStyles.header },
  headerTitle: { fontFamily: fonts.roman, fontSize: 18, color: colors.black },
  headerIcon: { width: 22, height: 22 },
  headerRightIcon: { width: HEADER_ICON, height: HEADER_ICON },
  pressed: { opacity: 0.5 },
  page: { flex: 1 },
  pageContent: { paddingBottom: 16 },
  sectionTitle: {
    marginTop: 18,
    marginBottom: 4,
    marginHorizontal: 16,
    fontFamily: fonts.bold,
    fontSize: 16,
    color: '#333333',
  },
  // Tiles and list cards are the kit's white, rounded Card with its soft shadow; a little rounder here.
  card: { borderRadius: 10 },
  tileTitle: { fontFamily: fonts.bold, fontSize: 17, color: colors.primary },
  tileHalves: { flexDirection: 'row', marginTop: 10 },
  tileHalf: { flex: 1, justifyContent: 'center' },
  tileCountRow: { flexDirection: 'row', alignItems: 'center' },
  tileCount: { fontFamily: fonts.bold, fontSize: 34, color: colors.primary, marginRight: 8 },
  tileCaption: { fontFamily: fonts.roman, fontSize: 13, lineHeight: 16, color: colors.primary },
  tileLoader: { width: 40, height: 40 },
  tileDate: { marginTop: 4, fontFamily: fonts.bold, fontSize: 15 },
});

/**
 * The approval tab bar: white texts and a white underline on the approval theme colour. The
 * colour is the bar's alone: a tab of its own would paint over the underline, which the bar
 * draws beneath its tabs, and nothing would show which tab is selected.
 */
export const tabs = StyleSheet.create({
  tabContainer: { backgroundColor: colors.approvals, elevation: 0, shadowOpacity: 0 },
  tab: { backgroundColor: 'transparent' },
  tabText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  tabUnderline: { backgroundColor: colors.white, height: 3 },
  // Over the tabs whatever they paint; it takes no touches.
  tabUnderlineLayer: { zIndex: 1 },
});
