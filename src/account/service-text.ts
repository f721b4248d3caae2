// What a failed phone-account request shows: the server's text where the screen shows it, else
// the screens' one fixed text.
import { isRecord } from '@/common/json'
import { serviceErrorCode, serviceErrorText } from '@/common/service-errors'

export const CONNECT_FAILED_TEXT = '连接失败,请稍后再试'

/** The server's text for `codes` (for any code when none are given), or the fixed text. */
export function failureText(error: unknown, codes?: readonly string[]): string {
  const code = serviceErrorCode(error)
  return serviceErrorText(error, codes ?? (code === undefined ? [] : [code]), CONNECT_FAILED_TEXT)
}

/** The session token of a login or registration reply; null for a reply without one. */
export function tokenOf(reply: unknown): string | null {
  const data = isRecord(reply) ? reply.data : null
  const token = isRecord(data) ? data.token : null
  return typeof token === 'string' && token ? token : null
}
