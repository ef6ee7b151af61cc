/**
 * How much larger than the drawn sizes the user wants text: the browser's default text size
 * over 16 px on the web. Phones scale text themselves (the system font scale), so they read 1.
 */
export interface TextScale {
  readNow(): number;
  /** Calls `listener` with the scale when it may have changed; returns the unsubscribe. */
  subscribe(listener: (scale: number) => void): () => void;
}
