/*
 * Checks how the two forms are posted and what state each post ends in. The scripted repository
 * holds each post until the test resolves or rejects it, so a test settles once before answering
 * and once after. No loading state is expected: a post emits only its success or its failure. The
 * last test covers text forms and equality without a bloc.
 */
import { Support } from '@/models/Support';
import { ConnectionFailure, UnknownException } from '@/network/NetworkExceptions';

import { Bloc } from '../core/Bloc';
import { settle } from '@/testing/deferred';
import { recordStates } from '@/testing/recordStates';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import { FormsSendBloc } from './FormsSendBloc';
import { SendInFocusFormEvent, SendSupportFormEvent } from './FormsSendEvent';
import { FormSendFailure, FormSendSuccess, FormsSendInitial } from './FormsSendState';

function setup() {
  const repo = new ScriptedRepository();
  const bloc = new FormsSendBloc(asRepository(repo));
  const seen = recordStates(bloc);
  return { repo, bloc, seen };
}

describe('FormsSendBloc', () => {
  it('posts a support message (message first, then subject) and emits each success', async () => {
    const { repo, bloc, seen } = setup();
    const first = new Support('Hi', 'Help');
    const second = new Support('Hi', 'Help');
    // The two records have equal contents but are separate objects, so the second success is still
    // a new state.
    for (const answer of [first, second]) {
      bloc.add(new SendSupportFormEvent('Hi', 'Help'));
      await settle();
      // The event takes the subject first, the repository the message first: subject 'Hi' and
      // message 'Help' arrive as 'Help', 'Hi'.
      expect(repo.resolveNext('supportPost', answer).args).toEqual(['Help', 'Hi']);
      await settle();
    }
    expect(seen.map((s) => (s as FormSendSuccess).support)).toEqual([first, second]);
    // `toEqual` above cannot tell the two records apart; identity shows that the second state
    // carries the second answer.
    expect((seen[1] as FormSendSuccess).support).toBe(second);
  });

  it('posts the In Focus fields as they stand when the event is handled', async () => {
    const { repo, bloc } = setup();
    bloc.add(new SendInFocusFormEvent());
    await settle();
    // Both fields start as empty strings, and the bloc posts them as they are.
    expect(repo.resolveNext('inFocusPost', new Support()).args).toEqual(['', '']);
    bloc.subject = 'Career';
    bloc.message = 'Should I move?';
    bloc.add(new SendInFocusFormEvent());
    await settle();
    expect(repo.resolveNext('inFocusPost', new Support()).args).toEqual([
      'Should I move?',
      'Career',
    ]);
  });

  it('reports a failed post as a failure state every time, and to the observer', async () => {
    // The observer is static and shared by all blocs, so it is put back in `finally` even when an
    // expectation fails.
    const saved = Bloc.observer;
    const onError = jest.fn();
    Bloc.observer = { onError };
    try {
      const { repo, bloc, seen } = setup();
      for (let i = 0; i < 2; i++) {
        bloc.add(new SendSupportFormEvent('Hi', 'Help'));
        await settle();
        repo.rejectNext('supportPost', new UnknownException('Unauthorized'));
        await settle();
      }
      // Each failure has its own serial as its only prop, so two with the same text are unequal
      // and both come through.
      expect(seen).toHaveLength(2);
      // The forms name one text for the service's failures, whatever it said.
      expect(seen.every((s) => s instanceof FormSendFailure && s.message === 'Unknown error')).toBe(
        true,
      );
      expect(onError).toHaveBeenCalledTimes(2);
    } finally {
      Bloc.observer = saved;
    }
  });

  it('a post that never reached the service says so', async () => {
    const { repo, bloc, seen } = setup();
    bloc.add(new SendSupportFormEvent('Hi', 'Help'));
    await settle();
    // A lost connection is the one failure that keeps its own text instead of 'Unknown error'.
    repo.rejectNext('supportPost', new ConnectionFailure(new TypeError('Failed to fetch')));
    await settle();
    expect(seen.map((s) => (s as FormSendFailure).message)).toEqual([
      'No connection. Check your network and try again.',
    ]);
  });

  it('keeps what the user wrote out of the text forms', () => {
    expect(String(new SendSupportFormEvent('Private subject', 'Private text'))).toBe(
      'SendSupportFormEvent',
    );
    // The success state carries the posted record, so its text form must not show the contents
    // either.
    expect(
      String(new FormSendSuccess(new Support('Private subject', 'Private text'))),
    ).not.toContain('Private');
    expect(new FormsSendInitial().equals(new FormsSendInitial())).toBe(true);
  });
});
