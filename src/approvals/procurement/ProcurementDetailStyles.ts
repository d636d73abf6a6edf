import { StyleSheet } from 'react-native';

import { ApprovalDetailStyles as s } from '../ApprovalDetailStyles';
import { fonts } from '../../theme/theme';
import type { ViewFieldSheet } from '../../widgets/ViewField';

/** What the procurement details add to the approval look: a title line and a card's main figure. */
export const ProcurementDetailStyles = StyleSheet.create({
  titleLine: { fontFamily: fonts.bold, fontSize: 17, color: '#333333', paddingVertical: 6 },
  mainValue: { fontSize: 22 },
  emptyLine: { fontFamily: fonts.roman, fontSize: 14, color: '#606060', textAlign: 'center', paddingVertical: 6 },
});

/** A card's main figure: the approval field, with its value set large. */
export const mainFigureSheet: ViewFieldSheet = { ...s, value: [s.value, ProcurementDetailStyles.mainValue] };
