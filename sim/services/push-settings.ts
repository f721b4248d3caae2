// pushSettingService: which push notifications a phone user receives.
import type { SimContext } from '../core/context'
import { PHONE_RULE } from './fixtures'
import { ownPhone } from './support'
import { object, parse, text } from './validate'

export function registerPushSettings(ctx: SimContext): void {
  ctx.services.add(
    'pushSettingService',
    'getPushSettings',
    (req) => {
      const { phoneNo } = parse(object({ phoneNo: text({ max: 11, pattern: PHONE_RULE }) }), req.body)
      // Runs after parse, so the number compared with the session's phone already has the right
      // form.
      ownPhone(req.phone, phoneNo)
      // The switches are the strings 'true', not booleans, and do not vary by phone.
      return { isPushNews: 'true', isPushExchangeNotify: 'true', isPushBusinessNotify: 'true', timeSpan: '00:00-24:00', phoneNo }
    },
    { session: true },
  )
}
