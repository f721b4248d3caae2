// The send control of an SMS code, the same on every screen that asks for one: the phone check,
// the request key, the request and the 60-second countdown before another code may be asked for.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { latestReplyGuard } from '@/common/latest-reply'
import { useScopedTimers, type ScopedTimers } from '@/common/scoped'
import { serviceErrorCode } from '@/common/service-errors'
import type { ServiceReply } from '@/common/records'
import { ACTIONID, PLUGIN } from '@/host/native/constants'
import type { PluginManager } from '@/host/native/types'
import type { SmsCodeRequest } from '@/shell'
import { phoneProblem } from '../checks'
import { failureText } from '../service-text'
import { COUNT_FROM, nextCountDown, sendControlText, TICK_MS, type CountDown } from './countdown'
import { ALREADY_SENT, KEY_REFUSED_TEXT, SENT_TEXT, type SmsVariant } from './variants'

export interface SmsCodeDeps {
  /** `data` of the reply is the SMS token; `phone` goes plain or enciphered, as the variant says. */
  sendSmsCode(request: SmsCodeRequest): Promise<ServiceReply<string>>
  /** The host's request key for the number; null when the host refused. */
  hostKey(phone: string): Promise<string | null>
  /** The fixed-suffix key of the number. */
  fixedKey(phone: string): string
  encipher(phone: string): Promise<string>
  /** Shows a message the screen's way (a toast, or a short tip). */
  notify(text: string): void
  timers?: ScopedTimers
}

/** Asks the host's AUTHEN plugin for the SMS request key of a number; null when it refuses. */
export function authenKey(plugins: PluginManager, phone: string): Promise<string | null> {
  return new Promise((resolve) => plugins.execute(PLUGIN.AUTHEN, ACTIONID.Message, phone, (ok, value) => resolve(ok ? (value ?? '') : null)))
}

export function useSmsCode(variant: SmsVariant, deps: SmsCodeDeps) {
  const timers = deps.timers ?? useScopedTimers()
  const countDown = ref<CountDown>(COUNT_FROM)
  const sendPause = ref(false)
  const yzmLoading = ref(false)
  const dxToken = ref('')
  const sendText = computed(() => sendControlText(countDown.value, sendPause.value))

  let timer: ReturnType<ScopedTimers['interval']> | null = null
  // Set at the tap and kept until the request settles, whether the spinner shows yet or not: a
  // second tap while the host works on the key starts nothing.
  let pending = false
  // Dropped when the screen is left: replies for a screen left behind change nothing.
  const replies = latestReplyGuard()

  function stopTimer() {
    timers.clear(timer)
    timer = null
  }

  function toRest() {
    stopTimer()
    sendPause.value = false
    countDown.value = COUNT_FROM
  }

  function startCountdown() {
    stopTimer()
    countDown.value = COUNT_FROM
    sendPause.value = true
    timer = timers.interval(() => {
      const next = nextCountDown(countDown.value)
      if (next === null) toRest()
      else countDown.value = next
    }, TICK_MS)
  }

  async function requestKey(phone: string): Promise<string | null> {
    if (variant.key === 'fixed') return deps.fixedKey(phone)
    const answer = await deps.hostKey(phone)
    if (answer === null) return null
    return variant.key === 'host' ? answer : deps.fixedKey(phone)
  }

  /** Obtains the key and sends the request; nothing while a request or the countdown runs. */
  async function getSecretKey(phone: string): Promise<void> {
    if (pending || sendPause.value) return
    pending = true
    const mine = replies.next()
    if (variant.spinnerFrom === 'tap') yzmLoading.value = true
    try {
      const key = await requestKey(phone)
      if (!mine()) return
      if (key === null) {
        if (variant.keyRefused === 'notify') deps.notify(KEY_REFUSED_TEXT)
        return
      }
      yzmLoading.value = true
      const sent = variant.phoneSent === 'enciphered' ? await deps.encipher(phone) : phone
      const reply = await deps.sendSmsCode({ phone: sent, scene: variant.scene, secretKey: key })
      if (!mine()) return
      dxToken.value = typeof reply?.data === 'string' ? reply.data : ''
      yzmLoading.value = false
      deps.notify(SENT_TEXT)
      startCountdown()
    } catch (error) {
      if (!mine()) return
      yzmLoading.value = false
      const text = failureText(error)
      deps.notify(text)
      if (variant.alreadySentCounts && serviceErrorCode(error) === ALREADY_SENT.code && text === ALREADY_SENT.text) startCountdown()
    } finally {
      if (mine()) {
        pending = false
        yzmLoading.value = false
      }
    }
  }

  /**
   * The send control: the phone rule, then the screen's own check (`before`, a message or null),
   * then, unless the countdown runs, the request.
   */
  function sendYZM(phone: string, before?: () => string | null): void {
    const problem = phoneProblem(phone) ?? before?.() ?? null
    if (problem) return deps.notify(problem)
    if (sendPause.value) return
    void getSecretKey(phone)
  }

  /** The screen is left: the timer stops; a resetting screen comes back at rest (it empties its code field itself). */
  function leave() {
    replies.drop()
    pending = false
    if (variant.onLeave === 'reset') {
      yzmLoading.value = false
      toRest()
    } else stopTimer()
  }

  if (getCurrentScope()) onScopeDispose(leave)

  return { countDown, sendPause, yzmLoading, dxToken, sendText, sendYZM, getSecretKey, leave }
}

export type SmsCode = ReturnType<typeof useSmsCode>
