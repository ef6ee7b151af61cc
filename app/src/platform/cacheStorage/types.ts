/**
 * The device's plain key-value storage for larger texts that are not secrets (the last good
 * answers of the reads). It outlives the app's runs; nothing in it is encrypted.
 */
export interface CacheStorage {
  /** The text under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing a key that is not there is not a failure. */
  remove(key: string): Promise<void>;
}
