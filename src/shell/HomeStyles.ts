import { StyleSheet } from 'react-native';

import { colors, fonts } from '../theme/theme';

const BADGE_SIZE = 64;

/** The home dashboard's looks; the profile and notifications take the page and header from here. */
export const HomeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  // A plain white bar: no shadow on either platform and no bottom line.
  header: {
    backgroundColor: colors.white,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    shadowRadius: 0,
    shadowOffset: { width: 0, height: 0 },
  },
  // Clipped, as the browser draws the cover image at its own size.
  band: {
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  badgeText: { fontFamily: fonts.roman, fontSize: 24, color: colors.primary },
  greetingLines: { flex: 1 },
  greeting: { fontFamily: fonts.light, fontSize: 18, color: colors.white },
  name: { fontFamily: fonts.bold, fontSize: 22, color: colors.white },
  tiles: { paddingBottom: 16 },
  // The profile's attendance bars.
  progressBar: { height: 10, borderRadius: 5, backgroundColor: '#E6E6EF', overflow: 'hidden' },
  progressFill: { height: 10, borderRadius: 5, backgroundColor: colors.primary },
});
