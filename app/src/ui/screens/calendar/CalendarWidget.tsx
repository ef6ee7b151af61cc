import { memo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Calendar } from '@/models/entities/Calendar';
import { argbToCss, colors, dayNumberColor } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';
import { formatDate } from '@/utils/dateFormat';
import { clampPercent } from '@/utils/percent';

import { cellPercent, type DayCell, generateDateViews, generateSemiColor } from './calendarDays';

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
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const cells = generateDateViews(month, data, chart);
  const rows: DayCell[][] = [];
  for (let i = 0; i < cells.length; i += COLUMNS) rows.push(cells.slice(i, i + COLUMNS));
  const size = cellSize(width);
  return (
    <View style={styles.grid} onLayout={onLayout} testID="calendar-grid">
      {width > 0
        ? rows.map((row) => (
            <View key={row[0].date.getDate()} style={styles.row}>
              {row.map((cell) => (
                <DayCircle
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
  onOpenDay: (day: Date, chart: string | null) => void;
};

/** What a screen reader says for a day: its date and its percentage, or that it has no data. */
export function dayLabel(date: Date, percent: number | null): string {
  const day = `${formatDate(date, 'MMMM d')}, ${formatDate(date, 'y')}`;
  return percent === null ? `${day}, no data` : `${day}, ${percent}%`;
}

/** A day: filled by its percentage when it has data, else white with a thin grey ring. */
const DayCircle = memo(function DayCircle({
  calendar,
  date,
  chart,
  size,
  onOpenDay,
}: DayCircleProps) {
  const percent = cellPercent(calendar);
  const hasData = percent !== null;
  const day = date.getDate();
  const fill = hasData ? generateSemiColor(clampPercent(percent)) : colors.white;
  const circle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: argbToCss(fill),
    borderWidth: hasData ? 0 : 1,
    borderColor: hasData ? 'transparent' : argbToCss(RING),
  };
  const number = [
    AppTextStyles.circleValueText,
    { color: argbToCss(hasData ? dayNumberColor(fill) : NUMBER_WITHOUT_DATA) },
  ];
  return (
    <Pressable
      testID={`calendar-day-${day}`}
      disabled={!hasData}
      onPress={hasData ? () => onOpenDay(date, chart) : undefined}
      accessibilityRole={hasData ? 'button' : undefined}
      accessibilityLabel={dayLabel(date, percent)}
      style={[styles.circle, circle]}
    >
      <Text style={number}>{day}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grid: { width: '100%', rowGap: CALENDAR_GAP },
  row: { flexDirection: 'row', columnGap: CALENDAR_GAP },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
