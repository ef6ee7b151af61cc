/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { ConnectionFailure } from '@/network/NetworkExceptions';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DashboardBloc } from '@/bloc/dashboard/DashboardBloc';
import { ChangeSelectedType, GetChartDataList } from '@/bloc/dashboard/DashboardEvent';
import { ScriptedRepository } from '@/testing/ScriptedRepository';
import type { DashboardParams } from '@/navigation/routeParams';
import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';
import { Dropdown } from '@/models/discovery/Dropdown';
import { FailedBacksideConnection } from '@/network/NetworkExceptions';
import { makeRegistry, renderDashboard } from '@/testing/renderWithApp';

import { selectedIndexOf } from './DiscoveryPage';

jest.mock('@/notifications/launchMessageCheck', () => ({
  checkLaunchMessage: async () => {},
}));
// Counts the header's renders, to see when the page rebuilds it.
const headerRenders = { count: 0 };
jest.mock('@/ui/widgets/HeaderWidget', () => {
  const actual = jest.requireActual<typeof import('@/ui/widgets/HeaderWidget')>(
    '@/ui/widgets/HeaderWidget',
  );
  return {
    ...actual,
    HeaderWidget: (props: Parameters<typeof actual.HeaderWidget>[0]) => {
      headerRenders.count += 1;
      return actual.HeaderWidget(props);
    },
  };
});
// The pushed calendar shows what it was opened with.
jest.mock('@/ui/screens/calendar/CalendarScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CalendarScreen: ({ route }: { route: { params: unknown } }) => (
      <Text testID="calendar-opened">{JSON.stringify(route.params)}</Text>
    ),
  };
});

const year = (n = 12) =>
  Array.from(
    { length: n },
    (_, i) => new DiscoveryYear(`2024-${String(i + 1).padStart(2, '0')}`, 10 + i, true),
  );

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Answers the oldest pending request of `name` and lets the page react. */
async function answer(repo: ScriptedRepository, name: 'getTypes' | 'getCharts', value: unknown) {
  // Let the holder's handler reach its request.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  await act(async () => {
    if (value instanceof Error) repo.rejectNext(name, value);
    else repo.resolveNext(name, value);
    await Promise.resolve();
  });
  await advance(0);
}

async function open(params: Partial<DashboardParams> = {}) {
  const { repo, registry } = makeRegistry();
  const bloc = registry.get(DashboardBloc);
  const sent: string[] = [];
  const add = bloc.add.bind(bloc);
  jest.spyOn(bloc, 'add').mockImplementation((event) => {
    sent.push(
      event instanceof GetChartDataList
        ? `GetChartDataList(${event.type})`
        : event instanceof ChangeSelectedType
          ? `ChangeSelectedType(${event.selectedType})`
          : event.constructor.name,
    );
    add(event);
  });
  const app = await renderDashboard({ initialTab: 0, ...params }, registry);
  return { ...app, repo, bloc, sent };
}

const shown = (id: string) => screen.queryByTestId(id) !== null;

async function pickType(index: number) {
  await fireEvent.press(screen.getByTestId('chart-type-dropdown'));
  await fireEvent.press(screen.getByTestId(`chart-type-dropdown-option-${index}`));
}

async function layOutChart() {
  await act(async () => {
    fireEvent(screen.getByTestId('chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 500 } },
    });
  });
  await act(async () => {
    fireEvent(screen.getByTestId('chart-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 313.5, height: 500 } },
    });
  });
}

describe('DiscoveryPage', () => {
  // Holders start their handlers in a microtask, which stays real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('asks for the chart types once and keeps the ring for 3 s even when the chart comes at once', async () => {
    const { repo, sent } = await open();
    expect(sent).toEqual(['GetChartTypeList']);
    await answer(repo, 'getTypes', new Dropdown(['Overall', 'Career']));
    await answer(repo, 'getCharts', year());
    expect(repo.callsOf('getCharts').map((c) => c.args)).toEqual([['Overall']]);
    expect(shown('percentage-overlay')).toBe(true);
    await advance(2500);
    expect(shown('discovery-content')).toBe(false);
    await advance(700);
    expect(shown('discovery-content')).toBe(true);
    expect(shown('percentage-overlay')).toBe(false);
    expect(screen.getByTestId('chart-type-dropdown-value')).toHaveTextContent('Overall');
  });

  it('rebuilds the header only for another type list or another selected type', async () => {
    const { repo, bloc } = await open();
    await answer(repo, 'getTypes', new Dropdown(['Overall', 'Career']));
    const afterTypes = headerRenders.count;
    // Loading and loading the chart keep the same list object and selection.
    await answer(repo, 'getCharts', year());
    await advance(3100);
    expect(headerRenders.count).toBe(afterTypes);
    await act(async () => {
      bloc.add(new ChangeSelectedType('Career'));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(headerRenders.count).toBe(afterTypes + 1);
    expect(screen.getByTestId('chart-type-dropdown-value')).toHaveTextContent('Career');
  });

  it("an empty year chart says so after the ring's time, and Try again asks again", async () => {
    const { repo, sent } = await open();
    await answer(repo, 'getTypes', new Dropdown(['Overall']));
    await answer(repo, 'getCharts', []);
    await advance(2900);
    expect(shown('percentage-overlay')).toBe(true);
    await advance(200);
    expect(shown('percentage-overlay')).toBe(false);
    expect(shown('discovery-content')).toBe(false);
    expect(screen.getByTestId('discovery-empty-message')).toHaveTextContent(
      'No data for this chart type',
    );
    sent.length = 0;
    await fireEvent.press(screen.getByTestId('discovery-retry'));
    expect(sent).toEqual(['GetChartDataList(Overall)']);
    expect(shown('percentage-overlay')).toBe(true);
    await answer(repo, 'getCharts', year());
    await advance(3100);
    expect(shown('discovery-content')).toBe(true);
  });

  it('a chart-type change sends both events, shows the ring anew and starts zoomed in; also for the same type', async () => {
    const { repo, sent } = await open();
    await answer(repo, 'getTypes', new Dropdown(['Overall', 'Career']));
    await answer(repo, 'getCharts', year());
    await advance(3100);
    await fireEvent.press(screen.getByTestId('discovery-zoom'));
    expect(screen.getByTestId('discovery-zoom')).toHaveTextContent('Zoom In');

    sent.length = 0;
    await pickType(1);
    expect(sent).toEqual(['ChangeSelectedType(Career)', 'GetChartDataList(Career)']);
    expect(shown('percentage-overlay')).toBe(true);
    // The answer comes at once; the ring still holds for its 3 s.
    await answer(repo, 'getCharts', year());
    await advance(2000);
    expect(shown('discovery-content')).toBe(false);
    await advance(1200);
    expect(screen.getByTestId('discovery-zoom')).toHaveTextContent('Zoom Out');
    expect(screen.getByTestId('chart-type-dropdown-value')).toHaveTextContent('Career');

    sent.length = 0;
    await pickType(1);
    expect(sent).toEqual(['ChangeSelectedType(Career)', 'GetChartDataList(Career)']);
    expect(shown('percentage-overlay')).toBe(true);
    expect(repo.callsOf('getCharts').map((c) => c.args)).toEqual([
      ['Overall'],
      ['Career'],
      ['Career'],
    ]);
  });

  it.each([
    [
      'fail',
      new FailedBacksideConnection('Failed to establish backside connection'),
      'Failed to establish backside connection',
    ],
    ['offer no types', new Dropdown([]), 'No chart types'],
  ])(
    'chart types that %s show the message; Try again asks for the types again',
    async (_name, failure, message) => {
      const { repo, sent } = await open();
      await answer(repo, 'getTypes', failure);
      expect(screen.getByTestId('discovery-error-message')).toHaveTextContent(message);
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      sent.length = 0;
      await fireEvent.press(screen.getByTestId('discovery-retry'));
      expect(sent).toEqual(['GetChartTypeList']);
      expect(shown('percentage-overlay')).toBe(true);
      await answer(repo, 'getTypes', new Dropdown(['Overall']));
      await answer(repo, 'getCharts', year());
      await advance(3100);
      expect(shown('discovery-content')).toBe(true);
    },
  );

  it('a failed year chart offers Try again for the selected type', async () => {
    const { repo, sent } = await open();
    await answer(repo, 'getTypes', new Dropdown(['Overall', 'Career']));
    await answer(repo, 'getCharts', new ConnectionFailure(new TypeError('Network request failed')));
    expect(screen.getByTestId('discovery-error-message')).toHaveTextContent(
      'No connection. Check your network and try again.',
    );
    sent.length = 0;
    await fireEvent.press(screen.getByTestId('discovery-retry'));
    expect(sent).toEqual(['GetChartDataList(Overall)']);
    await answer(repo, 'getCharts', year());
    await advance(3100);
    expect(shown('discovery-content')).toBe(true);
  });

  it("a month tap opens that month's calendar in the tab with the header's type", async () => {
    const { repo } = await open();
    await answer(repo, 'getTypes', new Dropdown(['Overall', 'Career']));
    await answer(repo, 'getCharts', year());
    await advance(3100);
    await layOutChart();
    await fireEvent.press(screen.getByTestId('chart-bar-2'));
    await advance(500);
    expect(JSON.parse(screen.getByTestId('calendar-opened').props.children)).toEqual({
      month: new Date(2024, 2, 1).getTime(),
      chart: 'Overall',
    });
  });

  it("opened for a notification's date and type, it opens the days of that date after each load, always with that type", async () => {
    const date = new Date(2024, 4, 17, 9, 30).getTime();
    const { repo, nav } = await open({ date, chart: 'Career' });
    await answer(repo, 'getTypes', new Dropdown(['Overall', 'Career']));
    await answer(repo, 'getCharts', year());
    await advance(3100);
    await advance(100);
    const opened = () => screen.getAllByTestId('calendar-opened', { includeHiddenElements: true });
    expect(JSON.parse(opened()[0].props.children)).toEqual({
      month: date,
      day: date,
      chart: 'Career',
      openDays: true,
    });
    // Back to the chart: a month tap also uses the notification's type.
    await act(async () => nav.goBack());
    await layOutChart();
    await fireEvent.press(screen.getByTestId('chart-bar-0'));
    await advance(500);
    expect(JSON.parse(opened().at(-1)!.props.children)).toEqual({
      month: new Date(2024, 0, 1).getTime(),
      chart: 'Career',
    });

    // A reload opens the date's days again.
    await act(async () => nav.goBack());
    await pickType(0);
    await answer(repo, 'getCharts', year());
    await advance(3100);
    await advance(100);
    expect(JSON.parse(opened().at(-1)!.props.children)).toEqual({
      month: date,
      day: date,
      chart: 'Career',
      openDays: true,
    });
  });
});

describe('the header chooser', () => {
  it.each([
    [['A', 'B', 'C'], 'B', 1],
    [['A', 'B', 'C'], 'Z', 0],
    [['A', 'B'], null, 0],
    [[], 'A', null],
  ])('types %j with %j selected give index %j', (types, selected, index) => {
    expect(selectedIndexOf(types, selected)).toBe(index);
  });
});
