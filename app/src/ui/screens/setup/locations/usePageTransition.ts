import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, type ViewInstance } from 'react-native';

import {
  FIELD_TRANSITION_DURATION_MS,
  FIELD_TRANSITION_EASING,
  measureFieldBox,
  runFlight,
  useReduceMotion,
  type FieldFlight,
  type FieldLook,
  type FieldTransitionSource,
} from './FieldTransition';
import { motionMs } from '@/utils/reducedMotion';

/** How the picker leaves: every open page stays until the field is back where it came from. */
export type PageExit = {
  /** Where the field shrinks back to; without it the pages fade out instead. */
  to: FieldTransitionSource | undefined;
  /** What the field there will show. */
  look: FieldLook;
  /** The opacity of every closing page: stays 1 unless the pages fade. */
  opacity: Animated.Value;
  onDone: () => void;
};

type Options = {
  /** The field this page grows out of. */
  source: FieldTransitionSource | undefined;
  /** How this page's search field looks when it opens. */
  targetLook: FieldLook;
  /** Set once the picker closes. */
  exit: PageExit | null;
  /** Whether this page plays the exit: only the page on top does. */
  runsExit: boolean;
};

function fade(value: Animated.Value, toValue: number, onEnd?: () => void) {
  Animated.timing(value, {
    toValue,
    duration: motionMs(FIELD_TRANSITION_DURATION_MS),
    easing: FIELD_TRANSITION_EASING,
    useNativeDriver: false,
  }).start(() => onEnd?.());
}

/**
 * The opening and closing of one picker page. Opening: the page shows at once, and a copy of
 * the source field travels to the search field, which is revealed when the copy lands. Closing:
 * the copy travels back from the search field to the source and the picker then goes away. A
 * source that cannot be measured gives a plain fade instead.
 */
export function usePageTransition({ source, targetLook, exit, runsExit }: Options) {
  const reduceMotion = useReduceMotion();
  const reduceRef = useRef(reduceMotion);
  reduceRef.current = reduceMotion;

  const fieldRef = useRef<ViewInstance | null>(null);
  const [fieldOpacity] = useState(() => new Animated.Value(0));
  const [flight, setFlight] = useState<FieldFlight | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const opened = useRef(false);
  const exiting = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      running.current?.stop();
    };
  }, []);

  // The source and the search field can be measured only once the page has laid out.
  const onFieldLayout = useCallback(() => {
    if (opened.current) return;
    opened.current = true;
    if (reduceRef.current) {
      fieldOpacity.setValue(1);
      return;
    }
    void Promise.all([
      measureFieldBox(source?.ref.current),
      measureFieldBox(fieldRef.current),
    ]).then(([from, to]) => {
      if (!live.current || exiting.current) return;
      if (!from || !to) {
        fade(fieldOpacity, 1);
        return;
      }
      const next: FieldFlight = { from, to, look: targetLook, progress: new Animated.Value(0) };
      setFlight(next);
      running.current = runFlight(next.progress, (finished) => {
        // Stopped: the page closed while it was still opening.
        if (!finished || !live.current) return;
        running.current = null;
        fieldOpacity.setValue(1);
        setFlight(null);
      });
    });
  }, [fieldOpacity, source, targetLook]);

  useEffect(() => {
    if (!exit || !runsExit) return;
    exiting.current = true;
    running.current?.stop();
    if (reduceRef.current) {
      exit.onDone();
      return;
    }
    let cancelled = false;
    void Promise.all([
      measureFieldBox(fieldRef.current),
      measureFieldBox(exit.to?.ref.current),
    ]).then(([from, to]) => {
      if (cancelled) return;
      if (!from || !to) {
        setFlight(null);
        fade(exit.opacity, 0, exit.onDone);
        return;
      }
      fieldOpacity.setValue(0);
      const next: FieldFlight = { from, to, look: exit.look, progress: new Animated.Value(0) };
      setFlight(next);
      running.current = runFlight(next.progress, () => exit.onDone());
    });
    return () => {
      cancelled = true;
    };
  }, [exit, runsExit, fieldOpacity]);

  const pageOpacity: Animated.Value | number = exit?.opacity ?? 1;
  return {
    fieldRef: fieldRef as RefObject<ViewInstance | null>,
    onFieldLayout,
    fieldOpacity,
    pageOpacity,
    flight,
  };
}
