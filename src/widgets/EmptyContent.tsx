/*
 * Draws a fixed notice for when there are no requests: a plus glyph in a circle above two lines of
 * text, with no props, state or press handling.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { Text, View } from 'react-native';

import { emptyStyles } from './emptyStyles';
import { colors } from '../theme/theme';

export function EmptyContent() {
  return (
    <View testID="empty-content" style={emptyStyles.container}>
      <View style={emptyStyles.circle}>
        <Entypo name="plus" size={45} color={colors.lightGrey} />
      </View>
      <Text style={emptyStyles.heading}>You have no requests to view.</Text>
      <Text style={emptyStyles.hint}>Click on create button to create new one.</Text>
    </View>
  );
}
