/** Opens addresses outside the app (the platform's browser or viewer). */
export interface LinkOpener {
  /** Whether the platform has something that can open this address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
