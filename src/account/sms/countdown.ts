// The resend countdown of an SMS code as plain steps: 60 at rest and in the first second, then
// 59 down to 10 as numbers, then "09" down to "01" as two-character texts.

export type CountDown = number | string

export const COUNT_FROM = 60
export const TICK_MS = 1000

export const SEND_TEXT = '发送验证码'
export const RETRY_SUFFIX = '秒后重试'

/** The reading after one tick, or null when the countdown is over (the tick after "01"). */
export function nextCountDown(current: CountDown): CountDown | null {
  const seconds = Number(current)
  if (!(seconds > 1)) return null
  const next = seconds - 1
  return seconds <= 10 ? `0${next}` : next
}

/** What the send control reads. */
export const sendControlText = (countDown: CountDown, sendPause: boolean): string =>
  sendPause ? `${countDown}${RETRY_SUFFIX}` : SEND_TEXT
