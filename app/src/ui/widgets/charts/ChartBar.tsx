import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Chart } from '@/models/entities/Chart';
import { argbToCss, withOpacity } from '@/styling/colors';
import type { Palette } from '@/styling/palette';
import { useStyleInputs } from '@/styling/themedStyles';
import { HIDDEN_FROM_SCREEN_READERS } from '@/ui/widgets/decorative';

import {
  barAccessibleLabel,
  barDate,
  barHeight,
  barLayout,
  hasData,
  LABEL_BOX_WIDTH,
  labelUpright,
  monthLabel,
} from './chartGeometry';

export const BAR_TOP = 0xffdc1607;
export const FAINT_BAR_TOP = 0x33dc1607;

/** A bar's gradient, top to foot: red to the accent, or both at 0.2 for a faint bar. */
export function barGradient(colors: Palette, faint: boolean): { top: string; bottom: string } {
  return faint
    ? { top: argbToCss(FAINT_BAR_TOP), bottom: withOpacity(colors.accent, 0.2) }
    : { top: argbToCss(BAR_TOP), bottom: colors.accent };
}
/** A bar without a percent shows as a faint stub of this height. */
const NO_PERCENT_STUB = 6;
const BAR_RADIUS = 6;
/** The smallest tap target, in CSS px on the web. */
const MIN_TARGET = 24;

export type ChartBarProps = {
  chartKey: Chart;
  percent: number | null;
  /** Bars in this row: the page's size zoomed in, all of them zoomed out. */
  n: number;
  /** The width of this bar's share of the row. */
  columnWidth: number;
  chartWidth: number;
  chartHeight: number;
  topPad: number;
  bottomPad: number;
  zoomedIn: boolean;
  onTap: (date: Date) => void;
  testID: string;
};

/** One bar on the base line with its label box under it. */
export function ChartBar({
  chartKey,
  percent,
  n,
  columnWidth,
  chartWidth,
  chartHeight,
  topPad,
  bottomPad,
  zoomedIn,
  onTap,
  testID,
}: ChartBarProps) {
  const { theme } = useStyleInputs();
  // The label's box grows with the text, within its column.
  const labelWidth = Math.min(
    LABEL_BOX_WIDTH * theme.textScale,
    Math.max(columnWidth, LABEL_BOX_WIDTH),
  );
  const { sideSpace, barWidth } = barLayout(chartWidth, n, zoomedIn);
  const withData = hasData(chartKey, percent);
  const height = percent == null ? NO_PERCENT_STUB : barHeight(chartHeight, percent, topPad);
  const date = barDate(chartKey.bottomLabel);
  const label = barAccessibleLabel(chartKey, percent);
  const tappable = withData && date !== null;
  return (
    <View style={[styles.column, { width: columnWidth }]}>
      <Pressable
        onPress={tappable ? () => onTap(date) : undefined}
        disabled={!tappable}
        accessibilityRole={tappable ? 'button' : 'image'}
        accessibilityLabel={label}
        aria-disabled={!tappable}
        // The whole column's width and at least a finger's height take the tap; the bar is drawn
        // at its foot as before.
        style={[styles.target, { width: columnWidth, height: Math.max(height, MIN_TARGET) }]}
        testID={testID}
      >
        <View
          style={[
            styles.bar,
            { width: Math.max(0, barWidth), height, marginHorizontal: Math.max(0, sideSpace) },
          ]}
          testID={`fill-of-${testID}`}
        >
          <BarFill
            width={Math.max(0, barWidth)}
            height={height}
            chartHeight={chartHeight}
            faint={!withData}
          />
        </View>
      </Pressable>
      <View style={[styles.labelBox, { height: bottomPad, width: labelWidth }]}>
        <BarLabel
          text={monthLabel(chartKey.bottomLabel)}
          upright={labelUpright(
            chartKey.bottomLabel,
            Math.min(labelWidth, columnWidth),
            zoomedIn,
            theme.textScale,
          )}
          boxWidth={labelWidth}
          length={Math.max(0, bottomPad - 9)}
          testID={`${testID}-label`}
        />
      </View>
    </View>
  );
}

/**
 * The bar's fill: a vertical gradient `chartHeight` tall whose foot is the bar's foot, seen
 * through the bar's rounded outline, so a short bar shows only the orange end. A bar taller than
 * the gradient continues in its top colour.
 */
function BarFill({
  width,
  height,
  chartHeight,
  faint,
}: {
  width: number;
  height: number;
  chartHeight: number;
  faint: boolean;
}) {
  const id = `bar${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const { colors } = useStyleInputs();
  if (width <= 0 || height <= 0) return null;
  const { top, bottom } = barGradient(colors, faint);
  const span = Math.max(chartHeight, 1);
  // In the bar's own pixels: the gradient runs from `span` above the foot down to the foot.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={height - span}
          x2={0}
          y2={height}
        >
          <Stop offset={0} stopColor={top} />
          <Stop offset={1} stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect
        x={0}
        y={0}
        width={width}
        height={height}
        rx={Math.min(BAR_RADIUS, width / 2, height / 2)}
        ry={Math.min(BAR_RADIUS, width / 2, height / 2)}
        fill={`url(#${id})`}
      />
    </Svg>
  );
}

/** The month label: upright, or turned three quarters to read from bottom to top. */
function BarLabel({
  text,
  upright,
  boxWidth,
  length,
  testID,
}: {
  text: string;
  upright: boolean;
  boxWidth: number;
  /** Room from the label's top offset to the foot of the box. */
  length: number;
  testID: string;
}) {
  const { textStyles, size } = useStyleInputs();
  if (upright) {
    return (
      <Text
        style={[textStyles.chartHorizontalValues, styles.upright, { width: boxWidth }]}
        numberOfLines={1}
        {...HIDDEN_FROM_SCREEN_READERS}
        testID={testID}
      >
        {text}
      </Text>
    );
  }
  // Laid out level, `length` wide and ending at its right, then turned about its centre: the
  // end comes to the top, 9 below the box's top edge.
  const lineHeight = size(18);
  return (
    <Text
      style={[
        textStyles.chartHorizontalValues,
        styles.turned,
        {
          width: length,
          height: lineHeight,
          lineHeight,
          left: (boxWidth - length) / 2,
          top: 9 + length / 2 - lineHeight / 2,
        },
      ]}
      numberOfLines={1}
      {...HIDDEN_FROM_SCREEN_READERS}
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  column: { height: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  target: { justifyContent: 'flex-end', alignItems: 'center' },
  bar: { borderRadius: BAR_RADIUS, overflow: 'hidden' },
  labelBox: { alignItems: 'center' },
  upright: { marginTop: 9, textAlign: 'center' },
  turned: { position: 'absolute', textAlign: 'right', transform: [{ rotate: '-90deg' }] },
});
