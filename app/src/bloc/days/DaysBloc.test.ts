/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { DiscoveryDays } from '@/models/discovery/DiscoveryDays';
import { UnknownException } from '@/network/NetworkExceptions';

import { settle } from '@/testing/deferred';
import { recordStates } from '@/testing/recordStates';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import { DaysBloc } from './DaysBloc';
import { GetDaysDataList } from './DaysEvent';
import { DaysDataLoaded, DaysDataLoadedError, type DaysState } from './DaysState';

/**
 * The recorder is attached before any event is added, so `seen` starts with the first emitted
 * state and the initial state is not in it.
 */
function setup() {
  const repo = new ScriptedRepository();
  const bloc = new DaysBloc(asRepository(repo));
  const seen = recordStates(bloc);
  return { repo, bloc, seen };
}
const name = (s: DaysState) => s.constructor.name;

describe('DaysBloc', () => {
  it.each([
    ['a list', { value: [new DiscoveryDays(40, true, new Date(2024, 4, 3))] }, 'DaysDataLoaded'],
    ['nothing', { value: null }, 'DaysDataLoaded'],
    ['a failure', { error: new UnknownException('Unauthorized') }, 'DaysDataLoadedError'],
  ])('answered with %s', async (_n, answer, last) => {
    const { repo, bloc, seen } = setup();
    bloc.add(new GetDaysDataList(new Date(2024, 4, 17), 'A'));
    // The handler has to run up to its repository call first; only then is there a pending call
    // for `repo.next` to take.
    await settle();
    const call = repo.next('getChartsDays');
    // Month index 4 is May, so 17 May 2024 is asked for as '2024-05': the day is dropped and the
    // chart goes along unchanged.
    expect(call.args).toEqual(['2024-05', 'A']);
    if ('value' in answer) call.answer.resolve(answer.value);
    else call.answer.reject(answer.error);
    await settle();
    expect(seen.map(name)).toEqual(['DaysLoading', last]);
    if (bloc.state instanceof DaysDataLoadedError) expect(bloc.state.message).toBe('Unauthorized');
    if (bloc.state instanceof DaysDataLoaded && 'value' in answer) {
      // `toBe` checks identity: the state carries the very list the repository answered, and for
      // the "nothing" row it holds null in a loaded state, not an error.
      expect(bloc.state.chartDataList).toBe(answer.value);
    }
  });

  it('two overlapping loads: one loading state, each answer, the later finisher decides', async () => {
    const { repo, bloc, seen } = setup();
    bloc.add(new GetDaysDataList(new Date(2024, 4, 1), 'A'));
    bloc.add(new GetDaysDataList(new Date(2024, 5, 1), 'A'));
    await settle();
    const first = repo.next('getChartsDays');
    const second = repo.next('getChartsDays');
    const june = [new DiscoveryDays(1, true, new Date(2024, 5, 1))];
    const may = [new DiscoveryDays(2, true, new Date(2024, 4, 1))];
    // June was asked last but is answered first, so May finishes last and its list is the one left
    // in the state.
    second.answer.resolve(june);
    await settle();
    first.answer.resolve(may);
    await settle();
    // `DaysLoading` has no props, so the second load's loading state equals the current one and is
    // not emitted again.
    expect(seen.map(name)).toEqual(['DaysLoading', 'DaysDataLoaded', 'DaysDataLoaded']);
    expect((bloc.state as DaysDataLoaded).chartDataList).toBe(may);
  });

  it('writes the loaded text form', () => {
    expect(String(new DaysDataLoaded([new DiscoveryDays(1, true, null)]))).toBe(
      "DaysDataLoaded{chartDataList: [Instance of 'DiscoveryDays']}",
    );
  });
});
