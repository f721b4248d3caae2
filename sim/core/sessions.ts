// Phone-login sessions: a token stands for a phone number until it expires or is revoked.
import { randomBytes } from 'node:crypto'
import type { SimClock } from './clock'

export interface Sessions {
  /** A new token for the phone, valid for `ttlMs`. */
  issue(phone: string, ttlMs?: number): string
  /** The phone of a valid token, or null. */
  check(token: string | null | undefined): string | null
  revoke(token: string): void
  clear(): void
}

const DAY = 24 * 60 * 60 * 1000

export function createSessions(clock: SimClock): Sessions {
  const tokens = new Map<string, { phone: string; expires: number }>()
  return {
    issue(phone, ttlMs = 30 * DAY) {
      const token = randomBytes(24).toString('base64url')
      tokens.set(token, { phone, expires: clock.now() + ttlMs })
      return token
    },
    check(token) {
      if (!token) return null
      const session = tokens.get(token)
      if (!session || session.expires <= clock.now()) return null
      return session.phone
    },
    revoke: (token) => void tokens.delete(token),
    clear: () => tokens.clear(),
  }
}
