import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { StateSource } from './Bloc';

/** The holder's current state; the component renders again on each new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getState, bloc.getState);
}

/**
 * Runs `listener` on each new state of the holder (not on the state it holds when the component
 * mounts), when `when(previous, next)` allows it; `previous` moves on with every state.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: run, when: test } = latest.current;
      const fire = test ? test(previous, next) : true;
      previous = next;
      if (fire) run(next);
    });
  }, [bloc]);
}
