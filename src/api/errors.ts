/** A call the service refused: `message` is for the user, `status` is the HTTP status. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    // Transpiled subclasses of Error lose their prototype; restore it so instanceof holds.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The text an alert shows for a failed call: the error's message, or `fallback` when it has
 * none (an empty message, or something thrown that is not an Error).
 */
export function errorMessage(error: unknown, fallback = ''): string {
  if (error instanceof Error) return error.message !== '' ? error.message : fallback;
  if (typeof error === 'string' && error !== '') return error;
  return fallback;
}
