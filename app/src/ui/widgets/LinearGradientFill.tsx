import { useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { gradientAxis, gradientStops } from '@/styling/gradients';

type Props = {
  from: string;
  fromStop: number;
  to: string;
  toStop: number;
  /** Clockwise rotation of the left-to-right axis about the box centre. */
  radians: number;
  borderRadius?: number;
};

/**
 * Fills its parent with a two-colour gradient on a rotated axis, behind the parent's other
 * children. The axis is laid out in the box's own pixels, so it needs the size from layout. The
 * parent should set `zIndex: 0`, so that on the web the fill stays inside it.
 */
export function LinearGradientFill({
  from,
  fromStop,
  to,
  toStop,
  radians,
  borderRadius = 0,
}: Props) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Gradient ids are global on the web page: each fill needs its own.
  const id = `gradient${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const axis = size ? gradientAxis(size.width, size.height, radians) : null;
  const stops = gradientStops(from, fromStop, to, toStop);
  return (
    <View style={styles.fill} onLayout={onLayout} pointerEvents="none">
      {size && axis ? (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <LinearGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              x1={axis.x1}
              y1={axis.y1}
              x2={axis.x2}
              y2={axis.y2}
            >
              {stops.map((s) => (
                <Stop key={s.offset} offset={s.offset} stopColor={s.color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={size.width}
            height={size.height}
            rx={borderRadius}
            ry={borderRadius}
            fill={`url(#${id})`}
          />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web an absolute layer paints over static siblings whatever their order.
  fill: { ...StyleSheet.absoluteFill, zIndex: -1 },
});
