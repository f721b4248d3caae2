import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CipherError, digest, getEncrypt_app } from '../../src/host/clients'
import type { AppSettings } from '../../src/host/settings'
import { createShellServices } from '../../src/shell/services/shell-services'
import { smsRequestKey } from '../../src/shell/services/signing'
import { digest as simDigest } from '../core/cipher'
import { DEV_SECRETS } from './fixtures'
import { failureOf, startTestSim, type TestSim } from './test-support'

let t: TestSim
let served: AppSettings
beforeAll(async () => {
  t = await startTestSim()
  // The script as a page would run it: a classic script setting window.APP_SETTINGS.
  const script = await (await fetch(t.sim.url + '/settings.js')).text()
  const window: { APP_SETTINGS?: AppSettings } = {}
  runInNewContext(script, { window })
  served = window.APP_SETTINGS!
})
afterAll(() => t.sim.close())

describe('settings script', () => {
  it('points every client at the simulator itself and carries this run\'s key and the development secrets', async () => {
    expect(Object.values(served.clients).every((base) => base === '')).toBe(true)
    expect(served.market.push).toMatch(/^\/ws\//)
    expect(served.publicKey).toBe(t.sim.cipher.publicKey)
    expect(served).toMatchObject(DEV_SECRETS)
    expect(served.newsTokenSuffix).toMatch(/^[a-z]{5}$/)
    expect(served.smsKeySuffix).toHaveLength(8)
    const res = await fetch(t.sim.url + '/settings.js')
    expect(res.headers.get('content-type')).toMatch(/javascript/)
    expect(res.headers.get('cache-control')).toBe('no-store')
  })
})

describe('getEncrypt_app', () => {
  it.each(['8800100231', '13912345678', 'Abc!中文密码 123'])('enciphers %s so that only the simulator reads it, differently each time', async (plain) => {
    const first = await getEncrypt_app(plain, served.publicKey)
    const second = await getEncrypt_app(plain, served.publicKey)
    expect(first).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(first).not.toBe(second)
    expect(first).not.toContain(plain)
    expect(t.sim.cipher.decrypt(first)).toBe(plain)
    expect(t.sim.cipher.decrypt(second)).toBe(plain)
  })

  it('reaches the server enciphered: the hall sends its SMS request with the phone enciphered', async () => {
    const phone = '13700001111'
    const { sendSmsCode } = createShellServices(t.clients())
    const reply = await sendSmsCode({ phone: await getEncrypt_app(phone, served.publicKey), scene: '6', secretKey: smsRequestKey(phone, served.smsKeySuffix) })
    expect(reply.errorCode).toBe('0')
    // The same phone, plain, is now within its resend window: the server read the cipher text as that phone.
    const again = await failureOf(sendSmsCode({ phone, scene: '6', secretKey: smsRequestKey(phone, served.smsKeySuffix) }))
    expect(again).toMatchObject({ errorCode: '53504', errorMsg: '验证码已发送' })
  })

  it.each([
    ['no key is set', '', '未配置加密公钥，无法提交'],
    ['the key is not a key', 'bm90IGEga2V5', '加密公钥无效，无法提交'],
  ])('refuses with a clear message when %s', async (_, key, message) => {
    const error = await failureOf(getEncrypt_app('8800100231', key))
    expect(error).toBeInstanceOf(CipherError)
    expect(error).toMatchObject({ message })
  })

  it('refuses a text longer than the key can carry instead of cutting it', async () => {
    await expect(getEncrypt_app('x'.repeat(190), served.publicKey)).resolves.toEqual(expect.any(String))
    await expect(getEncrypt_app('x'.repeat(191), served.publicKey)).rejects.toThrow('加密内容过长')
  })

  it('gives the simulator nothing for a cipher text that is not its own', async () => {
    const other = await startTestSim()
    try {
      const foreign = await getEncrypt_app('8800100231', other.sim.cipher.publicKey)
      expect(t.sim.cipher.decrypt(foreign)).toBeNull()
      expect(t.sim.cipher.decrypt('not base64!')).toBeNull()
    } finally {
      await other.sim.close()
    }
  })
})

describe('digest', () => {
  it.each([
    ['an empty text', ''],
    ['a phone and an SMS suffix', '13800138001' + DEV_SECRETS.smsKeySuffix],
    ['Chinese', '期货密码中文'],
    ['55 bytes, the last length that fits one block', 'a'.repeat(55)],
    ['56 bytes, the first that needs two', 'a'.repeat(56)],
    ['a long text', '0123456789'.repeat(300)],
  ])('agrees with the simulator on %s', (_, text) => {
    expect(digest(text)).toBe(simDigest(text))
    expect(digest(text)).toMatch(/^[0-9a-f]{64}$/)
  })
})
