type KeyTarget = Pick<Document, 'addEventListener' | 'removeEventListener' | 'activeElement'>;

// Keys that move focus to, or activate, a control beneath the overlay.
const BLOCKED_KEYS = new Set(['Tab', 'Enter', ' ', 'Spacebar']);

/**
 * While a busy overlay is up, the keyboard must not reach the form beneath it either: the focused
 * control loses focus and the keys that move focus or press a control are swallowed, so a form is
 * not sent twice. Returns the undo.
 */
export function raiseKeyboardBarrier(doc: KeyTarget | undefined = globalThis.document): () => void {
  if (!doc) return () => {};
  const active = doc.activeElement as { blur?: () => void } | null;
  active?.blur?.();
  const swallow = (event: Event) => {
    if (BLOCKED_KEYS.has((event as KeyboardEvent).key)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  doc.addEventListener('keydown', swallow, true);
  return () => doc.removeEventListener('keydown', swallow, true);
}
