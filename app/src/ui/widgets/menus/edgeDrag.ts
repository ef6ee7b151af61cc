/**
 * Phones: nothing to do; a drag from the edge reaches the drawer's responder as any other.
 * Returns the undo.
 */
export function keepEdgeDragFromBrowser(_edgeWidth: number): () => void {
  return () => {};
}
