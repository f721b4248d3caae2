// The two request signatures built from shared suffixes: the news column request and the SMS
// request key. Both suffixes are deployment settings, never part of the code.
import { digest } from '@/host/clients'
import { appSettings } from '@/host/settings'
import type { NewsRequest } from './types'

interface NewsSigning {
  uuid: string
  suffix: string
}

const newsSigning = (): NewsSigning => {
  const settings = appSettings()
  return { uuid: settings.newsUuid, suffix: settings.newsTokenSuffix }
}

/** A column request signed for `timestamp` (milliseconds since 1970). */
export function newsRequest(
  { columnIndex, page, size }: Pick<NewsRequest, 'columnIndex' | 'page' | 'size'>,
  timestamp: number,
  { uuid, suffix }: NewsSigning = newsSigning(),
): NewsRequest {
  const token = digest(`${columnIndex}${page}${size}${timestamp}${uuid}${suffix}`)
  return { columnIndex, page, size, timestamp, uuid, token }
}

/** The fixed-suffix SMS request key of a phone number as typed. */
export function smsRequestKey(phone: string, suffix: string = appSettings().smsKeySuffix): string {
  return digest(phone + suffix)
}
