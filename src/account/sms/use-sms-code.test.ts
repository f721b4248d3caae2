import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { COUNT_FROM, nextCountDown, SEND_TEXT } from './countdown'
import type { SmsCodeRequest } from '@/shell'
import { useSmsCode, type SmsCodeDeps } from './use-sms-code'
import { SMS_VARIANTS, type SmsVariant } from './variants'

const PHONE = '13812345678'

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}
const deferred = <T>(): Deferred<T> => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A screen's send control over fakes the test answers by hand. */
function control(variant: SmsVariant) {
  const sent: SmsCodeRequest[] = []
  const replies: Deferred<{ errorCode: string; errorMsg: string; data: string }>[] = []
  const keys: Deferred<string | null>[] = []
  const notes: string[] = []
  const deps: SmsCodeDeps = {
    sendSmsCode(request) {
      sent.push(request)
      const reply = deferred<{ errorCode: string; errorMsg: string; data: string }>()
      replies.push(reply)
      return reply.promise
    },
    hostKey() {
      const key = deferred<string | null>()
      keys.push(key)
      return key.promise
    },
    fixedKey: (phone) => `fixed:${phone}`,
    encipher: async (phone) => `enc:${phone}`,
    notify: (text) => void notes.push(text),
  }
  const scope = effectScope()
  const sms = scope.run(() => useSmsCode(variant, deps))!
  return { sms, sent, replies, keys, notes, scope }
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countdown steps', () => {
  it.each([
    [60, 59],
    [11, 10],
    [10, '09'],
    ['09', '08'],
    ['02', '01'],
    ['01', null],
    [1, null],
  ] as const)('%s is followed by %s', (from, to) => {
    expect(nextCountDown(from)).toBe(to)
  })
})

describe('a code sent on the login page', () => {
  async function sentAndAnswered() {
    const c = control(SMS_VARIANTS.login)
    c.sms.sendYZM(PHONE)
    c.keys[0].resolve('host-answer')
    await settle()
    c.replies[0].resolve({ errorCode: '0', errorMsg: '', data: 'sms-token-1' })
    await settle()
    return c
  }

  it('counts 60, 59..10, "09".."01", and offers a new code exactly 60 s after the reply', async () => {
    const { sms, notes } = await sentAndAnswered()
    expect(notes).toEqual(['验证码已发送，请注意查收'])
    expect(sms.dxToken.value).toBe('sms-token-1')
    const readings: string[] = [sms.sendText.value]
    for (let ms = 1000; ms <= 60_000; ms += 1000) {
      vi.advanceTimersByTime(ms === 60_000 ? 999 : 1000)
      if (ms === 60_000) {
        // 59.999 s after the reply the control still reads "01".
        expect(sms.sendText.value).toBe('01秒后重试')
        vi.advanceTimersByTime(1)
      }
      readings.push(sms.sendText.value)
    }
    const expected = ['60', ...Array.from({ length: 50 }, (_, i) => String(59 - i)), '09', '08', '07', '06', '05', '04', '03', '02', '01'].map((n) => `${n}秒后重试`)
    expect(readings).toEqual([...expected, SEND_TEXT])
    expect(sms.sendPause.value).toBe(false)
    expect(sms.countDown.value).toBe(COUNT_FROM)
    // The timer stopped: another minute changes nothing.
    vi.advanceTimersByTime(60_000)
    expect(sms.sendText.value).toBe(SEND_TEXT)
  })

  it('holds 60 through the first second and shows 10 then "09" a second apart', async () => {
    const { sms } = await sentAndAnswered()
    vi.advanceTimersByTime(999)
    expect(sms.countDown.value).toBe(60)
    vi.advanceTimersByTime(1)
    expect(sms.countDown.value).toBe(59)
    vi.advanceTimersByTime(49_000)
    expect(sms.sendText.value).toBe('10秒后重试')
    vi.advanceTimersByTime(999)
    expect(sms.sendText.value).toBe('10秒后重试')
    vi.advanceTimersByTime(1)
    expect(sms.sendText.value).toBe('09秒后重试')
  })

  it('ignores taps during the countdown and starts the whole countdown afresh after it', async () => {
    const c = await sentAndAnswered()
    vi.advanceTimersByTime(5000)
    c.sms.sendYZM(PHONE)
    await settle()
    expect(c.keys).toHaveLength(1)
    expect(c.sms.countDown.value).toBe(55)
    vi.advanceTimersByTime(55_000)
    c.sms.sendYZM(PHONE)
    c.keys[1].resolve('again')
    await settle()
    c.replies[1].resolve({ errorCode: '0', errorMsg: '', data: 'sms-token-2' })
    await settle()
    expect(c.sms.sendText.value).toBe('60秒后重试')
    vi.advanceTimersByTime(1000)
    expect(c.sms.countDown.value).toBe(59)
  })

  it('asks the host, sends the fixed-suffix key and the plain number with scene "7"', async () => {
    const { sent } = await sentAndAnswered()
    expect(sent).toEqual([{ phone: PHONE, scene: '7', secretKey: `fixed:${PHONE}` }])
  })

  it('shows the spinner only once the key has come, and sends nothing and shows nothing when the host refuses', async () => {
    const c = control(SMS_VARIANTS.login)
    c.sms.sendYZM(PHONE)
    await settle()
    expect(c.sms.yzmLoading.value).toBe(false)
    c.keys[0].resolve(null)
    await settle()
    expect(c.sent).toEqual([])
    expect(c.notes).toEqual([])
    expect(c.sms.sendText.value).toBe(SEND_TEXT)
  })

  it('a tap while the host works on the key starts no second request', async () => {
    const c = control(SMS_VARIANTS.login)
    c.sms.sendYZM(PHONE)
    c.sms.sendYZM(PHONE)
    await settle()
    expect(c.keys).toHaveLength(1)
    c.keys[0].resolve('k')
    await settle()
    expect(c.sms.yzmLoading.value).toBe(true)
    c.sms.sendYZM(PHONE)
    await settle()
    expect(c.sent).toHaveLength(1)
  })

  it('a page destroyed during the countdown leaves no timer behind', async () => {
    const c = await sentAndAnswered()
    c.scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a failed request', () => {
  it.each([
    ['the server text', { errorCode: '53503', errorMsg: '短信请求校验失败，请稍后再试' }, '短信请求校验失败，请稍后再试'],
    ['a fixed text without one', { errorCode: 'NETWORK_ERROR', errorMsg: '' }, '连接失败,请稍后再试'],
    ['a fixed text for a bare failure', new Error('socket hang up'), '连接失败,请稍后再试'],
  ])('shows %s and leaves the control usable at once', async (_name, error, text) => {
    const c = control(SMS_VARIANTS.register)
    c.sms.sendYZM(PHONE)
    c.keys[0].resolve('host-key')
    await settle()
    c.replies[0].reject(error)
    await settle()
    expect(c.notes).toEqual([text])
    expect(c.sms).toMatchObject({ sendText: { value: SEND_TEXT }, yzmLoading: { value: false }, sendPause: { value: false } })
    c.sms.sendYZM(PHONE)
    await settle()
    expect(c.keys).toHaveLength(2)
  })
})

describe('the variants', () => {
  it.each([
    ['register', SMS_VARIANTS.register, { phone: PHONE, scene: '0', secretKey: 'host-key' }],
    ['findPassword', SMS_VARIANTS.findPassword, { phone: PHONE, scene: '3', secretKey: 'host-key' }],
  ])('%s sends the text the host answered as the key', async (_name, variant, request) => {
    const c = control(variant)
    c.sms.sendYZM(PHONE)
    c.keys[0].resolve('host-key')
    await settle()
    expect(c.sent).toEqual([request])
  })

  it.each([
    ['register', SMS_VARIANTS.register, false],
    ['findPassword', SMS_VARIANTS.findPassword, true],
  ])('%s: the spinner shows from the tap: %s; a refused key says "验证码获取失败" and gives the control back', async (_name, variant, fromTap) => {
    const c = control(variant)
    c.sms.sendYZM(PHONE)
    await settle()
    expect(c.sms.yzmLoading.value).toBe(fromTap)
    c.keys[0].resolve(null)
    await settle()
    expect(c.notes).toEqual(['验证码获取失败'])
    expect(c.sent).toEqual([])
    expect(c.sms.yzmLoading.value).toBe(false)
    expect(c.sms.sendText.value).toBe(SEND_TEXT)
  })

  it('the hall login asks no host, sends the number enciphered, and leaving resets the control', async () => {
    const c = control(SMS_VARIANTS.hallLogin)
    c.sms.sendYZM(PHONE)
    await settle()
    expect(c.keys).toEqual([])
    expect(c.sent).toEqual([{ phone: `enc:${PHONE}`, scene: '6', secretKey: `fixed:${PHONE}` }])
    c.replies[0].resolve({ errorCode: '0', errorMsg: '', data: 't' })
    await settle()
    vi.advanceTimersByTime(3000)
    c.sms.leave()
    expect(c.sms.sendText.value).toBe(SEND_TEXT)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply that comes after the hall route was left changes nothing', async () => {
    const c = control(SMS_VARIANTS.hallLogin)
    c.sms.sendYZM(PHONE)
    await settle()
    c.sms.leave()
    c.replies[0].resolve({ errorCode: '0', errorMsg: '', data: 't' })
    await settle()
    expect(c.notes).toEqual([])
    expect(c.sms.sendPause.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('where a screen counts it, "验证码已发送" under "53504" starts the countdown; other texts do not', async () => {
    for (const [errorMsg, counts] of [['验证码已发送', true], ['验证码发送过于频繁', false]] as const) {
      const c = control({ ...SMS_VARIANTS.hallLogin, alreadySentCounts: true })
      c.sms.sendYZM(PHONE)
      await settle()
      c.replies[0].reject({ errorCode: '53504', errorMsg })
      await settle()
      expect(c.notes).toEqual([errorMsg])
      expect(c.sms.sendPause.value).toBe(counts)
      c.scope.stop()
    }
  })
})

describe('the phone check of the send control', () => {
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '手机号码格式不正确'],
    ['138123456789', '手机号码格式不正确'],
    ['10812345678', '手机号码格式不正确'],
    ['11812345678', '手机号码格式不正确'],
    ['12812345678', '手机号码格式不正确'],
    ['23812345678', '手机号码格式不正确'],
    [' 3812345678', '手机号码格式不正确'],
    ['1381234567 ', '手机号码格式不正确'],
  ])('%j gives %s and sends nothing', async (phone, text) => {
    const c = control(SMS_VARIANTS.login)
    c.sms.sendYZM(phone)
    await settle()
    expect(c.notes).toEqual([text])
    expect(c.keys).toEqual([])
  })

  it("runs the screen's own check after the phone rule, before any request", async () => {
    const c = control(SMS_VARIANTS.register)
    c.sms.sendYZM('', () => '请勾选同意隐私政策')
    c.sms.sendYZM(PHONE, () => '请勾选同意隐私政策')
    await settle()
    expect(c.notes).toEqual(['请输入手机号', '请勾选同意隐私政策'])
    expect(c.keys).toEqual([])
  })
})
