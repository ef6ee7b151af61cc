/** A failure answered as {"code": status, "message": text}. */
export class ApiError extends Error {
  readonly statusCode: number;
  /** What the log says instead of the message, when the message names a person. */
  readonly logReason: string | undefined;

  constructor(statusCode: number, message: string, options: { logReason?: string } = {}) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.logReason = options.logReason;
  }
}

/** Texts the app's client tells apart; they must stay exactly as they are. */
export const failureTexts = {
  emailNotFound: 'Email address not found',
  invalidCredentials: 'Invalid login credentials. Please try again',
  emailTaken: 'Email address already in use by another user.',
  unauthorized: 'Unauthorized',
} as const;
