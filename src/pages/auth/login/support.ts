// Helpers of the sign-in page: the text a failure carries.

/**
 * The message a failure carries, or undefined. The request layer gives one only for an answer
 * whose status is a success and whose code is not; an error status, a 401 and a request without
 * answer reject with records that carry none.
 */
export function failureMessage(err: unknown): string | undefined {
  if (err === null || typeof err !== 'object' || !('message' in err)) return undefined
  const message = (err as { message: unknown }).message
  return typeof message === 'string' && message !== '' ? message : undefined
}
