/** A sink for error-level lines. */
export interface ErrorLog {
  error(line: string): void;
}

/**
 * An error log that writes only in development builds; in production its filter drops every
 * line. Callers must never pass a token, a password or a profile field.
 */
export function createDevLog(
  isDevelopment: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
  sink: (line: string) => void = (line) => console.error(line),
): ErrorLog {
  return {
    error(line: string) {
      if (isDevelopment) sink(line);
    },
  };
}
