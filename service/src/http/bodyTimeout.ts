/** A request whose body has not arrived by then is answered 408 and its connection closed. */
export const defaultBodyTimeoutMs = 30_000;

/** Node's own limit for the request headers, kept unless the whole request must be quicker. */
const headersTimeoutMs = 60_000;

/**
 * Server options that end slow requests: a client that trickles its body a byte at a time
 * would otherwise hold a connection and a file handle for as long as it likes. Node keeps the
 * clock (from the request's first byte until its body is complete) and reports an expired
 * request as a client error, which the client error handler answers 408 in the error shape.
 * Node checks its connections at an interval: short enough that a request ends within about a
 * tenth of its limit (at most a second) late.
 */
export function requestTimeouts(bodyTimeoutMs: number = defaultBodyTimeoutMs) {
  const checkEveryMs = Math.max(50, Math.min(1000, Math.floor(bodyTimeoutMs / 10)));
  return {
    // Fastify sets this on the server after creating it; the same value as below.
    requestTimeout: bodyTimeoutMs,
    http: {
      requestTimeout: bodyTimeoutMs,
      // Node refuses a headers limit longer than the request's.
      headersTimeout: Math.min(headersTimeoutMs, bodyTimeoutMs),
      connectionsCheckingInterval: checkEveryMs,
    },
  };
}
