/*
 * Loads the signed-in user's messages once when the screen mounts and lists them under a header
 * and a fixed "New" strip. The effect reads the stored uid, hands it to getMessages and puts the
 * returned rows into state, from which the list draws one MessageItem per row. The store must be
 * read first, because the request is made with that uid.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { HomeStyles } from './HomeStyles';
import type { AppScreenProps } from '../app/navigation';
import { Notification, type MessageRow } from '../server/Notification';
import { SessionStore } from '../server/sessionStore';
import { BackChevron, HeaderBar, ScreenContainer } from '../widgets/kit';
import { colors, fonts } from '../theme/theme';
import { shown } from '../widgets/displayValues';

/**
 * Passes its three fields through shown, so how a raw field becomes text is settled there and not
 * here.
 */
function MessageItem({ message }: { message: MessageRow }) {
  return (
    <View style={styles.row}>
      <Text style={styles.record}>{shown(message.record_name)}</Text>
      <Text style={styles.subtype}>{shown(message.subtype_description)}</Text>
      <Text style={styles.date}>{shown(message.date)}</Text>
    </View>
  );
}

export function NotificationsScreen({ navigation }: AppScreenProps<'Notifications'>) {
  // Starts as an empty array and never as null, so the length test and the list work before the
  // rows arrive.
  const [data, setData] = useState<MessageRow[]>([]);

  useEffect(() => {
    let open = true;
    // An effect may return only a cleanup function, not a promise, so the awaits run in an inner
    // async function.
    void (async () => {
      const uid = await SessionStore.get('uid');
      const messages = await new Notification().getMessages(uid);
      // A reply that arrives after the screen has closed is dropped, and one without a truthy
      // status leaves the list as it was.
      if (open && messages.status) setData(messages.data);
    })();
    return () => {
      open = false;
    };
  }, []);

  // The list keys a row by its id when that is a number, so id 42 gives "42"; otherwise by
  // position, so the third row gives "row-2".
  return (
    <ScreenContainer backgroundColor={HomeStyles.page.backgroundColor}>
      <HeaderBar
        style={HomeStyles.header}
        left={<BackChevron onPress={() => navigation.goBack()} color="#9e9e9e" />}
        middle={<Text style={styles.title}>Notifications</Text>}
      />
      <View style={styles.separator}>
        <Text style={styles.separatorText}>New</Text>
      </View>
      <FlatList
        testID="notifications-list"
        style={HomeStyles.page}
        contentContainerStyle={data.length === 0 ? styles.emptyList : undefined}
        data={data}
        keyExtractor={(message, index) => (typeof message.id === 'number' ? String(message.id) : `row-${index}`)}
        renderItem={({ item }) => <MessageItem message={item} />}
        ListEmptyComponent={<Text style={styles.empty}>There are no notifications.</Text>}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.black },
  separator: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    backgroundColor: colors.paleGrey,
  },
  separatorText: { fontFamily: fonts.bold, fontSize: 14, color: colors.darkGrey },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontFamily: fonts.roman, fontSize: 15, color: colors.grey },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  record: { fontFamily: fonts.bold, fontSize: 15, color: colors.black },
  subtype: { marginTop: 3, fontFamily: fonts.roman, fontSize: 14, color: colors.darkGrey },
  date: { marginTop: 3, fontFamily: fonts.light, fontSize: 13, color: colors.grey },
});
