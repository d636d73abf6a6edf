/*
 * Plays a looping Lottie animation from a bundled file, fitted whole inside a box that takes its
 * parent's width and the height the caller gives.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

export function StartAnimation({ height }: { height: number }) {
  return (
    <View testID="start-animation" style={[styles.box, { height }]}>
      <LottieView
        source={require('../../assets/animation/start.json')}
        autoPlay
        loop
        resizeMode="contain"
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  fill: { flex: 1 },
});
