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
