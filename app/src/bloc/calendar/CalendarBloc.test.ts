/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { DiscoveryMonth } from '@/models/discovery/DiscoveryMonth';
import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';
import { UnknownException } from '@/network/NetworkExceptions';

import { DashboardState, DashboardStateStatus } from '../dashboard/DashboardState';
import { settle } from '@/testing/deferred';
import { recordStates } from '@/testing/recordStates';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import { CalendarBloc } from './CalendarBloc';
import { FillMonthDropdown, GetCalendarDataList } from './CalendarEvent';
import {
  AvailableMonthLoaded,
  CalendarDataLoaded,
  CalendarDataLoadedError,
  CalendarDataLoading,
  CalendarInitial,
  type CalendarState,
} from './CalendarState';

/**
 * Index 0 gives (0 + 4) % 12 + 1 = 5, and at index 8 the remainder wraps to month 1, where the
 * test `m >= 5` fails and the year becomes 2025. The padding keeps "2025-01" in the yyyy-MM form
 * that the bloc parses.
 */
const months12 = Array.from({ length: 12 }, (_, i) => {
  const m = ((i + 4) % 12) + 1; // May 2024 .. April 2025, as a year chart from May would be
  return new DiscoveryYear(`${m >= 5 ? 2024 : 2025}-${String(m).padStart(2, '0')}`, 50, true);
});

function setup(yearRecords: DiscoveryYear[] = months12) {
  const repo = new ScriptedRepository();
  // A plain object is enough, because the bloc reads nothing but `state` from the dashboard. It
  // reads it anew at each fill, so a test can replace `state` later and the next fill sees the new
  // year records.
  const dashboard = {
    state: new DashboardState(DashboardStateStatus.loaded, ['A'], 'A', null, yearRecords),
  };
  const log = jest.fn();
  const bloc = new CalendarBloc(dashboard, asRepository(repo), log);
  const seen = recordStates(bloc);
  return { repo, bloc, seen, log, dashboard };
}

const name = (s: CalendarState) => s.constructor.name;
const may = new Date(2024, 4, 1);

/** Fills the month list for May and answers May's load. */
async function filled() {
  const ctx = setup();
  ctx.bloc.add(new FillMonthDropdown(may, 'A'));
  await settle();
  // The fill queued May's load itself. That request stays open until it is answered here, and the
  // settle before it lets the handler make the call first.
  ctx.repo.resolveNext('getChartsMonth', []);
  await settle();
  // Emptied in place rather than replaced: the recorder keeps writing to this same array, so a
  // test's own states start at index 0.
  ctx.seen.length = 0;
  return ctx;
}

describe('CalendarBloc FillMonthDropdown', () => {
  it('lists the twelve months in server order, then loads the selected month', async () => {
    const { repo, bloc, seen } = setup();
    bloc.add(new FillMonthDropdown(may, 'A'));
    await settle();
    const records = [new DiscoveryMonth(40, true, new Date(2024, 4, 3))];
    const call = repo.resolveNext('getChartsMonth', records);
    await settle();
    // The arguments are limit, month, offset and chart type; the fill sets neither limit nor
    // offset, so both arrive as null. Local midnight of 1 May in Tokyo is 15:00 on 30 April in
    // UTC, so a month text built from UTC fields would read "2024-04" here.
    expect(call.args).toEqual([null, '2024-05', null, 'A']);
    expect(seen.map(name)).toEqual([
      'AvailableMonthLoaded',
      'CalendarDataLoading',
      'CalendarDataLoaded',
    ]);
    const state = bloc.state as CalendarDataLoaded;
    // The expected dates are built from the text by hand, "2024-05" giving year 2024 and month
    // index 5 - 1 = 4, so the check does not lean on the parser the bloc uses.
    expect(state.availableMonths).toEqual(
      months12.map((r) => new Date(Number(r.month!.slice(0, 4)), Number(r.month!.slice(5)) - 1, 1)),
    );
    expect(state.availableMonths[0]).toEqual(new Date(2024, 4, 1));
    expect(state.availableMonths[11]).toEqual(new Date(2025, 3, 1));
    // `toBe` asks for the very Date of the event: the selection is handed through, not rebuilt
    // from the month list.
    expect(state.selectedMonth).toBe(may);
    expect(state.chartDataList).toBe(records);
  });

  it('before the year chart has loaded emits nothing, loads nothing and logs', async () => {
    // An empty list of year records is how the bloc recognises that the year chart is not there
    // yet.
    const { repo, bloc, seen, log } = setup([]);
    bloc.add(new FillMonthDropdown(may, 'A'));
    await settle();
    expect(seen).toHaveLength(0);
    expect(repo.calls).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('Error >>>>>>>> _dashboardBloc.state is not ChartDataLoaded');
  });

  it('a month it cannot read gives an error in a month state, nothing in the initial state', async () => {
    const { repo, bloc, seen, dashboard } = await filled();
    // The month list from the first fill is already in the bloc's state; swapping the dashboard's
    // records now makes only the next fill fail.
    dashboard.state = dashboard.state.copyWith({
      chartDataList: [new DiscoveryYear(null, 1, true)],
    });
    bloc.add(new FillMonthDropdown(new Date(2024, 6, 1), 'A'));
    await settle();
    expect(seen.map(name)).toEqual(['CalendarDataLoadedError']);
    // July was asked for, but the failed fill keeps the months and selection that were there
    // before, so May stays selected.
    expect((bloc.state as CalendarDataLoadedError).selectedMonth).toBe(may);
    // The one call is May's load from `filled()`; a fill that fails queues no load of its own.
    expect(repo.callsOf('getChartsMonth')).toHaveLength(1);

    // Without an earlier month state there are no months for an error state to carry, so the
    // failure goes to `addError` and the state stays as it was.
    const fresh = setup([new DiscoveryYear('May', 1, true)]);
    fresh.bloc.add(new FillMonthDropdown(may, 'A'));
    await settle();
    expect(fresh.seen).toHaveLength(0);
    expect(fresh.bloc.state).toBeInstanceOf(CalendarInitial);
  });
});

describe('CalendarBloc GetCalendarDataList', () => {
  it('in CalendarInitial emits nothing and asks nothing', async () => {
    const { repo, bloc, seen } = setup();
    bloc.add(new GetCalendarDataList(may, 'A', 1, 0));
    await settle();
    expect(seen).toHaveLength(0);
    expect(repo.calls).toHaveLength(0);
  });

  it('passes limit and offset on, and loading another month keeps selectedMonth', async () => {
    const { repo, bloc, seen } = await filled();
    // A day in mid-month is enough, since only year and month are sent. The offset 0 must arrive
    // as 0 and not be taken for an absent value.
    bloc.add(new GetCalendarDataList(new Date(2024, 6, 17), 'B', 1, 0));
    await settle();
    const call = repo.resolveNext('getChartsMonth', null);
    await settle();
    expect(call.args).toEqual([1, '2024-07', 0, 'B']);
    expect(seen.map(name)).toEqual(['CalendarDataLoading', 'CalendarDataLoaded']);
    const state = bloc.state as CalendarDataLoaded;
    // An answer of nothing still counts as loaded, with null in place of the list; it is not an
    // error.
    expect(state.chartDataList).toBeNull();
    // Only a fill moves the selection. Loading July's days leaves May selected.
    expect(state.selectedMonth).toBe(may);
  });

  it('two failures in a row with the same text are both emitted', async () => {
    const { repo, bloc, seen } = await filled();
    // Error states compare by message alone, so these two are equal, and a bloc drops a state
    // equal to its current one. The loading state emitted between them is what lets the second
    // failure through.
    for (let i = 0; i < 2; i++) {
      bloc.add(new GetCalendarDataList(may, 'A'));
      await settle();
      repo.rejectNext('getChartsMonth', new UnknownException('Unauthorized'));
      await settle();
    }
    expect(seen.map(name)).toEqual([
      'CalendarDataLoading',
      'CalendarDataLoadedError',
      'CalendarDataLoading',
      'CalendarDataLoadedError',
    ]);
    expect((bloc.state as CalendarDataLoadedError).message).toBe('Unauthorized');
    // The error is itself a month state, which is why the next load request is accepted instead of
    // being ignored as in the initial state.
    expect(bloc.state).toBeInstanceOf(AvailableMonthLoaded);
  });

  it('handles one kind strictly in order: the second load waits for the first', async () => {
    const { repo, bloc, seen } = await filled();
    bloc.add(new GetCalendarDataList(new Date(2024, 5, 1), 'A'));
    // Both are added before anything settles, so July is already waiting while June's request is
    // open. The first "2024-05" in the lists below is the load made by `filled()`.
    bloc.add(new GetCalendarDataList(new Date(2024, 6, 1), 'A'));
    await settle();
    expect(repo.callsOf('getChartsMonth').map((c) => c.args[1])).toEqual(['2024-05', '2024-06']);
    const june = [new DiscoveryMonth(1, true, new Date(2024, 5, 1))];
    const july = [new DiscoveryMonth(2, true, new Date(2024, 6, 1))];
    repo.resolveNext('getChartsMonth', june);
    await settle();
    expect(repo.callsOf('getChartsMonth').map((c) => c.args[1])).toEqual([
      '2024-05',
      '2024-06',
      '2024-07',
    ]);
    repo.resolveNext('getChartsMonth', july);
    await settle();
    expect(seen.map(name)).toEqual([
      'CalendarDataLoading',
      'CalendarDataLoaded',
      'CalendarDataLoading',
      'CalendarDataLoaded',
    ]);
    expect((bloc.state as CalendarDataLoaded).chartDataList).toBe(july);
  });

  it("FillMonthDropdown's own load queues behind a month load under way", async () => {
    const { repo, bloc, seen } = await filled();
    bloc.add(new GetCalendarDataList(new Date(2024, 5, 1), 'A'));
    await settle();
    // Queues are kept per kind of event, so this fill runs at once although June is still loading.
    // Only the load it adds has to wait, being of the same kind as June's.
    bloc.add(new FillMonthDropdown(new Date(2024, 8, 1), 'A'));
    await settle();
    // May's and June's requests; September's is held back until June is answered.
    expect(repo.callsOf('getChartsMonth')).toHaveLength(2);
    const june = [new DiscoveryMonth(1, true, new Date(2024, 5, 1))];
    repo.resolveNext('getChartsMonth', june);
    await settle();
    expect(repo.callsOf('getChartsMonth').map((c) => c.args[1])).toEqual([
      '2024-05',
      '2024-06',
      '2024-09',
    ]);
    repo.resolveNext('getChartsMonth', []);
    await settle();
    // The June answer arrives after the refill and keeps the refilled selection.
    expect(seen.map(name)).toEqual([
      'CalendarDataLoading',
      'AvailableMonthLoaded',
      'CalendarDataLoaded',
      'CalendarDataLoading',
      'CalendarDataLoaded',
    ]);
    // Index 2 holds June's days under September's selection: the handler takes the month list and
    // selection from the state at answer time, not from the one it started with.
    expect((seen[2] as CalendarDataLoaded).selectedMonth).toEqual(new Date(2024, 8, 1));
    expect((bloc.state as CalendarDataLoaded).selectedMonth).toEqual(new Date(2024, 8, 1));
  });

  it('a loaded or failed month carries the request it answers, which equality ignores', async () => {
    const { repo, bloc } = await filled();
    const july = new GetCalendarDataList(new Date(2024, 6, 17), 'B', 1, 0);
    bloc.add(july);
    await settle();
    repo.resolveNext('getChartsMonth', []);
    await settle();
    const loaded = bloc.state as CalendarDataLoaded;
    expect(loaded.request).toBe(july);
    // The state built here has no request at all and is still equal, because `request` is left out
    // of the compared fields.
    expect(loaded.equals(new CalendarDataLoaded(loaded.availableMonths, may, [], null))).toBe(true);
    const retry = new GetCalendarDataList(may, 'C');
    bloc.add(retry);
    await settle();
    repo.rejectNext('getChartsMonth', new UnknownException('Server Error'));
    await settle();
    expect((bloc.state as CalendarDataLoadedError).request).toBe(retry);
  });

  it('compares states over the fields each lists', () => {
    const months = [may];
    // Months and selection differ, yet the states are equal: an error compares its message only.
    expect(
      new CalendarDataLoadedError(months, may, 'x').equals(
        new CalendarDataLoadedError([], new Date(2020, 0, 1), 'x'),
      ),
    ).toBe(true);
    // Separate Date objects for the same moment count as equal, also inside the month list.
    expect(
      new CalendarDataLoading(months, may).equals(
        new CalendarDataLoading([new Date(2024, 4, 1)], new Date(2024, 4, 1)),
      ),
    ).toBe(true);
    // Equal fields do not suffice; the class has to match too, otherwise a change from loaded
    // months to loading would be dropped.
    expect(new CalendarDataLoading(months, may).equals(new AvailableMonthLoaded(months, may))).toBe(
      false,
    );
    // Limit and offset are not compared, so a request with 1 and 0 equals one with neither.
    expect(new GetCalendarDataList(may, 'A', 1, 0).equals(new GetCalendarDataList(may, 'A'))).toBe(
      true,
    );
  });
});
