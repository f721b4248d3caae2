// What the main page asks while it starts: the latest agreement versions, the push-device
// registration and the one-click phone login.
import type { FastifyInstance } from 'fastify'
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'
import { PHONE_RULE } from './fixtures'
import { chinaTime, resettable } from './support'
import { int, list, object, parse, text } from './validate'

/** The versions a fresh simulator publishes; a test raises them through the control API. */
export const AGREEMENT_VERSIONS = { user: 4, privacy: 2 }

/** The carrier token the host's one-click login hands over in development: "ock-" and the number. */
export const ONE_CLICK_TOKEN = /^ock-(1\d{10})$/

export function registerStartUp(app: FastifyInstance, ctx: SimContext): void {
  // Copies the constant, so that raising a version through the control route changes this
  // simulator's state and not AGREEMENT_VERSIONS.
  const versions = resettable(ctx, () => ({ ...AGREEMENT_VERSIONS }))
  const devices = resettable(ctx, () => new Map<string, { deviceToken: string; deviceOs: string }>())

  ctx.services.add('agreementPolicyService', 'listLast', (req) => {
    const body = parse(object({ types: list(int({ min: 1, max: 2 }), { max: 2 }) }), req.body)
    // Three days before the simulator's clock: 10:00 on 30 December gives 10:00 on 27 December.
    const published = chinaTime(ctx.clock.now() - 3 * 24 * 3600 * 1000)
    // parse admits only 1 and 2, so everything that is not 1 is the privacy policy.
    const entry = (type: number) =>
      type === 1
        ? { id: versions().user, type: 1, title: '用户协议', publishTime: published }
        : { id: versions().privacy, type: 2, title: '隐私政策', publishTime: published }
    // Answers in the order asked: [2, 1] puts the privacy policy first.
    return body.types.map(entry)
  })

  ctx.services.add('pushDeviceService', 'registerPushDevice', (req) => {
    const body = parse(
      object({
        account: text({ max: 128 }),
        accountType: text({ oneOf: ['device'] }),
        deviceToken: text({ max: 256 }),
        deviceType: text({ oneOf: ['phone'] }),
        deviceOs: text({ oneOf: ['android', 'ios', 'harmony', 'web'] }),
      }),
      req.body,
    )
    // Keyed by account, so registering again replaces the earlier token. The two type fields are
    // checked but not stored.
    devices().set(body.account, { deviceToken: body.deviceToken, deviceOs: body.deviceOs })
    return true
  })

  // Needs no session, as it is the call that issues one.
  ctx.services.add('qornLoginService', 'obtainUserLoginPhoneNumber', (req) => {
    const body = parse(object({ token: text({ max: 256 }) }), req.body)
    // "ock-13800138001" yields 13800138001; any other form yields undefined and ends in the
    // refusal below.
    const phone = ONE_CLICK_TOKEN.exec(body.token)?.[1]
    if (!phone || !PHONE_RULE.test(phone)) throw new Refusal('53502', '本机号码校验失败，请使用验证码登录')
    return { phone, token: ctx.sessions.issue(phone) }
  })

  if (ctx.control) {
    app.post('/__sim/agreements', async (req, reply) => {
      const body = req.body as { user?: unknown; privacy?: unknown } | null
      // Relies on versions() handing out the stored object, so that the assignments below show in
      // the next listLast.
      const next = versions()
      if (typeof body?.user === 'number') next.user = body.user
      if (typeof body?.privacy === 'number') next.privacy = body.privacy
      // If neither field is a number nothing was assigned above, so the 400 leaves the versions as
      // they were. One valid field is enough.
      if (typeof body?.user !== 'number' && typeof body?.privacy !== 'number') {
        return reply.code(400).send({ errorCode: '400', errorMsg: '需要 user 或 privacy', data: null })
      }
      return { errorCode: '0', errorMsg: '', data: next }
    })
    // A Map would turn into an empty object in JSON, hence the conversion.
    app.get('/__sim/push-devices', async () => ({ errorCode: '0', errorMsg: '', data: Object.fromEntries(devices()) }))
  }
}
