/*
 * Draws a ring in SVG and spins it by looping one Animated value from 0 to 1, started on mount and
 * stopped on unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { argbToCss } from '@/styling/colors';

const SIZE = 20;
const STROKE = 2.5;
/**
 * SVG centres a stroke on its path, so half the stroke must stay inside the box: (20 - 2.5) / 2 =
 * 8.75, and 8.75 + 1.25 reaches the edge at 10.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * About 54.98. The white dash takes 0.28 of it, some 15.4 or 101 degrees; its gap of a full
 * circumference keeps a second dash from showing.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The search field's busy indicator: a white arc turning on an orange track, 20 by 20. */
export function ProgressIndicator() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the loop restarts without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="locations-progress"
      accessibilityRole="progressbar"
      style={[styles.box, { transform: [{ rotate }] }]}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={argbToCss(0xffe77b37)}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke="#FFFFFF"
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE * 0.28} ${CIRCUMFERENCE}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
});
