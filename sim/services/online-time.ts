// onlineTimeService: the minutes after which a trade session locks, kept per trade account. The
// main page asks right after a trade login, whether or not a phone user is logged in, with the
// trade account in its enciphered `user-account` header; the lock-time page saves within a phone
// session.
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'
import type { ServiceRequest } from '../core/services'
import { DEFAULT_ONLINE_TIME, ONLINE_TIME_CHOICES } from './fixtures'
import { resettable } from './support'
import { int, object, parse, text } from './validate'

const account = text({ max: 32 })

export function registerOnlineTime(ctx: SimContext): void {
  const minutes = resettable(ctx, () => new Map<string, number>())
  const known = (value: string) => {
    if (!/^\d{6,16}$/.test(value)) throw new Refusal('51530', '未查询到该资金账号，请确认后重试')
    return value
  }
  /** The account asked about; a header naming another account is refused. */
  const accountOf = (req: ServiceRequest, asked: string) => {
    const header = req.headers['user-account']
    if (typeof header === 'string' && header !== '' && ctx.cipher.decrypt(header) !== asked) throw new Refusal('51530', '资金账号与当前交易账号不一致')
    return known(asked)
  }

  ctx.services.add('onlineTimeService', 'queryOnlineTime', (req) => {
    const body = parse(object({ account }), req.body)
    return minutes().get(accountOf(req, body.account)) ?? DEFAULT_ONLINE_TIME
  })
  ctx.services.add(
    'onlineTimeService',
    'setOnlineTime',
    (req) => {
      const body = parse(object({ account, onlineTime: int() }), req.body)
      const asked = accountOf(req, body.account)
      if (!ONLINE_TIME_CHOICES.includes(body.onlineTime)) throw new Refusal('51530', '锁定时间只能设置为从不、5、10、30或60分钟')
      minutes().set(asked, body.onlineTime)
      return null
    },
    { session: true },
  )
}
