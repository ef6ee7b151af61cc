import { memo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, Text, View } from 'react-native';

import type { Calendar } from '@/models/entities/Calendar';
import { argbToCss } from '@/styling/colors';
import { useTheme } from '@/styling/theme';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';
import { clampPercent } from '@/utils/percent';

import { cellPercent, type DayCell, generateDateViews, generateSemiColor } from './calendarDays';
import { AssistiveText } from '@/ui/widgets/AssistiveHeading';
import { chartSummary } from '@/ui/widgets/charts/chartSummary';
import { dayName } from '@/ui/widgets/charts/chartGeometry';
import { HIDDEN_FROM_SCREEN_READERS } from '@/ui/widgets/decorative';

const COLUMNS = 7;
export const CALENDAR_GAP = 6.5;
const RING = 0xffdde0e4;
const NUMBER_WITHOUT_DATA = 0xff3d4b6c;

export type CalendarWidgetProps = {
  /** The month's distinct days, in the server's order. */
  data: Iterable<Calendar>;
  /** Any date in the month to draw. */
  month: Date;
  /** Chart type, handed on with a tapped day. */
  chart: string | null;
  /** A day with data was tapped. */
  onOpenDay: (day: Date, chart: string | null) => void;
  /** The width the grid is expected to get, so the first frame can draw it before its layout. */
  expectedWidth?: number;
};

/** Side of a square cell when seven cells and six gaps share `width`. */
export function cellSize(width: number): number {
  return Math.max(0, (width - (COLUMNS - 1) * CALENDAR_GAP) / COLUMNS);
}

/**
 * One month as circles, seven to a row: day 1 in the first cell whatever its weekday, no weekday
 * heading and no blank cells.
 */
export function CalendarWidget({
  data,
  month,
  chart,
  onOpenDay,
  expectedWidth = 0,
}: CalendarWidgetProps) {
  const [width, setWidth] = useState(expectedWidth);
  const styles = useStyles();
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const cells = generateDateViews(month, data, chart);
  const rows: DayCell[][] = [];
  for (let i = 0; i < cells.length; i += COLUMNS) rows.push(cells.slice(i, i + COLUMNS));
  const size = cellSize(width);
  return (
    <View style={styles.grid} onLayout={onLayout} testID="calendar-grid">
      <AssistiveText
        text={chartSummary(
          'calendar',
          cells.map((cell) => ({ name: dayName(cell.date), percent: cellPercent(cell.calendar) })),
        )}
        testID="calendar-summary"
      />
      {width > 0
        ? rows.map((row) => (
            <View key={row[0].date.getDate()} style={styles.row}>
              {row.map((cell) => (
                <DayCircle
                  tipBelow={row === rows[0]}
                  key={cell.date.getDate()}
                  calendar={cell.calendar}
                  date={cell.date}
                  chart={cell.chart}
                  size={size}
                  onOpenDay={onOpenDay}
                />
              ))}
            </View>
          ))
        : null}
    </View>
  );
}

type DayCircleProps = DayCell & {
  size: number;
  /** Where the percentage label shows: under the first row, which has no room above it. */
  tipBelow: boolean;
  onOpenDay: (day: Date, chart: string | null) => void;
};

/** How long the percentage stays in words after a long press ends. */
const TIP_AFTER_PRESS_MS = 1500;

/** What a screen reader says for a day: its date and its percentage, or that it has no data. */
export function dayLabel(date: Date, percent: number | null): string {
  const day = dayName(date);
  return percent === null ? `${day}, no data` : `${day}, ${percent}%`;
}

/** A day: filled by its percentage when it has data, else white with a thin grey ring. */
const DayCircle = memo(function DayCircle({
  calendar,
  date,
  chart,
  size,
  tipBelow,
  onOpenDay,
}: DayCircleProps) {
  const [tipShown, setTipShown] = useState(false);
  const styles = useStyles();
  const theme = useTheme();
  const { textStyles } = useStyleInputs();
  const percent = cellPercent(calendar);
  const hasData = percent !== null;
  const day = date.getDate();
  const fill = hasData ? generateSemiColor(clampPercent(percent)) : null;
  const circle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: fill === null ? theme.colors.white : argbToCss(fill),
    borderWidth: hasData ? 0 : 1,
    borderColor: hasData ? 'transparent' : argbToCss(RING),
  };
  const number = [
    textStyles.circleValueText,
    { color: fill === null ? argbToCss(NUMBER_WITHOUT_DATA) : theme.dayNumberColor(fill) },
  ];
  return (
    <Pressable
      testID={`calendar-day-${day}`}
      disabled={!hasData}
      onPress={hasData ? () => onOpenDay(date, chart) : undefined}
      accessibilityRole={hasData ? 'button' : undefined}
      accessibilityLabel={dayLabel(date, percent)}
      // The colour says the percentage only to those who tell the colours apart: a focus or a
      // long press shows it in words as well.
      onFocus={hasData ? () => setTipShown(true) : undefined}
      onBlur={() => setTipShown(false)}
      onLongPress={hasData ? () => setTipShown(true) : undefined}
      onPressOut={() => {
        if (tipShown) setTimeout(() => setTipShown(false), TIP_AFTER_PRESS_MS);
      }}
      style={[styles.circle, circle]}
    >
      <Text style={number}>{day}</Text>
      {tipShown && hasData ? (
        <View
          style={[styles.tip, tipBelow ? { top: size + 4 } : { bottom: size + 4 }]}
          pointerEvents="none"
          {...HIDDEN_FROM_SCREEN_READERS}
          testID={`calendar-day-${day}-tip`}
        >
          <Text style={styles.tipText}>{`${percent}%`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const useStyles = themedStyles(({ size }) => ({
  grid: { width: '100%', rowGap: CALENDAR_GAP },
  row: { flexDirection: 'row', columnGap: CALENDAR_GAP },
  circle: { alignItems: 'center', justifyContent: 'center' },
  // A small dark label over the grid, like a tooltip; the grid itself is drawn as before.
  tip: {
    position: 'absolute',
    zIndex: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: '#323232',
  },
  tipText: { color: '#FFFFFF', fontSize: size(13), lineHeight: size(18) },
}));
