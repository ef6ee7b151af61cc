import { ConnectionFailure } from '@/network/NetworkExceptions';
import { Dropdown } from '@/models/discovery/Dropdown';
import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';
import { FailedBacksideConnection } from '@/network/NetworkExceptions';

import { type Deferred, settle } from '@/testing/deferred';
import { recordStates } from '@/testing/recordStates';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import { DashboardBloc } from './DashboardBloc';
import { ChangeSelectedType, GetChartDataList, GetChartTypeList } from './DashboardEvent';
import { DashboardState, DashboardStateStatus } from './DashboardState';

const { init, loading, loaded, error } = DashboardStateStatus;
/**
 * A function rather than a constant, because the records compare by identity: two calls give lists
 * with the same figures that are still unequal.
 */
const years = () => [
  new DiscoveryYear('2024-01', 10, true),
  new DiscoveryYear('2024-02', 20, true),
];

function setup() {
  const repo = new ScriptedRepository();
  const bloc = new DashboardBloc(asRepository(repo));
  // Recording begins before any event is added, and the state the holder starts with is not in the
  // list: the first entry is the first emitted state.
  const seen = recordStates(bloc);
  return { repo, bloc, seen };
}

/** Loads types [A, B] and A's year chart. */
async function loadedBloc() {
  // The order of steps matters. getCharts is requested only after the types have arrived and the
  // holder has added its own GetChartDataList for the first type, so a settle must stand between
  // the two answers.
  const ctx = setup();
  const list = years();
  ctx.bloc.add(new GetChartTypeList());
  await settle();
  ctx.repo.resolveNext('getTypes', new Dropdown(['A', 'B']));
  await settle();
  ctx.repo.resolveNext('getCharts', list);
  await settle();
  return { ...ctx, list };
}

describe('DashboardState', () => {
  it('starts with empty texts', () => {
    const state = new DashboardState();
    expect([
      state.status,
      state.chartTypes,
      state.selectedType,
      state.errorMessage,
      state.chartDataList,
    ]).toEqual([init, [], '', '', []]);
  });

  it('copyWith keeps the other fields but drops errorMessage unless given', () => {
    const list = years();
    const state = new DashboardState(error, ['A'], 'A', 'boom', list);
    const copy = state.copyWith({ status: loaded });
    expect(copy.errorMessage).toBeNull();
    expect(copy.chartTypes).toEqual(['A']);
    expect(copy.selectedType).toBe('A');
    // Checked with toBe because the list is passed on, not copied, so its records keep their
    // identity and equality between states still works.
    expect(copy.chartDataList).toBe(list);
    expect(state.copyWith({ errorMessage: 'again' }).errorMessage).toBe('again');
  });

  it('compares lists element by element and records by identity', () => {
    const list = years();
    expect(
      new DashboardState(loaded, ['A'], 'A', null, list).equals(
        new DashboardState(loaded, ['A'], 'A', null, [...list]),
      ),
    ).toBe(true);
    // Same figures, but years() makes new records, and valueEquals falls back to identity for
    // objects that are not Equatable.
    expect(
      new DashboardState(loaded, ['A'], 'A', null, list).equals(
        new DashboardState(loaded, ['A'], 'A', null, years()),
      ),
    ).toBe(false);
    // A new state carries the empty text as errorMessage, while copyWith() without changes sets
    // null. Only null and undefined count as the same absent value, so these two differ.
    expect(new DashboardState().equals(new DashboardState().copyWith())).toBe(false);
  });

  it('writes its text form', () => {
    expect(String(new DashboardState(loading, ['A', 'B'], 'A', null, []))).toBe(
      'status: DashboardStateStatus.loading, chartTypes: [A, B], selectedType: A, chartDataList: [], errorMessage: null',
    );
  });
});

describe('DashboardBloc', () => {
  it('GetChartTypeList loads the types, selects the first and loads its year chart', async () => {
    const { repo, bloc, seen, list } = await loadedBloc();
    expect(repo.callsOf('getCharts').map((c) => c.args)).toEqual([['A']]);
    // Each of the two loads gives a loading and a final state. The type load already ends in
    // loaded with A selected and no chart yet, so a loaded status alone does not mean that chart
    // data is present.
    expect(
      seen.map((s) => [s.status, s.selectedType, s.chartDataList.length, s.errorMessage]),
    ).toEqual([
      [loading, '', 0, null],
      [loaded, 'A', 0, null],
      [loading, 'A', 0, null],
      [loaded, 'A', 2, null],
    ]);
    expect(bloc.state.chartDataList).toBe(list);
    expect(bloc.state.chartTypes).toEqual(['A', 'B']);
  });

  it('after a successful load errorMessage is absent, not the empty text', async () => {
    const { bloc } = await loadedBloc();
    expect(bloc.state.errorMessage).toBeNull();
    expect(bloc.state.errorMessage).not.toBe('');
  });

  // Each row gives the answer to getTypes and the message expected from it. Failures get their
  // text from userMessageOf, which falls back to a general one when the error has no text or is
  // undefined. A null and an empty list both end in the holder's own message, since neither leaves
  // a first type to select.
  it.each([
    [
      'fails with a typed failure',
      (r: ScriptedRepository) =>
        r.rejectNext(
          'getTypes',
          new FailedBacksideConnection('Failed to establish backside connection'),
        ),
      'Failed to establish backside connection',
    ],
    [
      'fails with a transport error',
      (r: ScriptedRepository) =>
        r.rejectNext('getTypes', new ConnectionFailure(new TypeError('Network request failed'))),
      'No connection. Check your network and try again.',
    ],
    [
      'fails without a text',
      (r: ScriptedRepository) => r.rejectNext('getTypes', new Error('')),
      'Unknown error',
    ],
    [
      'fails with nothing at all',
      (r: ScriptedRepository) => r.rejectNext('getTypes', undefined),
      'Unknown error',
    ],
    [
      'answers no types',
      (r: ScriptedRepository) => r.resolveNext('getTypes', new Dropdown(null)),
      'No chart types',
    ],
    [
      'answers an empty list',
      (r: ScriptedRepository) => r.resolveNext('getTypes', new Dropdown([])),
      'No chart types',
    ],
  ])(
    'a chart-type request that %s ends in error with its message',
    async (_name, answer, message) => {
      const { repo, bloc, seen } = setup();
      bloc.add(new GetChartTypeList());
      await settle();
      answer(repo);
      await settle();
      expect(seen.map((s) => [s.status, s.errorMessage])).toEqual([
        [loading, null],
        [error, message],
      ]);
      // The error branches return before the holder adds GetChartDataList, so no chart is
      // requested for a type that was not received.
      expect(repo.callsOf('getCharts')).toHaveLength(0);
    },
  );

  it('a failed chart-type reload keeps the types, the selection and the last good chart', async () => {
    const { repo, bloc, list } = await loadedBloc();
    bloc.add(new GetChartTypeList());
    await settle();
    repo.rejectNext('getTypes', new Error('offline'));
    await settle();
    // The error copy names only the status and the message, so copyWith carries over the types,
    // the selection and the chart from the first load.
    expect(bloc.state.status).toBe(error);
    expect([bloc.state.chartTypes, bloc.state.selectedType]).toEqual([['A', 'B'], 'A']);
    expect(bloc.state.chartDataList).toBe(list);
    // Trying again recovers.
    bloc.add(new GetChartTypeList());
    await settle();
    repo.resolveNext('getTypes', new Dropdown(['A', 'B']));
    await settle();
    repo.resolveNext('getCharts', years());
    await settle();
    // No step clears the message explicitly: the next loading copy passes none, and that alone
    // drops it.
    expect([bloc.state.status, bloc.state.errorMessage]).toEqual([loaded, null]);
  });

  // The null row is an answer that arrived without a list, which the holder turns into its own
  // server error text. The other two rows reject the request and take their text from the failure.
  it.each([
    ['nothing', { value: null }, 'Server Error Please Contact the Administrator'],
    [
      'a typed failure',
      { error: new FailedBacksideConnection('Failed to establish backside connection') },
      'Failed to establish backside connection',
    ],
    [
      'another failure',
      { error: new ConnectionFailure(new TypeError('Network request failed')) },
      'No connection. Check your network and try again.',
    ],
  ])(
    'a year chart answered with %s gives error and keeps the last good data',
    async (_name, answer, message) => {
      const { repo, bloc, list } = await loadedBloc();
      bloc.add(new GetChartDataList('B'));
      await settle();
      const call = repo.next('getCharts');
      // Tests for the key and not for its value, because the first row's value is null and must
      // still be resolved.
      if ('value' in answer) call.answer.resolve(answer.value);
      else call.answer.reject(answer.error);
      await settle();
      expect(bloc.state.status).toBe(error);
      expect(bloc.state.errorMessage).toBe(message);
      expect(bloc.state.chartDataList).toBe(list);
      expect(bloc.state.chartTypes).toEqual(['A', 'B']);
      // The event's type is not the selected type.
      expect(bloc.state.selectedType).toBe('A');
    },
  );

  // Only a null or undefined list counts as an error for a chart. An empty one replaces the
  // previous data, unlike an empty list of types, which is refused.
  it('an empty year chart is loaded, not an error', async () => {
    const { repo, bloc } = await loadedBloc();
    bloc.add(new GetChartDataList('B'));
    await settle();
    repo.resolveNext('getCharts', []);
    await settle();
    expect([bloc.state.status, bloc.state.chartDataList]).toEqual([loaded, []]);
  });

  // Both endings of the earlier request are tried because the holder compares the load number in
  // two places, after the await and in the catch.
  it.each([
    ['an answer', (d: Deferred<unknown>) => d.resolve(years())],
    ['a failure', (d: Deferred<unknown>) => d.reject(new FailedBacksideConnection('late'))],
  ])(
    'two overlapping year-chart loads: the later request decides; %s of the earlier one coming last is dropped',
    async (_name, finishEarlier) => {
      const { repo, bloc, seen } = await loadedBloc();
      // Emptied in place, since the recorder keeps adding to this same array; it drops the four
      // states of the first load.
      seen.length = 0;
      const forB = years();
      bloc.add(new GetChartDataList('A'));
      bloc.add(new GetChartDataList('B'));
      await settle();
      // Requests are taken in the order they were made, so the first is A's and the second B's.
      const a = repo.next('getCharts');
      const b = repo.next('getCharts');
      b.answer.resolve(forB);
      await settle();
      // The first load took number 1, A takes 2 and B takes 3. A's outcome arrives when the
      // counter stands at 3, so it is dropped whether it is a list or a failure.
      finishEarlier(a.answer);
      await settle();
      // Both loads emit a loading copy, but the second equals the first field by field and only
      // one is recorded.
      expect(seen.map((s) => s.status)).toEqual([loading, loaded]);
      expect(bloc.state.chartDataList).toBe(forB);
      expect(bloc.state.errorMessage).toBeNull();
    },
  );

  it('ChangeSelectedType with the selected type emits nothing; another type is selected', async () => {
    const { bloc, seen } = await loadedBloc();
    seen.length = 0;
    bloc.add(new ChangeSelectedType('A'));
    await settle();
    expect(seen).toHaveLength(0);
    bloc.add(new ChangeSelectedType('B'));
    await settle();
    // Selecting B changes the selection alone. The handler requests no chart, so the status stays
    // loaded and the data is still what was loaded for A.
    expect(seen.map((s) => [s.status, s.selectedType])).toEqual([[loaded, 'B']]);
  });
});
