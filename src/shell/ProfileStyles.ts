/*
 * Holds the style sheet of the profile screen and the bar width from which its meters are sized.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../theme/theme';

/** The bars' own width: the worked time under each bar is moved along it by a fixed span. */
export const BAR_WIDTH = 190;

/**
 * The meter is 200 wide, BAR_WIDTH plus 10, so its label row reaches slightly past the bar of 190.
 * The profile screen moves the worked time by up to 145 or 130 points from the bar's left edge; a
 * smaller BAR_WIDTH needs those spans lowered too, or the text would run beyond the bar. The two
 * halves of the times row share the width equally around a hairline divider, and the two leave
 * columns split theirs the same way. In meterRow the label takes the free space, which pushes the
 * target to the right edge.
 */
export const ProfileStyles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.black },
  logOut: { paddingHorizontal: 6, paddingVertical: 8 },
  logOutText: { fontFamily: fonts.bold, fontSize: 15, color: colors.primary },
  pressed: { opacity: 0.5 },
  // Clipped, as the browser draws the cover image at its own size.
  band: { overflow: 'hidden', paddingHorizontal: 20, paddingVertical: 28 },
  name: { fontFamily: fonts.bold, fontSize: 24, color: colors.white },
  dept: { marginTop: 4, fontFamily: fonts.roman, fontSize: 16, color: colors.white },
  times: { flexDirection: 'row', backgroundColor: colors.white },
  half: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 10, backgroundColor: colors.lightGrey },
  time: { fontFamily: fonts.roman, fontSize: 16, color: colors.darkGrey },
  content: { paddingBottom: 24 },
  loading: { marginTop: 40 },
  heading: {
    marginTop: 18,
    marginBottom: 2,
    marginHorizontal: 16,
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.darkGrey,
  },
  attendance: { alignItems: 'center' },
  meter: { width: BAR_WIDTH + 10, paddingVertical: 8 },
  meterRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { width: 20, height: 20, marginRight: 8 },
  label: { flex: 1, fontFamily: fonts.roman, fontSize: 14, color: colors.darkGrey },
  target: { fontFamily: fonts.roman, fontSize: 14, color: colors.grey },
  bar: { width: BAR_WIDTH },
  worked: { marginTop: 4, fontFamily: fonts.roman, fontSize: 13, color: colors.primary },
  leaves: { flexDirection: 'row' },
  leaveColumn: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  leaveLabel: { fontFamily: fonts.roman, fontSize: 14, color: colors.grey },
  leaveValue: { marginTop: 6, fontFamily: fonts.bold, fontSize: 18, color: colors.primary },
});
