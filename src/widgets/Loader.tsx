import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';

// A modal layer, so the overlay covers the whole screen and swallows every touch wherever a
// screen places it (inside a scroll view too), and the back button cannot slip past it.
export function Loader({ visible = false }: { visible?: boolean }) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => {}}>
      <View
        testID="loader"
        style={styles.overlay}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
      >
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.translucentBlack,
  },
});
