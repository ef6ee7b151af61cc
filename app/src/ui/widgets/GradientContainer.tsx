import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { gradientAxis, gradientStops } from '@/styling/gradients';
import { colors } from '@/styling/colors';

const HEADER_ROTATION = 7.385186196888806;
// The end colour sits at 1.05 along the axis, so the axis end shows the colour 1/1.05 of the way.
const HEADER_STOPS = gradientStops(colors.gradientStart, 0, colors.gradientEnd, 1.05);

type Props = { style?: ViewStyle; children?: React.ReactNode; testID?: string };

/** Full-width box filled with the yellow-to-red gradient on its rotated axis. */
export function GradientContainer({ style, children, testID }: Props) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const axis = size ? gradientAxis(size.width, size.height, HEADER_ROTATION) : null;
  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      {size && axis ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
          <Defs>
            <LinearGradient
              id="kestraneHeaderGradient"
              gradientUnits="userSpaceOnUse"
              x1={axis.x1}
              y1={axis.y1}
              x2={axis.x2}
              y2={axis.y2}
            >
              {HEADER_STOPS.map((s) => (
                <Stop key={s.offset} offset={s.offset} stopColor={s.color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill="url(#kestraneHeaderGradient)" />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.gradientEnd, overflow: 'hidden' },
});
