// phoneLoginService and smsService: SMS codes, login by SMS code or password, and the phone check
// of the automatic login. Tokens come from the simulator's sessions.
import { randomBytes } from 'node:crypto'
import { digest } from '../core/cipher'
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'
import { DEV_PASSWORD, DEV_SECRETS, DEV_SMS_CODE, PHONE_RULE, UNREGISTERED_PHONES } from './fixtures'
import { resettable } from './support'
import { object, parse, text } from './validate'

/** A new code for the same phone and purpose is refused this long after the last one. */
export const SMS_RESEND_MS = 60_000

const phone = text({ max: 11, pattern: PHONE_RULE, hint: '应为以1开头的11位手机号' })
// A phone may come enciphered: a base64 RSA cipher text is 344 characters.
const phoneOrCipher = text({ max: 512 })
const scene = text({ pattern: /^\d$/, hint: '应为一位数字' })

/** Scenes whose request key is the phone's fixed-suffix digest; others carry the host's key. */
const DIGEST_KEY_SCENES = new Set(['6', '7'])
const LOGIN_SCENES = ['6', '7']

export function registerPhoneLogin(ctx: SimContext): void {
  const sent = resettable(ctx, () => new Map<string, { at: number; token: string }>())
  // An SMS login opens an account for a number the server did not know.
  const joined = resettable(ctx, () => new Set<string>())
  const known = (phone: string) => !UNREGISTERED_PHONES.includes(phone) || joined().has(phone)

  ctx.services.add('smsService', 'sendSmsCode', (req) => {
    const body = parse(object({ phone: phoneOrCipher, scene, secretKey: text({ max: 512 }) }), req.body)
    const plain = PHONE_RULE.test(body.phone) ? body.phone : ctx.cipher.decrypt(body.phone)
    if (!plain || !PHONE_RULE.test(plain)) throw new Refusal('400', '手机号码格式不正确', 400)
    const keyOk = DIGEST_KEY_SCENES.has(body.scene) ? body.secretKey === digest(plain + DEV_SECRETS.smsKeySuffix) : body.secretKey !== ''
    if (!keyOk) throw new Refusal('53503', '短信请求校验失败，请稍后再试')
    const key = `${plain}/${body.scene}`
    const last = sent().get(key)
    if (last && ctx.clock.now() - last.at < SMS_RESEND_MS) throw new Refusal('53504', '验证码已发送')
    const token = randomBytes(16).toString('hex')
    sent().set(key, { at: ctx.clock.now(), token })
    return token
  })

  ctx.services.add('phoneLoginService', 'loginBySmsCode', (req) => {
    const body = parse(object({ user: object({ username: phone }), code: text({ max: 6 }), scene: text({ oneOf: LOGIN_SCENES }) }), req.body)
    if (body.code !== DEV_SMS_CODE) throw new Refusal('53501', '验证码错误或已失效，请重新获取')
    joined().add(body.user.username)
    return { token: ctx.sessions.issue(body.user.username) }
  })

  ctx.services.add('phoneLoginService', 'loginByPassword', (req) => {
    const body = parse(object({ user: object({ username: phone, password: text({ max: 128 }) }) }), req.body)
    if (!known(body.user.username) || body.user.password !== digest(DEV_PASSWORD)) throw new Refusal('53501', '手机号或密码错误')
    return { token: ctx.sessions.issue(body.user.username) }
  })

  ctx.services.add('phoneLoginService', 'checkPhoneUser', (req) => {
    const body = parse(object({ phone }), req.body)
    return known(body.phone)
  })
}
