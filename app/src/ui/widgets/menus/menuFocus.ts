import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Where the focus was before the menu opened, to take it back there when it closes. */
export type FocusOrigin = HostInstance | null;

/** Phones: the menu button is the origin, given by the frame. */
export function captureFocusOrigin(fallback: HostInstance | null): FocusOrigin {
  return fallback;
}

/** Moves the screen reader's focus to `target`. */
export function moveFocusTo(target: HostInstance | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Phones have no Escape key; the platform's back action closes the menu instead. */
export function onEscapeKey(_close: () => void): () => void {
  return () => {};
}
