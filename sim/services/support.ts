// Small helpers the service handlers share: state that the control API's reset clears, stable
// per-key randomness, the servers' time format and the check that a query is about the caller.
import { createRandom, type SimRandom } from '../core/clock'
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'

/** State made afresh at start and on every reset. */
export function resettable<T>(ctx: SimContext, make: () => T): () => T {
  let state = make()
  ctx.onReset(() => {
    state = make()
  })
  return () => state
}

/** A random source fixed by a key (a phone, a day): the same answers whatever was asked before. */
export function randomFor(key: string): SimRandom {
  let hash = 0x811c9dc5
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193)
  return createRandom(hash >>> 0)
}

const CHINA_OFFSET = 8 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in Beijing time, as the servers write times. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "YYYY-MM-DD" in Beijing time. */
export const chinaDate = (ms: number): string => chinaTime(ms).slice(0, 10)

/** A per-user query may only ask about the phone of its own session. */
export function ownPhone(sessionPhone: string | null, asked: string): string {
  if (!sessionPhone || sessionPhone !== asked) throw new Refusal('403', '无权查询其他手机号的信息')
  return sessionPhone
}
