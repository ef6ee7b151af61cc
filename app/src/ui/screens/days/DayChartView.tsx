import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Chart } from '@/models/entities/Chart';
import type { OrderedValueMap } from '@/models/entities/OrderedValueMap';
import { argbToCss } from '@/styling/colors';
import { formatDate } from '@/utils/dateFormat';
import { currentState } from '@/ui/widgets/currentState';
import { HIDDEN_FROM_SCREEN_READERS } from '@/ui/widgets/decorative';

import { barGradient } from '@/ui/widgets/charts/ChartBar';
import {
  _generateVerticalLabels,
  barDate,
  barHeight,
  chartGeometry,
  dayName,
  hasData,
  VALUE_AXIS_WIDTH,
} from '@/ui/widgets/charts/chartGeometry';
import { AssistiveText } from '@/ui/widgets/AssistiveHeading';
import { chartSummary } from '@/ui/widgets/charts/chartSummary';
import { useStyleInputs } from '@/styling/themedStyles';

const BAR_RADIUS = 6;
const VERTICAL_LABELS = _generateVerticalLabels();
const GRID_LINE = 0x1a979797;
const CENTRING_MS = 300;
/** Ease-in: a cubic curve through (0.42, 0) and (1, 1). */
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** Bar width and gap of the days chart: about seven slots of `barWidth + gap` in view. */
export function dayBarGeometry(chartWidth: number): { barWidth: number; gap: number } {
  const barWidth = chartWidth / 10.5;
  return { barWidth, gap: (chartWidth - 7 * barWidth) / 8 };
}

/** The largest scroll offset of `count` slots in a viewport `chartWidth` wide. */
export function maxScrollOffset(count: number, chartWidth: number): number {
  const { barWidth, gap } = dayBarGeometry(chartWidth);
  return Math.max(0, count * (barWidth + gap) - chartWidth);
}

/** The scroll offset that puts slot `index` (from 0) in the middle, kept within the scroll range. */
export function centringOffset(index: number, chartWidth: number, count: number): number {
  const { barWidth, gap } = dayBarGeometry(chartWidth);
  const raw = (index + 0.5) * barWidth + (index + 0.5) * gap - chartWidth / 2;
  return Math.min(Math.max(raw, 0), maxScrollOffset(count, chartWidth));
}

export type DayBar = {
  key: Chart;
  /** The day, or null when the label is not a date. */
  date: Date | null;
  /** Day of the month, or the label's own text when it is not a date. */
  label: string;
  percent: number | null;
  /** Drawn in full colour and tappable; an absent flag counts as data, an absent percent as none. */
  hasData: boolean;
};

/** The bars of a days map, in the map's order. */
export function dayBars(data: OrderedValueMap<Chart, number | null>): DayBar[] {
  const bars: DayBar[] = [];
  for (const [key, percent] of data) {
    const date = barDate(key.bottomLabel);
    bars.push({
      key,
      date,
      label: date ? formatDate(date, 'd') : String(key),
      percent,
      hasData: hasData(key, percent) && date !== null,
    });
  }
  return bars;
}

export type DayChartViewProps = {
  /** One entry per day, in order. */
  data: OrderedValueMap<Chart, number | null>;
  /** Day of the month (1 to 31) to put in the middle when the view is first shown. */
  selectedDay: number;
  /** A bar with data was tapped; gets the day at local midnight. */
  onTap: (day: Date) => void;
  /** Height of the view; the geometry derives from it. */
  height?: number;
};

/**
 * The days of one month as bars on the chart card, about seven in view, scrolled sideways. It
 * first jumps to put `selectedDay` in the middle; a tap on a bar with data scrolls that bar to
 * the middle over 300 ms and calls back at once.
 */
export function DayChartView({ data, selectedDay, onTap, height = 375 }: DayChartViewProps) {
  const { textStyles, theme } = useStyleInputs();
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const jumped = useRef(false);
  const cancelAnimation = useRef<(() => void) | null>(null);
  const gradientId = `dayBars${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  const geometry = chartGeometry(width, height, theme.textScale);
  const { topPad, bottomPad, chartWidth, chartHeight } = geometry;
  const bars = useMemo(() => dayBars(data), [data]);

  const scrollTo = useCallback((x: number) => {
    scroller.current?.scrollTo({ x, y: 0, animated: false });
    offset.current = x;
  }, []);

  useEffect(() => () => cancelAnimation.current?.(), []);

  // What a tap needs, kept current without making the bars' handler change.
  const latest = useRef({ chartWidth, count: bars.length, bars, onTap });
  useEffect(() => {
    latest.current = { chartWidth, count: bars.length, bars, onTap };
  });

  const pressBar = useCallback(
    (index: number) => {
      const { chartWidth: cw, count, bars: current, onTap: tap } = latest.current;
      const bar = current[index];
      if (!bar?.hasData || !bar.date) return;
      cancelAnimation.current?.();
      const from = offset.current;
      const to = centringOffset(index, cw, count);
      cancelAnimation.current = animate(CENTRING_MS, (t) =>
        scrollTo(from + (to - from) * easeIn(t)),
      );
      tap(bar.date);
    },
    [scrollTo],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // The first showing jumps once, after the first frame with the content laid out.
  const onContentSizeChange = (contentW: number) => {
    if (jumped.current || width <= 0 || contentW <= 0) return;
    jumped.current = true;
    const target = centringOffset(selectedDay - 1, chartWidth, bars.length);
    requestAnimationFrame(() => scrollTo(target));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
  };

  return (
    <View style={[styles.card, { height }]} onLayout={onLayout} testID="day-chart">
      <AssistiveText
        text={chartSummary(
          'days',
          bars.map((bar) => ({ name: barDayName(bar), percent: bar.hasData ? bar.percent : null })),
        )}
        testID="day-chart-summary"
      />
      {width > 0 ? (
        <View style={styles.row}>
          <View style={styles.axis}>
            <View style={[styles.axisLabels, { top: topPad - 9, bottom: bottomPad - 7 }]}>
              {VERTICAL_LABELS.map((value) => (
                <View key={value} style={styles.axisLabelBox}>
                  <Text style={textStyles.chartVerticalValues}>{value}</Text>
                </View>
              ))}
            </View>
            <Text style={[textStyles.chartVerticalValues, styles.percentSign]}>%</Text>
          </View>
          <View style={styles.chartArea}>
            {VERTICAL_LABELS.map((value, k) => (
              <View
                key={value}
                style={[styles.gridLine, { top: topPad + (k * (chartHeight - 1)) / 6 }]}
              />
            ))}
            <ScrollView
              ref={scroller}
              horizontal
              showsHorizontalScrollIndicator={false}
              onScroll={onScroll}
              scrollEventThrottle={16}
              onScrollBeginDrag={() => cancelAnimation.current?.()}
              onContentSizeChange={onContentSizeChange}
              style={StyleSheet.absoluteFill}
              testID="day-chart-scroll"
            >
              <DayBarsRow
                bars={bars}
                chartWidth={chartWidth}
                chartHeight={chartHeight}
                topPad={topPad}
                bottomPad={bottomPad}
                height={height}
                gradientId={gradientId}
                selectedDay={selectedDay}
                onPressBar={pressBar}
              />
            </ScrollView>
          </View>
        </View>
      ) : null}
    </View>
  );
}

type DayBarsRowProps = {
  bars: DayBar[];
  chartWidth: number;
  chartHeight: number;
  topPad: number;
  bottomPad: number;
  height: number;
  gradientId: string;
  /** The day whose forecast is shown, told to screen readers. */
  selectedDay: number;
  onPressBar: (index: number) => void;
};

/**
 * The scrolled row: the bars drawn in one SVG over their slots, and a touch target with its day
 * label per slot. Memoised, so a tap that redraws the screen around it does not redraw the bars
 * while they scroll.
 */
const DayBarsRow = memo(function DayBarsRow({
  bars,
  chartWidth,
  chartHeight,
  topPad,
  bottomPad,
  height,
  gradientId,
  selectedDay,
  onPressBar,
}: DayBarsRowProps) {
  const { colors, textStyles } = useStyleInputs();
  const { barWidth, gap } = dayBarGeometry(chartWidth);
  const slot = barWidth + gap;
  const contentWidth = bars.length * slot;
  return (
    <View style={{ width: contentWidth, height }}>
      <Svg width={contentWidth} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          {[
            ['', barGradient(colors, false)] as const,
            ['Faint', barGradient(colors, true)] as const,
          ].map(([suffix, { top, bottom }]) => (
            <LinearGradient
              key={suffix}
              id={`${gradientId}${suffix}`}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={topPad}
              x2={0}
              y2={topPad + chartHeight}
            >
              <Stop offset={0} stopColor={top} />
              <Stop offset={1} stopColor={bottom} />
            </LinearGradient>
          ))}
        </Defs>
        {bars.map((bar, i) => {
          const barH = barHeightOf(bar, chartHeight, topPad);
          return (
            <Rect
              key={bar.key.hashKey}
              x={i * slot + gap / 2}
              y={height - bottomPad - barH}
              width={barWidth}
              height={barH}
              rx={Math.min(BAR_RADIUS, barWidth / 2, barH / 2)}
              fill={`url(#${gradientId}${bar.hasData ? '' : 'Faint'})`}
            />
          );
        })}
      </Svg>
      <View style={styles.slots}>
        {bars.map((bar, i) => (
          <Pressable
            key={bar.key.hashKey}
            testID={`day-bar-${bar.label}`}
            disabled={!bar.hasData}
            onPress={bar.hasData ? () => onPressBar(i) : undefined}
            accessibilityRole={bar.hasData ? 'button' : undefined}
            accessibilityLabel={barLabel(bar)}
            {...currentState(bar.date?.getDate() === selectedDay)}
            style={[styles.slot, { width: slot, paddingHorizontal: gap / 2 }]}
          >
            <View style={[styles.labelBox, { height: bottomPad, width: barWidth }]}>
              <Text style={textStyles.chartHorizontalValues} {...HIDDEN_FROM_SCREEN_READERS}>
                {bar.label}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/** A bar without a percent shows as a faint stub, as on the year chart, so its slot is seen. */
const NO_PERCENT_STUB = 6;

function barHeightOf(bar: DayBar, chartHeight: number, topPad: number): number {
  return bar.percent === null ? NO_PERCENT_STUB : barHeight(chartHeight, bar.percent, topPad);
}

/** Date and percentage for a screen reader, or that the day has no data. */
function barLabel(bar: DayBar): string {
  if (!bar.date) return bar.label;
  const day = barDayName(bar);
  return bar.hasData ? `${day}, ${bar.percent}%` : `${day}, no data`;
}

/** The bar's day as read: "March 5, 2024"; the label itself when it is no date. */
function barDayName(bar: DayBar): string {
  return bar.date ? dayName(bar.date) : bar.label;
}

/**
 * Calls `step` with the animation's progress from 0 to 1 on each frame for `duration` ms, the
 * last call with 1. Gives back a function that stops it.
 */
export function animate(duration: number, step: (t: number) => void): () => void {
  let frame: number | null = null;
  let start: number | null = null;
  const tick = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / duration);
    step(t);
    frame = t < 1 ? requestAnimationFrame(tick) : null;
  };
  frame = requestAnimationFrame(tick);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.16)',
  },
  row: { flex: 1, flexDirection: 'row' },
  axis: { width: VALUE_AXIS_WIDTH },
  axisLabels: { position: 'absolute', left: 0, right: 0, justifyContent: 'space-between' },
  axisLabelBox: { height: 17, alignItems: 'center', justifyContent: 'center' },
  percentSign: { position: 'absolute', left: 15, bottom: 20 },
  chartArea: { flex: 1, overflow: 'hidden', borderTopRightRadius: 14, borderBottomRightRadius: 14 },
  gridLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: argbToCss(GRID_LINE),
  },
  slots: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  slot: { height: '100%', justifyContent: 'flex-end' },
  labelBox: { alignItems: 'center', paddingTop: 9 },
});
