import { StyleSheet } from 'react-native';

import { RequestListStyles } from '../widgets/RequestListStyles';
import { colors, fonts } from '../theme/theme';

/** The lines of an approval list's card: the employee's own lists' type, with a plain first line. */
export const ApprovalCardStyles = StyleSheet.create({
  line: { fontFamily: fonts.roman, fontSize: 14, color: colors.black },
  title: { ...RequestListStyles.cardTitle, marginTop: 4 },
  greyLine: RequestListStyles.cardLine,
  state: RequestListStyles.cardState,
});
