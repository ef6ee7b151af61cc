/**
 * Whether the system asks apps for more contrast: Android's high-contrast text, iOS's Increase
 * Contrast, a browser's `prefers-contrast: more`.
 */
export interface ContrastPreference {
  /** The setting where it can be read at once (the web), else null. */
  readNow(): boolean | null;
  /** The setting; a platform that cannot tell reads as false. Never rejects. */
  prefersMoreContrast(): Promise<boolean>;
  /** Calls `listener` with the new setting each time it changes; returns the unsubscribe. */
  subscribe(listener: (more: boolean) => void): () => void;
}
