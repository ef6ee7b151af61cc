/** The platform's key-value store for short texts. */
export interface Preferences {
  /** The text under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing a key that is not there is not a failure. */
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` when another running copy of the app that shares this store (another tab
   * of the web build) writes or removes an entry: the key and its new text, null once removed.
   * Returns the function that stops the calls. A store that only this copy uses never calls.
   */
  onChangedElsewhere(listener: (key: string, value: string | null) => void): () => void;
}
