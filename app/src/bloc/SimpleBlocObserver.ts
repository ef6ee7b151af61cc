import type { Change, Transition } from './core/Bloc';
import type { AnyBloc, BlocObserver } from './core/BlocObserver';
import { textOf } from './core/Equatable';

/**
 * Writes what the state holders do to the debug console. It prints only text forms, and those of
 * the authorization events and states are bare class names, so no address, password, token or
 * profile field is ever written.
 */
export class SimpleBlocObserver implements BlocObserver {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  onEvent(_bloc: AnyBloc, event: unknown): void {
    this.write(textOf(event));
  }

  onChange(_bloc: AnyBloc, change: Change<unknown>): void {
    this.write(change.toString());
  }

  onTransition(_bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    this.write(`transition >>>>> ${transition.toString()}`);
  }

  onError(_bloc: AnyBloc, error: unknown): void {
    this.write(textOf(error));
  }
}
