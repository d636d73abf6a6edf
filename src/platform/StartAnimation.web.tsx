/*
 * Draws a turning image inside a ring that swells and fades, both sized from the one height the
 * caller gives. The outer component holds the space from its first render and mounts the moving
 * part one animation frame later. That part then drives two endless loops, one value for the turn
 * and one for the pulse, until it unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';

// The phones' animation player would add half a megabyte of script and a WASM fetch to the
// first page, so the browser turns the same arcs with the Animated API instead, and only
// after the first paint.
const ARCS_SHARE = 0.6;
const RING_SHARE = 0.725;
const TURN_MS = 3000;

export function StartAnimation({ height }: { height: number }) {
  const [painted, setPainted] = useState(false);
  // The box already has its full height while empty, so nothing around it shifts when the arcs
  // appear. Unmounting before the frame fires cancels it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View testID="start-animation" style={[styles.box, { height }]}>
      {painted ? <Arcs size={height} /> : null}
    </View>
  );
}

function Arcs({ size }: { size: number }) {
  // Created once and kept across renders, so a new size redraws the arcs without restarting either
  // loop.
  const [turn] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each round jumps from 1 back to 0, which is unseen because 360deg and 0deg look alike;
    // linear easing keeps the speed even across that seam.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    const breathe = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: TURN_MS / 2, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: TURN_MS / 2, useNativeDriver: false }),
      ]),
    );
    spin.start();
    breathe.start();
    return () => {
      spin.stop();
      breathe.stop();
    };
  }, [turn, pulse]);

  // For a height of 200 the arcs are 120 and the ring 145, swelling to about 151 at scale 1.04,
  // still inside the box.
  const arcs = size * ARCS_SHARE;
  const ring = size * RING_SHARE;
  return (
    <>
      <Animated.View
        style={[
          styles.ring,
          {
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.25, 0.8] }),
            transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.04] }) }],
          },
        ]}
      />
      <Animated.Image
        source={require('../../assets/animation/start-arcs.png')}
        style={{
          width: arcs,
          height: arcs,
          transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
        }}
        resizeMode="contain"
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 2, borderColor: colors.white },
});
