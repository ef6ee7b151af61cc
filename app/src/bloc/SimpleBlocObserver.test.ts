/*
 * Checks the text that the state holders leave on the debug console. The first table pins the text
 * form of single events, states and enum values; the later tests run a bloc against a scripted
 * repository and read the lines that SimpleBlocObserver writes as it works. Control goes from an
 * added event through the handler to a repository call that stays pending until the test answers
 * it, and each step in between needs a settle to let the asynchronous work run. The observer and
 * the __DEV__ flag are global, so the tests put both back afterwards.
 */
import { DiscoveryDays } from '@/models/discovery/DiscoveryDays';
import { DiscoveryMonth } from '@/models/discovery/DiscoveryMonth';
import { DiscoverySingleDay } from '@/models/discovery/DiscoverySingleDay';
import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';
import { FootPrint } from '@/models/discovery/FootPrint';
import { Support } from '@/models/Support';
import { Chart } from '@/models/entities/Chart';

import { AvailableMonthLoaded, CalendarDataLoaded } from './calendar/CalendarState';
import { FillMonthDropdown, GetCalendarDataList } from './calendar/CalendarEvent';
import { Bloc } from './core/Bloc';
import { ChangeSelectedType, GetChartDataList } from './dashboard/DashboardEvent';
import { DashboardState, DashboardStateStatus } from './dashboard/DashboardState';
import { DashboardType } from './dashboard/DashboardType';
import { DaysBloc } from './days/DaysBloc';
import { GetDaysDataList } from './days/DaysEvent';
import { DaysDataLoaded, DaysDataLoadedError, DaysInitial, type DaysState } from './days/DaysState';
import { FootprintDataLoaded, FootprintDataLoadedError } from './footprint/FootprintState';
import { FormSendFailure, FormSendSuccess } from './forms/FormsSendState';
import { NavigationTabsEvent } from './navigation/NavigationEvent';
import { NavigationTabsState } from './navigation/NavigationState';
import { SingleDayLoaded } from './singleDay/SingleDayState';
import { GetSingleDayDataList } from './singleDay/SingleDayEvent';
import { SimpleBlocObserver } from './SimpleBlocObserver';
import { settle } from '@/testing/deferred';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';

/**
 * Months count from zero in the Date constructor, so 2 is March.
 */
const march5 = new Date(2024, 2, 5);

describe('text forms', () => {
  it.each([
    // A class that writes no text form of its own shows its name alone.
    [new GetChartDataList('Love'), 'GetChartDataList'],
    [new ChangeSelectedType('Love'), 'ChangeSelectedType'],
    [new FillMonthDropdown(march5, 'Love'), 'FillMonthDropdown'],
    [new GetCalendarDataList(march5, 'Love', 1, 0), 'GetCalendarDataList'],
    [new AvailableMonthLoaded([march5], march5), 'AvailableMonthLoaded'],
    [
      new CalendarDataLoaded([march5], march5, [new DiscoveryMonth(1, true, march5)]),
      'CalendarDataLoaded',
    ],
    [new GetDaysDataList(march5, 'Love'), 'GetDaysDataList'],
    [new DaysDataLoadedError('Unauthorized'), 'DaysDataLoadedError'],
    [new GetSingleDayDataList(march5, 'Love'), 'GetSingleDayDataList'],
    [new FootprintDataLoadedError('x'), 'FootprintDataLoadedError'],
    [new FormSendSuccess(new Support('Private subject', 'Private text')), 'FormSendSuccess'],
    [new FormSendFailure('Unauthorized'), 'FormSendFailure'],
    [new NavigationTabsEvent(DashboardType.footprints, false), 'NavigationTabsEvent'],
    [new NavigationTabsState(1, false), 'NavigationTabsState'],
    // Those that write their own.
    [
      new DashboardState(DashboardStateStatus.error, ['A'], 'A', 'boom', [
        new DiscoveryYear('2024-03', 1, true),
      ]),
      "status: DashboardStateStatus.error, chartTypes: [A], selectedType: A, chartDataList: [Instance of 'DiscoveryYear'], errorMessage: boom",
    ],
    [
      new DaysDataLoaded([new DiscoveryDays(1, true, march5)]),
      "DaysDataLoaded{chartDataList: [Instance of 'DiscoveryDays']}",
    ],
    [new DaysDataLoaded(null), 'DaysDataLoaded{chartDataList: null}'],
    [
      new SingleDayLoaded(new DiscoverySingleDay('A good day')),
      "SingleDayLoaded{chartDataList: Instance of 'DiscoverySingleDay'}",
    ],
    [new SingleDayLoaded(null), 'SingleDayLoaded{chartDataList: null}'],
    [
      new FootprintDataLoaded(new FootPrint(new Map())),
      "FootprintDataLoaded{footprintData: Instance of 'FootPrint'}",
    ],
    [new Chart('2024-03', null, null), 'ChartData{displayedKey: 2024-03, value: null, data: null}'],
    [DashboardStateStatus.loaded, 'DashboardStateStatus.loaded'],
    [DashboardType.footprints, 'DashboardType.footprints'],
  ] as const)('%s', (value, text) => {
    // String() calls the same toString that the observer's template strings use. A value printed
    // directly gives its class name or its own text, while an object nested in such a text shows
    // as Instance of 'X': a DaysDataLoaded holding one DiscoveryDays prints the list with that
    // form, and one holding null prints the word null. The FormSendSuccess row shows that the
    // subject and text it carries stay out of the output.
    expect(String(value)).toBe(text);
  });
});

describe('SimpleBlocObserver', () => {
  // The observer is a static field shared by every bloc in this test run, so one left in place
  // would go on collecting lines from later tests.
  const saved = Bloc.observer;
  afterEach(() => {
    Bloc.observer = saved;
  });

  /** One days load that the service answers with nothing. */
  async function loadDaysOnce(): Promise<DaysBloc> {
    // The order matters: the first settle lets the handler reach its repository call, because
    // before that there is no pending getChartsDays to answer, and the second lets the resulting
    // state go out before the caller looks.
    const repo = new ScriptedRepository();
    const bloc = new DaysBloc(asRepository(repo));
    bloc.add(new GetDaysDataList(march5, 'Love'));
    await settle();
    // A null answer counts as a successful load, so the bloc ends in DaysDataLoaded(null) and not
    // in DaysDataLoadedError.
    repo.resolveNext('getChartsDays', null);
    await settle();
    return bloc;
  }

  it('writes each event, transition and change', async () => {
    const lines: string[] = [];
    // Only the writer is replaced here. The development flag keeps its default, so this test needs
    // __DEV__ to be true in the test run.
    Bloc.observer = new SimpleBlocObserver((line) => lines.push(line));
    await loadDaysOnce();
    // One line for the event, then a transition and a change for each of the two states, loading
    // and loaded: 1 + 2 × 2 = 5. The transition comes before the change and alone carries the
    // arrow prefix and the event.
    expect(lines).toEqual([
      'GetDaysDataList',
      'transition >>>>> Transition { currentState: DaysInitial, event: GetDaysDataList, nextState: DaysLoading }',
      'Change { currentState: DaysInitial, nextState: DaysLoading }',
      'transition >>>>> Transition { currentState: DaysLoading, event: GetDaysDataList, nextState: DaysDataLoaded{chartDataList: null} }',
      'Change { currentState: DaysLoading, nextState: DaysDataLoaded{chartDataList: null} }',
    ]);
  });

  // The counts belong to the same load as above: all five lines in development, none in release.
  describe.each([
    ['a development build', true, 5],
    ['a release build', false, 0],
  ])('in %s', (_name, development, lineCount) => {
    const globals = globalThis as { __DEV__?: boolean };
    const savedDev = globals.__DEV__;
    // Runs in addition to the outer clean-up. Without it a false flag would stay behind and
    // silence the failure test further down, which relies on the default.
    afterEach(() => {
      globals.__DEV__ = savedDev;
      jest.restoreAllMocks();
    });

    it(`writes ${lineCount} console lines for one load`, async () => {
      // The flag has to be set before the observer is built, because the constructor reads it once
      // as a default parameter and keeps the result.
      globals.__DEV__ = development;
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      // Built without arguments, so that both the default console writer and the default
      // development check are under test.
      Bloc.observer = new SimpleBlocObserver();
      const bloc = await loadDaysOnce();
      // Proves that the load really ran; otherwise zero lines in a release build could simply mean
      // that nothing had happened.
      expect(bloc.state).toBeInstanceOf(DaysDataLoaded);
      expect(log).toHaveBeenCalledTimes(lineCount);
    });
  });

  it('writes a handler failure as its text form', async () => {
    const lines: string[] = [];
    Bloc.observer = new SimpleBlocObserver((line) => lines.push(line));
    // The app's holders turn their failures into states; this one lets its failure through.
    class FailingBloc extends Bloc<GetDaysDataList, DaysState> {
      constructor() {
        super(new DaysInitial());
        // The handler rejects before it emits anything, so no transition or change is written,
        // just the event and then the error.
        this.on(GetDaysDataList, async () => {
          throw new Error('offline');
        });
      }
    }
    new FailingBloc().add(new GetDaysDataList(march5, 'Love'));
    await settle();
    // Looks at the last line alone, since the event's own line comes first. The text is the
    // error's name and message joined, as Error's toString gives them.
    expect(lines.at(-1)).toBe('Error: offline');
  });
});
