import type { HostInstance } from 'react-native';

/** Where the focus was before the menu opened, to take it back there when it closes. */
export type FocusOrigin = HostInstance | Element | null;

/** The element that has the keyboard focus (the menu button after a click or a key), else `fallback`. */
export function captureFocusOrigin(fallback: HostInstance | null): FocusOrigin {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active && active !== document.body) return active;
  return fallback;
}

/** On the web a host instance is its DOM element. */
export function moveFocusTo(target: FocusOrigin | undefined): void {
  const element = target as unknown as { focus?: (options?: FocusOptions) => void } | null;
  element?.focus?.({ preventScroll: true });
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
