import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { BackChevron, BannerHost, HeaderBar, HeaderTitle, ScreenContainer } from './kit';
import { Loader } from './Loader';
import { StatusBanner } from './StatusBanner';
import { colors, fonts } from '../theme/theme';

export type HeaderAction = { title: string; onPress: () => void; testID: string };

export type RequestScreenFrameProps = {
  title: string;
  onBack: () => void;
  /** The header's right slot ("Save", "Edit"), or nothing. */
  headerAction: HeaderAction | null;
  spinner: boolean;
  /** The state's word and colour over a read-only record; null hides the banner. */
  status: { word: string; color: string } | null;
  /** Why the request could not be read: a line in place of the form or the view. */
  failure?: string | null;
  /** The form or the view; not drawn while the overlay is up. */
  children?: ReactNode;
  backgroundColor?: string;
  actionStyle?: StyleProp<TextStyle>;
};

/** The shape every request screen shares: header, overlay, status banner, body, and its banner host. */
export function RequestScreenFrame({
  title,
  onBack,
  headerAction,
  spinner,
  status,
  failure = null,
  children,
  backgroundColor = colors.white,
  actionStyle,
}: RequestScreenFrameProps) {
  return (
    <ScreenContainer backgroundColor={backgroundColor} testID="request-screen">
      <HeaderBar
        left={<BackChevron onPress={onBack} />}
        middle={<HeaderTitle>{title}</HeaderTitle>}
        right={
          !spinner && headerAction ? (
            <Pressable
              testID={headerAction.testID}
              onPress={headerAction.onPress}
              accessibilityRole="button"
              hitSlop={8}
              style={styles.action}
            >
              <Text style={[styles.actionText, actionStyle]}>{headerAction.title}</Text>
            </Pressable>
          ) : null
        }
      />
      <Loader visible={spinner} />
      <StatusBanner
        visible={status !== null}
        status={status?.word}
        statusColorBg={status?.color}
        statusColor={colors.white}
      />
      <View style={styles.body}>
        {failure !== null && !spinner ? (
          <Text style={styles.failure} testID="request-load-failure" accessibilityRole="alert">
            {failure}
          </Text>
        ) : null}
        {spinner ? null : children}
      </View>
      <BannerHost />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 16, color: colors.black },
  body: { flex: 1 },
  failure: { fontFamily: fonts.roman, fontSize: 15, color: colors.black, textAlign: 'center', margin: 24 },
});
