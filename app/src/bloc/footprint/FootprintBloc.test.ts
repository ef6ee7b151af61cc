/*
 * Checks which states a footprint load goes through, using a scripted repository whose calls stay
 * pending until the test answers them. Each test adds events, settles so that the handler reaches
 * its call, answers, then settles again before it reads the states. The cases cover a record, no
 * record, a thrown error, repeated loads and overlapping loads.
 */
import { FootPrint } from '@/models/discovery/FootPrint';

import { settle } from '@/testing/deferred';
import { recordStates } from '@/testing/recordStates';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import { FootprintBloc } from './FootprintBloc';
import { GetFootprintDataList } from './FootprintEvent';
import {
  FootprintDataLoaded,
  FootprintDataLoadedError,
  type FootprintState,
} from './FootprintState';

function setup() {
  const repo = new ScriptedRepository();
  const bloc = new FootprintBloc(asRepository(repo));
  const seen = recordStates(bloc);
  return { repo, bloc, seen };
}
const name = (s: FootprintState) => s.constructor.name;

describe('FootprintBloc', () => {
  it.each([
    ['a record', { value: new FootPrint(new Map()) }, 'FootprintDataLoaded', null],
    [
      'no record',
      { value: null },
      'FootprintDataLoadedError',
      'Server Error Please Contact the Administrator ',
    ],
    // Never the exception's own text.
    ['an escaping error', { error: new Error('odd') }, 'FootprintDataLoadedError', 'Unknown error'],
  ])('answered with %s', async (_n, answer, last, message) => {
    const { repo, bloc, seen } = setup();
    bloc.add(new GetFootprintDataList());
    await settle();
    const call = repo.next('getFootprintData');
    if ('value' in answer) call.answer.resolve(answer.value);
    else call.answer.reject(answer.error);
    await settle();
    expect(seen.map(name)).toEqual(['FootprintLoading', last]);
    // A null message marks the row that loads a record; there the state must hold the same object
    // the repository gave.
    if (message !== null) expect((bloc.state as FootprintDataLoadedError).message).toBe(message);
    else
      expect((bloc.state as FootprintDataLoaded).footprintData).toBe(
        (answer as { value: unknown }).value,
      );
  });

  it('a load after an error with the same text goes through loading again', async () => {
    const { repo, bloc, seen } = setup();
    for (let i = 0; i < 2; i++) {
      bloc.add(new GetFootprintDataList());
      await settle();
      // No record ends in the error state. The loading state of the second round separates the two
      // equal errors, so both are emitted.
      repo.resolveNext('getFootprintData', null);
      await settle();
    }
    expect(seen.map(name)).toEqual([
      'FootprintLoading',
      'FootprintDataLoadedError',
      'FootprintLoading',
      'FootprintDataLoadedError',
    ]);
  });

  it('two overlapping loads failing alike emit the error once; two records both emit', async () => {
    const { repo, bloc, seen } = setup();
    bloc.add(new GetFootprintDataList());
    bloc.add(new GetFootprintDataList());
    await settle();
    repo.resolveNext('getFootprintData', null);
    repo.resolveNext('getFootprintData', null);
    await settle();
    // Both errors carry the same text and so compare equal; with no loading state between them,
    // the second is dropped.
    expect(seen.map(name)).toEqual(['FootprintLoading', 'FootprintDataLoadedError']);

    // Emptied in place, because the recorder goes on writing to this same array.
    seen.length = 0;
    bloc.add(new GetFootprintDataList());
    bloc.add(new GetFootprintDataList());
    await settle();
    const first = repo.next('getFootprintData');
    const second = repo.next('getFootprintData');
    // Both records are built from null, yet they are different objects and states compare records
    // by identity, so each answer gives its own state.
    const later = new FootPrint(null);
    second.answer.resolve(new FootPrint(null));
    await settle();
    first.answer.resolve(later);
    await settle();
    expect(seen.map(name)).toEqual([
      'FootprintLoading',
      'FootprintDataLoaded',
      'FootprintDataLoaded',
    ]);
    // The first request was answered last, so its record is the final one.
    expect((bloc.state as FootprintDataLoaded).footprintData).toBe(later);
  });
});
