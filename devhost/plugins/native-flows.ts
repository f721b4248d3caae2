// OPEN and OCKMOBILE: the native account opening and the carrier's one-click login. A browser
// has neither, so these stand in for them: each ends as the panel says (succeed, fail or cancel)
// and keeps what it was handed, for the panel and the tests.
import type { NativeFlows } from './outcomes'
import type { HostPlugin } from './registry'

export const OPEN_FAILED_TEXT = '开户服务暂不可用，请稍后再试'
export const OPEN_CANCELLED_TEXT = '已取消开户'
export const ONE_CLICK_FAILED_TEXT = '本机号码获取失败，请使用验证码登录'
export const ONE_CLICK_CANCELLED_TEXT = '已取消一键登录'

/** The carrier token the simulator's one-click service turns back into the phone number. */
export const carrierToken = (phone: string) => `ock-${phone}`

export function createOpenPlugin(flows: NativeFlows): HostPlugin {
  let settings: unknown = null
  let openings = 0
  return {
    name: 'OPEN',
    actions: {
      // Called with no action and the account-opening settings as JSON text.
      ''(argument, answer, context) {
        let parsed: unknown = null
        try {
          parsed = argument === null ? null : JSON.parse(argument)
        } catch {
          return answer(false, 'OPEN needs the account-opening settings as JSON text')
        }
        settings = parsed
        openings += 1
        const outcome = flows.outcome('OPEN')
        context.note(`account opening: ${outcome}`, [parsed])
        if (outcome === 'succeed') answer(true, JSON.stringify({ status: 'submitted' }))
        else answer(false, outcome === 'fail' ? OPEN_FAILED_TEXT : OPEN_CANCELLED_TEXT)
      },
    },
    state: () => ({ openings, settings }),
  }
}

export function createOneClickPlugin(flows: NativeFlows): HostPlugin {
  let asked = 0
  return {
    name: 'OCKMOBILE',
    actions: {
      oneClickLogin(_argument, answer, context) {
        asked += 1
        const outcome = flows.outcome('OCKMOBILE')
        context.note(`one-click login: ${outcome}`)
        if (outcome === 'succeed') answer(true, carrierToken(flows.phoneNumber))
        else answer(false, outcome === 'fail' ? ONE_CLICK_FAILED_TEXT : ONE_CLICK_CANCELLED_TEXT)
      },
    },
    state: () => ({ asked, phoneNumber: flows.phoneNumber }),
  }
}
