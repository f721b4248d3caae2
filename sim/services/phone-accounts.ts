// The phone accounts of the simulated broker and the SMS codes it sends them: registration,
// password recovery, and the control routes through which tests and the developer panel read
// the codes a phone was sent.
import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { digest } from '../core/cipher'
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'
import { DEV_PASSWORD, isUnregistered, PHONE_RULE } from './fixtures'
import { resettable } from './support'
import { object, parse, text } from './validate'

/** A code may be used this long after it was sent. */
export const SMS_CODE_TTL_MS = 5 * 60_000

export const CODE_REFUSED = { errorCode: '53501', errorMsg: '验证码错误或已失效，请重新获取' } as const

export interface SentCode {
  phone: string
  scene: string
  code: string
  /** The SMS token the send answered with. */
  token: string
  at: number
}

export interface PhoneBook {
  /** The server knows the number: a phone account exists. */
  known(phone: string): boolean
  /** The digest of the account's login password; null for an unknown number. */
  passwordOf(phone: string): string | null
  /** Opens the account (an SMS login of an unknown number, a registration) or sets its password. */
  setAccount(phone: string, passwordDigest?: string): void
  /** Records a sent code; the newest code of a phone and scene replaces the one before. */
  send(phone: string, scene: string, code?: string): SentCode
  lastSent(phone: string, scene: string): SentCode | null
  /** Takes the code if it is the one sent and still valid: a code is used once. */
  useCode(phone: string, scene: string, code: string, token?: string): boolean
  /** Every code still kept, newest first. */
  codes(): SentCode[]
}

const books = new WeakMap<SimContext, PhoneBook>()

/** The one phone book of a simulator run. */
export function phoneBook(ctx: SimContext): PhoneBook {
  let book = books.get(ctx)
  if (book) return book
  // Numbers outside the unregistered range have an account with the development password until
  // one is registered or reset; only those changes are kept.
  const accounts = resettable(ctx, () => new Map<string, string>())
  const sent = resettable(ctx, () => new Map<string, SentCode>())
  const key = (phone: string, scene: string) => `${phone}/${scene}`
  const fresh = (entry: SentCode | undefined) => !!entry && ctx.clock.now() - entry.at < SMS_CODE_TTL_MS
  book = {
    known: (phone) => accounts().has(phone) || (PHONE_RULE.test(phone) && !isUnregistered(phone)),
    passwordOf: (phone) => accounts().get(phone) ?? (book!.known(phone) ? digest(DEV_PASSWORD) : null),
    setAccount(phone, passwordDigest) {
      accounts().set(phone, passwordDigest ?? book!.passwordOf(phone) ?? digest(DEV_PASSWORD))
    },
    send(phone, scene, code = String(randomInt(0, 1_000_000)).padStart(6, '0')) {
      const entry = { phone, scene, code, token: randomBytes(16).toString('hex'), at: ctx.clock.now() }
      sent().set(key(phone, scene), entry)
      return entry
    },
    lastSent: (phone, scene) => sent().get(key(phone, scene)) ?? null,
    useCode(phone, scene, code, token) {
      const entry = sent().get(key(phone, scene))
      if (!entry || !fresh(entry) || entry.code !== code || (token !== undefined && entry.token !== token)) return false
      sent().delete(key(phone, scene))
      return true
    },
    codes: () => [...sent().values()].sort((a, b) => b.at - a.at),
  }
  books.set(ctx, book)
  return book
}

const phone = text({ max: 11, pattern: PHONE_RULE, hint: '应为以1开头的11位手机号' })
// The password goes as its digest: 64 hexadecimal characters.
const passwordDigest = text({ pattern: /^[0-9a-f]{64}$/, hint: '应为密码的摘要' })
const code = text({ max: 6 })

export function registerPhoneAccounts(app: FastifyInstance, ctx: SimContext): void {
  const book = phoneBook(ctx)

  ctx.services.add('phoneUserService', 'register', (req) => {
    const body = parse(object({ user: object({ username: phone, password: passwordDigest }), code, scene: text({ oneOf: ['0'] }) }), req.body)
    const { username } = body.user
    if (book.known(username)) throw new Refusal('53506', '该手机号已注册，请直接登录')
    if (!book.useCode(username, body.scene, body.code)) throw new Refusal(CODE_REFUSED.errorCode, CODE_REFUSED.errorMsg)
    book.setAccount(username, body.user.password)
    return { token: ctx.sessions.issue(username), tfToken: randomBytes(12).toString('hex') }
  })

  ctx.services.add('resetPwdService', 'resetLoginPassword', (req) => {
    const body = parse(
      object({ user: object({ username: phone, password: passwordDigest }), code, scene: text({ oneOf: ['3'] }), dxToken: text({ max: 64 }) }),
      req.body,
    )
    const { username } = body.user
    if (!book.known(username)) throw new Refusal('53507', '该手机号尚未注册')
    if (!book.useCode(username, body.scene, body.code, body.dxToken)) throw new Refusal(CODE_REFUSED.errorCode, CODE_REFUSED.errorMsg)
    book.setAccount(username, body.user.password)
    return null
  })

  if (!ctx.control) return
  // The codes the simulated SMS gateway delivered, newest first; `?phone=` narrows them.
  app.get<{ Querystring: { phone?: string } }>('/__sim/sms-codes', async (req) => {
    const all = book.codes().map(({ token: _token, ...shown }) => shown)
    return { errorCode: '0', errorMsg: '', data: req.query.phone ? all.filter((c) => c.phone === req.query.phone) : all }
  })
  // Delivers a code without the app's request (tests that need a logged-in phone); `code` fixes it.
  app.post('/__sim/sms-codes', async (req, reply) => {
    const body = req.body as { phone?: unknown; scene?: unknown; code?: unknown } | null
    if (typeof body?.phone !== 'string' || !PHONE_RULE.test(body.phone) || typeof body.scene !== 'string') {
      return reply.code(400).send({ errorCode: '400', errorMsg: '需要 phone 和 scene', data: null })
    }
    const fixed = typeof body.code === 'string' && /^\d{6}$/.test(body.code) ? body.code : undefined
    const { token: _token, ...shown } = book.send(body.phone, body.scene, fixed)
    return { errorCode: '0', errorMsg: '', data: shown }
  })
}
