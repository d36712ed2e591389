// Helpers of the sign-in and password recovery pages: the failure toast's ending and the text
// a failure carries.

/** Ends the fixed failure toast of a sign-in or registration that carries no message of its own. */
export const FAILED_SUFFIX = '失败，请重试'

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
