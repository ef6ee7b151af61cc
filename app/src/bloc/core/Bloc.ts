import type { AnyBloc, BlocObserver } from './BlocObserver';
import { textOf, valueEquals } from './Equatable';
import { concurrent, type EventTransformer } from './transformers';

/** A move from one state to the next. */
export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${textOf(this.currentState)}, nextState: ${textOf(this.nextState)} }`;
  }
}

/** A change together with the event whose handler caused it. */
export class Transition<E, S> {
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  toString(): string {
    return (
      `Transition { currentState: ${textOf(this.currentState)}, event: ${textOf(this.event)}, ` +
      `nextState: ${textOf(this.nextState)} }`
    );
  }
}

/** Handed to a handler; emissions after the handler has finished or the holder closed are ignored. */
export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

/** Any class, abstract or not, whose instances are `T`. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** What a reader needs from a holder: its state and its later states. */
export interface StateSource<S> {
  readonly state: S;
  readonly getState: () => S;
  readonly subscribe: (listener: (state: S) => void) => () => void;
}

type Registration<E> = { eventClass: ClassOf<E>; dispatch: (event: E) => void };

const silentObserver: BlocObserver = {};

/**
 * An event-driven state holder: a current state, listeners told of each later state, one handler
 * per event class. An emitted state equal to the current one is dropped, except the very first.
 */
export abstract class Bloc<E extends object, S> implements StateSource<S> {
  /** The observer of every holder; the app installs its own at start. */
  static observer: BlocObserver = silentObserver;

  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<(state: S) => void>();
  private readonly _registrations: Registration<E>[] = [];

  protected constructor(initialState: S) {
    this._state = initialState;
    Bloc.observer.onCreate?.(this as AnyBloc);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Stable function references, so that `useSyncExternalStore` can take them as they are. */
  readonly getState = (): S => this._state;

  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Sends an event; its handler starts on the next microtask. */
  add(event: E): void {
    if (this._closed) return;
    const registration = this._registrations.find((r) => event instanceof r.eventClass);
    if (!registration) {
      throw new Error(
        `add(${event.constructor.name}) was called without a registered event handler`,
      );
    }
    Bloc.observer.onEvent?.(this as AnyBloc, event);
    queueMicrotask(() => {
      if (!this._closed) registration.dispatch(event);
    });
  }

  /** Registers the handler of one event class; a second registration of a class is a mistake. */
  protected on<T extends E>(
    eventClass: ClassOf<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this._registrations.some((r) => r.eventClass === eventClass)) {
      throw new Error(`on(${eventClass.name}) was called more than once`);
    }
    const dispatch = transformer<T>((event) => this._handle(event, handler));
    this._registrations.push({ eventClass, dispatch: dispatch as (event: E) => void });
  }

  /** Reports a failure to the observer without stopping anything. */
  protected addError(error: unknown): void {
    Bloc.observer.onError?.(this as AnyBloc, error);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    Bloc.observer.onClose?.(this as AnyBloc);
  }

  private async _handle<T extends E>(event: T, handler: EventHandler<T, S>): Promise<void> {
    let done = false;
    const emit = ((next: S) => {
      if (done || this._closed) return;
      this._emit(event, next);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this._closed });
    try {
      await handler(event, emit);
    } catch (error) {
      this.addError(error);
    } finally {
      done = true;
    }
  }

  private _emit(event: E, next: S): void {
    if (this._emitted && valueEquals(next, this._state)) return;
    const current = this._state;
    const observer = Bloc.observer;
    observer.onTransition?.(
      this as AnyBloc,
      new Transition<unknown, unknown>(current, event, next),
    );
    observer.onChange?.(this as AnyBloc, new Change<unknown>(current, next));
    this._state = next;
    this._emitted = true;
    for (const listener of [...this._listeners]) listener(next);
  }
}
