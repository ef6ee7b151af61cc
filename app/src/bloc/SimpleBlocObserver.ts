import type { Change, Transition } from './core/Bloc';
import type { AnyBloc, BlocObserver } from './core/BlocObserver';
import { textOf } from './core/Equatable';

/**
 * Writes what the state holders do to the debug console of development builds; a release build
 * writes nothing and does not even build the texts. It prints only text forms, and those of the
 * authorization events and states are bare class names, so no address, password, token or
 * profile field is ever written.
 */
export class SimpleBlocObserver implements BlocObserver {
  constructor(
    private readonly write: (line: string) => void = (line) => console.log(line),
    private readonly isDevelopment: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
  ) {}

  onEvent(_bloc: AnyBloc, event: unknown): void {
    if (this.isDevelopment) this.write(textOf(event));
  }

  onChange(_bloc: AnyBloc, change: Change<unknown>): void {
    if (this.isDevelopment) this.write(change.toString());
  }

  onTransition(_bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    if (this.isDevelopment) this.write(`transition >>>>> ${transition.toString()}`);
  }

  onError(_bloc: AnyBloc, error: unknown): void {
    if (this.isDevelopment) this.write(textOf(error));
  }
}
