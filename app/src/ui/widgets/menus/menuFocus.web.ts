import type { HostInstance } from 'react-native';

/** Where the keyboard focus was before the menu opened, to take it back there when it closes. */
export type FocusOrigin = Element | null;

/** The element that has the keyboard focus (the menu button after a click or a key). */
export function captureFocusOrigin(): FocusOrigin {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  return active && active !== document.body ? active : null;
}

/** On the web a host instance is its DOM element. */
export function moveFocusTo(target: HostInstance | Element | null | undefined): void {
  const element = target as unknown as { focus?: (options?: FocusOptions) => void } | null;
  element?.focus?.({ preventScroll: true });
}

/** The menu button inside the window: the dashboard keeps the other tab's header outside it. */
function shownButton(buttons: ReadonlySet<HostInstance>): HostInstance | undefined {
  const width = window.innerWidth;
  return [...buttons].find((button) => {
    const box = (button as unknown as Element).getBoundingClientRect();
    return box.width > 0 && box.left >= 0 && box.right <= width;
  });
}

/** Gives the focus back where it was, or else to the menu button on show. */
export function returnFocus(origin: FocusOrigin, buttons: ReadonlySet<HostInstance>): void {
  moveFocusTo(origin?.isConnected ? origin : shownButton(buttons));
}

/** Calls `close` when Escape is pressed; returns the undo. */
export function onEscapeKey(close: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * Keeps Tab and Shift+Tab inside `container` while it is open: past its last control the focus
 * goes to its first, and back. Returns the undo.
 */
export function keepTabIn(container: () => HostInstance | null): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const root = container() as unknown as Element | null;
    if (!root) return;
    const controls = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
    );
    if (controls.length === 0) return;
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    const inside = active !== null && root.contains(active);
    if (event.shiftKey ? !inside || active === first : !inside || active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
