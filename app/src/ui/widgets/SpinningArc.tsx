import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { prefersReducedMotion } from '@/utils/reducedMotion';

export type SpinningArcProps = {
  size: number;
  stroke: number;
  /** Colour of the full ring under the arc. */
  track: string;
  /** Share of the ring that the white arc covers. */
  arc: number;
  /** One turn, in milliseconds. */
  periodMs: number;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A white arc turning endlessly on a coloured ring: the app's busy indicator. */
export function SpinningArc({
  size,
  stroke,
  track,
  arc,
  periodMs,
  testID,
  accessibilityLabel,
  style,
}: SpinningArcProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Asked for less motion: the arc stands still.
    if (prefersReducedMotion()) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[style, { width: size, height: size, transform: [{ rotate }] }]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={track}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke="#FFFFFF"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * arc} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
