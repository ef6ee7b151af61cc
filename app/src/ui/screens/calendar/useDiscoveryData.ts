import { useEffect, useRef } from 'react';

import { useDashboardBloc } from '@/bloc/core/BlocProvider';
import { DashboardStateStatus, type DashboardState } from '@/bloc/dashboard/DashboardState';
import { UNKNOWN_ERROR_MESSAGE } from '@/messages/userMessages';
import { NO_CHART_DATA } from '@/ui/screens/dashboard/discovery/DiscoveryPage';

/**
 * Runs `then` once, as soon as the Discovery data holds year records (at once when it already
 * does). A calendar opened from an address comes up with the Discovery page beneath it, before
 * the year chart whose months it needs has loaded.
 */
export function useOnceYearLoaded(then: () => void): void {
  const dashboard = useDashboardBloc();
  const latest = useRef(then);
  useEffect(() => {
    latest.current = then;
  });
  useEffect(() => {
    if (dashboard.state.chartDataList.length > 0) {
      latest.current();
      return undefined;
    }
    const stop = dashboard.subscribe((state) => {
      if (state.chartDataList.length === 0) return;
      stop();
      latest.current();
    });
    return stop;
  }, [dashboard]);
}

/** Whether a chart type is one that the loaded chart-type list does not know. */
export function isUnknownChart(state: Pick<DashboardState, 'chartTypes'>, chart: string | null) {
  return chart !== null && state.chartTypes.length > 0 && !state.chartTypes.includes(chart);
}

/**
 * A screen opened for a chart type that the service does not know (an address can name any)
 * leaves for Discovery once the chart types have loaded.
 */
export function useLeaveForUnknownChart(chart: string | null, leave: () => void): void {
  const dashboard = useDashboardBloc();
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  });
  useEffect(() => {
    let left = false;
    const check = (state: Pick<DashboardState, 'chartTypes'>) => {
      if (left || !isUnknownChart(state, chart)) return;
      left = true;
      latest.current();
    };
    check(dashboard.state);
    return dashboard.subscribe(check);
  }, [dashboard, chart]);
}

/**
 * What a screen that needs the year chart shows until it has one: the load still running, or
 * the reason it has none (a failed load, an empty year), so that it is never left blank.
 */
export function withoutYear(
  state: Pick<DashboardState, 'status' | 'chartDataList' | 'errorMessage'>,
): 'loading' | { failure: string } | null {
  if (state.chartDataList.length > 0) return null;
  if (state.status === DashboardStateStatus.error) {
    return { failure: state.errorMessage || UNKNOWN_ERROR_MESSAGE };
  }
  if (state.status === DashboardStateStatus.loaded) return { failure: NO_CHART_DATA };
  return 'loading';
}
