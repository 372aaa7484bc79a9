/** Errors as the app passes them around: always `Error` objects, with a readable text. */

/** `error` itself when it is an Error, else a new Error with `fallbackMessage`. */
export function createError(error: unknown, fallbackMessage: string): Error {
  if (error instanceof Error) return error;
  return new Error(fallbackMessage);
}

/**
 * The text of an error, for state that is stored: an Error written to storage comes
 * back as {}, so slices keep the message only.
 */
export function errorText(error: unknown, fallback = 'Error Message'): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  if (
    error &&
    typeof error === 'object' &&
    typeof (error as { message?: unknown }).message === 'string' &&
    (error as { message: string }).message
  ) {
    return (error as { message: string }).message;
  }
  return fallback;
}

/** True when `value` has a text `code` (as the sign-in SDKs' cancel signals do). */
export function hasErrorCode(value: unknown): value is { code: string } {
  return (
    value !== null && value !== undefined && typeof (value as { code?: unknown }).code === 'string'
  );
}

/** True when `value` has a text `message`. */
export function hasErrorMessage(value: unknown): value is { message: string } {
  return (
    value !== null &&
    value !== undefined &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}
