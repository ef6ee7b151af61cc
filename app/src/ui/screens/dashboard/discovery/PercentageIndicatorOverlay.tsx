import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { argbToCss } from '@/styling/colors';
import { prefersReducedMotion } from '@/utils/reducedMotion';
import { useStyleInputs } from '@/styling/themedStyles';

/** Time from the first frame to `onFinished`. */
export const OVERLAY_MINIMUM_MS = 3000;
/** Ring fill time: short and long. */
export const RING_MS = 3000;
export const LONG_RING_MS = 10000;
/** The ring stops short of full. */
export const RING_END = 0.99;

export type PercentageIndicatorOverlayProps = {
  /** Fill the ring over 10 s instead of 3 s (only when true). */
  longAnimation?: boolean | null;
  /** Called as soon as the overlay is created. */
  onStart: () => void;
  /** Called 3 s after the overlay's first frame, whether or not it is still shown. */
  onFinished: () => void;
  testID?: string;
};

/** Ring progress `elapsed` ms after the start: linear up to 0.99. */
export function ringProgress(elapsed: number, longAnimation?: boolean | null): number {
  const duration = longAnimation === true ? LONG_RING_MS : RING_MS;
  if (!(elapsed > 0)) return 0;
  return Math.min(RING_END, (elapsed / duration) * RING_END);
}

/** The centre text: the progress in whole percent, cut down. */
export function ringText(progress: number): string {
  return `${Math.floor(progress * 100 + 1e-9)}%`;
}

const RING_SIZE = 96;
const RING_STROKE = 6;
const TRACK = argbToCss(0xffb8c7cb);

/** The Discovery page's loading display: a ring that fills from 0 % to 99 %, on a tinted area. */
export function PercentageIndicatorOverlay({
  longAnimation,
  onStart,
  onFinished,
  testID = 'percentage-overlay',
}: PercentageIndicatorOverlayProps) {
  const { colors } = useStyleInputs();
  // Asked for less motion: the ring stands at its end from its first frame, not sweeping there.
  const [progress, setProgress] = useState(() => (prefersReducedMotion() ? RING_END : 0));
  const callbacks = useRef({ onStart, onFinished });
  useEffect(() => {
    callbacks.current = { onStart, onFinished };
  });
  useState(() => onStart());

  useEffect(() => {
    // After the first frame the minimum showing time starts; the timer outlives the overlay.
    const first = requestAnimationFrame(() => {
      setTimeout(() => callbacks.current.onFinished(), OVERLAY_MINIMUM_MS);
    });
    return () => cancelAnimationFrame(first);
  }, []);

  useEffect(() => {
    if (prefersReducedMotion()) return undefined;
    const start = Date.now();
    let frame = 0;
    const tick = () => {
      const next = ringProgress(Date.now() - start, longAnimation);
      setProgress(next);
      if (next < RING_END) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [longAnimation]);

  const radius = (RING_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const percent = ringText(progress);
  return (
    <View style={styles.backdrop} testID={testID}>
      <View
        style={styles.card}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.floor(progress * 100 + 1e-9)}
      >
        <Svg width={RING_SIZE} height={RING_SIZE}>
          <Circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={radius}
            stroke={TRACK}
            strokeWidth={RING_STROKE}
            fill="none"
          />
          <Circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={radius}
            stroke={colors.accent}
            strokeWidth={RING_STROKE}
            fill="none"
            strokeDasharray={`${circumference * progress} ${circumference}`}
            // The ring starts at the top and runs clockwise.
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
            testID={`${testID}-ring`}
          />
        </Svg>
        <View style={styles.centre} pointerEvents="none">
          <Text testID={`${testID}-text`}>{percent}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argbToCss(0x1f000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
