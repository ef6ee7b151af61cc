/*
 * Pins down the rules that the blocs rely on: which emissions reach listeners, how handlers of one
 * kind overlap or queue, what the observer is told, and when two values count as equal. A small
 * bloc with a counter state is driven by events that carry a `Deferred`, so each test decides when
 * a handler may go on. `settle()` lets pending work run before the next check.
 */
import { Deferred, settle } from '@/testing/deferred';
import { recordStates } from '@/testing/recordStates';
import { Bloc } from './Bloc';
import type { BlocObserver } from './BlocObserver';
import { Equatable, valueEquals } from './Equatable';
import { sequential } from './transformers';

class Count extends Equatable {
  constructor(
    readonly n: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.n, this.tags];
  }
}
class Other extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}

abstract class TestEvent {}
/**
 * Without `wait` the handler awaits undefined and goes on almost at once; with it, the test holds
 * the handler open.
 */
class SetTo extends TestEvent {
  constructor(
    readonly n: number,
    readonly wait?: Deferred<void>,
  ) {
    super();
  }
}
class Queued extends TestEvent {
  constructor(
    readonly n: number,
    readonly wait: Deferred<void>,
  ) {
    super();
  }
}
class Fail extends TestEvent {}
/**
 * Deliberately left without a handler in `TestBloc`, so adding it must throw.
 */
class Unhandled extends TestEvent {}

class TestBloc extends Bloc<TestEvent, Count> {
  /**
   * Keeps the emitter of the latest `SetTo` handler, so a test can call it after that handler has
   * finished.
   */
  lateEmit?: (state: Count) => void;
  constructor() {
    super(new Count(0));
    this.on(SetTo, async (event, emit) => {
      this.lateEmit = emit;
      await event.wait?.promise;
      emit(new Count(event.n));
    });
    this.on(
      Queued,
      async (event, emit) => {
        // The negative number marks the start of the handler and the positive one its end, which
        // makes any overlap visible in the recorded order.
        emit(new Count(-event.n));
        await event.wait.promise;
        emit(new Count(event.n));
      },
      sequential(),
    );
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
}

describe('Bloc', () => {
  // The observer is static and shared by all blocs, so it is put back after each test; otherwise
  // one test's observer would record the events of the next.
  const saved = Bloc.observer;
  afterEach(() => {
    Bloc.observer = saved;
  });

  it('emits the first state even when it equals the initial one, then drops equal states', async () => {
    const bloc = new TestBloc();
    const seen = recordStates(bloc);
    bloc.add(new SetTo(0));
    await settle();
    bloc.add(new SetTo(0));
    bloc.add(new SetTo(1));
    bloc.add(new SetTo(1));
    await settle();
    // Four events give two states: the first 0 passes although the bloc began at 0, the second 0
    // is dropped, and so is the repeated 1.
    expect(seen.map((s) => s.n)).toEqual([0, 1]);
    expect(bloc.state).toEqual(new Count(1));
  });

  it('starts handlers concurrently by default: the later finisher decides', async () => {
    const bloc = new TestBloc();
    const first = new Deferred<void>();
    const second = new Deferred<void>();
    bloc.add(new SetTo(1, first));
    bloc.add(new SetTo(2, second));
    await settle();
    // The second handler finishes first and sets 2; the first then overwrites it with 1. A kind
    // whose latest event must win therefore cannot rely on the default.
    second.resolve();
    await settle();
    expect(bloc.state.n).toBe(2);
    first.resolve();
    await settle();
    expect(bloc.state.n).toBe(1);
  });

  it('runs a sequential kind one event after another', async () => {
    const bloc = new TestBloc();
    const seen = recordStates(bloc);
    const first = new Deferred<void>();
    const second = new Deferred<void>();
    bloc.add(new Queued(1, first));
    bloc.add(new Queued(2, second));
    await settle();
    expect(seen.map((s) => s.n)).toEqual([-1]);
    // Releasing the second event early changes nothing, because its handler has not started. Once
    // the first is released, the second runs straight through: 1, -2, 2.
    second.resolve();
    await settle();
    expect(seen.map((s) => s.n)).toEqual([-1]);
    first.resolve();
    await settle();
    expect(seen.map((s) => s.n)).toEqual([-1, 1, -2, 2]);
  });

  it('ignores emissions after close and after the handler has finished', async () => {
    const bloc = new TestBloc();
    const seen = recordStates(bloc);
    bloc.add(new SetTo(5));
    await settle();
    bloc.lateEmit?.(new Count(9));
    expect(bloc.state.n).toBe(5);

    const wait = new Deferred<void>();
    bloc.add(new SetTo(6, wait));
    await settle();
    // The handler for 6 is still waiting here, and `close()` completes all the same; the emission
    // that follows is discarded and the state stays 5.
    await bloc.close();
    wait.resolve();
    await settle();
    expect(bloc.state.n).toBe(5);
    expect(seen.map((s) => s.n)).toEqual([5]);
  });

  it('reports events, transitions, changes and handler failures to the observer', async () => {
    const lines: string[] = [];
    const observer: BlocObserver = {
      onEvent: (_b, e) => lines.push(`event ${(e as object).constructor.name}`),
      onTransition: (_b, t) => lines.push(`transition ${String(t)}`),
      onChange: (_b, c) => lines.push(`change ${String(c)}`),
      onError: (_b, e) => lines.push(`error ${String(e)}`),
    };
    Bloc.observer = observer;
    const bloc = new TestBloc();
    bloc.add(new SetTo(3));
    await settle();
    bloc.add(new Fail());
    await settle();
    // A transition is reported before its change. The failing handler adds an error line but no
    // transition, and its exception does not escape from `add`.
    expect(lines).toEqual([
      'event SetTo',
      "transition Transition { currentState: Count, event: Instance of 'SetTo', nextState: Count }",
      'change Change { currentState: Count, nextState: Count }',
      'event Fail',
      'error Error: boom',
    ]);
  });

  it('refuses an event without a handler', () => {
    // The refusal is thrown by `add` itself, so no settling is needed.
    expect(() => new TestBloc().add(new Unhandled())).toThrow(/without a registered event handler/);
  });
});

describe('valueEquals', () => {
  // One shared object, so a row can compare it with itself; the row with two look-alike literals
  // must come out different.
  const record = { id: 1 };
  it.each([
    ['same class and props', new Count(1, ['a']), new Count(1, ['a']), true],
    ['lists element by element', new Count(1, ['a', 'b']), new Count(1, ['a', 'c']), false],
    ['different classes with the same props', new Count(1), new Other(1), false],
    ['dates by moment', [new Date(2024, 2, 1)], [new Date(2024, 2, 1)], true],
    ['records by identity', [record], [record], true],
    ['equal-looking records are different', [{ id: 1 }], [{ id: 1 }], false],
    ['absent either way', [null], [undefined], true],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
