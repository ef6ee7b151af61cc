/** A failure answered as {"code": status, "message": text}. */
export class ApiError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
  }
}

/** Texts the app's client tells apart; they must stay exactly as they are. */
export const failureTexts = {
  emailNotFound: 'Email address not found',
  invalidCredentials: 'Invalid login credentials. Please try again',
  emailTaken: 'Email address already in use by another user.',
  unauthorized: 'Unauthorized',
} as const;
