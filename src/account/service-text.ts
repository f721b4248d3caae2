// What a failed phone-account request shows: the server's text where the screen shows it, else
// the screens' one fixed text.
export const CONNECT_FAILED_TEXT = '连接失败,请稍后再试'

const field = (error: unknown, name: 'errorCode' | 'errorMsg'): string => {
  const value = error && typeof error === 'object' ? (error as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' ? value : ''
}

/** The server's text (only for `codes`, when given), or the fixed text when there is none. */
export function failureText(error: unknown, codes?: readonly string[]): string {
  if (codes && !codes.includes(field(error, 'errorCode'))) return CONNECT_FAILED_TEXT
  return field(error, 'errorMsg') || CONNECT_FAILED_TEXT
}

export const errorCodeOf = (error: unknown): string => field(error, 'errorCode')

/** The session token of a login or registration reply; null for a reply without one. */
export function tokenOf(reply: unknown): string | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : null
  const token = data && typeof data === 'object' ? (data as { token?: unknown }).token : null
  return typeof token === 'string' && token ? token : null
}
