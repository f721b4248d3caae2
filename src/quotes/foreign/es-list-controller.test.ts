/*
 * Drives the controller against a test host whose files, secrets and plugin answers the tests set
 * by hand. A plugin request stays open until answerPlugin is called, so the state between a
 * request and its answer can be checked as well as the final one. The first group follows the
 * automatic login from the stored record to the account id; the second checks that the flags for
 * running requests drop overlapping calls and are released after success and failure alike.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, type TestHostOptions } from '@/host/native/testing'
import { ACTIONID, PLUGIN } from '@/host/native/constants'
import { EsListController } from './es-list-controller'

/**
 * Each call builds a fresh host and controller, so files, secrets and recorded calls are not
 * shared between tests. The options must hold the stored record before the controller reads it.
 */
function setup(options: TestHostOptions = {}) {
  const host = createTestHost(options)
  const controller = new EsListController({
    pluginMgr: host.getPluginManager(),
    PLUGIN,
    ACTIONID,
    storage: host.getStorageManager(),
    credentials: host.getCredentialStore(),
  })
  // The controller calls execute with plugin, action, argument and answer, hence the action at
  // index 1 and, in the tests, the argument at index 2.
  const sent = (action: string) => host.callsTo('plugin', 'execute').filter((c) => c.args[1] === action)
  // A missing file is read as the text "null", so record() gives null instead of throwing.
  const record = () => JSON.parse(host.files.get('waiUserInf') ?? 'null') as unknown
  return { host, controller, sent, record }
}

const stored = (record: unknown) => ({ files: { waiUserInf: JSON.stringify(record) } })

describe('automatic login', () => {
  // Both cases end before the credentials or the plugin are asked, yet the attempt still has to
  // count as done.
  it.each([
    ['no record', {}],
    ['a record with auto-login off', stored({ uid: 'wai001', autoLogin: false })],
  ])('with %s asks nothing and marks the attempt done', (_, options) => {
    const { controller, host } = setup(options)
    controller.autoLoginByLocal()
    expect(host.callsTo('plugin')).toEqual([])
    expect(controller.loginComplete).toBe(true)
  })

  it('takes the account the module already has logged in, without a login', () => {
    const { controller, host, sent } = setup(stored({ uid: 'wai001', autoLogin: true }))
    // A password is available, so the absence of QuoteLogin below is due to the module's positive
    // answer and not to a missing secret.
    host.secrets.set('wai001', 'Wai2026')
    controller.autoLoginByLocal()
    expect(sent('IsQuoteLogin')[0].args[2]).toBe('wai001')
    host.answerPlugin('ESLIST', 'IsQuoteLogin', true, null)
    expect(controller.waiUid).toBe('wai001')
    expect(sent('QuoteLogin')).toEqual([])
    expect(controller.loginComplete).toBe(true)
  })

  it('logs in with the password from protected storage', () => {
    const { controller, host, sent } = setup(stored({ uid: 'wai001', autoLogin: true }))
    host.secrets.set('wai001', 'Wai2026')
    controller.autoLoginByLocal()
    host.answerPlugin('ESLIST', 'IsQuoteLogin', false, null)
    // The attempt counts as done once IsQuoteLogin is answered, while QuoteLogin is still open;
    // the account id follows only with that second answer.
    expect(controller.loginComplete).toBe(true)
    expect(JSON.parse(sent('QuoteLogin')[0].args[2] as string)).toEqual({ uid: 'wai001', pwd: 'Wai2026' })
    host.answerPlugin('ESLIST', 'QuoteLogin', true, '登录成功')
    expect(controller.waiUid).toBe('wai001')
  })

  it('moves a legacy plain password into protected storage and off the record', () => {
    const { controller, host, sent, record } = setup(stored({ uid: 'wai001', autoLogin: true, pwd: 'Wai2026' }))
    controller.autoLoginByLocal()
    // Both the move and the rewritten record are in place before the module has answered anything.
    // The login below then uses the password taken from the record, without reading it back from
    // storage.
    expect(host.secrets.get('wai001')).toBe('Wai2026')
    expect(record()).toEqual({ uid: 'wai001', autoLogin: true })
    host.answerPlugin('ESLIST', 'IsQuoteLogin', false, null)
    expect(JSON.parse(sent('QuoteLogin')[0].args[2] as string).pwd).toBe('Wai2026')
  })

  it('takes a legacy plain password off a record that does not log in by itself, keeping it nowhere', () => {
    // With auto-login off the password is not kept, but the record is still rewritten without it
    // before the method returns.
    const { controller, host, record } = setup(stored({ uid: 'wai001', autoLogin: false, pwd: 'Wai2026' }))
    controller.autoLoginByLocal()
    expect(record()).toEqual({ uid: 'wai001', autoLogin: false })
    expect(host.secrets.has('wai001')).toBe(false)
    expect(host.callsTo('plugin')).toEqual([])
  })

  it('leaves the account logged out when the login is refused', () => {
    const { controller, host } = setup(stored({ uid: 'wai001', autoLogin: true }))
    host.secrets.set('wai001', 'old')
    controller.autoLoginByLocal()
    host.answerPlugin('ESLIST', 'IsQuoteLogin', false, null)
    host.answerPlugin('ESLIST', 'QuoteLogin', false, '账号或密码错误')
    expect(controller.waiUid).toBe('')
  })
})

describe('one request at a time', () => {
  it('two exchange-list calls before the answer send one InitApi and call back once', () => {
    // The second call finds a request running and returns, so its callback is lost, not queued.
    const { controller, host, sent } = setup()
    const calls: string[] = []
    controller.initForeignExchangeList(() => calls.push('first'))
    controller.initForeignExchangeList(() => calls.push('second'))
    expect(sent('InitApi')).toHaveLength(1)
    // COMEX comes twice; the first entry of a value wins and the order stays, so the third one
    // disappears.
    host.answerPlugin('ESLIST', 'InitApi', true, JSON.stringify({ delay: [{ value: 'COMEX', name: '纽约金属' }, { value: 'NYMEX', name: '纽约商品' }, { value: 'COMEX', name: '重复' }] }))
    expect(calls).toEqual(['first'])
    expect(controller.delayList).toEqual([
      { value: 'COMEX', name: '纽约金属' },
      { value: 'NYMEX', name: '纽约商品' },
    ])
  })

  it('a failed exchange list calls nothing back and lets the next call ask again', () => {
    const { controller, host, sent } = setup()
    const calls: string[] = []
    controller.initForeignExchangeList(() => calls.push('x'))
    // The failure releases the request flag before returning, which is what lets the second call
    // send. Its request is never answered here, so neither callback runs.
    host.answerPlugin('ESLIST', 'InitApi', false, '未就绪')
    controller.initForeignExchangeList(() => calls.push('y'))
    expect(sent('InitApi')).toHaveLength(2)
    expect(calls).toEqual([])
  })

  it('a refused logout keeps the account, and the next logout asks again', () => {
    const { controller, host, sent } = setup()
    // Sets the account directly, so that the logout can be tested without a login first.
    controller.waiUid = 'wai001'
    const answers: boolean[] = []
    controller.loginout((ok) => answers.push(ok))
    controller.loginout((ok) => answers.push(ok))
    expect(controller.isLoginouting).toBe(true)
    host.answerPlugin('ESLIST', 'QuoteLogout', false, null)
    expect(controller.waiUid).toBe('wai001')
    controller.loginout((ok) => answers.push(ok))
    host.answerPlugin('ESLIST', 'QuoteLogout', true, null)
    expect(sent('QuoteLogout')).toHaveLength(2)
    // Three calls give two answers: the second was dropped while the first was running and left no
    // entry.
    expect(answers).toEqual([false, true])
    expect(controller.waiUid).toBe('')
  })

  it('a login while one runs is dropped without an answer', () => {
    const { controller, host, sent } = setup()
    const answers: unknown[] = []
    controller.login('wai001', 'a', (...args) => answers.push(args))
    controller.login('wai002', 'b', (...args) => answers.push(args))
    host.answerPlugin('ESLIST', 'QuoteLogin', true, '登录成功')
    expect(sent('QuoteLogin')).toHaveLength(1)
    // The answer carries the uid of the login that was sent, and wai002 has replaced nothing.
    expect(answers).toEqual([[true, '登录成功', 'wai001']])
  })
})
