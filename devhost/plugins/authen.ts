// AUTHEN: the phone app's SMS request key. The app signs the number with a key of its own; this
// host makes a key from the number, which the simulated SMS server accepts for the scenes that
// take the app's key. A text that is not a phone number is refused, as the app does.
import { digest } from '@/host/clients/digest'
import type { HostPlugin } from './registry'

export const AUTHEN_REFUSED = '手机号码格式不正确'

export function createAuthenPlugin(): HostPlugin {
  let asked = 0
  // Set by a developer or a test: the next requests are refused, as by a phone without the key.
  let refusing = false
  return {
    name: 'AUTHEN',
    actions: {
      Message(argument, answer) {
        asked += 1
        if (refusing || !argument || !/^1\d{10}$/.test(argument)) return answer(false, AUTHEN_REFUSED)
        answer(true, digest(`devhost-authen:${argument}`))
      },
      // Not an action of the phone: the panel's and the tests' switch.
      refuse(argument, answer) {
        refusing = argument === 'on'
        answer(true, null)
      },
    },
    state: () => ({ asked, refusing }),
  }
}
