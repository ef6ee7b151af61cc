/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { ConnectionFailure } from '@/network/NetworkExceptions';
import { DiscoverySingleDay } from '@/models/discovery/DiscoverySingleDay';
import { UnknownException } from '@/network/NetworkExceptions';

import { type Deferred, settle } from '@/testing/deferred';
import { recordStates } from '@/testing/recordStates';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import { SingleDayBloc } from './SingleDayBloc';
import { GetSingleDayDataList } from './SingleDayEvent';
import { SingleDayLoaded, SingleDayLoadedError, type SingleDayState } from './SingleDayState';

/**
 * Each test gets its own repository and bloc, and recording starts before the first event, so the
 * initial state is not in `seen`.
 */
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
    // Month index 2 is March, and the time of day is dropped: 15:30 on the 5th is asked for as
    // '2024-03-05'.
    expect(repo.resolveNext('getSingleDay', record).args).toEqual(['2024-03-05', 'A']);
    await settle();
    bloc.add(new GetSingleDayDataList(new Date(2024, 2, 6), 'A'));
    await settle();
    repo.resolveNext('getSingleDay', null);
    await settle();
    // The second load shows its loading state again because a loaded state came in between.
    expect(seen.map(name)).toEqual([
      'SingleDayLoading',
      'SingleDayLoaded',
      'SingleDayLoading',
      'SingleDayLoaded',
    ]);
    expect((seen[1] as SingleDayLoaded).chartDataList).toBe(record);
    // A day without a record is still a loaded state, holding null, and not an error.
    expect((bloc.state as SingleDayLoaded).chartDataList).toBeNull();
  });

  it.each([
    ['a typed failure gives its message', new UnknownException('Server Error'), 'Server Error'],
    [
      'a failure without a message gives "Unknown error"',
      new UnknownException(null),
      'Unknown error',
    ],
    [
      'a transport failure gives its text',
      new ConnectionFailure(new TypeError('Failed to fetch')),
      'No connection. Check your network and try again.',
    ],
  ])('a failed request ends in the error state: %s', async (_what, failure, message) => {
    const { repo, bloc, seen } = setup();
    bloc.add(new GetSingleDayDataList(new Date(2024, 2, 5), 'A'));
    await settle();
    repo.rejectNext('getSingleDay', failure);
    await settle();
    expect(seen.map(name)).toEqual(['SingleDayLoading', 'SingleDayLoadedError']);
    // The text depends on the failure: its own message if it has one, 'Unknown error' when that is
    // null, and the connection text when the request got no answer.
    expect((bloc.state as SingleDayLoadedError).message).toBe(message);
  });

  it('the same failure twice is shown twice, and a retry that succeeds loads the day', async () => {
    // Each round settles before the next starts, so a loading state stands between the two equal
    // errors and neither is dropped as a repeat.
    const { repo, bloc, seen } = setup();
    for (let i = 0; i < 2; i++) {
      bloc.add(new GetSingleDayDataList(new Date(2024, 2, 5), 'A'));
      await settle();
      repo.rejectNext('getSingleDay', new UnknownException('Server Error'));
      await settle();
    }
    // The retry is the same event as before; a failed load does not block a later one for the same
    // day.
    bloc.add(new GetSingleDayDataList(new Date(2024, 2, 5), 'A'));
    await settle();
    repo.resolveNext('getSingleDay', new DiscoverySingleDay('Back again'));
    await settle();
    expect(seen.map(name)).toEqual([
      'SingleDayLoading',
      'SingleDayLoadedError',
      'SingleDayLoading',
      'SingleDayLoadedError',
      'SingleDayLoading',
      'SingleDayLoaded',
    ]);
    expect((bloc.state as SingleDayLoaded).chartDataList?.data).toBe('Back again');
  });

  // The screen titles the panel with the last day asked, so an earlier answer must not win.
  it.each<[string, (answer: Deferred<unknown>) => void]>([
    ['answers', (answer) => answer.resolve(new DiscoverySingleDay('5'))],
    ['fails', (answer) => answer.reject(new UnknownException('Server Error'))],
  ])(
    'overlapping requests: the last one asked decides, even when the earlier one %s later',
    async (_what, settleEarlier) => {
      const { repo, bloc, seen } = setup();
      bloc.add(new GetSingleDayDataList(new Date(2024, 2, 5), 'A'));
      bloc.add(new GetSingleDayDataList(new Date(2024, 2, 6), 'A'));
      await settle();
      // Calls come out in the order they were made, so the first taken is the 5th; the argument
      // check below confirms it.
      const fifth = repo.next('getSingleDay');
      const sixth = repo.next('getSingleDay');
      // Both dates are local midnights. In Tokyo, midnight on 5 March is 15:00 on 4 March in UTC,
      // so a day taken from UTC would give '2024-03-04' and fail here.
      expect([fifth.args[0], sixth.args[0]]).toEqual(['2024-03-05', '2024-03-06']);
      sixth.answer.resolve(new DiscoverySingleDay('6'));
      await settle();
      // The superseded request finishes only now, by answer or by failure depending on the row;
      // neither may change the state.
      settleEarlier(fifth.answer);
      await settle();
      // There is one loading state because the second equals the first, and nothing follows the
      // loaded day: the late finish of the 5th emits no state.
      expect(seen.map(name)).toEqual(['SingleDayLoading', 'SingleDayLoaded']);
      // This differs from the month chart in `DaysBloc`, where the later finisher decides.
      expect((bloc.state as SingleDayLoaded).chartDataList?.data).toBe('6');
    },
  );
});
