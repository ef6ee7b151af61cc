import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/** The app's title, as the configuration names it. */
const APP_TITLE = 'Kestrane';

/** The heading of the screen shown last, by its ref: only one screen is shown at a time. */
let shownScreen: object | null = null;

/**
 * The screen's level-1 heading: while the screen is the one shown, the document is titled after
 * it ("Sign In - Kestrane") and the heading takes the focus, so that a screen reader says where
 * the user has arrived and the keyboard starts from there; back from a screen that covered it,
 * the focus returns to what had it (the day that opened the days screen). Returns the ref.
 */
export function useScreenHeading(heading: string, shown = true) {
  const ref = useRef<HostInstance | null>(null);
  // The heading takes the focus once each time the screen is shown: a name that changes while
  // it is shown (the days screen's day) retitles the document but leaves the focus where it is.
  const focusedWhileShown = useRef(false);
  // What had the focus when another screen covered this one: it takes it back on return.
  const focusBeforeCover = useRef<Element | null>(null);
  useEffect(() => {
    if (!shown) {
      focusedWhileShown.current = false;
      return undefined;
    }
    if (heading === '') return undefined;
    shownScreen = ref;
    if (Platform.OS === 'web') document.title = `${heading} - ${APP_TITLE}`;
    if (focusedWhileShown.current) return undefined;
    if (Platform.OS !== 'web') {
      focusedWhileShown.current = true;
      if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
      return undefined;
    }
    // After the screen's own first frame: a stack's new screen is still being laid in.
    let frame = requestAnimationFrame(() => {
      focusedWhileShown.current = true;
      const element = ref.current as unknown as HTMLElement | null;
      // An open dialog keeps the focus, and so does a tab that the arrow keys moved to.
      const active = document.activeElement;
      if (!element || active?.closest('[aria-modal="true"], [role="tab"]')) return;
      const before = focusBeforeCover.current;
      focusBeforeCover.current = null;
      if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
      // A heading is a place to start from, not a control: no focus ring drawn over the artwork.
      element.style.outline = 'none';
      element.focus({ preventScroll: true });
      if (!before) return;
      // Back to what had the focus, or to its redrawn copy (a calendar grid that loaded again),
      // once it is on screen; unless the user has moved on meanwhile.
      const started = performance.now();
      const findBefore = () => {
        if (document.activeElement !== element) return;
        const target = shownCopy(before);
        if (target) target.focus({ preventScroll: true });
        else if (performance.now() - started < FOCUS_RETURN_WAIT_MS) {
          frame = requestAnimationFrame(findBefore);
        }
      };
      findBefore();
    });
    return () => cancelAnimationFrame(frame);
  }, [heading, shown]);
  // The last element focused while the screen is shown (a covered screen is hidden, which takes
  // the focus from it before its state can say so).
  useEffect(() => {
    if (!shown || Platform.OS !== 'web') return undefined;
    const onFocusIn = (event: FocusEvent) => {
      // A screen pushed over this one may take the focus before this one hears it is covered.
      if (shownScreen !== ref) return;
      focusBeforeCover.current = event.target instanceof Element ? event.target : null;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [shown]);
  return ref;
}

/** How long a returning screen waits for the element that had its focus to be drawn again. */
const FOCUS_RETURN_WAIT_MS = 2000;

/** The element itself when it is on screen, else a shown element with its test id, else null. */
function shownCopy(element: Element): HTMLElement | null {
  const isShown = (e: Element) => e.isConnected && e.getClientRects().length > 0;
  if (isShown(element)) return element as HTMLElement;
  const id = element.getAttribute('data-testid');
  if (!id) return null;
  const copies = document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`);
  return [...copies].find(isShown) ?? null;
}

/** Whether the screen around is the one shown; outside a navigator (a lone view), always. */
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}
