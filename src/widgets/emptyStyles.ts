import { StyleSheet } from 'react-native';

import { colors, fonts } from '../theme/theme';

// The two empty-list notices share one look.
export const emptyStyles = StyleSheet.create({
  container: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
  },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 17,
    color: colors.darkGrey,
    textAlign: 'center',
  },
  hint: {
    marginTop: 6,
    fontFamily: fonts.roman,
    fontSize: 15,
    color: colors.grey,
    textAlign: 'center',
  },
});
