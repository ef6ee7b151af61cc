/**
 * The browser would take a sideways drag from the left edge for its own gesture (scrolling, or
 * going back in the history) before the menu sees it. While this is on, such a drag stays the
 * page's: its moves are held from the browser, and only its moves; a tap at the edge is left
 * alone and reaches what lies there. Returns the undo.
 */
export function keepEdgeDragFromBrowser(edgeWidth: number): () => void {
  if (typeof document === 'undefined') return () => {};
  let start: { x: number; y: number } | null = null;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : null;
    start = touch && touch.clientX <= edgeWidth ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!start || !touch || !event.cancelable) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) > Math.abs(dy)) event.preventDefault();
    else start = null;
  };
  const onEnd = () => {
    start = null;
  };
  document.addEventListener('touchstart', onStart, { capture: true, passive: true });
  document.addEventListener('touchmove', onMove, { capture: true, passive: false });
  document.addEventListener('touchend', onEnd, { capture: true });
  document.addEventListener('touchcancel', onEnd, { capture: true });
  return () => {
    document.removeEventListener('touchstart', onStart, { capture: true });
    document.removeEventListener('touchmove', onMove, { capture: true });
    document.removeEventListener('touchend', onEnd, { capture: true });
    document.removeEventListener('touchcancel', onEnd, { capture: true });
  };
}
