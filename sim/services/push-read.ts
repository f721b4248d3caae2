// pushMessageService: whether a trade account has unread push messages.
import type { SimContext } from '../core/context'
import { randomFor } from './support'
import { object, parse, text } from './validate'

export function registerPushRead(ctx: SimContext): void {
  ctx.services.add(
    'pushMessageService',
    'checkPushRead',
    (req) => {
      const { account } = parse(object({ account: text({ max: 32 }) }), req.body)
      // The seed names both the phone and the account, so two accounts of one phone draw from
      // different seeds.
      const unread = randomFor(`push/${req.phone}/${account}`).int(0, 3)
      // isRead is derived from the count: 0 gives true, 2 gives false.
      return { account, unread, isRead: unread === 0 }
    },
    { session: true },
  )
}
