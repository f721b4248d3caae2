// onlineTimeService: the minutes after which a trade session locks, kept per phone user and
// trade account.
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'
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

  ctx.services.add(
    'onlineTimeService',
    'queryOnlineTime',
    (req) => {
      const body = parse(object({ account }), req.body)
      return minutes().get(`${req.phone}/${known(body.account)}`) ?? DEFAULT_ONLINE_TIME
    },
    { session: true },
  )
  ctx.services.add(
    'onlineTimeService',
    'setOnlineTime',
    (req) => {
      const body = parse(object({ account, onlineTime: int() }), req.body)
      known(body.account)
      if (!ONLINE_TIME_CHOICES.includes(body.onlineTime)) throw new Refusal('51530', '锁定时间只能设置为从不、5、10、30或60分钟')
      minutes().set(`${req.phone}/${body.account}`, body.onlineTime)
      return null
    },
    { session: true },
  )
}
