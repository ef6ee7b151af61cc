/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { type AppServices, AppServicesProvider } from '@/services/AppServices';
import { ConfigData } from '@/config/ConfigData';
import type { DiscoveryStackParamList } from '@/navigation/routeParams';
import { resolveOutsideLinks } from '@/config/OutsideLinks';
import { Bloc } from '@/bloc/core/Bloc';
import { DashboardBloc } from '@/bloc/dashboard/DashboardBloc';
import { GetChartTypeList } from '@/bloc/dashboard/DashboardEvent';
import { NavigationBloc } from '@/bloc/navigation/NavigationBloc';
import { settle } from '@/testing/deferred';
import type { ScriptedRepository } from '@/testing/ScriptedRepository';
import { DiscoveryDays } from '@/models/discovery/DiscoveryDays';
import { DiscoveryMonth } from '@/models/discovery/DiscoveryMonth';
import { DiscoverySingleDay } from '@/models/discovery/DiscoverySingleDay';
import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';
import { Dropdown } from '@/models/discovery/Dropdown';
import { ConnectionFailure, UnknownException } from '@/network/NetworkExceptions';
import { FakeHourFormat } from '@/platform/hourFormat/fake';
import { FakeLinkOpener } from '@/platform/linkOpener/fake';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { FakeShareSheet } from '@/platform/share/fake';
import { CalendarScreen } from '@/ui/screens/calendar/CalendarScreen';
import { makeRegistry, renderWithProviders } from '@/testing/renderWithApp';

import { DashboardDaysScreen } from './DashboardDaysScreen';

const Stack = createNativeStackNavigator<DiscoveryStackParamList>();
type Nav = NavigationContainerRefWithCurrent<DiscoveryStackParamList>;

const march = new Date(2024, 2, 1);
/**
 * One entry for each day of March, numbered upward from base: marchDays(10) runs from 10 to 40. A
 * different base makes a later answer differ from the first.
 */
const marchDays = (base: number) =>
  Array.from(
    { length: 31 },
    (_, i) => new DiscoveryMonth(base + i, true, new Date(2024, 2, i + 1)),
  );

/** The shared holders with the chart types and a year chart loaded, as the Discovery page leaves them. */
async function loadedRegistry() {
  // Requests wait until the test answers them, so the steps must keep this order. Each settle lets
  // the pending work run before the next answer is given.
  const { repo, registry } = makeRegistry();
  registry.get(DashboardBloc).add(new GetChartTypeList());
  await act(settle);
  repo.resolveNext('getTypes', new Dropdown(['Overall', 'Career']));
  await act(settle);
  repo.resolveNext('getCharts', [new DiscoveryYear('2024-03', 50, true)]);
  await act(settle);
  return { repo, registry };
}

/** What the side menu reaches, on the platform fakes. */
function services(): AppServices {
  // The links are resolved from the same base address that the config holds.
  const config = new ConfigData('https://site.test', 'Kestrane');
  return {
    config,
    links: resolveOutsideLinks(config.baseUrl, {}),
    linkOpener: new FakeLinkOpener(),
    shareSheet: new FakeShareSheet(),
    pushMessaging: new FakePushMessaging('device-token'),
    hourFormat: new FakeHourFormat(false),
  };
}

/**
 * Renders a real navigator with just the two screens, the calendar first and so the starting page.
 * It returns with the calendar's month request still waiting, so each test chooses whether to
 * answer or fail it.
 */
async function showCalendar(params: DiscoveryStackParamList['Calendar']) {
  const { repo, registry } = await loadedRegistry();
  const nav: Nav = createNavigationContainerRef<DiscoveryStackParamList>();
  await renderWithProviders(
    <AppServicesProvider value={services()}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Calendar" component={CalendarScreen} initialParams={params} />
          <Stack.Screen name="Days" component={DashboardDaysScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppServicesProvider>,
    registry,
  );
  await act(settle);
  return { repo, registry, nav };
}

/** Answers the oldest month request and gives back its arguments (limit, month, offset, type). */
async function answerMonth(repo: ScriptedRepository, days: unknown) {
  // Settling after the answer lets the new state reach the screen before the caller looks at it.
  const call = repo.resolveNext('getChartsMonth', days);
  await act(settle);
  return call.args;
}

/**
 * Gives the grid a size by hand, as no real layout runs in the test. Call it after the month is
 * answered, because the grid is not there while loading, and before looking for day cells.
 */
async function layOutGrid() {
  await fireEvent(screen.getByTestId('calendar-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 400 } },
  });
}

/**
 * With the days screen open there can be a dropdown on the calendar below as well, so the last one
 * found is taken as the top screen's. Index 0 is Overall and 1 is Career, in the order
 * loadedRegistry answered them.
 */
async function chooseType(index: number) {
  const cards = screen.getAllByTestId('chart-type-dropdown');
  await fireEvent.press(cards[cards.length - 1]);
  await fireEvent.press(screen.getByTestId(`chart-type-dropdown-option-${index}`));
  await act(settle);
}

/**
 * The names of the open pages from bottom to top, or an empty list while the navigator has no
 * state yet.
 */
const pages = (nav: Nav) => (nav.getRootState()?.routes ?? []).map((r) => r.name);

describe('CalendarScreen', () => {
  // Log output is silenced for each test and restored after it.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('loads its month in its type, the busy indicator while loading, then the grid under "March 2024"', async () => {
    // Route params carry dates as milliseconds, not as Date objects.
    const { repo } = await showCalendar({ month: march.getTime(), chart: 'Overall' });
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('March 2024');
    expect(screen.queryByTestId('calendar-grid')).toBeNull();
    expect(screen.getByTestId('calendar-loading')).toBeTruthy();
    // March 1 at midnight in Tokyo is February 29, 15:00 in UTC. Getting '2024-03' here shows that
    // the month is taken from the local date.
    expect(await answerMonth(repo, marchDays(10))).toEqual([null, '2024-03', null, 'Overall']);
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
    // The day cells are counted only once the grid has a size.
    await layOutGrid();
    expect(screen.getAllByTestId(/^calendar-day-/)).toHaveLength(31);
  });

  it('a type change reloads the month in that type and leaves the Discovery type alone', async () => {
    const { repo, registry } = await showCalendar({ month: march.getTime(), chart: 'Overall' });
    await answerMonth(repo, marchDays(10));
    await chooseType(1);
    // Limit and offset stay null, as in the first load; only the type differs.
    expect(await answerMonth(repo, marchDays(40))).toEqual([null, '2024-03', null, 'Career']);
    // The calendar's type is its own: Career here, while the Discovery page's holder still has
    // Overall.
    expect(registry.get(DashboardBloc).state.selectedType).toBe('Overall');
    expect(screen.getByTestId('chart-type-dropdown-value')).toHaveTextContent('Career');
  });

  it('a month with no days says so; a failure shows its text and "Try again" repeats the request', async () => {
    const { repo } = await showCalendar({ month: march.getTime(), chart: 'Overall' });
    // Fails the first load, so the retry button is the only thing that can send the next request.
    repo.rejectNext('getChartsMonth', new UnknownException('Server Error'));
    await act(settle);
    expect(screen.getByTestId('calendar-error-message')).toHaveTextContent('Server Error');
    await fireEvent.press(screen.getByTestId('calendar-error-retry'));
    await act(settle);
    // The repeated request has the same arguments as the first. Its null answer then stands for a
    // month without data, so one test covers both messages.
    expect(await answerMonth(repo, null)).toEqual([null, '2024-03', null, 'Overall']);
    expect(screen.getByTestId('calendar-no-data')).toHaveTextContent('No data for this month');
  });

  it('with openDays it opens the days screen once, at the first loaded month', async () => {
    // A day other than the first, so the params check below can tell the day from the month.
    const day = new Date(2024, 2, 17);
    const { repo, nav } = await showCalendar({
      month: march.getTime(),
      chart: 'Career',
      day: day.getTime(),
      openDays: true,
    });
    // The days screen opens only after this answer, with no tap on a day.
    await answerMonth(repo, marchDays(10));
    expect(pages(nav)).toEqual(['Calendar', 'Days']);
    expect(nav.getCurrentRoute()?.params).toEqual({ day: day.getTime(), chart: 'Career' });
    // The days screen's own month load brings more loaded states: no second days screen.
    expect(await answerMonth(repo, marchDays(10))).toEqual([1, '2024-03', 0, 'Career']);
    // The route still has openDays set after going back. Another loaded month must not open the
    // days screen a second time, or the user could not stay on the calendar.
    await act(async () => nav.goBack());
    await act(settle);
    await chooseType(0);
    await answerMonth(repo, marchDays(20));
    expect(pages(nav)).toEqual(['Calendar']);
  });

  it('back from a days screen that changed the type, it loads its own month and type again', async () => {
    const { repo, nav } = await showCalendar({ month: march.getTime(), chart: 'Overall' });
    await answerMonth(repo, marchDays(10));
    await layOutGrid();
    await fireEvent.press(screen.getByTestId('calendar-day-5'));
    expect(pages(nav)).toEqual(['Calendar', 'Days']);
    // This answers the days screen's own month request, sent as it opened; the calendar's was
    // answered before the tap.
    await answerMonth(repo, marchDays(10));
    await chooseType(1);
    // Career is now chosen on the days screen, while the calendar below was opened in Overall.
    expect(await answerMonth(repo, marchDays(40))).toEqual([null, '2024-03', null, 'Career']);
    await act(async () => nav.goBack());
    await act(settle);
    // Nothing is pressed on the calendar after going back. The new request comes from the return
    // itself and asks for Overall, not the Career left by the days screen.
    expect(await answerMonth(repo, marchDays(10))).toEqual([null, '2024-03', null, 'Overall']);
    expect(screen.getByTestId('chart-type-dropdown-value')).toHaveTextContent('Overall');
  });
});

describe('DashboardDaysScreen', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Scrolling is replaced by a function that does nothing, as there is no real scroll view to
    // move.
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** A calendar of March with a tap on the 5th, the month and forecast answered. */
  async function openDays() {
    // The one request answered here is the calendar's month. Those the days screen sends on
    // opening are still waiting when this returns, and each test answers or fails them in the
    // order it needs.
    const ctx = await showCalendar({ month: march.getTime(), chart: 'Overall' });
    await answerMonth(ctx.repo, marchDays(10));
    await layOutGrid();
    await fireEvent.press(screen.getByTestId('calendar-day-5'));
    await act(settle);
    return ctx;
  }

  // Gives the chart a size by hand; the tests look for day bars only after this. The month has to
  // be answered first, so that the chart is on screen.
  async function layOutChart() {
    await fireEvent(screen.getByTestId('day-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 375 } },
    });
  }

  it('on opening asks for the month (limit 1), the days and the day; one indicator while both load', async () => {
    const { repo } = await openDays();
    // These lists show what was asked without answering it, and also that each request went out
    // just once. The days request takes a month, the single day request a full date.
    expect(repo.callsOf('getChartsDays').map((c) => c.args)).toEqual([['2024-03', 'Overall']]);
    expect(repo.callsOf('getSingleDay').map((c) => c.args)).toEqual([['2024-03-05', 'Overall']]);
    // Both parts are still loading, yet only the forecast's indicator is drawn.
    expect(screen.getByTestId('days-forecast-loading')).toBeTruthy();
    expect(screen.queryByTestId('days-chart-loading')).toBeNull();
    // The days screen sends limit 1 and offset 0 where the calendar sends null for both, so the
    // arguments tell whose request this is.
    expect(await answerMonth(repo, marchDays(10))).toEqual([1, '2024-03', 0, 'Overall']);
    await layOutChart();
    expect(screen.getByTestId('day-bar-31')).toBeTruthy();
    const selected = (day: number) =>
      screen.getByTestId(`day-bar-${day}`).props.accessibilityState?.selected;
    // The neighbours are checked too, so a selection that is off by one day, or covers several,
    // fails.
    expect([selected(4), selected(5), selected(6)]).toEqual([false, true, false]);
    repo.resolveNext('getSingleDay', new DiscoverySingleDay('A fine day.'));
    await act(settle);
    expect(screen.getByTestId('single-day-title')).toHaveTextContent('March 5');
    expect(screen.getByTestId('single-day-forecast')).toHaveTextContent('A fine day.');
  });

  it('on opening the month and days requests go out before the forecast request', async () => {
    const sent: string[] = [];
    // The observer is static and so shared by every test in this file; it is put back in finally
    // even when opening fails.
    const saved = Bloc.observer;
    Bloc.observer = { onEvent: (_bloc, event) => sent.push((event as object).constructor.name) };
    try {
      await openDays();
    } finally {
      Bloc.observer = saved;
    }
    // The last three of these are the days screen's own, sent as it opens.
    const own = ['GetCalendarDataList', 'GetDaysDataList', 'GetSingleDayDataList'];
    // The calendar can send events of the same names before the tap, so only the last three are
    // compared. Names outside the list are dropped first, so other events between them don't
    // matter.
    expect(sent.filter((name) => own.includes(name)).slice(-3)).toEqual([
      'GetCalendarDataList',
      'GetDaysDataList',
      'GetSingleDayDataList',
    ]);
  });

  it('a tapped day loads its forecast; a type change then reloads both parts for that day', async () => {
    const { repo } = await openDays();
    await answerMonth(repo, marchDays(10));
    repo.resolveNext('getSingleDay', new DiscoverySingleDay('Fifth.'));
    await act(settle);
    // The bars need the month's answer and a size before one can be pressed.
    await layOutChart();
    await fireEvent.press(screen.getByTestId('day-bar-9'));
    await act(settle);
    // The forecast for the 9th gets no answer in this test. The type change still sends a new
    // request, and it keeps the tapped day instead of going back to the 5th.
    expect(repo.next('getSingleDay').args).toEqual(['2024-03-09', 'Overall']);
    await chooseType(1);
    expect(repo.next('getSingleDay').args).toEqual(['2024-03-09', 'Career']);
    // After a type change the limit and offset are null, unlike the 1 and 0 sent on opening.
    expect(await answerMonth(repo, marchDays(40))).toEqual([null, '2024-03', null, 'Career']);
  });

  it('a failed forecast shows its text with "Try again", while the chart stays usable', async () => {
    const { repo } = await openDays();
    await answerMonth(repo, marchDays(10));
    repo.rejectNext('getSingleDay', new UnknownException('Server Error'));
    await act(settle);
    expect(screen.getByTestId('days-forecast-error-message')).toHaveTextContent('Server Error');
    await layOutChart();
    // A bar that still has the button role shows that the failed forecast did not take the chart
    // away.
    expect(screen.getByTestId('day-bar-12').props.accessibilityRole).toBe('button');
    await fireEvent.press(screen.getByTestId('days-forecast-error-retry'));
    await act(settle);
    repo.resolveNext('getSingleDay', new DiscoverySingleDay('Back.'));
    await act(settle);
    expect(screen.getByTestId('single-day-forecast')).toHaveTextContent('Back.');
    // Two calls with equal arguments: the one sent on opening and the one from the retry.
    expect(repo.callsOf('getSingleDay').map((c) => c.args)).toEqual([
      ['2024-03-05', 'Overall'],
      ['2024-03-05', 'Overall'],
    ]);
  });

  it('a day without a forecast says so, and its close button leaves the screen', async () => {
    const { repo, nav } = await openDays();
    await answerMonth(repo, marchDays(10));
    // A null text means the server answered but has no forecast, which is not a failure and offers
    // no retry.
    repo.resolveNext('getSingleDay', new DiscoverySingleDay(null));
    await act(settle);
    // A pattern is used because the panel's text also holds the date and would not equal the
    // sentence.
    expect(screen.getByTestId('days-no-forecast')).toHaveTextContent(/No forecast for this day/);
    // The panel without a forecast uses the forecast panel's close button, hence this id.
    await fireEvent.press(screen.getByTestId('single-day-close'));
    await act(settle);
    expect(pages(nav)).toEqual(['Calendar']);
  });

  it('its side menu hides the bottom bar while open and brings it back when closed', async () => {
    const { registry } = await openDays();
    const navigation = registry.get(NavigationBloc);
    expect(navigation.state.showBottomBar).toBe(true);
    // The calendar below can have a menu button of its own, so the last one found is taken as the
    // days screen's.
    const menuButtons = screen.getAllByTestId('header-menu');
    await fireEvent.press(menuButtons[menuButtons.length - 1]);
    await act(settle);
    expect(navigation.state.showBottomBar).toBe(false);
    await fireEvent.press(screen.getByTestId('menu-close'));
    await act(settle);
    expect(navigation.state.showBottomBar).toBe(true);
    // Opening and closing the menu leaves the selected tab at 0.
    expect(navigation.state.tabIndex).toBe(0);
  });

  it('a failed month covering a failed forecast: asking for the month again asks for both', async () => {
    const { repo } = await openDays();
    // Both requests fail before anything settles, so the month's error covers a forecast that has
    // failed as well.
    repo.rejectNext('getSingleDay', new ConnectionFailure(new TypeError('Failed to fetch')));
    repo.rejectNext('getChartsMonth', new ConnectionFailure(new TypeError('Failed to fetch')));
    await act(settle);
    // A lost connection shows this fixed sentence, not the text of the error inside it.
    expect(screen.getByTestId('days-month-error-message')).toHaveTextContent(
      'No connection. Check your network and try again.',
    );
    await fireEvent.press(screen.getByTestId('days-month-error-retry'));
    await act(settle);
    await answerMonth(repo, marchDays(10));
    // One call from opening and one from the retry. Without the second, the month would come back
    // with the old forecast error still under it.
    expect(repo.callsOf('getSingleDay')).toHaveLength(2);
    repo.resolveNext('getSingleDay', new DiscoverySingleDay('Back.'));
    await act(settle);
    expect(screen.getByTestId('single-day-forecast')).toHaveTextContent('Back.');
  });

  it('a forecast answered with an empty text is no forecast', async () => {
    const { repo } = await openDays();
    await answerMonth(repo, marchDays(10));
    // The empty text must be treated like null. SingleDayWidget draws nothing for an empty
    // forecast, not even its close button, so handing it over would leave that place blank.
    repo.resolveNext('getSingleDay', new DiscoverySingleDay(''));
    await act(settle);
    expect(screen.getByTestId('days-no-forecast')).toHaveTextContent(/No forecast for this day/);
    expect(screen.getByTestId('single-day-close')).toBeTruthy();
  });

  it('a failed month shows its text in place of both parts; "Try again" repeats that request', async () => {
    const { repo } = await openDays();
    // The forecast request is still waiting at this point, yet its indicator must go, because the
    // month's error takes the place of both parts.
    repo.rejectNext('getChartsMonth', new UnknownException('Server Error'));
    await act(settle);
    expect(screen.getByTestId('days-month-error-message')).toHaveTextContent('Server Error');
    expect(screen.queryByTestId('days-forecast-loading')).toBeNull();
    await fireEvent.press(screen.getByTestId('days-month-error-retry'));
    await act(settle);
    // The same arguments as on opening, limit 1 and offset 0, show that the retry repeats the
    // failed request and not the calendar's form of it.
    expect(await answerMonth(repo, [new DiscoveryDays(1, true, march)])).toEqual([
      1,
      '2024-03',
      0,
      'Overall',
    ]);
  });
});
