// What a screen says when a service call fails.

/** The error code a failed call carries (a service error's `errorCode`), if any. */
export function serviceErrorCode(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined
  const code = (error as { errorCode?: unknown }).errorCode
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined
}

/**
 * The server's own text for the codes whose text is meant for the user, our fallback for
 * every other failure (a network error, a code whose text is not for the user, no text at all).
 */
export function serviceErrorText(error: unknown, knownCodes: readonly string[], fallback: string): string {
  const code = serviceErrorCode(error)
  if (code === undefined || !knownCodes.includes(code)) return fallback
  const text = (error as { errorMsg?: unknown }).errorMsg
  return typeof text === 'string' && text.trim() ? text : fallback
}
