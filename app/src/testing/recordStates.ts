import type { StateSource } from '@/bloc/core/Bloc';

/** Collects every state the holder emits from now on. */
export function recordStates<S>(bloc: StateSource<S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}
