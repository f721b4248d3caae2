// phoneLoginService and smsService: SMS codes, login by SMS code or password, and the phone check
// of the automatic login. Tokens come from the simulator's sessions, accounts and codes from its
// phone book.
import { digest } from '../core/cipher'
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'
import { DEV_SECRETS, PHONE_RULE } from './fixtures'
import { CODE_REFUSED, phoneBook } from './phone-accounts'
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
  const book = phoneBook(ctx)

  ctx.services.add('smsService', 'sendSmsCode', (req) => {
    const body = parse(object({ phone: phoneOrCipher, scene, secretKey: text({ max: 512 }) }), req.body)
    const plain = PHONE_RULE.test(body.phone) ? body.phone : ctx.cipher.decrypt(body.phone)
    if (!plain || !PHONE_RULE.test(plain)) throw new Refusal('400', '手机号码格式不正确', 400)
    const keyOk = DIGEST_KEY_SCENES.has(body.scene) ? body.secretKey === digest(plain + DEV_SECRETS.smsKeySuffix) : body.secretKey !== ''
    if (!keyOk) throw new Refusal('53503', '短信请求校验失败，请稍后再试')
    const last = book.lastSent(plain, body.scene)
    if (last && ctx.clock.now() - last.at < SMS_RESEND_MS) throw new Refusal('53504', '验证码已发送')
    return book.send(plain, body.scene).token
  })

  ctx.services.add('phoneLoginService', 'loginBySmsCode', (req) => {
    const body = parse(object({ user: object({ username: phone }), code: text({ max: 6 }), scene: text({ oneOf: LOGIN_SCENES }) }), req.body)
    if (!book.useCode(body.user.username, body.scene, body.code)) throw new Refusal(CODE_REFUSED.errorCode, CODE_REFUSED.errorMsg)
    // An SMS login opens an account for a number the server did not know.
    if (!book.known(body.user.username)) book.setAccount(body.user.username)
    return { token: ctx.sessions.issue(body.user.username) }
  })

  ctx.services.add('phoneLoginService', 'loginByPassword', (req) => {
    const body = parse(object({ user: object({ username: phone, password: text({ max: 128 }) }) }), req.body)
    if (book.passwordOf(body.user.username) !== body.user.password) throw new Refusal('53501', '手机号或密码错误')
    return { token: ctx.sessions.issue(body.user.username) }
  })

  ctx.services.add('phoneLoginService', 'checkPhoneUser', (req) => {
    const body = parse(object({ phone }), req.body)
    return book.known(body.phone)
  })
}
