// How each screen that sends an SMS code differs: its scene, where its request key comes from,
// whether the number goes out enciphered, what a refused host key shows, when the spinner shows
// and what leaving the screen clears.

export type KeySource =
  /** The host's AUTHEN must answer ok; its answer is not used and the key is the fixed-suffix key. */
  | 'host-approves-fixed'
  /** The text the host's AUTHEN answers. */
  | 'host'
  /** The fixed-suffix key; the host is not asked. */
  | 'fixed'

export interface SmsVariant {
  /** One character naming the purpose. */
  scene: string
  key: KeySource
  phoneSent: 'plain' | 'enciphered'
  /** A key the host refused: nothing shown, or "验证码获取失败" in the screen's own way. */
  keyRefused: 'silent' | 'notify'
  /** The spinner shows from the tap or from the arrival of the key. */
  spinnerFrom: 'tap' | 'key'
  /** Leaving stops the timer only, or resets the whole control and empties the code field. */
  onLeave: 'stop-timer' | 'reset'
  /** A refusal "53504" whose text is exactly "验证码已发送" starts the countdown as a success does. */
  alreadySentCounts?: boolean
}

export const KEY_REFUSED_TEXT = '验证码获取失败'
export const SENT_TEXT = '验证码已发送，请注意查收'
export const ALREADY_SENT = { code: '53504', text: '验证码已发送' } as const

export const SMS_VARIANTS = {
  login: { scene: '7', key: 'host-approves-fixed', phoneSent: 'plain', keyRefused: 'silent', spinnerFrom: 'key', onLeave: 'stop-timer' },
  register: { scene: '0', key: 'host', phoneSent: 'plain', keyRefused: 'notify', spinnerFrom: 'key', onLeave: 'stop-timer' },
  findPassword: { scene: '3', key: 'host', phoneSent: 'plain', keyRefused: 'notify', spinnerFrom: 'tap', onLeave: 'stop-timer' },
  hallLogin: { scene: '6', key: 'fixed', phoneSent: 'enciphered', keyRefused: 'silent', spinnerFrom: 'tap', onLeave: 'reset' },
} as const satisfies Record<string, SmsVariant>
