// TRADE: the trade-lock timer. `TradeOnline` (minutes as text) arms it, replacing a running
// one; when it runs out the host broadcasts TRADE_ONLINE_TIME_UP. Browsers have no trade
// lock, so on "web" it is never armed. Fractional minutes are taken as they are, which lets
// a developer or a test run the lock out in a moment.
import { UNAVAILABLE_TEXT } from '@/host/native/constants'
import type { HostPlugin, PluginContext } from './registry'

export const TIME_UP = 'TRADE_ONLINE_TIME_UP'

export function createTradePlugin(): HostPlugin {
  let timer: ReturnType<typeof setTimeout> | null = null
  let endsAt: number | null = null

  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    endsAt = null
  }

  const arm = (minutes: number, context: PluginContext) => {
    stop()
    if (minutes === 0) return
    const ms = Math.round(minutes * 60_000)
    endsAt = Date.now() + ms
    timer = setTimeout(() => {
      timer = null
      endsAt = null
      context.note('trade lock ran out')
      context.broadcast(TIME_UP)
    }, ms)
  }

  return {
    name: 'TRADE',
    actions: {
      TradeOnline(argument, answer, context) {
        if (context.platform === 'web') return answer(false, UNAVAILABLE_TEXT)
        const minutes = Number(argument?.trim() || Number.NaN)
        if (!Number.isFinite(minutes) || minutes < 0) {
          // A running lock stays as it was.
          return answer(false, `TradeOnline needs a number of minutes, got ${JSON.stringify(argument)}`)
        }
        arm(minutes, context)
        answer(true, null)
      },
    },
    destroy: stop,
    state: () => ({ armed: timer !== null, endsAt }),
  }
}
