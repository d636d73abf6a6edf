import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** The area's looks of a view's fields: each request type colours its own labels. */
export type ViewFieldSheet = {
  cell: StyleProp<ViewStyle>;
  box: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  value: StyleProp<TextStyle>;
};

export type ViewFieldProps = {
  sheet: ViewFieldSheet;
  label: string;
  value: string;
  testID: string;
  /** Drawn in a rounded square, as the two dates or times side by side are. */
  boxed?: boolean;
};

/** One value under its label in a request's read-only view. */
export function ViewField({ sheet, label, value, testID, boxed = false }: ViewFieldProps) {
  return (
    <View style={sheet.cell}>
      <View style={boxed ? sheet.box : null}>
        <Text style={sheet.label}>{label}</Text>
        <Text style={sheet.value} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}
