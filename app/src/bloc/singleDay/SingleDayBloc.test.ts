import { DiscoverySingleDay } from '@/models/discovery/DiscoverySingleDay';

import { settle } from '../testing/deferred';
import { recordStates } from '../testing/recordStates';
import { asRepository, ScriptedRepository } from '../testing/ScriptedRepository';
import { SingleDayBloc } from './SingleDayBloc';
import { GetSingleDayDataList } from './SingleDayEvent';
import { SingleDayLoaded, type SingleDayState } from './SingleDayState';

function setup() {
  const repo = new ScriptedRepository();
  const bloc = new SingleDayBloc(asRepository(repo));
  const seen = recordStates(bloc);
  return { repo, bloc, seen };
}
const name = (s: SingleDayState) => s.constructor.name;

describe('SingleDayBloc', () => {
  it('asks for the day and emits the record, or no record', async () => {
    const { repo, bloc, seen } = setup();
    bloc.add(new GetSingleDayDataList(new Date(2024, 2, 5, 15, 30), 'A'));
    await settle();
    const record = new DiscoverySingleDay('A good day');
    expect(repo.resolveNext('getSingleDay', record).args).toEqual(['2024-03-05', 'A']);
    await settle();
    bloc.add(new GetSingleDayDataList(new Date(2024, 2, 6), 'A'));
    await settle();
    repo.resolveNext('getSingleDay', null);
    await settle();
    expect(seen.map(name)).toEqual([
      'SingleDayLoading',
      'SingleDayLoaded',
      'SingleDayLoading',
      'SingleDayLoaded',
    ]);
    expect((seen[1] as SingleDayLoaded).chartDataList).toBe(record);
    expect((bloc.state as SingleDayLoaded).chartDataList).toBeNull();
  });

  it('a failed request leaves it loading', async () => {
    const { repo, bloc, seen } = setup();
    bloc.add(new GetSingleDayDataList(new Date(2024, 2, 5), 'A'));
    await settle();
    repo.rejectNext('getSingleDay', new Error('offline'));
    await settle();
    expect(seen.map(name)).toEqual(['SingleDayLoading']);
  });

  it('overlapping taps: the later finisher decides', async () => {
    const { repo, bloc } = setup();
    bloc.add(new GetSingleDayDataList(new Date(2024, 2, 5), 'A'));
    bloc.add(new GetSingleDayDataList(new Date(2024, 2, 6), 'A'));
    await settle();
    const fifth = repo.next('getSingleDay');
    const sixth = repo.next('getSingleDay');
    const sixthRecord = new DiscoverySingleDay('6');
    sixth.answer.resolve(sixthRecord);
    await settle();
    fifth.answer.resolve(new DiscoverySingleDay('5'));
    await settle();
    expect((bloc.state as SingleDayLoaded).chartDataList?.data).toBe('5');
  });
});
