/*
 * Runs the date routing against the real state holders, with a scripted repository, a fake clock
 * and a recorded navigation in place of the outside world. Calls to the calendar and days holders
 * are spied on and passed on, so one list holds the order of preloads and screen replacement while
 * the holders still do their work. A test typically signs a user in through setUp, starts a route,
 * settles the Discovery requests and moves the clock by whole or partial routing periods. The
 * cases cover the conditions that refuse a route, the wait for the data, and the sign-out that
 * must end that wait.
 */
import { createDateRouting, ROUTING_PERIOD_MS } from '@/notifications/dateRouting';
import type { DashboardParams } from '@/navigation/routeParams';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import { Initialized, UnauthorizedEvent } from '@/bloc/authorization/AuthorizationEvent';
import {
  Authorized,
  RegistrationIncomplete,
  Unauthorized,
} from '@/bloc/authorization/AuthorizationState';
import { CalendarBloc } from '@/bloc/calendar/CalendarBloc';
import { FillMonthDropdown, GetCalendarDataList } from '@/bloc/calendar/CalendarEvent';
import { BlocRegistry } from '@/bloc/core/BlocRegistry';
import { DashboardBloc } from '@/bloc/dashboard/DashboardBloc';
import { GetChartTypeList } from '@/bloc/dashboard/DashboardEvent';
import { DashboardStateStatus } from '@/bloc/dashboard/DashboardState';
import { DaysBloc } from '@/bloc/days/DaysBloc';
import { GetDaysDataList } from '@/bloc/days/DaysEvent';
import { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import { BirthCity } from '@/models/BirthCity';
import { Dropdown } from '@/models/discovery/Dropdown';
import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';
import { UserDetails } from '@/models/UserDetails';
import { UnknownException } from '@/network/NetworkExceptions';
import type { UserRepository } from '@/repositories/UserRepository';

const complete = new UserDetails({
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  birthCity: new BirthCity({ cityName: 'Praha', lat: 50, lng: 14.4 }),
});
/**
 * Without names and birth city the user lands in RegistrationIncomplete, a state that may not
 * start a routing, although reaching it would not end a wait already running.
 */
const incomplete = new UserDetails({ email: 'ann@example.com' });
/**
 * Months count from zero in Date.UTC, so 4 is May and this is 2024-05-01 00:00 UTC.
 */
const DATE = new Date(Date.UTC(2024, 4, 1));

/** What the calendar holder logs when asked for its months before the year chart has loaded. */
const NOT_LOADED = 'Error >>>>>>>> _dashboardBloc.state is not ChartDataLoaded';

/** Lets handler steps and emissions run without moving the clock. */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The holders start their handlers on microtasks; only the clock is faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds the registry, signs in with the given profile and returns the handles a test needs. The
 * profile decides the starting state: complete gives Authorized, incomplete gives
 * RegistrationIncomplete and null gives Unauthorized.
 */
async function setUp(profile: UserDetails | null = complete) {
  // The holders log to the console; a test reads the lines here instead.
  const logged: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => logged.push(line));
  const repo = new ScriptedRepository();
  const userRepository = asRepository<UserRepository>(repo);
  const registry = new BlocRegistry({
    userRepository,
    formsSendBloc: new FormsSendBloc(userRepository),
    pushMessaging: { getToken: async () => null },
  });
  const authorization = registry.get(AuthorizationBloc);
  authorization.add(new Initialized());
  await flush();
  // The flush before this lets the Initialized handler get as far as asking for the user; the one
  // after lets it emit the resulting state. Every scripted answer in these tests is framed by
  // flushes in the same way.
  repo.resolveNext('getUser', profile);
  await flush();

  // What the routing sends, in order, as the shared holders receive it.
  const sent: string[] = [];
  const calendar = registry.get(CalendarBloc);
  const days = registry.get(DaysBloc);
  // Bound before the spy replaces add: calling calendar.add from inside the mock would call the
  // mock again without end.
  const originalCalendarAdd = calendar.add.bind(calendar);
  jest.spyOn(calendar, 'add').mockImplementation((event) => {
    // The calendar holder's own follow-up loads (no limit, no offset) are not the routing's.
    const ownFollowUp =
      event instanceof GetCalendarDataList && event.limit === null && event.offset === null;
    if (ownFollowUp) return originalCalendarAdd(event);
    if (event instanceof FillMonthDropdown) {
      sent.push(`calendar FillMonthDropdown ${event.selectedMonth.getTime()} ${event.chart}`);
    } else if (event instanceof GetCalendarDataList) {
      sent.push(
        `calendar GetCalendarDataList ${event.date.getTime()} ${event.chart} ${event.limit} ${event.offset}`,
      );
    }
    // The event still reaches the real holder, so its own reactions, such as the line logged when
    // no year chart has loaded, stay observable.
    originalCalendarAdd(event);
  });
  const originalDaysAdd = days.add.bind(days);
  jest.spyOn(days, 'add').mockImplementation((event) => {
    if (event instanceof GetDaysDataList) {
      sent.push(
        `days GetDaysDataList ${event.date.getTime()} ${event.chart} ${event.offset} ${event.limit}`,
      );
    }
    originalDaysAdd(event);
  });

  const replaced: DashboardParams[] = [];
  // Read through a closure on each call, so noNavigator() takes effect even though the routing was
  // created earlier.
  let navigatorReady = true;
  const route = createDateRouting({
    navigatorReady: () => navigatorReady,
    registry: () => registry,
    replaceWithDashboard: (params) => {
      // Recorded in the same list as the holder events, which lets a test check that the month is
      // filled again before the screen is replaced.
      sent.push('replace');
      replaced.push(params);
    },
  });

  const dashboard = registry.get(DashboardBloc);
  // Plays one Discovery load in the order the holder asks: the chart types first, then the charts.
  // With 'error' only the second request fails, which leaves the dashboard in its error status,
  // and a later call can load it successfully.
  const loadDiscovery = async (outcome: 'loaded' | 'error' = 'loaded') => {
    dashboard.add(new GetChartTypeList());
    await flush();
    repo.resolveNext('getTypes', new Dropdown(['A', 'B']));
    await flush();
    if (outcome === 'loaded')
      repo.resolveNext('getCharts', [new DiscoveryYear('2024-05', 40, true)]);
    else repo.rejectNext('getCharts', new UnknownException('down'));
    await flush();
  };
  return {
    repo,
    authorization,
    dashboard,
    route,
    sent,
    replaced,
    logged,
    loadDiscovery,
    noNavigator: () => {
      navigatorReady = false;
    },
  };
}

describe('date routing from a notification', () => {
  it('preloads, then replaces the screen on the first tick when the Discovery data is loaded', async () => {
    const t = await setUp();
    await t.loadDiscovery();
    expect(t.dashboard.state.status).toBe(DashboardStateStatus.loaded);

    // This await ends once the interval is running, not once the screen is replaced. The data is
    // already loaded here, yet only the preloads have been sent at this point.
    await t.route(DATE, 'X');
    const ms = DATE.getTime();
    expect(t.sent).toEqual([
      `calendar FillMonthDropdown ${ms} X`,
      `calendar GetCalendarDataList ${ms} X 1 0`,
      `days GetDaysDataList ${ms} X 0 31`,
    ]);
    // At 499 ms no tick has run; the single millisecond added below reaches 500 and fires the
    // first one. Loaded data does not shorten the first period.
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS - 1);
    expect(t.replaced).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The first three entries are the preloads checked above, so the slice holds just what the
    // tick itself sent.
    expect(t.sent.slice(3)).toEqual([`calendar FillMonthDropdown ${ms} X`, 'replace']);
    expect(t.replaced).toEqual([{ initialTab: 0, date: ms, chart: 'X' }]);

    // The timer is gone once it has routed.
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS * 4);
    expect(t.replaced).toHaveLength(1);
    expect(t.logged).toEqual([]);
  });

  it('waits while the Discovery data loads or fails, and routes on the first tick after it loads', async () => {
    const t = await setUp();
    await t.route(DATE, 'X');
    // Ticks at 500, 1000 and 1500 ms find nothing loaded, and those at 2000 and 2500 find the
    // error status. Neither ends the wait: a failed load may still be followed by a good one.
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS * 3);
    await t.loadDiscovery('error');
    expect(t.dashboard.state.status).toBe(DashboardStateStatus.error);
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS * 2);
    expect(t.replaced).toEqual([]);

    // Loaded between two ticks: the next tick routes.
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS / 2);
    // The clock stands at 2750 ms and flushes add no time, so the data lands between ticks. The
    // remaining 250 ms reach the tick at 3000, which routes.
    await t.loadDiscovery();
    expect(t.replaced).toEqual([]);
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS / 2);
    expect(t.replaced).toHaveLength(1);
    // The preload asked the calendar for its months before there were any.
    expect(t.logged).toEqual([NOT_LOADED]);
  });

  it.each([
    ['signed out', null, Unauthorized],
    ['with an incomplete profile', incomplete, RegistrationIncomplete],
  ])('sends nothing and changes nothing for a user %s', async (_name, profile, stateClass) => {
    const t = await setUp(profile);
    expect(t.authorization.state).toBeInstanceOf(stateClass);
    // Loading the data rules out the wait as the reason for silence: what stops the routing is the
    // check of the authorization state, made before any preload.
    await t.loadDiscovery();
    await t.route(DATE, 'X');
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS * 3);
    expect(t.sent).toEqual([]);
  });

  it('does nothing before the navigator exists', async () => {
    const t = await setUp();
    t.noNavigator();
    // The navigator is checked once, at the start of the call. A refused call leaves no timer
    // behind, so the data loaded next cannot bring it back.
    await t.route(DATE, 'X');
    await t.loadDiscovery();
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS * 3);
    expect(t.sent).toEqual([]);
  });

  it('gives up its wait when the user signs out, so the next user is not routed', async () => {
    const t = await setUp();
    await t.route(DATE, 'X');
    // One tick passes without data, so the wait is running when the sign-out begins.
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS);

    t.authorization.add(new UnauthorizedEvent());
    await flush();
    t.repo.resolveNext('signOutUser', true);
    await flush();
    expect(t.authorization.state).toBeInstanceOf(Unauthorized);

    // Someone signs in again and the Discovery data loads: no routing to the old notification.
    t.authorization.add(new Initialized());
    await flush();
    t.repo.resolveNext('getUser', complete);
    await flush();
    expect(t.authorization.state).toBeInstanceOf(Authorized);
    await t.loadDiscovery();
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS * 4);
    expect(t.replaced).toEqual([]);
    // No route alone could also mean a timer that keeps polling; a count of zero shows that the
    // interval was cleared.
    expect(jest.getTimerCount()).toBe(0);
    expect(t.logged).toEqual([NOT_LOADED]);
  });

  it('stops its timer when a sign-out starts, before the stored entries are removed', async () => {
    const t = await setUp();
    await t.route(DATE, 'X');
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS);
    // The routing's interval is the only timer on the fake clock here, so this count tells
    // directly whether the wait is alive.
    expect(jest.getTimerCount()).toBe(1);

    t.authorization.add(new UnauthorizedEvent());
    await flush();
    // The removal is under way and the state still says signed in.
    expect(t.repo.callsOf('signOutUser')).toHaveLength(1);
    expect(t.authorization.state).toBeInstanceOf(Authorized);
    expect(jest.getTimerCount()).toBe(0);

    // The Discovery data lands in that gap and ticks pass: nothing routes.
    await t.loadDiscovery();
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS * 3);
    expect(t.replaced).toEqual([]);
    t.repo.resolveNext('signOutUser', true);
    await flush();
    expect(t.authorization.state).toBeInstanceOf(Unauthorized);
    expect(t.replaced).toEqual([]);
  });

  it('routes nothing for a date beyond what a date can hold', async () => {
    const t = await setUp();
    await t.loadDiscovery();
    // An invalid Date has NaN as its time. The call returns before the preloads and fulfils
    // quietly, so a caller needs no error handling for it.
    await expect(t.route(new Date(Number.NaN), 'X')).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS * 2);
    expect(t.sent).toEqual([]);
  });

  it('runs one wait per call: two taps both route, the later last', async () => {
    const t = await setUp();
    await t.route(DATE, 'X');
    // The epoch is a valid date although its time is 0: only NaN is refused. This call gets its
    // own interval and does not cancel the first.
    await t.route(new Date(0), 'Y');
    await t.loadDiscovery();
    await jest.advanceTimersByTimeAsync(ROUTING_PERIOD_MS);
    // Both intervals were started at the same fake time and fall due together, so they fire in the
    // order they were created: X, then Y, which leaves Y's dashboard on screen.
    expect(t.replaced.map((p) => p.chart)).toEqual(['X', 'Y']);
    expect(t.logged).toEqual([NOT_LOADED, NOT_LOADED]);
  });
});
