import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DiscoveryScreenProps } from '@/navigation/routeParams';
import { useDashboardBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener, useBlocState } from '@/bloc/core/hooks';
import type { DashboardBloc } from '@/bloc/dashboard/DashboardBloc';
import {
  ChangeSelectedType,
  GetChartDataList,
  GetChartTypeList,
} from '@/bloc/dashboard/DashboardEvent';
import { type DashboardState, DashboardStateStatus } from '@/bloc/dashboard/DashboardState';
import { Chart } from '@/models/entities/Chart';
import { UNKNOWN_ERROR_MESSAGE } from '@/messages/userMessages';

import { useChartShown } from '@/ui/screens/dashboard/chartShown';
import { ChartView } from '@/ui/screens/dashboard/discovery/ChartView';
import type { ChartEntries } from '@/ui/widgets/charts/chartGeometry';
import { ErrorDisplay } from '@/ui/widgets/ErrorDisplay';
import { HeaderWidget } from '@/ui/widgets/HeaderWidget';
import { StoredDataNote } from '@/ui/widgets/StoredDataNote';
import { PercentageIndicatorOverlay } from '@/ui/screens/dashboard/discovery/PercentageIndicatorOverlay';
import { REFLOW_MIN_CONTENT_HEIGHT, ReflowArea } from '@/ui/widgets/ReflowArea';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

type Navigation = DiscoveryScreenProps<'Discovery'>['navigation'];

export enum ZoomState {
  zoomedIn = 'ZoomState.zoomedIn',
  zoomedOut = 'ZoomState.zoomedOut',
}

/** The header's selected index: the selected type's place in the list, 0 when absent, none for no list. */
export function selectedIndexOf(chartTypes: readonly string[], selectedType: string | null) {
  if (chartTypes.length === 0) return null;
  const index = selectedType === null ? -1 : chartTypes.indexOf(selectedType);
  return index < 0 ? 0 : index;
}

/** What the body shows for a state. */
export function bodyKind(
  state: DashboardState,
  animationDone: boolean,
): 'content' | 'overlay' | 'error' | 'empty' {
  if (state.status === DashboardStateStatus.loaded && animationDone) {
    // An empty year chart has nothing to draw: after the ring's time, say so.
    return state.chartDataList.length > 0 ? 'content' : 'empty';
  }
  return state.status === DashboardStateStatus.error ? 'error' : 'overlay';
}

/** What the page says when the service answered an empty year chart. */
export const NO_CHART_DATA = 'No data for this chart type';

/** "Try again": reload the types when none are held, else the selected type's year chart. */
export function retry(bloc: DashboardBloc): void {
  const { chartTypes, selectedType } = bloc.state;
  if (chartTypes.length === 0 || selectedType === null) bloc.add(new GetChartTypeList());
  else bloc.add(new GetChartDataList(selectedType));
}

/** Leaves a mark for the benchmarks where the platform keeps them (the web build). */
function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/**
 * The Discovery tab's page: the header with the chart-type chooser, then the year chart of the
 * selected type, or the loading ring while it loads (at least 3 s every time), or the error
 * with a way to try again.
 */
export function DiscoveryPage({ route, navigation }: DiscoveryScreenProps<'Discovery'>) {
  const styles = useStyles();
  const { fromAccountSetup, date, chart } = route.params ?? {};
  const bloc = useDashboardBloc();
  const state = useBlocState(bloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const animationDone = useRef(false);
  // Each overlay shown gets its own number; only the current one's end counts.
  const overlayGeneration = useRef(0);
  const overlayShown = useRef(false);
  const [contentGeneration, setContentGeneration] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useState(() => bloc.add(new GetChartTypeList()));

  // A load that starts while the chart or a finished overlay is on screen brings a new overlay,
  // whose 3 s run again, however quickly the answer comes.
  useBlocListener(bloc, (next) => {
    if (next.status !== DashboardStateStatus.loading) return;
    if (!overlayShown.current || animationDone.current) {
      animationDone.current = false;
      overlayGeneration.current += 1;
      setContentGeneration(overlayGeneration.current);
    }
  });

  const header = useMemo(
    () => (
      <HeaderWidget
        title=""
        showDropdown
        dropdownLabel="Chart Type"
        dropdownItems={state.chartTypes}
        selectedIndex={selectedIndexOf(state.chartTypes, state.selectedType)}
        onChanged={(type) => {
          bloc.add(new ChangeSelectedType(type));
          bloc.add(new GetChartDataList(type));
        }}
        captionTestID="discovery-full-name"
        screenName="Discovery"
      />
    ),
    // Rebuilt only for another list object or another selected type.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.chartTypes, state.selectedType],
  );

  const kind = bodyKind(state, animationDone.current);
  let body;
  if (kind === 'content') {
    body = (
      <>
        {state.fromStore ? (
          <StoredDataNote onReload={() => retry(bloc)} testID="discovery-stored-note" />
        ) : null}
        <DiscoveryPageContent
          key={contentGeneration}
          data={Chart.parseDiscoveryYearListToChartMap(state.chartDataList)}
          date={date}
          selectedType={chart ?? state.selectedType}
          navigation={navigation}
        />
      </>
    );
  } else if (kind === 'overlay') {
    const generation = overlayGeneration.current;
    body = (
      <OverlaySlot key={`overlay-${generation}`} shown={overlayShown}>
        <PercentageIndicatorOverlay
          longAnimation={fromAccountSetup === true}
          onStart={() => {
            animationDone.current = false;
          }}
          onFinished={() => {
            if (generation !== overlayGeneration.current || !mounted.current) return;
            mark('discovery:overlay-finished');
            animationDone.current = true;
            redraw();
          }}
        />
      </OverlaySlot>
    );
  } else {
    body = (
      <ErrorDisplay
        message={kind === 'empty' ? NO_CHART_DATA : state.errorMessage || UNKNOWN_ERROR_MESSAGE}
        onRetry={() => retry(bloc)}
        testID={kind === 'empty' ? 'discovery-empty' : 'discovery-error'}
        retryTestID="discovery-retry"
        style={styles.error}
      />
    );
  }

  return (
    <View style={styles.root} testID="discovery-page">
      <ReflowArea testID="discovery-scroll">
        {header}
        <View style={styles.body}>{body}</View>
      </ReflowArea>
    </View>
  );
}

/** Keeps `shown` true while its overlay is mounted. */
function OverlaySlot({
  shown,
  children,
}: {
  shown: { current: boolean };
  children: React.ReactNode;
}) {
  const styles = useStyles();
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, [shown]);
  return <View style={styles.overlay}>{children}</View>;
}

type ContentProps = {
  data: ChartEntries;
  date: number | undefined;
  /** The chart type the calendar opens with. */
  selectedType: string | null;
  navigation: Navigation;
};

/** The zoom pill and the chart; made anew after every load, so the zoom starts zoomed in. */
export function DiscoveryPageContent({ data, date, selectedType, navigation }: ContentProps) {
  const { textStyles } = useStyleInputs();
  const styles = useStyles();
  const [zoom, setZoom] = useState(ZoomState.zoomedIn);
  const chartShown = useChartShown();
  const latest = useRef({ date, selectedType, navigation });
  useEffect(() => {
    latest.current = { date, selectedType, navigation };
  });

  // After the first frame: a page given a date opens that date's calendar and days.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { date: day, selectedType: type, navigation: nav } = latest.current;
      if (day === undefined) return;
      nav.push('Calendar', { month: day, day, chart: type, openDays: true });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const zoomedIn = zoom === ZoomState.zoomedIn;
  const label = zoomedIn ? 'Zoom Out' : 'Zoom In';
  return (
    <View style={styles.content} testID="discovery-content">
      <Pressable
        style={styles.pill}
        onPress={() => setZoom(zoomedIn ? ZoomState.zoomedOut : ZoomState.zoomedIn)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="discovery-zoom"
      >
        <Text style={textStyles.zoomButton}>{label}</Text>
      </Pressable>
      <View style={styles.chart}>
        <ChartView
          data={data}
          isZoomedIn={zoomedIn}
          onTap={(month) =>
            navigation.push('Calendar', { month: month.getTime(), chart: selectedType })
          }
          onFirstLayout={() =>
            requestAnimationFrame(() => {
              mark('discovery:chart-drawn');
              chartShown();
            })
          }
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.dashboardBackground },
  body: { flex: 1, minHeight: REFLOW_MIN_CONTENT_HEIGHT },
  overlay: { flex: 1 },
  content: {
    flex: 1,
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 20,
  },
  pill: {
    height: 40,
    paddingHorizontal: 22,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  chart: { flex: 1, alignSelf: 'stretch' },
  error: { flex: 1, justifyContent: 'center' },
}));
