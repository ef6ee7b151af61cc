import { useEffect, useState, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Text,
  type EasingFunction,
  type ViewInstance,
} from 'react-native';

import { borderRadius6 } from '@/styling/formFieldDecorations';
import { APP_FORM_FIELD_MIN_HEIGHT } from '@/ui/widgets/AppFormField';
import { motionMs } from '@/utils/reducedMotion';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

/**
 * The birth-place field of account setup and the search fields of both picker pages share this
 * transition: each field seems to grow into the next one and to shrink back.
 */
export const LOC_FIELD_SETUP_TAG = 'loc_field_setup';

/** The usual length of a shared-element transition on the phones. */
export const FIELD_TRANSITION_DURATION_MS = 300;

/** Material's standard curve: leaves quickly, lands gently. */
export const FIELD_TRANSITION_EASING: EasingFunction = Easing.bezier(0.4, 0, 0.2, 1);

/** A rectangle in window coordinates, as `measureInWindow` reports it. */
export type WindowRect = { x: number; y: number; width: number; height: number };

/** What the travelling field shows: its text, or the hint while the text is empty. */
export type FieldLook = { text: string; hint: string };

/** A field that a picker page grows out of and, on closing, shrinks back into. */
export type FieldTransitionSource = {
  ref: RefObject<ViewInstance | null>;
  /** How the field looks now (what the closing transition lands on). */
  look: () => FieldLook;
};

type Measurable = Pick<ViewInstance, 'measureInWindow'>;

/**
 * The outline box of the field inside `view` (a wrapper around an `AppFormField`), or nothing
 * when the view is gone or has no size. The wrapper also holds the message under the field,
 * which is not part of the box.
 */
export function measureFieldBox(view: Measurable | null | undefined): Promise<WindowRect | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => {
        const usable = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
        resolve(
          usable ? { x, y, width, height: Math.min(height, APP_FORM_FIELD_MIN_HEIGHT) } : null,
        );
      });
    } catch {
      // An unmounted native view throws instead of answering.
      resolve(null);
    }
  });
}

/** One run of the travelling field from one box to another. */
export type FieldFlight = {
  from: WindowRect;
  to: WindowRect;
  look: FieldLook;
  /** 0 at `from`, 1 at `to`, already eased. */
  progress: Animated.Value;
};

/**
 * Moves `progress` from 0 to 1 over the transition's length; `onEnd` learns whether it ran to
 * the end (false when it was stopped).
 */
export function runFlight(
  progress: Animated.Value,
  onEnd: (finished: boolean) => void,
  durationMs = FIELD_TRANSITION_DURATION_MS,
): Animated.CompositeAnimation {
  progress.setValue(0);
  const animation = Animated.timing(progress, {
    toValue: 1,
    duration: motionMs(durationMs),
    easing: FIELD_TRANSITION_EASING,
    // Layout properties move; the JS driver runs the same on the phones and on the web.
    useNativeDriver: false,
  });
  animation.start(({ finished }) => onEnd(finished));
  return animation;
}

/** The animated box of a flight: its position and size follow `progress`. */
export function flightBoxStyle({ from, to, progress }: FieldFlight) {
  const along = (a: number, b: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return {
    left: along(from.x, to.x),
    top: along(from.y, to.y),
    width: along(from.width, to.width),
    height: along(from.height, to.height),
  };
}

/**
 * The copy of the field's outline box that travels over a page while the real field is hidden.
 * Lies in a layer that fills the window, so window coordinates place it.
 */
export function FieldFlightLayer({ flight }: { flight: FieldFlight | null }) {
  const { textStyles } = useStyleInputs();
  const styles = useStyles();
  if (!flight) return null;
  const { text, hint } = flight.look;
  return (
    <Animated.View
      pointerEvents="none"
      testID={LOC_FIELD_SETUP_TAG}
      style={[styles.box, flightBoxStyle(flight)]}
    >
      <Text numberOfLines={1} style={[textStyles.textFieldHint, text ? styles.text : null]}>
        {text || hint}
      </Text>
    </Animated.View>
  );
}

/** Whether the person asked the system for less motion; false until the system answers. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (live) setReduce(enabled);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

const useStyles = themedStyles(({ colors }) => ({
  box: {
    position: 'absolute',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderRadius: borderRadius6,
    borderColor: colors.fieldOutline,
    overflow: 'hidden',
  },
  text: { color: colors.bodySlate },
}));
