/*
 * Checks that the loaded state of each bloc tells whether its data came from the store or fresh
 * from the service. Every entry of the case table builds a bloc over a scripted repository, adds
 * the loading event, names the repository operation to answer and reads the mark from the state.
 * One parameterised test takes each entry through two loads on the same bloc, first with an answer
 * wrapped by repo.stored, then with an equal one left unwrapped. The settle calls matter: the bloc
 * must have asked before resolveNext can answer it, and must have handled the answer before its
 * state is read.
 */
import { CalendarBloc } from '@/bloc/calendar/CalendarBloc';
import { FillMonthDropdown } from '@/bloc/calendar/CalendarEvent';
import { CalendarDataLoaded } from '@/bloc/calendar/CalendarState';
import type { AnyBloc } from '@/bloc/core/BlocObserver';
import { DashboardBloc } from '@/bloc/dashboard/DashboardBloc';
import { GetChartDataList } from '@/bloc/dashboard/DashboardEvent';
import { DashboardState, DashboardStateStatus } from '@/bloc/dashboard/DashboardState';
import { DaysBloc } from '@/bloc/days/DaysBloc';
import { GetDaysDataList } from '@/bloc/days/DaysEvent';
import { DaysDataLoaded } from '@/bloc/days/DaysState';
import { FootprintBloc } from '@/bloc/footprint/FootprintBloc';
import { GetFootprintDataList } from '@/bloc/footprint/FootprintEvent';
import { FootprintDataLoaded } from '@/bloc/footprint/FootprintState';
import { SingleDayBloc } from '@/bloc/singleDay/SingleDayBloc';
import { GetSingleDayDataList } from '@/bloc/singleDay/SingleDayEvent';
import { SingleDayLoaded } from '@/bloc/singleDay/SingleDayState';
import { DiscoveryDays } from '@/models/discovery/DiscoveryDays';
import { DiscoveryMonth } from '@/models/discovery/DiscoveryMonth';
import { DiscoverySingleDay } from '@/models/discovery/DiscoverySingleDay';
import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';
import { FootPrint } from '@/models/discovery/FootPrint';
import { settle } from '@/testing/deferred';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';

/**
 * Month index 10 is November, which matches the "2026-11" entries of the year charts.
 */
const november = new Date(2026, 10, 18);

type Case = {
  make: (repo: ScriptedRepository) => AnyBloc;
  load: (bloc: AnyBloc) => void;
  /**
   * Taken from resolveNext's own parameter, so an operation name that it does not accept fails the
   * type check.
   */
  operation: Parameters<ScriptedRepository['resolveNext']>[0];
  /**
   * A function rather than a value, so the second load receives a new object with equal data, not
   * the first instance again.
   */
  answer: () => object;
  /** The loaded state's mark, or undefined when the state is not the loaded one. */
  fromStore: (state: unknown) => boolean | undefined;
};

const yearChart = [new DiscoveryYear('2026-11', 40, true)];
const CASES: [string, Case][] = [
  [
    'the year chart',
    {
      make: (repo) => new DashboardBloc(asRepository(repo)),
      load: (bloc) => bloc.add(new GetChartDataList('Career')),
      operation: 'getCharts',
      answer: () => [new DiscoveryYear('2026-11', 40, true)],
      // DashboardState is one class for several statuses, so the class alone does not prove that
      // the chart is loaded; the status is checked too.
      fromStore: (s) =>
        s instanceof DashboardState && s.status === DashboardStateStatus.loaded
          ? s.fromStore
          : undefined,
    },
  ],
  [
    'a month',
    {
      make: (repo) => {
        // A plain object with only a state takes the dashboard bloc's place. Its year chart has to
        // list 2026-11, since the event below asks for that month.
        const dashboard = {
          state: new DashboardState(
            DashboardStateStatus.loaded,
            ['Career'],
            'Career',
            null,
            yearChart,
          ),
        };
        const bloc = new CalendarBloc(dashboard, asRepository(repo), () => {});
        return bloc;
      },
      // Lists the year chart's months, then loads the month.
      load: (bloc) => bloc.add(new FillMonthDropdown(november, 'Career')),
      operation: 'getChartsMonth',
      answer: () => [new DiscoveryMonth(3, true, november)],
      // Any other calendar state, such as one passed through before the month is loaded, gives
      // undefined and so matches neither expectation of the test.
      fromStore: (s) => (s instanceof CalendarDataLoaded ? s.fromStore : undefined),
    },
  ],
  [
    'the days chart',
    {
      make: (repo) => new DaysBloc(asRepository(repo)),
      load: (bloc) => bloc.add(new GetDaysDataList(november, 'Career')),
      operation: 'getChartsDays',
      answer: () => [new DiscoveryDays(9, true, november)],
      fromStore: (s) => (s instanceof DaysDataLoaded ? s.fromStore : undefined),
    },
  ],
  [
    "a day's forecast",
    {
      make: (repo) => new SingleDayBloc(asRepository(repo)),
      load: (bloc) => bloc.add(new GetSingleDayDataList(november, 'Career')),
      operation: 'getSingleDay',
      answer: () => new DiscoverySingleDay('A calm day'),
      fromStore: (s) => (s instanceof SingleDayLoaded ? s.fromStore : undefined),
    },
  ],
  [
    'Footprint',
    {
      make: (repo) => new FootprintBloc(asRepository(repo)),
      load: (bloc) => bloc.add(new GetFootprintDataList()),
      operation: 'getFootprintData',
      // An empty map is enough, because the test compares only the mark and not the footprint's
      // content.
      answer: () => new FootPrint(new Map()),
      fromStore: (s) => (s instanceof FootprintDataLoaded ? s.fromStore : undefined),
    },
  ],
];

test.each(CASES)(
  '%s: a stored answer is loaded as stored, and the next fresh one as fresh',
  async (_name, { make, load, operation, answer, fromStore }) => {
    const repo = new ScriptedRepository();
    const bloc = make(repo);
    // Lets whatever the bloc starts on creation finish before the load is added.
    await settle();
    load(bloc);
    await settle();
    repo.resolveNext(operation, repo.stored(answer()));
    await settle();
    // toBe is strict, so undefined, meaning that the loaded state was never reached, fails here
    // just as false does.
    expect(fromStore(bloc.state)).toBe(true);

    // Back online: the same records again, fresh; the state changes although the data is equal.
    load(bloc);
    await settle();
    // The answer is passed without repo.stored this time, which is what makes it count as fresh.
    repo.resolveNext(operation, answer());
    await settle();
    // If the bloc had dropped the new state because its data is equal, the mark would still be
    // true from the first load.
    expect(fromStore(bloc.state)).toBe(false);
  },
);
