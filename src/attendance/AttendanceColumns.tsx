import { Text, View } from 'react-native';

import { AttendanceStyles as styles } from './AttendanceStyles';
import { Card } from '../widgets/kit';

type Column = { heading: string; lines: readonly string[] };

/** A white card of two columns, each a heading over its lines: a day's punches, a week's days. */
export function AttendanceColumns({ left, right, testID }: { left: Column; right: Column; testID: string }) {
  return (
    <Card testID={testID} style={[styles.card, styles.columns]}>
      {[left, right].map((column, side) => (
        <View key={side} testID={`${testID}-${side === 0 ? 'left' : 'right'}`} style={styles.column}>
          <Text style={styles.heading}>{column.heading}</Text>
          {column.lines.map((line, position) => (
            <Text key={position} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </Card>
  );
}
