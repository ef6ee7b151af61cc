/**
 * Whether the system asks apps for more contrast: Android's high-contrast text, iOS's Increase
 * Contrast, a browser's `prefers-contrast: more`.
 */
export interface ContrastPreference {
  /** The setting where it can be read at once (the web), else null. */
  readNow(): boolean | null;
  /** The setting; a platform that cannot tell reads as false. Never rejects. */
  prefersMoreContrast(): Promise<boolean>;
}
