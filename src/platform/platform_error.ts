/** What a plugin threw, as an `Error` whose message is the platform's own text. */
export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    if (typeof error.message === 'string') return new Error(error.message);
  }
  return new Error(String(error));
}
