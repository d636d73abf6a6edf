import { Text, View } from 'react-native';

import { AttendanceStyles as styles } from './AttendanceStyles';
import { NOT_CONNECTED, type Failure } from '../server/rpc';
import { emptyStyles } from '../widgets/emptyStyles';

/** What a failed attendance read says: the server's message, else the no-reply text. */
export function failureText(data: Failure): string {
  const text = typeof data === 'string' ? data : data.message;
  return text || NOT_CONNECTED;
}

/** In place of a tab's records when they could not be read: never an empty page. */
export function AttendanceFailure({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={emptyStyles.container}>
      <Text style={emptyStyles.heading}>{text}</Text>
    </View>
  );
}

/** In place of a panel's figures when its days or punches could not be read: never a 0. */
export function PanelFailure({ text, testID }: { text: string; testID: string }) {
  return (
    <Text testID={testID} style={styles.failure}>
      {text}
    </Text>
  );
}
