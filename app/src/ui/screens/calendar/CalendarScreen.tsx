import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import type { DiscoveryScreenProps } from '@/navigation/routeParams';
import { FillMonthDropdown, GetCalendarDataList } from '@/bloc/calendar/CalendarEvent';
import {
  AvailableMonthLoaded,
  CalendarDataLoaded,
  CalendarDataLoadedError,
  type CalendarState,
} from '@/bloc/calendar/CalendarState';
import { useCalendarBloc, useDashboardBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener, useBlocState } from '@/bloc/core/hooks';
import type { DiscoveryMonth } from '@/models/discovery/DiscoveryMonth';
import { Calendar } from '@/models/entities/Calendar';

import { DatePattern } from '@/utils/datePatterns';
import { HeaderWidget } from '@/ui/widgets/HeaderWidget';
import { useScreenHeading, useScreenShown } from '@/ui/widgets/useScreenHeading';

import { CalendarWidget } from './CalendarWidget';
import { useLeaveForUnknownChart, useOnceYearLoaded } from './useDiscoveryData';
import { DaysLoadingIndicator } from '@/ui/screens/days/DaysLoadingIndicator';
import { EmptyMessage, ErrorDisplay } from '@/ui/widgets/ErrorDisplay';
import { ReflowArea } from '@/ui/widgets/ReflowArea';
import { StoredDataNote } from '@/ui/widgets/StoredDataNote';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

/** Position of `type` among the chart types, 0 when it is not there, none when there are none. */
export function chartTypeIndex(types: readonly string[], type: string | null): number | null {
  if (types.length === 0) return null;
  const index = type === null ? -1 : types.indexOf(type);
  return index < 0 ? 0 : index;
}

/** Whether a month state holds the days of `month` in chart type `chart`. */
export function holdsMonth(state: CalendarState, month: Date, chart: string | null): boolean {
  if (!(state instanceof CalendarDataLoaded || state instanceof CalendarDataLoadedError)) {
    return false;
  }
  const request = state.request;
  return (
    request !== null &&
    request.chart === chart &&
    request.date.getFullYear() === month.getFullYear() &&
    request.date.getMonth() === month.getMonth()
  );
}

/**
 * One month as a calendar coloured by percentage, under the header with its own chart-type
 * choice (the Discovery page's stays as it is) and the month's name. Opened with `openDays` it
 * goes on to the days screen once, when the month first loads.
 */
export function CalendarScreen({ route, navigation }: DiscoveryScreenProps<'Calendar'>) {
  const { textStyles } = useStyleInputs();
  const styles = useStyles();
  const { chart, openDays = false } = route.params;
  const [month] = useState(() => new Date(route.params.month));
  const [day] = useState(() => new Date(route.params.day ?? route.params.month));
  const calendarBloc = useCalendarBloc();
  const dashboardState = useBlocState(useDashboardBloc());
  const state = useBlocState(calendarBloc);
  const [currentType, setCurrentType] = useState<string | null>(chart);
  const daysOpened = useRef(false);
  // The month title is the screen's name: its heading, and the document's title on the web.
  const monthTitle = `${DatePattern.monthPattern(month)} ${DatePattern.yearPattern(month)}`;
  const headingRef = useScreenHeading(monthTitle, useScreenShown());

  // The days screen opens once per calendar screen, at the first loaded month.
  useBlocListener(calendarBloc, (next) => {
    if (next instanceof CalendarDataLoaded && openDays && !daysOpened.current) {
      daysOpened.current = true;
      navigation.push('Days', { day: day.getTime(), chart });
    }
  });

  // Sent once, when the screen is created, or as soon as the year chart it needs has loaded.
  useOnceYearLoaded(() => calendarBloc.add(new FillMonthDropdown(month, chart)));
  useLeaveForUnknownChart(chart, () => navigation.popTo('Discovery', {}));

  // The days screen shares the holder: coming back after it loaded another type (or month), the
  // calendar asks again for its own month and type, so the grid matches its header.
  const shownBefore = useRef(false);
  const own = useRef({ month, currentType });
  own.current = { month, currentType };
  useFocusEffect(
    useCallback(() => {
      if (!shownBefore.current) {
        shownBefore.current = true;
        return;
      }
      const { month: m, currentType: type } = own.current;
      if (!holdsMonth(calendarBloc.state, m, type)) {
        calendarBloc.add(new GetCalendarDataList(m, type));
      }
    }, [calendarBloc]),
  );

  const chooseType = (type: string) => {
    setCurrentType(type);
    calendarBloc.add(new GetCalendarDataList(month, type));
  };

  const retry = () => {
    const failed = state instanceof CalendarDataLoadedError ? state.request : null;
    calendarBloc.add(failed ?? new FillMonthDropdown(month, currentType));
  };

  // Only the screen on top loads again when back online: the days screen above shares the holder.
  const focused = useIsFocused();
  const reload = () => {
    const shown = state instanceof CalendarDataLoaded ? state.request : null;
    calendarBloc.add(shown ?? new GetCalendarDataList(month, currentType));
  };

  const openDay = (date: Date, type: string | null) =>
    navigation.push('Days', { day: date.getTime(), chart: type });

  return (
    <View style={styles.root} testID="calendar-screen">
      {/* Header, title and grid scroll as one where the window is short. */}
      <ReflowArea testID="calendar-scroll">
        <HeaderWidget
          showDropdown
          dropdownLabel="Chart Type"
          dropdownItems={dashboardState.chartTypes}
          selectedIndex={chartTypeIndex(dashboardState.chartTypes, currentType)}
          onChanged={chooseType}
          screenName={null}
        />
        <Text
          ref={headingRef}
          style={[textStyles.dropDownValue, styles.title]}
          accessibilityRole="header"
          testID="calendar-title"
        >
          {monthTitle}
        </Text>
        {state instanceof CalendarDataLoaded && state.fromStore && focused ? (
          <StoredDataNote onReload={reload} testID="calendar-stored-note" />
        ) : null}
        <View style={styles.body}>
          {state instanceof CalendarDataLoaded ? (
            <CalendarScreenBody
              month={state.selectedMonth}
              chartDataList={state.chartDataList}
              chart={currentType}
              onOpenDay={openDay}
            />
          ) : state instanceof CalendarDataLoadedError ? (
            <ErrorDisplay message={state.message} onRetry={retry} testID="calendar-error" />
          ) : state instanceof AvailableMonthLoaded ? (
            // While the month loads: the days screen's busy indicator, not an empty page.
            <DaysLoadingIndicator testID="calendar-loading" />
          ) : null}
        </View>
      </ReflowArea>
    </View>
  );
}

export type CalendarScreenBodyProps = {
  month: Date;
  chartDataList: readonly DiscoveryMonth[] | null;
  chart: string | null;
  onOpenDay: (day: Date, chart: string | null) => void;
};

/** The grid of the loaded month, or a notice when the server had no days for it. */
export function CalendarScreenBody({
  month,
  chartDataList,
  chart,
  onOpenDay,
}: CalendarScreenBodyProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  if (chartDataList === null || chartDataList.length === 0) {
    return <EmptyMessage text="No data for this month" testID="calendar-no-data" />;
  }
  return (
    <View style={styles.gridBox}>
      <CalendarWidget
        data={Calendar.parseDiscoveryMonthListToMap(chartDataList)}
        month={month}
        chart={chart}
        onOpenDay={onOpenDay}
        expectedWidth={width - 2 * GRID_SIDE_PAD}
      />
    </View>
  );
}

const GRID_SIDE_PAD = 20;

const useStyles = themedStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.dashboardBackground },
  title: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12 },
  body: { flex: 1 },
  gridBox: { paddingHorizontal: GRID_SIDE_PAD, paddingBottom: 20 },
}));
