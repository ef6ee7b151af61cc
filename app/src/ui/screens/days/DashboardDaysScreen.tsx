import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { DiscoveryScreenProps } from '@/navigation/routeParams';
import { GetCalendarDataList } from '@/bloc/calendar/CalendarEvent';
import {
  CalendarDataLoaded,
  CalendarDataLoadedError,
  CalendarDataLoading,
  type CalendarState,
} from '@/bloc/calendar/CalendarState';
import {
  useCalendarBloc,
  useDashboardBloc,
  useDaysBloc,
  useNavigationBloc,
  useSingleDayBloc,
} from '@/bloc/core/BlocProvider';
import { useBlocState } from '@/bloc/core/hooks';
import { DashboardStateStatus } from '@/bloc/dashboard/DashboardState';
import { DashboardType } from '@/bloc/dashboard/DashboardType';
import { GetDaysDataList } from '@/bloc/days/DaysEvent';
import { NavigationTabsEvent } from '@/bloc/navigation/NavigationEvent';
import { GetSingleDayDataList } from '@/bloc/singleDay/SingleDayEvent';
import {
  SingleDayLoaded,
  SingleDayLoadedError,
  SingleDayLoading,
  type SingleDayState,
} from '@/bloc/singleDay/SingleDayState';
import { Calendar } from '@/models/entities/Calendar';

import { DayChartView } from '@/ui/screens/days/DayChartView';
import { announce } from '@/ui/widgets/announce';
import { HeaderWidget } from '@/ui/widgets/HeaderWidget';
import { DatePattern } from '@/utils/datePatterns';
import { EmptyMessage, ErrorDisplay } from '@/ui/widgets/ErrorDisplay';
import { MenuFrame } from '@/ui/screens/menu/MenuFrame';
import { ReflowArea } from '@/ui/widgets/ReflowArea';
import { StoredDataNote } from '@/ui/widgets/StoredDataNote';

import { chartTypeIndex } from '../calendar/CalendarScreen';
import { useLeaveForUnknownChart } from '../calendar/useDiscoveryData';
import { DaysLoadingIndicator } from './DaysLoadingIndicator';
import { NO_FORECAST_TEXT, NoForecastPanel } from './NoForecastPanel';
import { SingleDayWidget } from './SingleDayWidget';
import { dayName } from '@/ui/widgets/charts/chartGeometry';
import { themedStyles } from '@/styling/themedStyles';

/** Height of the box the days chart derives its geometry from. */
export const DAY_CHARTS_HEIGHT = 375;

/**
 * One day in detail: the header with its chart-type choice, the day's forecast and the days
 * chart of its month centred on it. The side menu's frame is its own.
 */
export function DashboardDaysScreen({ route, navigation }: DiscoveryScreenProps<'Days'>) {
  const [day] = useState(() => new Date(route.params.day));
  const chart = route.params.chart;
  const calendarBloc = useCalendarBloc();
  const daysBloc = useDaysBloc();
  const navigationBloc = useNavigationBloc();

  // A layout effect, so these go out before the content's forecast request (children's
  // effects run before their parent's).
  useLayoutEffect(() => {
    calendarBloc.add(new GetCalendarDataList(day, chart, 1, 0));
    daysBloc.add(new GetDaysDataList(day, chart));
    // Sent once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLeaveForUnknownChart(chart, () => navigation.popTo('Discovery', {}));

  // While the side menu is open the bottom bar makes way for it.
  const onMenuOpenChange = (open: boolean) => {
    const type =
      navigationBloc.state.tabIndex === 1 ? DashboardType.footprints : DashboardType.discovery;
    navigationBloc.add(new NavigationTabsEvent(type, !open));
  };

  return (
    <MenuFrame onMenuOpenChange={onMenuOpenChange}>
      <DashboardDaysScreenBody day={day} chart={chart} onClose={() => navigation.goBack()} />
    </MenuFrame>
  );
}

export type DashboardDaysScreenBodyProps = {
  day: Date;
  chart: string | null;
  /** Leaves the screen (the forecast panel's close button). */
  onClose: () => void;
};

/** The header, then the forecast and the days chart, each following its own holder. */
export function DashboardDaysScreenBody({ day, chart, onClose }: DashboardDaysScreenBodyProps) {
  const styles = useStyles();
  const [selectedDay, setSelectedDay] = useState(day);
  const [currentChart, setCurrentChart] = useState<string | null>(chart);
  const singleDayBloc = useSingleDayBloc();
  const calendarBloc = useCalendarBloc();
  const dashboardState = useBlocState(useDashboardBloc());
  const calendarState = useBlocState(calendarBloc);
  const singleDayState = useBlocState(singleDayBloc);

  useEffect(() => {
    singleDayBloc.add(new GetSingleDayDataList(selectedDay, currentChart));
    // Sent once, when the content is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const types = dashboardState.chartTypes;
  const selectedIndex =
    dashboardState.status === DashboardStateStatus.loaded
      ? chartTypeIndex(types, currentChart)
      : null;

  // Stable across taps, so neither the header nor the chart's bars are redrawn while they scroll.
  const chartNow = useRef(currentChart);
  const dayNow = useRef(selectedDay);
  useEffect(() => {
    chartNow.current = currentChart;
    dayNow.current = selectedDay;
  });
  const chooseType = useCallback(
    (type: string) => {
      setCurrentChart(type);
      calendarBloc.add(new GetCalendarDataList(dayNow.current, type));
      singleDayBloc.add(new GetSingleDayDataList(dayNow.current, type));
    },
    [calendarBloc, singleDayBloc],
  );
  // A day tapped on the chart: its forecast comes in away from the focus, so it is announced.
  const forecastAsked = useRef(false);
  useEffect(() => {
    if (!forecastAsked.current || singleDayState instanceof SingleDayLoading) return;
    forecastAsked.current = false;
    announce(forecastAnnouncement(singleDayState, dayNow.current), 'polite');
  }, [singleDayState]);
  const tapDay = useCallback(
    (date: Date) => {
      forecastAsked.current = true;
      setSelectedDay(date);
      singleDayBloc.add(new GetSingleDayDataList(date, chartNow.current));
    },
    [singleDayBloc],
  );

  const screenName = dayName(selectedDay);
  const header = useMemo(
    () => (
      <HeaderWidget
        showDropdown
        dropdownLabel="Chart Type"
        dropdownItems={types}
        selectedIndex={selectedIndex}
        onChanged={chooseType}
        screenName={screenName}
      />
    ),
    [types, selectedIndex, chooseType, screenName],
  );

  const retryForecast = () =>
    singleDayBloc.add(new GetSingleDayDataList(selectedDay, currentChart));
  const retryMonth = (failed: CalendarDataLoadedError) =>
    calendarBloc.add(failed.request ?? new GetCalendarDataList(selectedDay, currentChart));

  // The month's failure covers the forecast's: when the month is asked again (from here or from
  // the calendar under this screen), a failed forecast is asked again too.
  const monthFailed = calendarState instanceof CalendarDataLoadedError;
  const monthFailedBefore = useRef(monthFailed);
  useEffect(() => {
    const retried = monthFailedBefore.current && !monthFailed;
    monthFailedBefore.current = monthFailed;
    if (retried && singleDayBloc.state instanceof SingleDayLoadedError) {
      singleDayBloc.add(new GetSingleDayDataList(dayNow.current, chartNow.current));
    }
  }, [monthFailed, singleDayBloc]);

  // What came from the store loads again when back online (on top only: the calendar's holder
  // is shared with the screen below).
  const focused = useIsFocused();
  const storedMonth = calendarState instanceof CalendarDataLoaded && calendarState.fromStore;
  const storedForecast = singleDayState instanceof SingleDayLoaded && singleDayState.fromStore;
  const reloadStored = () => {
    if (calendarState instanceof CalendarDataLoaded && calendarState.fromStore) {
      calendarBloc.add(
        calendarState.request ?? new GetCalendarDataList(selectedDay, currentChart, 1, 0),
      );
    }
    if (storedForecast) retryForecast();
  };

  return (
    <View style={styles.root} testID="days-screen">
      {/* Header and content scroll as one where the window is short. */}
      <ReflowArea testID="days-scroll">
        {header}
        {(storedMonth || storedForecast) && focused ? (
          <StoredDataNote onReload={reloadStored} testID="days-stored-note" />
        ) : null}
        {calendarState instanceof CalendarDataLoadedError ? (
          <ErrorDisplay
            message={calendarState.message}
            onRetry={() => retryMonth(calendarState)}
            testID="days-month-error"
          />
        ) : (
          <View style={styles.contentBox}>
            <ForecastPart
              state={singleDayState}
              selectedDay={selectedDay}
              onClose={onClose}
              onRetry={retryForecast}
            />
            <ChartPart
              calendarState={calendarState}
              forecastLoading={singleDayState instanceof SingleDayLoading}
              selectedDay={selectedDay}
              onTap={tapDay}
            />
          </View>
        )}
      </ReflowArea>
    </View>
  );
}

/** What a screen reader hears when a tapped day's forecast has come: the day, then its text. */
function forecastAnnouncement(state: SingleDayState, day: Date): string[] {
  const title = DatePattern.monthAndDayPattern(day);
  if (state instanceof SingleDayLoadedError) return [state.message];
  if (!(state instanceof SingleDayLoaded)) return [];
  const text = state.chartDataList?.data ?? null;
  return [title, text === null || text.trim() === '' ? NO_FORECAST_TEXT : text];
}

type ForecastPartProps = {
  state: SingleDayState;
  selectedDay: Date;
  onClose: () => void;
  onRetry: () => void;
};

/** The day's forecast panel, the loading indicator, or the failure with "Try again". */
function ForecastPart({ state, selectedDay, onClose, onRetry }: ForecastPartProps) {
  if (state instanceof SingleDayLoaded) {
    const text = state.chartDataList?.data ?? null;
    // Before the birth date the server has no forecast for the day; an empty text is none either.
    if (text === null || text.trim() === '')
      return <NoForecastPanel date={selectedDay} onClose={onClose} />;
    // A new panel for each loaded forecast: it copies its text when it is created.
    return (
      <SingleDayWidget key={keyOf(state)} forecast={text} date={selectedDay} onClose={onClose} />
    );
  }
  if (state instanceof SingleDayLoadedError) {
    return <ErrorDisplay message={state.message} onRetry={onRetry} testID="days-forecast-error" />;
  }
  return <DaysLoadingIndicator testID="days-forecast-loading" />;
}

type ChartPartProps = {
  calendarState: CalendarState;
  forecastLoading: boolean;
  selectedDay: Date;
  onTap: (day: Date) => void;
};

/** The days chart of the loaded month; while both parts load, the forecast's indicator is the only one. */
function ChartPart({ calendarState, forecastLoading, selectedDay, onTap }: ChartPartProps) {
  const styles = useStyles();
  const list = calendarState instanceof CalendarDataLoaded ? calendarState.chartDataList : null;
  const data = useMemo(() => (list ? Calendar.parseDiscoveryDaysListToMap(list) : null), [list]);
  if (calendarState instanceof CalendarDataLoading && forecastLoading) return null;
  if (calendarState instanceof CalendarDataLoaded) {
    if (data === null || data.size === 0) {
      return <EmptyMessage text="No data for this month" testID="days-no-data" />;
    }
    return (
      <View style={styles.chartBox}>
        <DayChartView
          key={keyOf(calendarState)}
          data={data}
          selectedDay={selectedDay.getDate()}
          onTap={onTap}
          height={DAY_CHARTS_HEIGHT}
        />
      </View>
    );
  }
  return <DaysLoadingIndicator testID="days-chart-loading" />;
}

/** A key that is new for each state object, so each load builds a new view. */
const keys = new WeakMap<object, number>();
let nextKey = 0;
function keyOf(state: object): number {
  let key = keys.get(state);
  if (key === undefined) {
    key = nextKey++;
    keys.set(state, key);
  }
  return key;
}

const useStyles = themedStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.dashboardBackground },
  contentBox: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24, gap: 20 },
  chartBox: { height: DAY_CHARTS_HEIGHT },
}));
