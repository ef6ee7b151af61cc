import { Deferred } from './deferred';

export interface ScriptedCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly answer: Deferred<unknown>;
}

const OPERATIONS = [
  'getUser',
  'loginUser',
  'registerUser',
  'requestPasswordReset',
  'updateUser',
  'updateFCMToken',
  'signOutUser',
  'getTypes',
  'getCharts',
  'getChartsMonth',
  'getChartsDays',
  'getSingleDay',
  'getFootprintData',
  'supportPost',
  'inFocusPost',
] as const;

type Operation = (typeof OPERATIONS)[number];

/**
 * A stand-in repository: every call waits until the test answers it, so the test decides the
 * order in which requests complete.
 */
export class ScriptedRepository {
  readonly calls: ScriptedCall[] = [];
  private readonly pending: ScriptedCall[] = [];

  private readonly storedAnswers = new WeakSet<object>();

  constructor() {
    for (const name of OPERATIONS) {
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        const call: ScriptedCall = { name, args, answer: new Deferred<unknown>() };
        this.calls.push(call);
        this.pending.push(call);
        return call.answer.promise;
      };
    }
  }

  /** The oldest unanswered call of `name`; fails the test when there is none. */
  next(name: Operation): ScriptedCall {
    const index = this.pending.findIndex((call) => call.name === name);
    if (index < 0) throw new Error(`no pending ${name} call`);
    return this.pending.splice(index, 1)[0];
  }

  resolveNext(name: Operation, value: unknown): ScriptedCall {
    const call = this.next(name);
    call.answer.resolve(value);
    return call;
  }

  rejectNext(name: Operation, error: unknown): ScriptedCall {
    const call = this.next(name);
    call.answer.reject(error);
    return call;
  }

  /** Marks `answer` as one the store gave, for `cameFromStore`; returns it. */
  stored<T extends object>(answer: T): T {
    this.storedAnswers.add(answer);
    return answer;
  }

  cameFromStore(answer: unknown): boolean {
    return typeof answer === 'object' && answer !== null && this.storedAnswers.has(answer);
  }

  callsOf(name: Operation): ScriptedCall[] {
    return this.calls.filter((call) => call.name === name);
  }
}

/** The fake typed as whatever repository port a holder wants. */
export function asRepository<T>(fake: ScriptedRepository): T {
  return fake as unknown as T;
}
