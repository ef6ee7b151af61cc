const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

/** The elements inside `root` that Tab stops at, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getClientRects().length > 0 &&
      !element.closest('[aria-hidden="true"], [inert]'),
  );
}

export function firstTabbable(root: HTMLElement): HTMLElement | undefined {
  return tabbables(root)[0];
}

/**
 * Puts the focus on the level-1 heading of the screen on show (stacks keep screens beneath, and
 * the dashboard keeps its other tab, off the window or hidden).
 */
export function focusScreenHeading(): boolean {
  if (typeof document === 'undefined') return false;
  // A screen pushed on a stack comes after the screens beneath it.
  const heading = [
    ...document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
  ]
    .filter(isShown)
    .pop();
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

export function isShown(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  if (box.right <= 0 || box.left >= window.innerWidth) return false;
  if (element.closest('[aria-hidden="true"]')) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}
