import { Text } from 'react-native';

import { ViewField } from '../../widgets/ViewField';
import { mainFigureSheet, ProcurementDetailStyles as p } from './ProcurementDetailStyles';

/** The document's name, at the head of its first card, without a label. */
export function TitleLine({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={p.titleLine} testID={testID}>
      {text}
    </Text>
  );
}

/** A card's main figure, set large. */
export function MainFigure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return <ViewField sheet={mainFigureSheet} label={label} value={value} testID={testID} />;
}
