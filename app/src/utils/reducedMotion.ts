import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the user asked for less motion: `prefers-reduced-motion` on the web, the system's
 * setting on phones (read once at the first question, then followed as it changes). Moving
 * things then appear at once at their end state.
 */
export function prefersReducedMotion(): boolean {
  watch();
  return reduced;
}

/** An animation's length, or 0 when the user asked for less motion. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}

let reduced = false;
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  if (Platform.OS === 'web') {
    const query = typeof window !== 'undefined' ? window.matchMedia?.(REDUCE_QUERY) : undefined;
    if (!query) return;
    reduced = query.matches;
    query.addEventListener?.('change', (event) => {
      reduced = event.matches;
    });
    return;
  }
  AccessibilityInfo.isReduceMotionEnabled()
    .then((on) => {
      reduced = on;
    })
    .catch(() => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
    reduced = on;
  });
}

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';
