/*
 * Drives the host's plugins the way the app does, by plugin name, action and text argument through
 * a registry, and checks what comes back. Each test builds its own registry with setup, so
 * counters, tags and locks never carry over between tests. Results are read from the recorded
 * answers, broadcasts and exits, and from the state a plugin reports. The trade-lock tests run on
 * fake timers, so minutes pass at once and the moment of a broadcast can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UNAVAILABLE_TEXT } from '@/host/native/constants'
import type { Platform } from '@/host/native/types'
import { createHostPlugins, createNativeFlows, createPluginRegistry, type Outcome } from '.'
import { ONE_CLICK_CANCELLED_TEXT, ONE_CLICK_FAILED_TEXT, OPEN_CANCELLED_TEXT, OPEN_FAILED_TEXT } from './native-flows'

/**
 * The platform matters to the trade lock, which is refused on web. The flows object is returned so
 * that a test can change an outcome after the plugins are built.
 */
function setup(platform: Platform = 'android') {
  const broadcasts: string[] = []
  const exits: number[] = []
  const flows = createNativeFlows()
  const registry = createPluginRegistry(createHostPlugins(flows), {
    platform,
    broadcast: (name) => void broadcasts.push(name),
    exitApp: () => void exits.push(1),
    note: () => {},
  })
  // Answers are kept in the order they arrive, so an index here matches the order of the run calls
  // as long as the plugins answer at once.
  const answers: [boolean, string | null][] = []
  const run = (plugin: string, action: string | null, argument: string | null = null) =>
    registry.execute(plugin, action, argument, (ok, value) => void answers.push([ok, value]))
  return { registry, run, answers, broadcasts, exits, flows }
}

describe('plugin registry', () => {
  it.each([
    ['a plugin nobody built', 'KXAnyChat', 'videoCall'],
    ['an action its plugin lacks', 'SYSTEM', 'installApk'],
    ['a plugin called with no action it offers', 'PUSH', null],
  ])('answers %s as unavailable', (_what, plugin, action) => {
    const { run, answers } = setup()
    run(plugin, action)
    expect(answers).toEqual([[false, UNAVAILABLE_TEXT]])
  })

  it('PUSH records the alias and the tags and answers ok', () => {
    const { registry, run, answers } = setup()
    run('PUSH', 'bindAccount', '13800000000')
    run('PUSH', 'setTag', 'newsInformation')
    run('PUSH', 'setTag', 'other')
    run('PUSH', 'unSetTag', 'other')
    expect(registry.state('PUSH')).toEqual({ alias: '13800000000', tags: ['newsInformation'] })
    run('PUSH', 'unBindAccount')
    run('PUSH', 'pushState')
    expect(registry.state('PUSH')).toEqual({ alias: null, tags: ['newsInformation'] })
    // Two account calls and three tag calls answer with null, and only pushState carries a value.
    expect(answers).toEqual([...Array(5).fill([true, null]), [true, 'on']])
  })

  it('AUTHEN answers a key per number, refuses what is not a number, and refuses all while switched to', () => {
    const { registry, run, answers } = setup()
    run('AUTHEN', 'Message', '13812345678')
    run('AUTHEN', 'Message', '13812345678')
    run('AUTHEN', 'Message', '13812345679')
    // Ten digits; the plugin wants a 1 followed by ten more, eleven in all.
    run('AUTHEN', 'Message', '1381234567')
    run('AUTHEN', 'refuse', 'on')
    run('AUTHEN', 'Message', '13812345678')
    // The gap skips the fifth answer, which belongs to the refuse switch and not to a key request.
    const [a, b, c, malformed, , refused] = answers
    expect([a[0], b[0], c[0]]).toEqual([true, true, true])
    expect(a[1]).toMatch(/^[0-9a-f]{64}$/)
    expect(b[1]).toBe(a[1])
    expect(c[1]).not.toBe(a[1])
    expect([malformed, refused]).toEqual([[false, '手机号码格式不正确'], [false, '手机号码格式不正确']])
    // Refused requests count as asked too: five Message calls, with the switch itself left out.
    expect(registry.state('AUTHEN')).toEqual({ asked: 5, refusing: true })
  })

  it('SYSTEM AppExit ends the app', () => {
    const { run, exits } = setup()
    run('SYSTEM', 'AppExit')
    expect(exits).toEqual([1])
  })
})

describe('TRADE trade-lock timer', () => {
  // Must be in place before a test arms the lock, or its timer would run on the real clock.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('broadcasts TRADE_ONLINE_TIME_UP exactly when the minutes run out', () => {
    const { run, answers, broadcasts } = setup()
    run('TRADE', 'TradeOnline', '0.5')
    expect(answers).toEqual([[true, null]])
    // Half a minute is 30,000 ms, so one millisecond before that nothing may have been broadcast.
    vi.advanceTimersByTime(29_999)
    expect(broadcasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(broadcasts).toEqual(['TRADE_ONLINE_TIME_UP'])
    // The lock fires once and doesn't repeat: four more half minutes add nothing.
    vi.advanceTimersByTime(120_000)
    expect(broadcasts).toHaveLength(1)
  })

  it('arming again starts over; destroy and 0 minutes stop it', () => {
    const { registry, run, broadcasts } = setup()
    run('TRADE', 'TradeOnline', '1')
    vi.advanceTimersByTime(50_000)
    run('TRADE', 'TradeOnline', '1')
    // The first lock would have ended 10,000 ms after the second was armed; silence up to 59,999
    // shows that it was replaced.
    vi.advanceTimersByTime(59_999)
    expect(broadcasts).toEqual([])
    // One millisecond is left on the running lock here, so a timer that survived destroy would
    // show up in the advance below.
    registry.destroy('TRADE')
    run('TRADE', 'TradeOnline', '2')
    run('TRADE', 'TradeOnline', '0')
    vi.advanceTimersByTime(600_000)
    expect(broadcasts).toEqual([])
    expect(registry.state('TRADE')).toEqual({ armed: false, endsAt: null })
  })

  // %j prints the value as JSON, which keeps the empty text and null apart in the test names.
  it.each(['', 'abc', '-1', null])('refuses minutes %j and keeps the running lock', (minutes) => {
    const { run, answers, broadcasts } = setup()
    run('TRADE', 'TradeOnline', '1')
    run('TRADE', 'TradeOnline', minutes)
    expect(answers[1][0]).toBe(false)
    expect(answers[1][1]).toContain('minutes')
    // No time has passed since the first call, so its full minute still applies despite the
    // refused one.
    vi.advanceTimersByTime(60_000)
    expect(broadcasts).toEqual(['TRADE_ONLINE_TIME_UP'])
  })

  it('is never armed on web', () => {
    const { run, answers, broadcasts } = setup('web')
    // 0.01 minutes is 600 ms, so a lock armed by mistake would end well within the minute that
    // follows.
    run('TRADE', 'TradeOnline', '0.01')
    vi.advanceTimersByTime(60_000)
    expect(answers).toEqual([[false, UNAVAILABLE_TEXT]])
    expect(broadcasts).toEqual([])
  })
})

describe('native flow stand-ins', () => {
  const settings = JSON.stringify({ dept: '01', mobileUser: '13800138000' })

  it.each<[Outcome, [boolean, string | null]]>([
    ['succeed', [true, JSON.stringify({ status: 'submitted' })]],
    ['fail', [false, OPEN_FAILED_TEXT]],
    ['cancel', [false, OPEN_CANCELLED_TEXT]],
  ])('OPEN ends as the panel says: %s, and keeps the settings it was handed', (outcome, answer) => {
    const { registry, run, answers, flows } = setup()
    // Set before the call because the plugin looks the outcome up while answering.
    flows.setOutcome('OPEN', outcome)
    run('OPEN', null, settings)
    expect(answers).toEqual([answer])
    expect(registry.state('OPEN')).toEqual({ openings: 1, settings: JSON.parse(settings) })
  })

  it('OPEN refuses settings that are not JSON and keeps the last good ones', () => {
    const { registry, run, answers } = setup()
    run('OPEN', null, settings)
    run('OPEN', null, '{dept')
    expect(answers[1][0]).toBe(false)
    // The text is parsed before anything is stored or counted, so a broken one leaves both the
    // count and the settings alone.
    expect(registry.state('OPEN')).toEqual({ openings: 1, settings: JSON.parse(settings) })
  })

  it('OPEN without an answer callback still opens', () => {
    const { registry, flows } = setup()
    flows.setOutcome('OPEN', 'fail')
    registry.execute('OPEN', null, settings, () => {})
    // The opening is counted before its outcome is looked up, so a failing one counts as well.
    expect(registry.state('OPEN')).toMatchObject({ openings: 1 })
  })

  it.each<[Outcome, [boolean, string | null]]>([
    ['succeed', [true, 'ock-13900139000']],
    ['fail', [false, ONE_CLICK_FAILED_TEXT]],
    ['cancel', [false, ONE_CLICK_CANCELLED_TEXT]],
  ])('OCKMOBILE ends as the panel says: %s', (outcome, answer) => {
    const { run, answers, flows } = setup('web')
    flows.setOutcome('OCKMOBILE', outcome)
    // Changed after the plugins were built; the token still carries it, as the number is read at
    // each login.
    flows.phoneNumber = '13900139000'
    run('OCKMOBILE', 'oneClickLogin')
    expect(answers).toEqual([answer])
  })
})
