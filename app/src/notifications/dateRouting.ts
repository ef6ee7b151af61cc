import { StackActions } from '@react-navigation/native';

import { materialAppNavKey } from '@/navigation/materialAppNavKey';
import type { DashboardParams } from '@/navigation/routeParams';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import {
  type AuthorizationState,
  Authorized,
  RegistrationIncomplete,
} from '@/bloc/authorization/AuthorizationState';
import { FillMonthDropdown, GetCalendarDataList } from '@/bloc/calendar/CalendarEvent';
import { CalendarBloc } from '@/bloc/calendar/CalendarBloc';
import { type BlocRegistry, sharedBlocsKey } from '@/bloc/core/BlocRegistry';
import { DashboardBloc } from '@/bloc/dashboard/DashboardBloc';
import { DashboardStateStatus } from '@/bloc/dashboard/DashboardState';
import { DaysBloc } from '@/bloc/days/DaysBloc';
import { GetDaysDataList } from '@/bloc/days/DaysEvent';

/** How often the routing looks whether the Discovery data has loaded. */
export const ROUTING_PERIOD_MS = 500;

export type DateRoutingDeps = {
  /** Whether the application's navigator exists yet. */
  navigatorReady: () => boolean;
  /** The shared state holders; null while none are mounted. */
  registry: () => Pick<BlocRegistry, 'get'> | null;
  /** Replaces the navigator's current screen (discarding it) with a dashboard. */
  replaceWithDashboard: (params: DashboardParams) => void;
};

const isSignedIn = (state: AuthorizationState) =>
  state instanceof Authorized || state instanceof RegistrationIncomplete;

/**
 * `handleToDateRouting(date, chart)`: from wherever the app is to the days of `date` in chart
 * type `chart`. It preloads the month and the days, waits until the Discovery data has loaded,
 * then opens a dashboard at that date. It completes once the waiting has started. The wait ends
 * when a sign-out starts or the user leaves the signed-in states, so a later user is never
 * routed to it.
 */
export function createDateRouting(
  deps: DateRoutingDeps,
): (date: Date, chart: string) => Promise<void> {
  return async (date, chart) => {
    if (!deps.navigatorReady()) return;
    const registry = deps.registry();
    if (!registry) return;
    const authorization = registry.get(AuthorizationBloc);
    if (!(authorization.state instanceof Authorized)) return;
    // A date beyond what a date can hold is no date to route to.
    if (Number.isNaN(date.getTime())) return;

    const dashboard = registry.get(DashboardBloc);
    const calendar = registry.get(CalendarBloc);
    calendar.add(new FillMonthDropdown(date, chart));
    calendar.add(new GetCalendarDataList(date, chart, 1, 0));
    registry.get(DaysBloc).add(new GetDaysDataList(date, chart, 0, 31));

    let stopWatching = () => {};
    let stopListening = () => {};
    const timer = setInterval(() => {
      if (dashboard.state.status !== DashboardStateStatus.loaded) return;
      cancel();
      calendar.add(new FillMonthDropdown(date, chart));
      deps.replaceWithDashboard({ initialTab: 0, date: date.getTime(), chart });
    }, ROUTING_PERIOD_MS);
    const cancel = () => {
      clearInterval(timer);
      stopWatching();
      stopListening();
    };
    stopWatching = authorization.subscribe((state) => {
      if (!isSignedIn(state)) cancel();
    });
    // A sign-out removes the stored entries before it reports the signed-out state: a tick in
    // that gap must not route, so the wait ends as soon as the sign-out starts.
    stopListening = authorization.onSignOut(cancel);
  };
}

/** The routing of the running app, through the application's navigator and shared holders. */
export const handleToDateRouting = createDateRouting({
  navigatorReady: () => materialAppNavKey.isReady(),
  registry: () => sharedBlocsKey.current,
  replaceWithDashboard: (params) => {
    // Aimed at the application's own stack, whichever tab's stack has the focus.
    const root = materialAppNavKey.getRootState() as { key?: string } | undefined;
    materialAppNavKey.dispatch({ ...StackActions.replace('Dashboard', params), target: root?.key });
  },
});
