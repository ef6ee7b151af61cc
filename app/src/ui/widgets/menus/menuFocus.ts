import { AccessibilityInfo, Dimensions, type HostInstance } from 'react-native';

/** Where the focus was before the menu opened (phones: the menu button, found when it closes). */
export type FocusOrigin = HostInstance | null;

export function captureFocusOrigin(): FocusOrigin {
  return null;
}

/** Moves the screen reader's focus to `target`. */
export function moveFocusTo(target: HostInstance | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

function isOnScreen(button: HostInstance): Promise<boolean> {
  const { width } = Dimensions.get('window');
  return new Promise((resolve) =>
    button.measureInWindow((x, _y, w) => resolve(w > 0 && x >= 0 && x + w <= width)),
  );
}

/**
 * Gives the focus back to the menu button on show once the menu has closed; the dashboard keeps
 * the other tab's page, with its header, off the screen.
 */
export function returnFocus(origin: FocusOrigin, buttons: ReadonlySet<HostInstance>): void {
  if (origin) {
    moveFocusTo(origin);
    return;
  }
  const list = [...buttons];
  if (list.length <= 1) {
    moveFocusTo(list[0]);
    return;
  }
  void Promise.all(list.map(isOnScreen)).then((shown) => moveFocusTo(list[shown.indexOf(true)]));
}

/** Phones have no Escape key; the platform's back action closes the menu instead. */
export function onEscapeKey(_close: () => void): () => void {
  return () => {};
}

/** Phones move the screen reader's focus by their own rules; the screen beneath is hidden. */
export function keepTabIn(_container: () => HostInstance | null): () => void {
  return () => {};
}
