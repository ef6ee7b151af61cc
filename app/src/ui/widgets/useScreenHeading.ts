import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/** The app's title, as the configuration names it. */
const APP_TITLE = 'Kestrane';

/**
 * The screen's level-1 heading: while the screen is the one shown, the document is titled after
 * it ("Sign In - Kestrane") and the heading takes the focus, so that a screen reader says where
 * the user has arrived and the keyboard starts from there. Returns the heading's ref.
 */
export function useScreenHeading(heading: string, shown = true) {
  const ref = useRef<HostInstance | null>(null);
  // The heading takes the focus once each time the screen is shown: a name that changes while
  // it is shown (the days screen's day) retitles the document but leaves the focus where it is.
  const focusedWhileShown = useRef(false);
  useEffect(() => {
    if (!shown) focusedWhileShown.current = false;
    if (!shown || heading === '') return undefined;
    if (Platform.OS === 'web') document.title = `${heading} - ${APP_TITLE}`;
    if (focusedWhileShown.current) return undefined;
    if (Platform.OS !== 'web') {
      focusedWhileShown.current = true;
      if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
      return undefined;
    }
    // After the screen's own first frame: a stack's new screen is still being laid in.
    const frame = requestAnimationFrame(() => {
      focusedWhileShown.current = true;
      const element = ref.current as unknown as HTMLElement | null;
      // An open dialog keeps the focus, and so does a tab that the arrow keys moved to.
      const active = document.activeElement;
      if (!element || active?.closest('[aria-modal="true"], [role="tab"]')) return;
      if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
      // A heading is a place to start from, not a control: no focus ring drawn over the artwork.
      element.style.outline = 'none';
      element.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [heading, shown]);
  return ref;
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
