import {
  NO_CONNECTION_MESSAGE,
  SESSION_ENDED_MESSAGE,
  UNKNOWN_ERROR_MESSAGE,
} from '@/messages/userMessages';

export { RequestError } from '@/models/RequestError';

/**
 * A non-200 answer, typed by the server's exact message. The text form is that message, or empty
 * text when the server sent none.
 */
export class NetworkExceptions extends Error {
  /** The server's message as received; null when the error body had none. */
  readonly serverMessage: string | null;
  /** The HTTP status of the answer that failed; null when it is not known. */
  status: number | null = null;

  constructor(serverMessage: string | null = null) {
    super(serverMessage ?? '');
    // Keep `instanceof` working whatever the class transform does with Error subclasses.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.serverMessage = serverMessage;
  }

  override toString(): string {
    return this.message;
  }
}

export class EmailAddressNotFoundException extends NetworkExceptions {}
export class InvalidLoginCredentialsException extends NetworkExceptions {}
export class EmailAlreadyExistsException extends NetworkExceptions {}
export class FailedBacksideConnection extends NetworkExceptions {}
export class UnknownException extends NetworkExceptions {}

/** The server's messages that have a class of their own, compared exactly, in this order. */
export const KNOWN_FAILURE_MESSAGES: readonly [
  string,
  new (message: string) => NetworkExceptions,
][] = [
  ['Email address not found', EmailAddressNotFoundException],
  ['Invalid login credentials. Please try again', InvalidLoginCredentialsException],
  ['Email address already in use by another user.', EmailAlreadyExistsException],
  ['Failed to establish backside connection', FailedBacksideConnection],
];

/**
 * The typed failure for a server message: exact, case-sensitive equality, no trimming. The
 * answer's status rides along; the message alone chooses the class.
 */
export function networkExceptionFor(
  message: string | null,
  status: number | null = null,
): NetworkExceptions {
  const failure = classFor(message);
  failure.status = status;
  return failure;
}

function classFor(message: string | null): NetworkExceptions {
  for (const [text, Failure] of KNOWN_FAILURE_MESSAGES) {
    if (message === text) return new Failure(message);
  }
  return new UnknownException(message);
}

/** The request never got an answer: offline, refused, or the connection dropped mid-answer. */
export class ConnectionFailure extends Error {
  constructor(override readonly cause: unknown) {
    super(NO_CONNECTION_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ConnectionFailure';
  }
}

/** An answer that is not what the service speaks (a proxy's HTML page, malformed JSON). */
export class UnreadableAnswer extends Error {
  constructor(
    override readonly cause: unknown,
    /** The HTTP status of the answer. */
    readonly status: number,
  ) {
    super(UNKNOWN_ERROR_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnreadableAnswer';
  }
}

/**
 * The service refused the stored token: the session is over. Whoever waited for the answer drops
 * it; the sign-out that follows tells the user.
 */
export class SessionEnded extends Error {
  constructor() {
    super(SESSION_ENDED_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SessionEnded';
  }
}

/** The HTTP status of a failed answer, or null when there was no answer. */
export function failureStatus(error: unknown): number | null {
  if (error instanceof NetworkExceptions || error instanceof UnreadableAnswer) return error.status;
  return null;
}

/**
 * The one text a screen shows for a failure: the service's own message when it sent one, the
 * connection text when it could not be reached, "Unknown error" for anything else. Never an
 * exception's own text.
 */
export function userMessageOf(error: unknown): string {
  if (error instanceof NetworkExceptions) {
    const message = error.serverMessage ?? '';
    return message.trim() === '' ? UNKNOWN_ERROR_MESSAGE : message;
  }
  if (error instanceof ConnectionFailure) return NO_CONNECTION_MESSAGE;
  return UNKNOWN_ERROR_MESSAGE;
}

/** Whether the failure is the service being out of reach (worth trying again once online). */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ConnectionFailure;
}

/**
 * The text of a screen that names its own text for every failure: the connection text when the
 * service could not be reached, the screen's text for anything else.
 */
export function connectionTextOr(error: unknown, otherText: string): string {
  return error instanceof ConnectionFailure ? NO_CONNECTION_MESSAGE : otherText;
}

/** Whether the service refused the request with a 4xx answer in its error shape. */
export function isRefusal(error: unknown): boolean {
  return (
    error instanceof NetworkExceptions &&
    error.status !== null &&
    error.status >= 400 &&
    error.status < 500
  );
}
