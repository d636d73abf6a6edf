/*
 * Draws a fixed empty state, a calendar picture above one sentence; it takes no props and keeps no
 * state, so the caller decides when it appears.
 */
import { Image, Text, View } from 'react-native';

import { emptyStyles } from './emptyStyles';

export function NoRecords() {
  return (
    <View testID="no-records" style={emptyStyles.container}>
      <View style={emptyStyles.circle}>
        <Image
          source={require('../../assets/icons/attendance/gray_calendar.png')}
          style={{ width: 45, height: 45 }}
          resizeMode="contain"
        />
      </View>
      <Text style={emptyStyles.heading}>You have no records to view.</Text>
    </View>
  );
}
