import { useCallback, useRef, useState } from 'react';

/**
 * `useState` whose setter lets a value equal to the one last set go by, with a reader of that
 * last value. React keeps a set that changes nothing in the component's update queue until the
 * component draws again: a component that seldom draws (a host, a tab's page) and is told the
 * same thing on every visit would pile them up for as long as the app runs.
 */
export function useChangingState<T>(initial: T): [T, (next: T) => void, () => T] {
  const [state, setState] = useState(initial);
  const last = useRef(initial);
  const set = useCallback((next: T) => {
    if (Object.is(next, last.current)) return;
    last.current = next;
    setState(next);
  }, []);
  const read = useCallback(() => last.current, []);
  return [state, set, read];
}
